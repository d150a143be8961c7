import type { Canvas } from 'fabric'
import { recordDesignChange } from '../history/recordDesignChange'

/**
 * Removes every active item (each leaves the layer list through the board's handlers); a
 * removal is one undo step.
 */
export function deleteSelection(canvas: Canvas): void {
  const items = canvas.getActiveObjects()
  // Dropping the selection first gives the members of a multiple selection back their own
  // places, so the canvas removes them as plain items.
  canvas.discardActiveObject()
  if (items.length > 0) {
    canvas.remove(...items)
    recordDesignChange(canvas)
  }
  canvas.requestRenderAll()
}
