/*
 * Checks the polygon helpers on small hand-made paths and rings, from reading points out of a path
 * to joining holes to an outer ring.
 */
import { describe, expect, it } from 'vitest'
import { closestPoints, combinePolygonArrays, getAllPoints, pointLength, sortPolygonArray } from './polygonHelpers'

const p = (x: number, y: number) => ({ x, y })

describe('polygon helpers', () => {
  it('takes M and L points and the end of every cubic segment, nothing else', () => {
    const path = [
      ['M', 0, 0],
      ['L', 10, 0],
      ['C', 1, 1, 2, 2, 3, 3, 4, 4, 5, 5, 6, 6],
      ['Q', 7, 7, 8, 8],
      ['Z'],
    ] as const
    // The twelve numbers after C are two segments of six, ending at (3, 3) and (6, 6).
    expect(getAllPoints(path as never)).toEqual([p(0, 0), p(10, 0), p(3, 3), p(6, 6)])
  })

  it('measures the Euclidean distance', () => {
    expect(pointLength(p(0, 0), p(3, 4))).toBe(5)
  })

  it('finds the nearest vertex of each polygon, the earlier on ties', () => {
    const polygons = [
      [p(10, 0), p(0, 1), p(0, -1)],
      [p(5, 5), p(-5, 5)],
    ]
    // Distances in the first polygon are 10, 1 and 1, so index 1 wins; the second polygon ties and
    // keeps index 0.
    expect(closestPoints(p(0, 0), polygons)).toEqual([
      { arrayIndex: 0, elementIndex: 1 },
      { arrayIndex: 1, elementIndex: 0 },
    ])
  })

  it('rotates each referenced polygon to start at its vertex', () => {
    const polygons = [[p(0, 0), p(1, 0), p(2, 0)], [p(9, 9)]]
    // The second polygon has no reference and keeps its order.
    expect(sortPolygonArray(polygons, [{ arrayIndex: 0, elementIndex: 2 }])).toEqual([
      [p(2, 0), p(0, 0), p(1, 0)],
      [p(9, 9)],
    ])
  })

  it('joins holes to the outer ring with keyhole cuts', () => {
    const outer = [p(0, 0), p(10, 0), p(10, 10)]
    const holes = [[p(2, 2), p(3, 2)], [p(5, 5)]]
    // Each hole repeats its first vertex, then returns to (10, 10).
    expect(combinePolygonArrays(outer, holes)).toEqual([
      p(0, 0), p(10, 0), p(10, 10),
      p(2, 2), p(3, 2), p(2, 2), p(10, 10),
      p(5, 5), p(5, 5), p(10, 10),
    ])
  })
})
