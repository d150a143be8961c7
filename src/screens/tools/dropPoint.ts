import { util, type Canvas } from 'fabric'

/**
 * The last point where something was dropped on the canvas, in the board's plane. One for the
 * whole screen: every tool bar writes it and whichever `onDragend` runs next reads it.
 */
export const dropPoint: { left: number; top: number } = { left: 0, top: 0 }

/** Stores the pointer of a drop event on the canvas as the drop point. */
export function recordDropPoint(canvas: Canvas, event: { clientX: number; clientY: number }): void {
  const rect = canvas.upperCanvasEl.getBoundingClientRect()
  const [a, b, c, d, e, f] = util.invertTransform(canvas.viewportTransform)
  const x = event.clientX - rect.left
  const y = event.clientY - rect.top
  dropPoint.left = a * x + c * y + e
  dropPoint.top = b * x + d * y + f
}

/**
 * Records every drop on the canvas; stays for as long as the canvas lives. A browser delivers
 * a drop only to an element that accepted the drag over it, which the canvas model leaves to
 * its items; the element takes every drag here, after the model's own handler has let a text
 * being edited decide about drags of its text.
 */
export function followCanvasDrops(canvas: Canvas): void {
  canvas.upperCanvasEl.addEventListener('dragover', (event) => event.preventDefault())
  canvas.on('drop', ({ e }) => {
    if (e && 'clientX' in e) recordDropPoint(canvas, e as DragEvent)
  })
}
