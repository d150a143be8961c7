import { ActiveSelection, type Canvas, type FabricObject } from 'fabric'

/**
 * Puts copies on the board and selects them (together, when there are several). A copy that is
 * already on a canvas or in a group is not added a second time: the slot's copies are pasted
 * once. Returns whether anything was added.
 */
export function pasteCopy(canvas: Canvas, copies: readonly FabricObject[] | null): boolean {
  if (!copies || copies.length === 0) return false
  if (copies.some((copy) => copy.canvas || copy.group)) return false
  canvas.add(...copies)
  if (copies.length === 1) {
    canvas.setActiveObject(copies[0])
  } else {
    canvas.setActiveObject(new ActiveSelection([...copies], { canvas }))
  }
  canvas.requestRenderAll()
  return true
}
