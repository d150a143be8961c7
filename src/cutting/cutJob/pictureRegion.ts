import type { CanvasSize } from './offscreenCanvasSize'

/**
 * Where the drawn part of an item's picture stands in the whole picture (device pixels): the
 * whole picture is the off-screen canvas twice the item's size, of which only the part round
 * the copy is drawn and read. Everything outside the part is blank.
 */
export interface PicturePlacement {
  left: number
  top: number
  width: number
  height: number
  /** Size of the whole picture. */
  fullWidth: number
  fullHeight: number
}

/** A box in canvas units (CSS pixels of the off-screen canvas). */
export interface UnitBox {
  left: number
  top: number
  width: number
  height: number
}

/**
 * Canvas units of blank kept round the copy's box: what anti-aliasing, a stroke's joins and a
 * glyph's overhang may draw past it. A part whose edge still shows the copy is read again whole.
 */
export const COPY_MARGIN_UNITS = 8

/** Device pixels of a canvas side in canvas units, as the element takes a fractional size (cut off). */
export function devicePixels(units: number, pixelRatio: number): number {
  return Math.floor(units * pixelRatio)
}

/**
 * The part of the whole picture that holds the copy's box with its margin, clipped to the
 * picture. Its left and top edges lie on whole canvas units, so that at a whole pixel ratio
 * the copy is drawn shifted by whole device pixels and gives the very pixels of the whole
 * picture. Without a box, or when the box misses the picture, the part is the whole picture.
 */
export function pictureRegion(size: CanvasSize, pixelRatio: number, copyBox: UnitBox | null, margin = COPY_MARGIN_UNITS): PicturePlacement {
  const fullWidth = devicePixels(size.width, pixelRatio)
  const fullHeight = devicePixels(size.height, pixelRatio)
  if (!copyBox) return { left: 0, top: 0, width: fullWidth, height: fullHeight, fullWidth, fullHeight }
  const left = Math.min(fullWidth, devicePixels(Math.max(0, Math.floor(copyBox.left - margin)), pixelRatio))
  const top = Math.min(fullHeight, devicePixels(Math.max(0, Math.floor(copyBox.top - margin)), pixelRatio))
  const right = Math.min(fullWidth, Math.ceil((copyBox.left + copyBox.width + margin) * pixelRatio))
  const bottom = Math.min(fullHeight, Math.ceil((copyBox.top + copyBox.height + margin) * pixelRatio))
  if (!(right > left && bottom > top)) return pictureRegion(size, pixelRatio, null)
  return { left, top, width: right - left, height: bottom - top, fullWidth, fullHeight }
}
