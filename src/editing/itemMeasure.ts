import { Point, type FabricObject } from 'fabric'
import type { Box, Point2 } from './boardGeometry'

/** The item's axis-aligned box in canvas units, as the canvas model reports it. */
export function itemBox(item: FabricObject): Box {
  item.setCoords()
  const { left, top, width, height } = item.getBoundingRect()
  return { left, top, width, height }
}

export function itemCentre(item: FabricObject): Point2 {
  const box = itemBox(item)
  return { x: box.left + box.width / 2, y: box.top + box.height / 2 }
}

/** Moves the item so that the centre of its box is at the point. */
export function moveItemCentre(item: FabricObject, centre: Point2): void {
  const current = itemCentre(item)
  const origin = item.getCenterPoint()
  item.setPositionByOrigin(new Point(origin.x + centre.x - current.x, origin.y + centre.y - current.y), 'center', 'center')
  item.setCoords()
}
