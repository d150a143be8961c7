import type { Canvas } from 'fabric'
import { newUuid } from './ids'

/**
 * Copies the active item from its serialised form, 10 units down and right, with a new id, and
 * makes the copy active. The promise settles once the copy is on the canvas (or nothing happened).
 */
export async function cloneItem(canvas: Canvas): Promise<void> {
  const active = canvas.getActiveObject()
  if (!active) return
  const copy = await active.clone()
  canvas.discardActiveObject()
  if (copy.left == null || copy.top == null) return
  copy.set({ left: copy.left + 10, top: copy.top + 10 })
  copy.id = newUuid()
  canvas.add(copy)
  canvas.setActiveObject(copy)
  canvas.requestRenderAll()
}
