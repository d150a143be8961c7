/*
 * Tests the snapping arithmetic on plain boxes, without a canvas. A box is given by its centre and
 * size, so edges lie half a size away from x and y. The cases go from the tolerance test through
 * the scan, which yields a snapped centre and line records, to the mapping of such records to
 * screen pixels.
 */
import { describe, expect, it } from 'vitest'
import { snapLineSegments, snapMatches, snapScan, type SnapBox } from './snapScan'

describe('snapMatches', () => {
  // Rounding comes before the comparison: 3.4 and 7.6 become 3 and 8, five apart and so outside
  // the tolerance of 4.
  it.each([
    [3.5, 7.4, true],
    [3.4, 7.6, false],
    [10, 14, true],
    [10, 15, false],
    [-2.5, 1.4, true],
  ])('%f and %f: %s', (a, b, match) => {
    expect(snapMatches(a, b)).toBe(match)
  })
})

// an item 40 × 20 above, a moving one 100 × 30 below: only the centre lines can match
const above: SnapBox = { x: 200, y: 100, w: 40, h: 20 }

describe('snapScan', () => {
  it('snaps the centre 3 units away, with one line from above the upper item to below the lower one', () => {
    // The edges are 180 and 220 against 153 and 253, too far apart to add lines of their own.
    const result = snapScan({ x: 203, y: 300, w: 100, h: 30 }, [above])
    expect(result.x).toBe(200)
    expect(result.y).toBeNull()
    expect(result.vertical).toEqual([{ x: 200, y1: 100 - 10 - 5, y2: 300 + 15 + 5 }])
    expect(result.horizontal).toEqual([])
  })

  it('does not snap at 5 units', () => {
    expect(snapScan({ x: 205, y: 300, w: 100, h: 30 }, [above])).toEqual({ x: null, y: null, vertical: [], horizontal: [] })
  })

  it('snaps edges: left edge to left edge, bottom to bottom', () => {
    const result = snapScan({ x: 232 + 2, y: 103 + 1, w: 100, h: 26 }, [{ x: 250, y: 100, w: 60, h: 20 }])
    // left edges 220 and 184: no; right edges 280 and 284: yes; bottoms 110 and 117: no; tops 90 and 91: yes
    expect(result.x).toBe(280 - 50)
    // The centres 100 and 104 match too and set y to 100 first; the top edges are tested after
    // them, so 90 + 13 holds.
    expect(result.y).toBe(90 + 13)
  })

  it('keeps each axis its own last match, so a corner snap holds both', () => {
    const board: SnapBox = { x: 283.464, y: 283.464, w: 566.928, h: 566.928 }
    const result = snapScan({ x: 19, y: 200, w: 30, h: 30 }, [{ x: 500, y: 202, w: 10, h: 10 }, board])
    // the board's left edge (x 0) meets the item's left edge (x 4): snap x; the other item's centre meets y
    expect(result.x).toBe(15)
    // The board is scanned last but matches nothing in y, so the earlier 202 survives.
    expect(result.y).toBe(202)
    expect(result.vertical).toHaveLength(1)
    expect(result.horizontal).toHaveLength(1)
  })

  it('a later match on an axis replaces an earlier one', () => {
    const result = snapScan({ x: 100, y: 500, w: 10, h: 10 }, [
      { x: 102, y: 0, w: 10, h: 10 },
      { x: 98, y: 0, w: 10, h: 10 },
    ])
    expect(result.x).toBe(98)
    // Both boxes match with centre, left and right edge, in that order, and lines of the replaced
    // match stay in the list.
    expect(result.vertical.map((l) => l.x)).toEqual([102, 97, 107, 98, 93, 103])
  })

  it('never snaps a guide line to another, but an item to a guide line', () => {
    const line: SnapBox = { x: 0, y: 100, w: 2000000, h: 0, guide: true }
    expect(snapScan({ x: 0, y: 102, w: 2000000, h: 0, guide: true }, [line]).y).toBeNull()
    // Only the centre fits here: the item's edges, 92 and 112, are 8 and 12 away from the line.
    expect(snapScan({ x: 10, y: 102, w: 20, h: 20 }, [line]).y).toBe(100)
  })
})

describe('snapLineSegments', () => {
  it('maps records to screen pixels, half a unit in, the last record first', () => {
    const segments = snapLineSegments(
      [
        { x: 10, y1: 50, y2: 20 },
        { x: 30, y1: 0, y2: 5 },
      ],
      [{ y: 40, x1: 9, x2: 1 }],
      { zoom: 2, tx: 100, ty: 10 },
    )
    // The half unit is added before zooming: (30 + 0.5) * 2 + 100 = 161. Ends are sorted, so y 50
    // to 20 becomes 50 to 110 on screen.
    expect(segments).toEqual([
      { x1: 161, y1: 10, x2: 161, y2: 20 },
      { x1: 121, y1: 50, x2: 121, y2: 110 },
      { x1: 102, y1: 91, x2: 118, y2: 91 },
    ])
  })
})
