import { Point, type Canvas, type FabricObject, type TPointerEvent, type TPointerEventInfo, type Textbox } from 'fabric'
import { toObjectPlane, type PlanePoint, type ViewTransform } from './dragShapeGeometry'
import { makeDragShape, shapeDrag, type DragShapeKind, type ShapeLook } from './dragShapes'
import { endTextBox, openTextBox } from './textTool'

/** The tools of free drawing that draw with the pointer instead of a brush. */
export type ShapeTool = DragShapeKind | 'text' | 'move'

export const SHAPE_TOOLS: readonly ShapeTool[] = ['line', 'rect', 'circle', 'text', 'move']

export const isShapeTool = (tool: unknown): tool is ShapeTool => SHAPE_TOOLS.includes(tool as ShapeTool)

/** A pointer record not yet set. */
export type MaybePoint = PlanePoint | Record<string, never>

const isPoint = (point: MaybePoint): point is PlanePoint => typeof point.x === 'number' && typeof point.y === 'number'

/**
 * The pointer side of the shape tools: the press, the moves and the release of a drag, in
 * canvas-element points, and what each tool makes of them. A drag draws one shape, which takes
 * the drag's new geometry at every move; the history therefore keeps one step per shape.
 */
export class ShapeTools {
  /** Where the drag was pressed, in the canvas element. */
  mouseFrom: MaybePoint = {}
  /** Where the pointer is now, in the canvas element. */
  mouseTo: MaybePoint = {}
  /** The text box open for typing, until the next press. */
  textObject: Textbox | null = null
  private drawingObject: { shape: FabricObject; kind: DragShapeKind } | null = null
  private lastPan: PlanePoint | null = null

  constructor(
    private readonly canvas: Canvas,
    private readonly look: () => ShapeLook,
  ) {}

  private pointOf(event: TPointerEventInfo<TPointerEvent>): PlanePoint {
    const point = event.viewportPoint ?? this.canvas.getViewportPoint(event.e)
    return { x: point.x, y: point.y }
  }

  private plane(point: PlanePoint): PlanePoint {
    return toObjectPlane(point, this.canvas.viewportTransform as unknown as ViewTransform)
  }

  /** A press: ends an open text box; a shape tool records the press and starts its drag. Returns whether a drag began. */
  press(tool: string, event: TPointerEventInfo<TPointerEvent>): boolean {
    if (tool !== 'text') this.endText()
    if (!isShapeTool(tool)) return false
    this.mouseFrom = this.pointOf(event)
    if (tool === 'text') {
      this.initText()
      return false
    }
    this.lastPan = this.mouseFrom
    return true
  }

  /** A move during a drag: the pointer's place, then the tool's redraw. */
  move(tool: string, event: TPointerEventInfo<TPointerEvent>): void {
    this.mouseTo = this.pointOf(event)
    if (tool === 'line') this.initLine()
    else if (tool === 'rect') this.initRect()
    else if (tool === 'circle') this.initCircle()
    else if (tool === 'move') this.initMove()
  }

  /** The release: the drawn shape is finished and forgotten, the pointer records emptied. */
  release(tool: string): void {
    const drawn = this.drawingObject
    this.drawingObject = null
    if (drawn) {
      drawn.shape.setCoords()
      // The shape was added at the drag's first move: its final geometry completes the history's
      // record of that addition and reaches the board's offsets as an ended change.
      this.canvas.fire('object:modified', { target: drawn.shape, amendsRecord: true } as never)
    }
    if (tool === 'move') {
      // Applied again so everything that follows the view (rulers, safe edges, item corners) catches up.
      this.canvas.setViewportTransform(this.canvas.viewportTransform)
    }
    this.lastPan = null
    this.mouseFrom = {}
    this.mouseTo = {}
    this.canvas.requestRenderAll()
  }

  initLine(): void {
    this.drawFromTo('line')
  }

  initRect(): void {
    this.drawFromTo('rect')
  }

  initCircle(): void {
    this.drawFromTo('circle')
  }

  /** Opens a text box at the press, or ends the open one: each press of the text tool does one of the two. */
  initText(): void {
    if (this.textObject) {
      this.endText()
      return
    }
    if (!isPoint(this.mouseFrom)) return
    this.textObject = openTextBox(this.canvas, this.plane(this.mouseFrom), this.look().stroke)
  }

  /** Pans the view by the pointer's movement since the last step. */
  initMove(): void {
    if (!isPoint(this.mouseTo)) return
    const last = this.lastPan ?? (isPoint(this.mouseFrom) ? this.mouseFrom : this.mouseTo)
    this.canvas.relativePan(new Point(this.mouseTo.x - last.x, this.mouseTo.y - last.y))
    this.lastPan = this.mouseTo
  }

  /**
   * Puts the drag's shape on the board: the first call adds it, unpickable; later calls of the
   * same drag give it the new geometry in place of the one drawn before.
   */
  startDrawingObject(kind: DragShapeKind, from: PlanePoint, to: PlanePoint): FabricObject {
    const current = this.drawingObject
    if (current && current.kind === kind) {
      shapeDrag(current.shape, kind, from, to)
    } else {
      if (current) this.canvas.remove(current.shape)
      const shape = makeDragShape(kind, from, to, this.look())
      this.canvas.add(shape)
      // After the board's own handling of the addition, which makes new items selectable.
      shape.set({ selectable: false, hasControls: false })
      this.drawingObject = { shape, kind }
    }
    this.canvas.requestRenderAll()
    return this.drawingObject!.shape
  }

  /** Ends the open text box, if any. */
  endText(): void {
    const box = this.textObject
    this.textObject = null
    if (box) endTextBox(this.canvas, box)
  }

  private drawFromTo(kind: DragShapeKind): void {
    if (!isPoint(this.mouseFrom) || !isPoint(this.mouseTo)) return
    this.startDrawingObject(kind, this.plane(this.mouseFrom), this.plane(this.mouseTo))
  }
}
