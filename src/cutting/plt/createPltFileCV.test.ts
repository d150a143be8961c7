/*
 * Pins the exact plotter text for small hand-made contours, and the signed area whose size decides
 * whether a contour is cut. A contour passes through contourPoints, the area test and writePoint,
 * so comparing a whole string checks form, order, scaling and closing together. At a ratio of 0.25
 * one pixel becomes 10 plotter units, so the expected numbers can be read off the pixels.
 */
import { describe, expect, it } from 'vitest'
import { calculateSignedArea, createPltFileCV, type ContourInput, type PixelPoint } from './createPltFileCV'

const END = '!PG@@@@@@@@@@@@@@@@@@@;'
const square: PixelPoint[] = [
  { x: 100, y: 100 },
  { x: 100, y: 300 },
  { x: 300, y: 300 },
  { x: 300, y: 100 },
]
/**
 * Interleaves column and row (x0, y0, x1, y1), the order in which contourPoints reads the pairs
 * back.
 */
const flat = (points: PixelPoint[]) => Int32Array.from(points.flatMap((p) => [p.x, p.y]))

describe('createPltFileCV', () => {
  it('writes a square row first, closes it and parks one pixel off its start', () => {
    expect(createPltFileCV([square], 'test.plt', 0.25)).toBe(
      'IN;SP1;PU1000,1000;PD3000,1000;PD3000,3000;PD1000,3000;PD1000,1000;PU1010,1010;' + END,
    )
  })

  it.each<[string, ContourInput]>([
    ['flat 32-bit data', flat(square)],
    ['a contour matrix', { data32S: flat(square) }],
  ])('reads %s like a list of points', (_name, contour) => {
    expect(createPltFileCV([contour], 'test.plt', 0.25)).toBe(createPltFileCV([square], 'test.plt', 0.25))
  })

  // A 5 x 6 rectangle has exactly 30 square pixels.
  const speck: PixelPoint[] = [
    { x: 0, y: 0 },
    { x: 5, y: 0 },
    { x: 5, y: 6 },
    { x: 0, y: 6 },
  ]

  // The area must lie above the limit, so exactly 30 is not cut. The writer remembers the contour
  // before that test, hence the park move at (0 + 1) × 10 = 10 on both axes.
  it('leaves out a contour of 30 square pixels but still parks at its start', () => {
    expect(createPltFileCV([speck], 'test.plt', 0.25)).toBe('IN;SP1;PU10,10;' + END)
    expect(createPltFileCV([square, speck], 'test.plt', 0.25)).toBe(
      'IN;SP1;PU1000,1000;PD3000,1000;PD3000,3000;PD1000,3000;PD1000,1000;PU10,10;' + END,
    )
  })

  it('writes a contour whose area is just above the limit', () => {
    // 5 × 7 gives 35. Column 5 in row 0 becomes PD0,50, a pen-down command that appears only if
    // the contour is cut.
    const rect = [...speck.slice(0, 2), { x: 5, y: 7 }, { x: 0, y: 7 }]
    expect(createPltFileCV([rect], 'test.plt', 0.25)).toContain('PD0,50;')
  })

  it('gives a triangle one pen-up and three pen-down commands', () => {
    const text = createPltFileCV([[{ x: 0, y: 0 }, { x: 40, y: 0 }, { x: 0, y: 40 }]], 'test.plt', 1)
    expect(text).toBe('IN;SP1;PU0,0;PD0,1600;PD1600,0;PD0,0;PU40,40;' + END)
  })

  it.each([
    // the ratio is chosen so that row × ratio × 40 is the product named
    ['39.99', 1, 39.99 / 40, 'IN;SP1;PU39,0;'],
    ['-0.5', -1, 0.5 / 40, 'IN;SP1;PU0,0;'],
  ])('truncates a product of %s toward zero', (_name, row, ratio, expected) => {
    // The 1000-pixel legs give an area of 500000, so the limit cannot hide the first pen-up move.
    // Rounding down would turn -0.5 into -1.
    const contour = [{ x: 0, y: row }, { x: 1000, y: row }, { x: 1000, y: row + 1000 }]
    expect(createPltFileCV([contour], 'test.plt', ratio).startsWith(expected)).toBe(true)
  })

  it('writes every contour when the area limit is lifted', () => {
    expect(createPltFileCV([speck], 'test.plt', 1, { minContourArea: -Infinity })).toBe(
      'IN;SP1;PU0,0;PD0,200;PD240,200;PD240,0;PD0,0;PU40,40;' + END,
    )
  })
})

describe('calculateSignedArea', () => {
  it.each<[string, PixelPoint[], number]>([
    ['the square as listed', square, -40000],
    ['the square reversed', [...square].reverse(), 40000],
    ['an empty list', [], 0],
  ])('%s', (_name, points, area) => {
    expect(calculateSignedArea(points)).toBe(area)
  })
})
