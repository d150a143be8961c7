// Pointer input for browser tests of the board's drawing: a press, moves through every point
// and a release, at points of the board plane (the canvas model listens to mouse events).
import { Point, type Canvas } from 'fabric'

export interface PlanePoint {
  x: number
  y: number
}

function clientPoint(canvas: Canvas, at: PlanePoint) {
  const p = new Point(at.x, at.y).transform(canvas.viewportTransform)
  const box = canvas.upperCanvasEl.getBoundingClientRect()
  return { clientX: box.left + p.x, clientY: box.top + p.y }
}

/** Draws through the points in order, with a few moves between each two, optionally holding Shift. */
export function pointerStroke(canvas: Canvas, points: readonly PlanePoint[], options: { shiftKey?: boolean } = {}): void {
  const init = (p: PlanePoint) => ({ bubbles: true, cancelable: true, button: 0, shiftKey: options.shiftKey ?? false, ...clientPoint(canvas, p) })
  const [first] = points
  canvas.upperCanvasEl.dispatchEvent(new MouseEvent('mousedown', init(first)))
  for (let k = 1; k < points.length; k += 1) {
    const from = points[k - 1]
    const to = points[k]
    for (let i = 1; i <= 6; i += 1) {
      document.dispatchEvent(new MouseEvent('mousemove', init({ x: from.x + ((to.x - from.x) * i) / 6, y: from.y + ((to.y - from.y) * i) / 6 })))
    }
  }
  document.dispatchEvent(new MouseEvent('mouseup', init(points[points.length - 1])))
}

/** The same stroke as a finger makes it: each move in a later frame than the one before. */
export async function pointerStrokeOverFrames(canvas: Canvas, points: readonly PlanePoint[]): Promise<void> {
  const init = (p: PlanePoint) => ({ bubbles: true, cancelable: true, button: 0, ...clientPoint(canvas, p) })
  const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()))
  canvas.upperCanvasEl.dispatchEvent(new MouseEvent('mousedown', init(points[0])))
  for (const at of points.slice(1)) {
    await frame()
    document.dispatchEvent(new MouseEvent('mousemove', init(at)))
  }
  await frame()
  document.dispatchEvent(new MouseEvent('mouseup', init(points[points.length - 1])))
}

/** The red, green, blue and alpha values the canvas shows at a board-plane point. */
export function pixelAt(canvas: Canvas, at: PlanePoint): number[] {
  const p = new Point(at.x, at.y).transform(canvas.viewportTransform)
  const scale = canvas.getRetinaScaling()
  const context = canvas.lowerCanvasEl.getContext('2d')!
  return [...context.getImageData(Math.round(p.x * scale), Math.round(p.y * scale), 1, 1).data]
}
