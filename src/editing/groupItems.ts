import { Group, type Canvas } from 'fabric'
import { DEFAULT_FILL_COLOR } from '@/frame/constants'
import { newUuid } from './ids'

/**
 * Groups the active items (two or more) into one new group that becomes active. The members
 * leave the canvas under their old ids, so the layer list drops them before they are renamed.
 */
export function groupItems(canvas: Canvas): void {
  canvas.preserveObjectStacking = false
  const items = canvas.getActiveObjects()
  if (items.length <= 1) return
  // Back to the canvas plane before anything else: members of a selection are measured from its centre.
  canvas.discardActiveObject()
  canvas.remove(...items)
  for (const item of items) {
    item.id = newUuid()
    item.set('fill', DEFAULT_FILL_COLOR)
  }
  const group = new Group(items, { id: newUuid() })
  canvas.add(group)
  canvas.renderAll()
  canvas.preserveObjectStacking = true
  canvas.discardActiveObject()
  canvas.setActiveObject(group)
}
