import type { ImportPoint } from './parsePltImportPoint'

export interface PathTextOptions {
  /** Built-in outlines keep straight corners everywhere. */
  builtIn: boolean
}

/** Turns within this many degrees of a right angle keep a sharp corner. */
const RIGHT_ANGLE_TOLERANCE_DEGREES = 5

const pair = (p: { x: number; y: number }) => `${p.x} ${p.y}`
const midpoint = (a: ImportPoint, b: ImportPoint) => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 })

/** Angle in degrees between the directions into and out of `b` (0 straight on, 180 turning back). */
function turnAngle(a: ImportPoint, b: ImportPoint, c: ImportPoint): number {
  const ux = b.x - a.x
  const uy = b.y - a.y
  const vx = c.x - b.x
  const vy = c.y - b.y
  const cos = (ux * vx + uy * vy) / (Math.sqrt(ux * ux + uy * uy) * Math.sqrt(vx * vx + vy * vy))
  // Rounding can push the quotient a hair outside [-1, 1].
  return (Math.acos(Math.min(1, Math.max(-1, cos))) * 180) / Math.PI
}

function isCorner(points: ReadonlyArray<ImportPoint>, i: number): boolean {
  if (i <= 1 || i >= points.length - 1) return false
  const prev = points[i - 1]
  const here = points[i]
  const next = points[i + 1]
  if (here.z !== 1 || prev.z !== 1 || next.z !== 1) return false
  const differs = (a: ImportPoint) => a.x !== here.x || a.y !== here.y
  return differs(prev) && differs(next)
}

/**
 * Builds the path text of an imported outline. Corners inside a cut are cut off at the
 * midpoints of their two sides; unless the outline is built-in or the corner is close to a
 * right angle, the corner point becomes the control of a curve, which rounds it off.
 * An empty list gives an empty text.
 */
export function buildPltPathText(points: ReadonlyArray<ImportPoint>, options: PathTextOptions): string {
  if (points.length === 0) return ''
  const parts: string[] = []
  points.forEach((point, i) => {
    if (i === 0) {
      parts.push(`M ${pair(point)}`)
    } else if (isCorner(points, i)) {
      const m1 = midpoint(points[i - 1], point)
      const m2 = midpoint(point, points[i + 1])
      const k = turnAngle(points[i - 1], point, points[i + 1])
      const command = options.builtIn || Math.abs(k - 90) < RIGHT_ANGLE_TOLERANCE_DEGREES ? 'L' : 'C'
      parts.push(`${command} ${pair(m1)} ${pair(point)} ${pair(m2)}`)
    } else {
      parts.push(`${point.z === 1 ? 'L' : 'M'} ${pair(point)}`)
    }
  })
  parts.push('Z')
  return parts.join(' ')
}
