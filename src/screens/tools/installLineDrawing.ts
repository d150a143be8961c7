import { Line, type Canvas, type TPointerEventInfo } from 'fabric'
import { isUserObject } from '@/frame/utils/isUserObject'
import { Arrow } from '@/editing/arrow'
import { newUuid } from '@/editing/ids'
import type { LineDrawingControls } from './lineDrawing'
import { snapLineEnd, type PlanePoint } from './snapLineEnd'

/**
 * Straight-line and arrow drawing on a canvas: while the mode is on, a press starts a line at
 * the pointer, a drag moves its end (in 15° steps with Shift held) and the release ends it.
 * The canvas's pointer handlers stay for the canvas's life; only the mode decides what they do.
 */
export function installLineDrawing(canvas: Canvas, extraOptions: Record<string, unknown>): LineDrawingControls {
  let drawing = false
  let mode = false
  let arrow = false
  let current: Line | null = null
  let start: PlanePoint | null = null
  /** The canvas's drag-to-select, off while presses draw lines. */
  let selectionBefore: boolean | null = null

  canvas.on('mouse:down', (event: TPointerEventInfo) => {
    if (!mode) return
    canvas.discardActiveObject()
    for (const item of canvas.getObjects()) item.set({ selectable: false, hasControls: false })
    canvas.requestRenderAll()
    drawing = true
    start = canvas.getScenePoint(event.e)
    const points: [number, number, number, number] = [start.x, start.y, start.x, start.y]
    const options = {
      strokeWidth: 2,
      stroke: '#000000',
      ...extraOptions,
      id: newUuid(),
      selectable: false,
      evented: false,
      strokeUniform: true,
    }
    current = arrow ? new Arrow(points, options) : new Line(points, options)
    canvas.add(current)
  })

  canvas.on('mouse:move', (event: TPointerEventInfo) => {
    if (!drawing || !current || !start) return
    canvas.discardActiveObject()
    const pointer = canvas.getScenePoint(event.e)
    const end = event.e.shiftKey ? snapLineEnd(start, pointer) : pointer
    current.set({ x2: end.x, y2: end.y })
    canvas.requestRenderAll()
  })

  canvas.on('mouse:up', () => {
    if (!drawing) return
    const line = current
    line?.setCoords()
    drawing = false
    current = null
    canvas.discardActiveObject()
    // The line was added with no length on the press: its drawn ends reach the board's offsets
    // as an ended change, and the history's record of the press, which they complete.
    if (line) canvas.fire('object:modified', { target: line, amendsRecord: true } as never)
  })

  return {
    setArrow(flag: boolean) {
      arrow = flag
    },
    setMode(on: boolean) {
      mode = on
      if (on) {
        selectionBefore ??= canvas.selection
        canvas.selection = false
        return
      }
      if (selectionBefore !== null) canvas.selection = selectionBefore
      selectionBefore = null
      for (const item of canvas.getObjects()) {
        if (isUserObject(item)) item.set({ selectable: true, hasControls: true })
      }
      canvas.requestRenderAll()
    },
  }
}
