/**
 * An item's size as it stands on the board: `width` is its horizontal extent and `height` its
 * vertical one. Outlines, PLT files and contours arrive turned a quarter, so their own width
 * runs up the board; every place that shows or sets a size in millimetres (the object-size
 * panel, the size tooltip) goes through these functions so that they agree.
 *
 * For angles that are a multiple of 90 degrees the extents are exact. In between, each of the
 * item's own sides is named by the board axis it lies nearest to (the sides swap from 45 to
 * 135 degrees, and so on), so a size that is set reads back the same.
 */
export interface SidePair {
  width: number
  height: number
}

/** True when the item's own width runs along the board's vertical axis: an odd number of quarter turns. */
export function sidesSwapOnBoard(angleDegrees: number): boolean {
  if (!Number.isFinite(angleDegrees)) return false
  const quarters = Math.round(angleDegrees / 90)
  return Math.abs(quarters % 2) === 1
}

/**
 * Horizontal and vertical extent on the board of an item whose own (scaled) size is `own`,
 * turned by `angleDegrees`. Units are the caller's (canvas units in, canvas units out).
 */
export function boardExtent(own: SidePair, angleDegrees: number): SidePair {
  return sidesSwapOnBoard(angleDegrees) ? { width: own.height, height: own.width } : { width: own.width, height: own.height }
}

/**
 * The board extent in whole millimetres (halves upward), as it is shown to the user; a side
 * that is not a number gives null.
 */
export function boardExtentMm(own: SidePair, angleDegrees: number, unitsPerMm: number): { width: number | null; height: number | null } {
  const extent = boardExtent(own, angleDegrees)
  const wholeMm = (units: number): number | null => {
    const mm = units / unitsPerMm
    return Number.isFinite(mm) ? Math.floor(mm + 0.5) : null
  }
  return { width: wholeMm(extent.width), height: wholeMm(extent.height) }
}

/**
 * Which of the item's own axes a board axis runs along: setting the board width of an item
 * turned a quarter changes its own height (its vertical scale).
 */
export function ownAxisOf(boardAxis: 'width' | 'height', angleDegrees: number): 'x' | 'y' {
  const swapped = sidesSwapOnBoard(angleDegrees)
  if (boardAxis === 'width') return swapped ? 'y' : 'x'
  return swapped ? 'x' : 'y'
}
