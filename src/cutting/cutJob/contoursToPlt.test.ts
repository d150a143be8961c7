import { describe, expect, it } from 'vitest'
import { contoursToPlt, hasPenDown } from './contoursToPlt'
import { DEFAULT_CUT_TUNING } from './cutTuning'

describe('contoursToPlt', () => {
  // Columns 100..300, rows 100..200 in the traced image; 10 plotter units per pixel.
  const rectangle = [
    { x: 100, y: 100 },
    { x: 300, y: 100 },
    { x: 300, y: 200 },
    { x: 100, y: 200 },
  ]
  const ratio = 0.25

  it('with the offset switch off: row first, no overcut and no arcs', () => {
    const text = contoursToPlt([rectangle], ratio, { ...DEFAULT_CUT_TUNING, checkOffset: false })
    expect(text).toBe('IN;SP1;PU1000,1000;PD1000,3000;PD2000,3000;PD2000,1000;PD1000,1000;PU1010,1010;!PG@@@@@@@@@@@@@@@@@@@;')
  })

  it('with the offset switch on: pairs come out reversed (column first) with overcut and arcs', () => {
    const text = contoursToPlt([rectangle], ratio, DEFAULT_CUT_TUNING)
    const pairs = [...text.matchAll(/P[UD](-?\d+),(-?\d+)/g)].map((m) => [Number(m[1]), Number(m[2])])
    // The first cut starts 18 units (0.45 mm) along the first segment, now written column first.
    expect(pairs[0]).toEqual([1000, 1000])
    expect(pairs[1]).toEqual([1018, 1000])
    expect(text.startsWith('IN;SP1;')).toBe(true)
    expect(text.endsWith(';!PG@@@@@@@@@@@@@@@@@@@;')).toBe(true)
    // Corner arcs add points beyond the four corners and the closing point.
    expect(pairs.length).toBeGreaterThan(8)
  })

  it('contours too small to write leave a text without any cut', () => {
    const speck = [
      { x: 10, y: 10 },
      { x: 15, y: 10 },
      { x: 15, y: 15 },
    ]
    const text = contoursToPlt([speck], ratio, DEFAULT_CUT_TUNING)
    expect(hasPenDown(text)).toBe(false)
  })

  it.each([
    ['IN;SP1;PU1,1;PD2,2;!PG@@@@@@@@@@@@@@@@@@@;', true],
    ['IN;SP1;PU11,11;!PG@@@@@@@@@@@@@@@@@@@;', false],
    ['', false],
  ])('hasPenDown(%j) is %s', (text, expected) => {
    expect(hasPenDown(text)).toBe(expected)
  })
})
