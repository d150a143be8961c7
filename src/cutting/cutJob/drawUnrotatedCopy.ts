import { Group, Point, type FabricObject } from 'fabric'
import { offscreenCanvasSize, type CanvasSize } from './offscreenCanvasSize'
import { COPY_MARGIN_UNITS, pictureRegion, type PicturePlacement, type UnitBox } from './pictureRegion'

/** The white every traced copy is filled with, so that it reads 255 in the grey image. */
export const COPY_FILL = '#ffffffff'

export interface UnrotatedCopy {
  copy: FabricObject
  /** The item's picture in canvas units: twice the item's size, the copy centred in it. */
  size: CanvasSize
}

const isPaint = (paint: unknown): boolean => {
  if (paint && typeof paint === 'object') return true
  if (typeof paint !== 'string') return false
  const colour = paint.trim().toLowerCase()
  if (colour === '' || colour === 'none' || colour === 'transparent') return false
  // A colour whose alpha is 0 paints nothing: #rgba / #rrggbbaa ending in 0, or rgba(…, 0).
  if (/^#([0-9a-f]{3}0|[0-9a-f]{6}00)$/.test(colour)) return false
  return !/^(rgba|hsla)\(.*,\s*0(\.0*)?\s*\)$/.test(colour)
}

/**
 * An item that shows only its stroke (a line, an outline drawn without fill): what the board
 * shows of it is the stroke, so that is what is traced, at its own width; a fill would add an
 * area the board does not show, and a one-unit stroke would be too thin to trace.
 */
export function showsOnlyItsStroke(item: { fill?: unknown; stroke?: unknown; strokeWidth?: number }): boolean {
  return !isPaint(item.fill) && isPaint(item.stroke) && (item.strokeWidth ?? 0) > 0
}

/** How far the shadows of an item and of its members reach past its box, in canvas units. */
function shadowReach(item: FabricObject, scale = 1): number {
  const total = scale * Math.max(Math.abs(item.scaleX || 1), Math.abs(item.scaleY || 1))
  const shadow = item.shadow
  let reach = shadow ? (Math.abs(shadow.offsetX) + Math.abs(shadow.offsetY) + 2 * Math.abs(shadow.blur)) * total : 0
  if (item instanceof Group) for (const member of item.getObjects()) reach = Math.max(reach, shadowReach(member, total))
  return reach
}

function copyBox(copy: FabricObject): UnitBox | null {
  const box = copy.getBoundingRect()
  const reach = shadowReach(copy)
  if (![box.left, box.top, box.width, box.height, reach].every(Number.isFinite)) return null
  return { left: box.left - reach, top: box.top - reach, width: box.width + 2 * reach, height: box.height + 2 * reach }
}

/**
 * An unrotated white copy of a board item, centred at its own scaled size in its picture, a
 * canvas twice the item's size. The board item, and the members of a group, are left
 * untouched: everything is set on the copy.
 */
export async function makeUnrotatedCopy(item: FabricObject, newId: () => string): Promise<UnrotatedCopy> {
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
  // Centring by the centre point puts the copy's left edge at width / 2 - scaled width / 2
  // whatever origin the item was made with.
  copy.setPositionByOrigin(new Point(size.width / 2, size.height / 2), 'center', 'center')
  copy.setCoords()
  return { copy, size }
}

/**
 * The part of the copy's picture that is drawn and read: round the copy's box (its shadows
 * included), with a margin that covers what may be drawn past the box; `wide` takes the box's
 * own size round it, for a copy that reached the edges of the narrow part. That is the whole
 * picture for an item as the board shows it, yet stays near the copy for an item shrunk from a
 * large drawing, whose picture no canvas could hold. The rest of the picture is blank.
 */
export function copyPlacement({ copy, size }: UnrotatedCopy, pixelRatio: number, wide = false): PicturePlacement {
  const box = copyBox(copy)
  if (!wide || !box) return pictureRegion(size, pixelRatio, box)
  return pictureRegion(size, pixelRatio, box, COPY_MARGIN_UNITS + Math.max(box.width, box.height))
}
