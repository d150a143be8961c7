import { Point, type FabricObject, type StaticCanvas } from 'fabric'
import { offscreenCanvasSize } from './offscreenCanvasSize'

/** The white every traced copy is filled with, so that it reads 255 in the grey image. */
export const COPY_FILL = '#ffffffff'

/**
 * Draws an unrotated white copy of a board item, centred at its own scaled size, on the
 * off-screen canvas (which is resized for it and cleared first). The board item, and the
 * members of a group, are left untouched: everything is set on the copy. Returns the copy,
 * which the caller removes when the pixels have been read.
 */
export async function drawUnrotatedCopy(item: FabricObject, canvas: StaticCanvas, newId: () => string): Promise<FabricObject> {
  const copy = await item.clone()
  copy.set({
    id: newId(),
    hasControls: false,
    hasBorders: false,
    selectable: false,
    fill: COPY_FILL,
    strokeWidth: 1,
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
