import { DEFAULT_WORKSPACE_MM } from '@/frame/constants'

/** The cutter's own pixels-per-millimetre figure that scales traced photos; deliberately not `MM_TO_PX`. */
export const CONTOUR_PX_PER_MM = 3.89

/** The photo's width measured in board widths, taking one photo pixel as one CSS pixel. */
export function cutPercentOf(naturalWidth: number, mmToPx: number): number {
  return naturalWidth / mmToPx / DEFAULT_WORKSPACE_MM.width
}

/**
 * Millimetres per photo pixel of a traced photo: every photo, whatever its resolution, comes out
 * 150 × `MM_TO_PX` / 3.89 mm wide (about 145.74 mm at the default `MM_TO_PX`).
 */
export function contourRatio(cutPercent: number): number {
  return 1 / (CONTOUR_PX_PER_MM * cutPercent)
}
