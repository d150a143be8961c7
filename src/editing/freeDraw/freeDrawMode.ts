import { PencilBrush, type Canvas, type FabricObject } from 'fabric'
import { EraserBrush } from '@erase2d/fabric'
import { isUserObject } from '@/frame/utils/isUserObject'
import { isErasableItem } from './isErasableItem'
import { RenderCounter } from './renderCounter'
import { ShapeTools, isShapeTool, type ShapeTool } from './shapeTools'
import '../fabricSetup'

/** The tools with a brush: drawing mode is on while one of them is chosen. */
export type FreeDrawTool = 'brush' | 'eraser'
/** Every tool of free drawing; the shape tools draw through the pointer handlers. */
export type DrawingTool = FreeDrawTool | ShapeTool

export interface BrushLook {
  /** Pencil colour (the eraser has none). */
  color: string
  /** Brush width in canvas units. */
  width: number
}

interface ItemFlags {
  selectable: boolean
  hasControls: boolean
}

const GUIDE_LINE_TYPE = 'GuideLine'

/**
 * Drawing mode of the board's canvas: the pencil turns finger strokes into path items, the
 * eraser rubs out parts of erasable items; the shape tools draw lines, rectangles, circles and
 * text boxes by dragging, or pan the view. While a tool is on no item can be picked; leaving
 * the mode gives every item back the flags it had.
 */
export class FreeDrawMode {
  readonly canvas: Canvas
  tool: DrawingTool | '' = ''
  /** A stroke or a shape drag is under way. */
  isDrawing = false
  readonly shapes: ShapeTools
  readonly counter = new RenderCounter()
  private readonly savedFlags = new WeakMap<FabricObject, ItemFlags>()
  private stops: Array<() => void> = []
  private eraser: EraserBrush | null = null
  private look: BrushLook = { color: '#000000', width: 6 }
  private fill = ''
  /** A tool has been on since free drawing was last left. */
  private staying = false

  constructor(canvas: Canvas) {
    this.canvas = canvas
    this.shapes = new ShapeTools(canvas, () => ({ stroke: this.look.color, fill: this.fill, strokeWidth: this.look.width }))
  }

  /** Switches the tool on; the same tool again only refreshes its look. */
  start(tool: DrawingTool, look: BrushLook): void {
    this.look = { ...look }
    this.installHandlers()
    if (tool === this.tool) {
      this.applyLook()
      return
    }
    this.tool = tool
    this.canvas.isDrawingMode = false
    this.lockItems()
    if (isShapeTool(tool)) {
      // A press draws the tool's shape, not the selection rectangle.
      this.canvas.selection = false
      return
    }
    this.canvas.freeDrawingBrush = tool === 'brush' ? this.makePencil() : this.makeEraser()
    this.applyLook()
    this.canvas.isDrawingMode = true
  }

  /** Installs the pointer and render handlers of free drawing, once per stay in it. */
  installHandlers(): void {
    if (this.stops.length > 0) return
    this.stops.push(
      this.canvas.on('mouse:down', (event) => {
        const drags = this.shapes.press(this.tool, event)
        if (this.canvas.isDrawingMode || drags) this.isDrawing = true
      }),
      this.canvas.on('mouse:move', (event) => {
        if (this.isDrawing) this.shapes.move(this.tool, event)
      }),
      this.canvas.on('mouse:up', () => {
        if (isShapeTool(this.tool)) this.canvas.selection = false
        if (!this.isDrawing) return
        this.isDrawing = false
        this.shapes.release(this.tool)
      }),
      this.canvas.on('after:render', this.counter.afterRender),
    )
  }

  setFill(fill: string): void {
    this.fill = fill
  }

  setColor(color: string): void {
    this.look.color = color
    this.applyLook()
  }

  setWidth(width: number): void {
    this.look.width = width
    this.applyLook()
  }

  /** Leaves drawing mode: handlers off, selection back, each item's own flags back. */
  close(): void {
    this.shapes.endText()
    this.counter.stop()
    this.isDrawing = false
    this.canvas.selection = true
    this.canvas.isDrawingMode = false
    this.stops.splice(0).forEach((stop) => stop())
    this.tool = ''
    this.staying = false
    this.disposeEraser()
    for (const item of this.canvas.getObjects()) {
      const saved = this.savedFlags.get(item)
      if (saved) {
        item.set(saved)
        this.savedFlags.delete(item)
      } else if (isUserObject(item) && item.type !== GUIDE_LINE_TYPE) {
        // Items that came while drawing (strokes, undo restores) are the user's to pick.
        item.set({ selectable: true, hasControls: true })
      }
    }
    this.canvas.requestRenderAll()
  }

  private applyLook(): void {
    const brush = this.canvas.freeDrawingBrush
    if (!brush || !this.tool) return
    brush.width = this.look.width
    // The eraser paints its mark in its own colour; its strength comes from the colour's alpha.
    if (this.tool === 'brush') brush.color = this.look.color
  }

  private lockItems(): void {
    const entering = !this.staying
    this.staying = true
    for (const item of this.canvas.getObjects()) {
      // Only the first tool of a stay finds each item's own flags: whatever came since (strokes,
      // shapes, items an undo brought back) is unpickable only because a tool is on.
      if (entering) this.savedFlags.set(item, { selectable: item.selectable, hasControls: item.hasControls })
      item.set({ selectable: false, hasControls: false })
    }
    this.canvas.discardActiveObject()
    this.canvas.requestRenderAll()
  }

  private makePencil(): PencilBrush {
    this.disposeEraser()
    return new PencilBrush(this.canvas)
  }

  private makeEraser(): EraserBrush {
    this.disposeEraser()
    const eraser = new EraserBrush(this.canvas)
    eraser.on('start', () => {
      // Checked at every stroke: items loaded or restored since carry their own flag.
      for (const item of this.canvas.getObjects()) if (!isErasableItem(item)) item.erasable = false
    })
    eraser.on('end', (event) => {
      event.preventDefault()
      const { path, targets } = event.detail
      const erased = targets.filter(isErasableItem)
      if (erased.length === 0) return
      void eraser.commit({ path, targets: erased }).then(() => {
        // Seen by the history and by the board's offsets as an ended change of each item.
        for (const target of erased) this.canvas.fire('object:modified', { target } as never)
        this.canvas.requestRenderAll()
      })
    })
    this.eraser = eraser
    return eraser
  }

  private disposeEraser(): void {
    this.eraser?.dispose()
    this.eraser = null
  }
}
