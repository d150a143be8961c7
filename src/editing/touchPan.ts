import { Point, type Canvas } from 'fabric'
import { touchPanStep, type Point2 } from './boardGeometry'

export interface TouchPanOptions {
  /** The board's pan mode: while it is on and nothing is selected, one finger pans too. */
  dragMode: () => boolean
}

type CanvasInternals = Canvas & { _groupSelector: unknown }

/** The finger, or the middle between the first two fingers, in screen pixels. */
function touchPoint(touches: TouchList): Point2 | null {
  const first = touches[0]
  if (!first) return null
  const second = touches[1]
  if (!second) return { x: first.clientX, y: first.clientY }
  return { x: (first.clientX + second.clientX) / 2, y: (first.clientY + second.clientY) / 2 }
}

/**
 * Pans the view under real fingers: two fingers anywhere, or one finger in pan mode while
 * nothing is selected (without pan mode one finger on the empty board draws the selection
 * rectangle, the phone's way to select several items). A second finger ends the drag that the
 * first one started on an item and puts the item back. Steps of more than 50 pixels on either
 * axis pan nothing and only set the new starting point.
 */
export function installTouchPan(canvas: Canvas, { dragMode }: TouchPanOptions): () => void {
  const element = canvas.upperCanvasEl
  const internals = canvas as CanvasInternals
  let panning = false
  let last: Point2 | null = null

  /** The canvas model has handled the press first: it found no item, handle or ruler under it. */
  const oneFingerPans = () => dragMode() && !canvas.isDrawingMode && !canvas._currentTransform && !canvas.getActiveObject()

  const cancelItemDrag = () => {
    const transform = canvas._currentTransform
    if (!transform) return
    canvas._currentTransform = null
    // A guide line that the first finger was pulling out of a ruler has not shown yet: it goes.
    if (!transform.target.visible) {
      canvas.remove(transform.target)
      return
    }
    transform.target.set(transform.original)
    transform.target.setCoords()
  }

  const onStart = (e: TouchEvent) => {
    if (e.touches.length >= 2) {
      cancelItemDrag()
      panning = true
    } else if (e.touches.length === 1) {
      panning = oneFingerPans()
    }
    // The rectangle selection of the press gives way to the pan.
    if (panning) internals._groupSelector = null
    last = touchPoint(e.touches)
  }

  const onMove = (e: TouchEvent) => {
    if (!panning) return
    const position = touchPoint(e.touches)
    if (!position) return
    const step = touchPanStep(last, position)
    if (step) canvas.relativePan(new Point(step.x, step.y))
    last = position
  }

  const onEnd = (e: TouchEvent) => {
    if (e.touches.length === 0) panning = false
    // A lifted finger moves the middle point: start again from where the rest are.
    last = touchPoint(e.touches)
  }

  element.addEventListener('touchstart', onStart, { passive: true })
  element.addEventListener('touchmove', onMove, { passive: true })
  element.addEventListener('touchend', onEnd, { passive: true })
  element.addEventListener('touchcancel', onEnd, { passive: true })
  return () => {
    element.removeEventListener('touchstart', onStart)
    element.removeEventListener('touchmove', onMove)
    element.removeEventListener('touchend', onEnd)
    element.removeEventListener('touchcancel', onEnd)
  }
}
