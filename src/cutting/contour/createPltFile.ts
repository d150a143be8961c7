import { PLT_UNITS_PER_MM, toInteger } from '@/frame/constants'

/** One contour point in image pixels: column `x`, row `y`. */
export interface ContourPoint {
  x: number
  y: number
}

const PLT_HEADER = 'IN;SP1;'
const PLT_TRAILER = '!PG@@@@@@@@@@@@@@@@@@@;'

/** One pen command: the row first, then the column, in plotter units of 1/40 mm. */
export function writeContourPoint(point: ContourPoint, penDown: boolean, ratio: number): string {
  const first = toInteger(point.y * ratio * PLT_UNITS_PER_MM)
  const second = toInteger(point.x * ratio * PLT_UNITS_PER_MM)
  return `${penDown ? 'PD' : 'PU'}${first},${second};`
}

/**
 * Plotter text of traced contours, `ratio` millimetres per pixel. Each contour is reached pen up,
 * drawn pen down through all its points and closed on its first point; the pen then lifts one
 * pixel beside the start of the last contour. Empty contours are skipped; with no contour at all
 * there is nothing to cut and the text is empty.
 */
export function createPltFile(contours: readonly (readonly ContourPoint[])[], ratio: number): string {
  const drawn = contours.filter((contour) => contour.length > 0)
  if (drawn.length === 0) return ''
  let text = PLT_HEADER
  for (const contour of drawn) {
    text += writeContourPoint(contour[0], false, ratio)
    for (const point of contour) text += writeContourPoint(point, true, ratio)
    text += writeContourPoint(contour[0], true, ratio)
  }
  const start = drawn[drawn.length - 1][0]
  text += writeContourPoint({ x: start.x + 1, y: start.y + 1 }, false, ratio)
  return text + PLT_TRAILER
}
