import { Point, type Canvas } from 'fabric'

/** Real mouse events on the canvas element, at screen points of the canvas (browser checks). */
export interface ScreenPoint {
  x: number
  y: number
}

const init = (canvas: Canvas, p: ScreenPoint, extra: MouseEventInit = {}): MouseEventInit => {
  const box = canvas.upperCanvasEl.getBoundingClientRect()
  return { bubbles: true, cancelable: true, button: 0, clientX: box.left + p.x, clientY: box.top + p.y, ...extra }
}

export const screenOf = (canvas: Canvas, scene: ScreenPoint): ScreenPoint => new Point(scene.x, scene.y).transform(canvas.viewportTransform)

export function press(canvas: Canvas, at: ScreenPoint, extra?: MouseEventInit): void {
  canvas.upperCanvasEl.dispatchEvent(new MouseEvent('mousedown', init(canvas, at, extra)))
}

export function moveTo(canvas: Canvas, at: ScreenPoint): void {
  document.dispatchEvent(new MouseEvent('mousemove', init(canvas, at)))
}

export function release(canvas: Canvas, at: ScreenPoint): void {
  document.dispatchEvent(new MouseEvent('mouseup', init(canvas, at)))
}

/** Press, a few moves along the way, and release, all at screen points. */
export function dragScreen(canvas: Canvas, from: ScreenPoint, to: ScreenPoint, steps = 4): void {
  press(canvas, from)
  for (let i = 1; i <= steps; i += 1) moveTo(canvas, { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps })
  release(canvas, to)
}

/** Real touch events on the canvas element; each finger at a screen point of the canvas. */
export function touch(canvas: Canvas, type: 'touchstart' | 'touchmove' | 'touchend', fingers: ScreenPoint[]): void {
  const target = canvas.upperCanvasEl
  const box = target.getBoundingClientRect()
  const touches = fingers.map(
    (p, identifier) => new Touch({ identifier, target, clientX: box.left + p.x, clientY: box.top + p.y, pageX: box.left + p.x, pageY: box.top + p.y }),
  )
  target.dispatchEvent(
    new TouchEvent(type, { bubbles: true, cancelable: true, touches, targetTouches: touches, changedTouches: touches.length ? touches : [] }),
  )
}
