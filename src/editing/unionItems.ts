import { Group, type Canvas } from 'fabric'
import { newUuid } from './ids'

/** Replaces the active items by one copy of their group, which becomes active. */
export async function unionItems(canvas: Canvas): Promise<void> {
  const items = canvas.getActiveObjects()
  if (items.length === 0) return
  canvas.discardActiveObject()
  canvas.remove(...items)
  const group = new Group(items)
  canvas.add(group)
  const copy = await group.clone()
  copy.id = newUuid()
  canvas.remove(group)
  canvas.add(copy)
  canvas.setActiveObject(copy)
  canvas.requestRenderAll()
}
