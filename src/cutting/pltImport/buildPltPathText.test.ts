/*
 * Checks the way from imported plotter text to path text, from the last step backwards. Hand-made
 * points go straight into the path builder first, so corner handling is tested without parsing or
 * scaling. The mirroring and scaling are then checked alone, and finally the whole chain from text
 * to path.
 */
import { describe, expect, it } from 'vitest'
import { buildPltPathText } from './buildPltPathText'
import type { ImportPoint } from './parsePltImportPoint'
import { pltTextToPathText } from './pltTextToPathText'
import { transformImportPoints } from './transformImportPoints'

const pts = (...list: [number, number, 0 | 1][]): ImportPoint[] => list.map(([x, y, z]) => ({ x, y, z }))

describe('buildPltPathText', () => {
  // Only a point from index 2 up to the last but one can become a corner, and it and both
  // neighbours must be pen-down and differ from it; that is why the point at index 1 stays a plain
  // L. In the 45-degree row, 10 10 sits between the midpoints 10 5 and 15 15. One Z closes the
  // text, however many subpaths it has.
  it.each([
    [
      'keeps a right-angled corner straight, cut at the midpoints of its sides',
      pts([0, 0, 0], [10, 0, 1], [10, 10, 1], [20, 10, 1]),
      false,
      'M 0 0 L 10 0 L 10 5 10 10 15 10 L 20 10 Z',
    ],
    [
      'rounds a 45-degree corner into a curve',
      pts([0, 0, 0], [10, 0, 1], [10, 10, 1], [20, 20, 1]),
      false,
      'M 0 0 L 10 0 C 10 5 10 10 15 15 L 20 20 Z',
    ],
    [
      'keeps every corner of a built-in outline straight',
      pts([0, 0, 0], [10, 0, 1], [10, 10, 1], [20, 20, 1]),
      true,
      'M 0 0 L 10 0 L 10 5 10 10 15 15 L 20 20 Z',
    ],
    [
      'rounds only the second and third pen-down points of a square',
      pts([0, 0, 0], [0, 10, 1], [10, 20, 1], [20, 0, 1], [0, 0, 1], [1, 1, 0]),
      false,
      'M 0 0 L 0 10 C 5 15 10 20 15 10 C 15 10 20 0 10 0 L 0 0 M 1 1 Z',
    ],
    [
      'draws a point equal to a neighbour as a straight line (the next one is a corner again)',
      pts([0, 0, 0], [10, 0, 1], [10, 0, 1], [10, 10, 1], [20, 20, 1]),
      false,
      'M 0 0 L 10 0 L 10 0 C 10 5 10 10 15 15 L 20 20 Z',
    ],
    [
      'starts a second subpath at a pen-up point, whose neighbours are no corners',
      pts([0, 0, 0], [10, 0, 1], [10, 10, 1], [50, 50, 0], [60, 50, 1], [60, 70, 1], [90, 70, 1]),
      false,
      'M 0 0 L 10 0 L 10 10 M 50 50 L 60 50 L 60 60 60 70 75 70 L 90 70 Z',
    ],
    ['gives nothing for no points', [], false, ''],
  ])('%s', (_name, points, builtIn, expected) => {
    expect(buildPltPathText(points, { builtIn })).toBe(expected)
  })

  it('turns a corner within 5 degrees of a right angle straight, and one just outside into a curve', () => {
    // dx tilts the side that leaves 200,0. The point after it is a corner too, so the expectations
    // look for the midpoint 150 0, which belongs to the corner under test.
    const corner = (dx: number) => buildPltPathText(pts([0, 0, 0], [100, 0, 1], [200, 0, 1], [200 + dx, 100, 1], [300, 300, 1]), { builtIn: false })
    // atan(4/100) = 2.3 degrees off a right angle; atan(10/100) = 5.7 degrees.
    expect(corner(4)).toContain(' L 150 0 200 0 ')
    expect(corner(10)).toContain(' C 150 0 200 0 ')
  })
})

describe('pltTextToPathText', () => {
  it('mirrors the first number and scales plotter units to canvas units', () => {
    // With 40 plotter units per mm, (400 - 40) / 40 * 2 gives 18 and 80 / 40 * 2 gives 4; a
    // negative first number lands beyond the mirror width's 20, at 22.
    expect(transformImportPoints(pts([40, 80, 1], [-40, 0, 0]), { mirrorWidth: 400, mmToPx: 2 })).toEqual(
      pts([18, 4, 1], [22, 0, 0]),
    )
    // At one canvas unit per mm, the 39 of the last move becomes (40 - 39) / 40 = 0.025.
    expect(pltTextToPathText('IN;PA;PU0,0;PD40,0;PD40,40;PU39,0;!PG;', { mirrorWidth: 40, mmToPx: 1, builtIn: true })).toBe(
      'M 1 0 L 0 0 L 0 1 M 0.025 0 Z',
    )
  })

  it('reports a text without any readable point as null', () => {
    // The path builder would give an empty string for no points; the null comes from the check
    // made before it is called.
    expect(pltTextToPathText('IN;PA;!PG;', { mirrorWidth: 0, mmToPx: 1, builtIn: false })).toBeNull()
  })
})
