/*
 * Compares two sets of outlines: identical data passes at once, otherwise outlines are paired by
 * position, so their order matters, and each point is measured against the partner's closed
 * outline.
 */
import { expect } from 'vitest'

interface Point {
  x: number
  y: number
}

function distanceToOutline(p: Point, polygon: readonly Point[]): number {
  let best = Infinity
  for (let i = 0; i < polygon.length; i += 1) {
    const a = polygon[i]
    const b = polygon[(i + 1) % polygon.length]
    const dx = b.x - a.x
    const dy = b.y - a.y
    // Position of the nearest spot along the segment, clamped to its ends; a zero-length segment
    // takes 0, as 0/0 would give NaN.
    const t = dx === 0 && dy === 0 ? 0 : Math.max(0, Math.min(1, ((p.x - a.x) * dx + (p.y - a.y) * dy) / (dx * dx + dy * dy)))
    best = Math.min(best, Math.hypot(p.x - (a.x + t * dx), p.y - (a.y + t * dy)))
  }
  return best
}

/** Identical outlines, or the same outlines with every point of each within 1 px of the other's. */
export function expectSameOutlines(now: readonly (readonly Point[])[], before: readonly (readonly Point[])[]): void {
  if (JSON.stringify(now) === JSON.stringify(before)) return
  expect(now).toHaveLength(before.length)
  now.forEach((polygon, i) => {
    for (const p of polygon) expect(distanceToOutline(p, before[i])).toBeLessThanOrEqual(1)
    // The reverse direction catches a corner that the new outline cuts off, which its own points
    // would not show.
    for (const p of before[i]) expect(distanceToOutline(p, polygon)).toBeLessThanOrEqual(1)
  })
}
