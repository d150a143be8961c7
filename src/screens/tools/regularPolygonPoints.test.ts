/*
 * Checks the polygon generator by geometry instead of stored coordinates: distances from the
 * origin, side lengths, coordinate sums and turning direction. Separate cases cover how odd side
 * counts become a vertex count and that two calls do not share one list.
 */
import { describe, expect, it } from 'vitest'
import { regularPolygonPoints } from './regularPolygonPoints'

const dist = (a: { x: number; y: number }, b: { x: number; y: number }) => Math.hypot(a.x - b.x, a.y - b.y)

describe('regularPolygonPoints', () => {
  it.each([
    [5, 100],
    [3, 50],
    [30, 12.5],
  ])('%i sides of radius %d: every vertex on the circle, equal sides, centred on the origin', (sides, radius) => {
    const points = regularPolygonPoints(sides, radius)
    expect(points).toHaveLength(sides)
    for (const p of points) expect(Math.hypot(p.x, p.y)).toBeCloseTo(radius, 9)
    const side = dist(points[0], points[1])
    // The index wraps with the modulo, so the closing side from the last vertex back to the first
    // is measured too.
    points.forEach((p, i) => expect(dist(p, points[(i + 1) % sides])).toBeCloseTo(side, 9))
    expect(points.reduce((s, p) => s + p.x, 0)).toBeCloseTo(0, 9)
    expect(points.reduce((s, p) => s + p.y, 0)).toBeCloseTo(0, 9)
  })

  it('goes round in one direction, so the outline never crosses itself', () => {
    const points = regularPolygonPoints(7, 10)
    const turns = points.map((p, i) => {
      const q = points[(i + 1) % 7]
      const r = points[(i + 2) % 7]
      // Cross product of the edges p to q and q to r: its sign tells which way the outline turns
      // at q. One distinct sign over the seven corners means it never bends back.
      return Math.sign((q.x - p.x) * (r.y - q.y) - (q.y - p.y) * (r.x - q.x))
    })
    expect(new Set(turns).size).toBe(1)
  })

  it.each([
    [5.7, 5],
    [2, 3],
    [0, 3],
    [Number.NaN, 3],
  ])('%d sides gives %i vertices', (sides, count) => {
    expect(regularPolygonPoints(sides, 10)).toHaveLength(count)
  })

  it('returns a new list on every call', () => {
    expect(regularPolygonPoints(5, 100)).not.toBe(regularPolygonPoints(5, 100))
  })
})
