import type { Point2 } from './boardGeometry'

/**
 * Whether vertices drawn around a box's centre (their (0, 0) on the centre) all lie inside a
 * box of that width and height. A polygon whose own box holds its vertices this way is drawn
 * whole from that box; a box fitted tightly to vertices elsewhere never passes.
 */
export function pointsFitCentredBox(points: readonly Point2[], width: number, height: number): boolean {
  if (!(width > 0 && height > 0) || points.length === 0) return false
  // Records round the vertices' sines and cosines; a hair outside still counts as inside.
  const slack = 1e-9 * Math.max(width, height)
  return points.every(
    (p) => Number.isFinite(p.x) && Number.isFinite(p.y) && Math.abs(p.x) <= width / 2 + slack && Math.abs(p.y) <= height / 2 + slack,
  )
}
