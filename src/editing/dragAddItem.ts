import { util, type Canvas, type FabricObject } from 'fabric'
import { dropPlacement } from './boardGeometry'

/** Adds the item where a drag ended: the pointer marks the middle of its top edge. */
export function dragAddItem(canvas: Canvas, event: { clientX: number; clientY: number }, item: FabricObject): void {
  const { left, top } = canvas.upperCanvasEl.getBoundingClientRect()
  const place = dropPlacement(
    { x: event.clientX, y: event.clientY },
    { x: left, y: top },
    util.invertTransform(canvas.viewportTransform),
    item.width,
  )
  if (!place) return
  item.set(place)
  canvas.add(item)
  canvas.requestRenderAll()
}
