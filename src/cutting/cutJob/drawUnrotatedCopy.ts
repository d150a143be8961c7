import { Point, type FabricObject, type StaticCanvas } from 'fabric'
import { offscreenCanvasSize } from './offscreenCanvasSize'
import type { PictureFrame } from './traceContours'

/** The white every traced copy is filled with, so that it reads 255 in the grey image. */
export const COPY_FILL = '#ffffffff'

/** Room left round the copy when only its neighbourhood of the picture is drawn, in canvas units. */
const WINDOW_PAD_UNITS = 2

/**
 * The largest picture drawn whole, in device pixels: a side and an area. Every item the board
 * holds, twice its size at a phone's pixel ratio, stays well inside; a shrunk item of a large
 * drawing can ask for far more than a canvas can hold.
 */
export const WHOLE_PICTURE_LIMIT = { side: 4096, area: 4096 * 4096 }

export interface DrawnCopy {
  copy: FabricObject
  /**
   * When the picture the copy stands on is larger than what was drawn: that picture, in
   * pixels, with the place of the drawn canvas in it. Absent when the canvas is the picture.
   */
  frame?: PictureFrame
  /** Width of that picture in canvas units (the drawn canvas's own when it is the picture). */
  frameUnitsWide: number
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

/**
 * Draws an unrotated white copy of a board item, centred at its own scaled size, on the
 * off-screen canvas (which is resized for it and cleared first). The board item, and the
 * members of a group, are left untouched: everything is set on the copy. Returns the copy,
 * which the caller removes when the pixels have been read.
 *
 * The copy stands on a picture twice the item's size (its unscaled size when it is shrunk
 * across). A shrunk item from a large drawing would make that picture far larger than a
 * canvas can be at a phone's pixel ratio (past `limit`), so then only the copy's neighbourhood
 * is drawn, as the same pixels the whole picture would hold there, and its place in the
 * picture is given.
 */
export async function drawUnrotatedCopy(item: FabricObject, canvas: StaticCanvas, newId: () => string, limit = WHOLE_PICTURE_LIMIT): Promise<DrawnCopy> {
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
  const copyWidth = copy.getScaledWidth()
  const copyHeight = copy.getScaledHeight()
  const picture = offscreenCanvasSize(
    {
      width: item.width,
      height: item.height,
      scaleX: item.scaleX,
      scaledWidth: item.getScaledWidth(),
      scaledHeight: item.getScaledHeight(),
    },
    { width: copyWidth, height: copyHeight },
  )
  const ratio = canvas.getRetinaScaling()
  const [sideX, sideY] = [picture.width * ratio, picture.height * ratio]
  const fits = Math.max(sideX, sideY) <= limit.side && sideX * sideY <= limit.area
  const drawn = fits
    ? picture
    : {
        width: Math.min(picture.width, Math.ceil(copyWidth) + 2 * WINDOW_PAD_UNITS),
        height: Math.min(picture.height, Math.ceil(copyHeight) + 2 * WINDOW_PAD_UNITS),
      }
  canvas.clear()
  canvas.setDimensions(drawn)
  // The drawn canvas sits a whole number of pixels into the picture, so every pixel drawn is
  // the picture's own pixel there: the copy's centre goes where the picture's centre falls.
  const left = Math.floor(((picture.width - drawn.width) * ratio) / 2)
  const top = Math.floor(((picture.height - drawn.height) * ratio) / 2)
  // Centring by the centre point puts the copy's left edge at width / 2 - scaled width / 2
  // whatever origin the item was made with.
  copy.setPositionByOrigin(new Point(picture.width / 2 - left / ratio, picture.height / 2 - top / ratio), 'center', 'center')
  copy.setCoords()
  canvas.add(copy)
  canvas.renderAll()
  const whole = drawn.width === picture.width && drawn.height === picture.height
  if (whole) return { copy, frameUnitsWide: drawn.width }
  // The picture's element size, as the canvas would have been made for it.
  const frame = { width: Math.floor(picture.width * ratio), height: Math.floor(picture.height * ratio), left, top }
  return { copy, frame, frameUnitsWide: picture.width }
}
