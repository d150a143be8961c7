import { Point, type FabricObject, type StaticCanvas } from 'fabric'
import { offscreenCanvasSize } from '../offscreenCanvasSize'
import { COPY_FILL, showsOnlyItsStroke } from '../drawUnrotatedCopy'

// The item's copy as the cut job drew it before it drew only the part round the copy, in
// tiles: the whole canvas twice the item's size at once. Kept only to prove that the tiles
// give the same outlines.

/**
 * Draws an unrotated white copy of a board item, centred at its own scaled size, on the
 * off-screen canvas (which is resized for it and cleared first). The board item, and the
 * members of a group, are left untouched: everything is set on the copy. Returns the copy,
 * which the caller removes when the pixels have been read.
 */
export async function drawUnrotatedCopyBefore(item: FabricObject, canvas: StaticCanvas, newId: () => string): Promise<FabricObject> {
  const copy = await item.clone()
  const strokeOnly = showsOnlyItsStroke(item)
  copy.set({
    id: newId(),
    hasControls: false,
    hasBorders: false,
    selectable: false,
    fill: strokeOnly ? '' : COPY_FILL,
    strokeWidth: strokeOnly ? item.strokeWidth : 1,
    closed: true,
    opacity: 1,
    angle: 0,
  })
  copy.setCoords()
  const size = offscreenCanvasSize(
    {
      width: item.width,
      height: item.height,
      scaleX: item.scaleX,
      scaledWidth: item.getScaledWidth(),
      scaledHeight: item.getScaledHeight(),
    },
    { width: copy.getScaledWidth(), height: copy.getScaledHeight() },
  )
  canvas.clear()
  canvas.setDimensions(size)
  // Centring by the centre point puts the copy's left edge at width / 2 - scaled width / 2
  // whatever origin the item was made with.
  copy.setPositionByOrigin(new Point(size.width / 2, size.height / 2), 'center', 'center')
  copy.setCoords()
  canvas.add(copy)
  canvas.renderAll()
  return copy
}
