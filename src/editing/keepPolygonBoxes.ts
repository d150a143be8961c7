import { Point, Polyline } from 'fabric'
import { pointsFitCentredBox } from './pointsFitCentredBox'

type Record = { width?: unknown; height?: unknown }
type LoadPolyline = (this: typeof Polyline, record: Record) => Promise<Polyline>

let kept = false

/**
 * Polygons of the tool bar and of the sides field are drawn around the item's centre inside
 * the box of their circumscribed circle, not inside the tight box of their vertices. The canvas
 * model fits every loaded polygon's box tightly to its vertices again, so a design load, an
 * undo step or the cut's copy would move the shape, shrink the box the next change of sides
 * measures, and clip a new shape drawn around the old centre. A loaded polygon whose record's
 * box holds its vertices drawn around the centre gets that box back; any other polygon keeps
 * the box the model gives it.
 */
export function keepPolygonBoxes(): void {
  if (kept) return
  kept = true
  const load = Polyline.fromObject as unknown as LoadPolyline
  const loadKeepingBox: LoadPolyline = async function (record) {
    const item = await load.call(this, record)
    const { width, height } = record
    if (
      !item.exactBoundingBox &&
      typeof width === 'number' &&
      typeof height === 'number' &&
      pointsFitCentredBox(item.points, width, height)
    ) {
      item.set({ width, height, pathOffset: new Point(0, 0) })
      item.setCoords()
    }
    return item
  }
  ;(Polyline as unknown as { fromObject: LoadPolyline }).fromObject = loadKeepingBox
}
