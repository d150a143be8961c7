import { PLT_UNITS_PER_MM, PltMark, toInteger } from '@/frame/constants'

/** A point of a traced image in pixels: `x` is the column, `y` the row. */
export interface PixelPoint {
  x: number
  y: number
}

/**
 * One closed contour as the tracing hands it over: a list of points, the library's flat
 * 32-bit data (x0, y0, x1, y1, ...), or a contour matrix that carries that data.
 */
export type ContourInput = ReadonlyArray<PixelPoint> | Int32Array | { readonly data32S: Int32Array }

/** Contours of at most this many square pixels are specks of noise and are not cut. */
export const MIN_CONTOUR_AREA = 30

/** Turns any accepted contour form into a list of points. */
export function contourPoints(contour: ContourInput): PixelPoint[] {
  const flat = contour instanceof Int32Array ? contour : 'data32S' in contour ? contour.data32S : null
  if (!flat) return Array.from(contour as ReadonlyArray<PixelPoint>, (p) => ({ x: p.x, y: p.y }))
  const points: PixelPoint[] = []
  for (let i = 0; i + 1 < flat.length; i += 2) points.push({ x: flat[i], y: flat[i + 1] })
  return points
}

/** Shoelace sum of a closed polygon; its sign gives the orientation, an empty list gives 0. */
export function calculateSignedArea(points: ReadonlyArray<PixelPoint>): number {
  const n = points.length
  let sum = 0
  for (let i = 0; i < n; i++) {
    const a = points[i]
    const b = points[(i + 1) % n]
    sum += a.x * b.y - b.x * a.y
  }
  return sum / 2
}

/**
 * One pen command for a traced point: the row comes first, the column second, each scaled
 * from pixels (`ratio` mm per pixel) to plotter units and truncated, never rounded.
 */
export function writePoint(point: PixelPoint, penDown: boolean, ratio: number): string {
  const first = toInteger(point.y * ratio * PLT_UNITS_PER_MM)
  const second = toInteger(point.x * ratio * PLT_UNITS_PER_MM)
  return `${penDown ? 'PD' : 'PU'}${first},${second};`
}

export interface ContourWriterOptions {
  /** Contours whose area is not above this are left out; 30 square pixels by default. */
  minContourArea?: number
}

/**
 * Writes the closed contours of one traced item as plotter text. Each contour is a pen-up
 * move to its first point, pen-down cuts through the others and back to the first. The text
 * ends with a pen-up move one pixel diagonally off the last contour's start, which parks the
 * blade clear of the cut, and the trailer. `_filename` is accepted for the callers' sake.
 */
export function createPltFileCV(
  pointsArr: ReadonlyArray<ContourInput>,
  _filename: string,
  ratio: number,
  options: ContourWriterOptions = {},
): string {
  const minArea = options.minContourArea ?? MIN_CONTOUR_AREA
  const parts: string[] = [PltMark.START]
  let last: PixelPoint[] = []
  for (const contour of pointsArr) {
    const points = contourPoints(contour)
    last = points
    if (points.length === 0 || !(Math.abs(calculateSignedArea(points)) > minArea)) continue
    parts.push(writePoint(points[0], false, ratio))
    for (let i = 1; i < points.length; i++) parts.push(writePoint(points[i], true, ratio))
    parts.push(writePoint(points[0], true, ratio))
  }
  // Callers always pass at least one contour; an empty or pointless last one has no park move.
  if (last.length > 0) parts.push(writePoint({ x: last[0].x + 1, y: last[0].y + 1 }, false, ratio))
  parts.push(PltMark.END.slice(1))
  return parts.join('')
}
