/*
 * Pins down the pure arithmetic behind the rulers with plain numbers and no canvas: the tick gap
 * for a zoom, the ticks and their labels, merging of selection boxes, the band's rounded ends, and
 * the tests for a point on a ruler and a line off the board. Lengths along a ruler are screen
 * pixels, starts are canvas units and labels are millimetres.
 */
import { describe, expect, it } from 'vitest'
import { isGuideLineOutside, mergeIntervals, rulerAt, rulerTickGap, rulerTicks, selectionBand } from './rulerScale'

const MM = 3.77952

describe('rulerTickGap', () => {
  // The border belongs to the lower zoom: at exactly 1 the gap is still 100, just above it is 50.
  it.each([
    [1, 100],
    [1.0001, 50],
    [0.01, 5000],
    [0.011, 10000],
    [0.03, 5000],
    [0.44917, 250],
    [0.60792, 100],
    [160, 0.625],
    [200, 0.3125],
  ])('zoom %f gives %f mm', (zoom, gap) => {
    expect(rulerTickGap(zoom)).toBe(gap)
  })
})

describe('rulerTicks', () => {
  it('reads 0 at the board edge and 100 about 229.76 px on in the fitted phone view', () => {
    const zoom = 0.60792
    // Dividing by the zoom turns the 22.677 px margin into canvas units, the form `start` is given
    // in.
    const ticks = rulerTicks({ start: -22.677 / zoom, length: 390, zoom, unitsPerMm: MM })
    expect(ticks.slice(0, 2).map((t) => t.text)).toEqual(['0', '100'])
    expect(ticks[0].at).toBeCloseTo(22.677, 3)
    expect(ticks[1].at - ticks[0].at).toBeCloseTo(229.76, 2)
    // the last label still lies on the ruler
    expect(ticks.at(-1)!.at).toBeLessThanOrEqual(390 + 100 * MM * zoom)
  })

  it('gives negative labels left of the board, whole multiples of the gap', () => {
    // -400 units are about -105.8 mm, so the first multiple of 100 inside the view is -100.
    const ticks = rulerTicks({ start: -400, length: 600, zoom: 0.6, unitsPerMm: MM })
    expect(ticks.map((t) => t.text).slice(0, 3)).toEqual(['-100', '0', '100'])
  })

  // Summing the gap and dividing by the millimetre size lands a hair short: -499.99 became "-499".
  it.each([
    [-2000, 3.77952],
    [-2000, 96 / 25.4],
    [-7000, 96 / 25.4],
    [12345, 96 / 25.4],
  ])('labels from start %f (mm %f) are exact multiples of the gap', (start, unitsPerMm) => {
    const ticks = rulerTicks({ start, length: 390, zoom: 0.6, unitsPerMm })
    // Without this the loop below would pass on an empty list.
    expect(ticks.length).toBeGreaterThan(1)
    // -500 % 100 is -0, which `toBe` tells apart from 0; `Math.abs` removes the sign.
    for (const t of ticks) expect(Math.abs(Number(t.text) % 100)).toBe(0)
    // The first label is rounded toward zero: -2000 units are about -529 mm and give -500, while
    // 12345 units are about 3266 mm and give 3200, a tick before the view's start.
    expect(ticks[0].text).toBe(String((start > 0 ? Math.floor : Math.ceil)(start / (100 * unitsPerMm)) * 100))
  })

  it('keeps the whole-number part of fractional gaps', () => {
    const ticks = rulerTicks({ start: 0, length: 1000, zoom: 100, unitsPerMm: MM })
    // The fraction is cut off, not rounded: a gap of 0.625, for one, gives 0, 0.625, 1.25 and
    // 1.875, shown as 0, 0, 1 and 1.
    expect(ticks.slice(0, 4).map((t) => t.text)).toEqual(['0', '0', '1', '1'])
  })
})

describe('mergeIntervals', () => {
  const box = (start: number, size: number, skip?: 'x' | 'y') => ({ left: start, top: start, width: size, height: size, ...(skip && { skip }) })

  it('merges touching and overlapping boxes, whatever their order', () => {
    // 0 to 10 swallows 3 to 5 and touches 10 to 15, which makes 0 to 15; 20 to 25 stays apart.
    const merged = mergeIntervals([box(20, 5), box(10, 5), box(0, 10), box(3, 2)], true)
    expect(merged.map((b) => [b.left, b.width])).toEqual([
      [0, 15],
      [20, 5],
    ])
  })

  it('works on the vertical axis and keeps the opener fields', () => {
    const boxes = [
      { left: 0, top: 50, width: 1, height: 0, skip: 'x' as const },
      { left: 500, top: 40, width: 10, height: 20 },
    ]
    const merged = mergeIntervals(boxes, false)
    // 40 to 60 begins first and takes in the flat box at 50. The result keeps that first box's
    // left and width, and the `skip` of the box taken in is lost.
    expect(merged).toEqual([{ left: 500, top: 40, width: 10, height: 20 }])
    expect(mergeIntervals([], true)).toEqual([])
  })
})

describe('selectionBand', () => {
  it('shows one label when both ends round to the same millimetre', () => {
    const zoom = 1
    // The ends lie at 100.2 and 100.4 mm, and both round to 100.
    const band = selectionBand(100.2 * MM, 0.2 * MM, { start: 0, zoom, unitsPerMm: MM })
    expect(band).toMatchObject({ startText: '100', endText: '100', same: true })
  })

  it('rounds halves upward, measured from the view start', () => {
    // 10 px at zoom 2 are 5 units past the start, which is 2.5 mm and rounds to 3. The width adds
    // another 2.5 mm, so the end reads 5.
    const band = selectionBand(10, 2 * 2.5 * MM, { start: 2.5 * MM - 5, zoom: 2, unitsPerMm: MM })
    expect(band).toMatchObject({ startText: '3', endText: '5', same: false, p0: 10, p1: 10 + 5 * MM })
  })
})

describe('rulerAt', () => {
  const size = { width: 390, height: 500 }
  it.each([
    [{ x: 5, y: 5 }, 'vertical'],
    [{ x: 100, y: 5 }, 'horizontal'],
    [{ x: 5, y: 300 }, 'vertical'],
    [{ x: 100, y: 30 }, false],
    [{ x: 400, y: 5 }, false],
  ])('%o is on %s', (point, side) => {
    // The corner, where both rulers overlap, counts as the vertical one, and a point past the
    // view's width is on neither.
    expect(rulerAt(point, size, 20)).toBe(side)
  })
})

describe('isGuideLineOutside', () => {
  const board = { left: 0, top: 0, width: 566.928, height: 566.928 }
  it.each([
    ['horizontal', 566.928 + 1, false],
    ['horizontal', 566.928 + 1.5, true],
    ['horizontal', -1, false],
    ['horizontal', -1.5, true],
    ['vertical', 300, false],
    ['vertical', -2, true],
  ] as const)('a %s line at %f is outside: %s', (axis, at, outside) => {
    // A horizontal line is measured against top and height, a vertical one against left and width.
    // One unit outside is still allowed on either side.
    expect(isGuideLineOutside(axis, at, board)).toBe(outside)
  })

  it('keeps a line when the board lacks a size', () => {
    expect(isGuideLineOutside('horizontal', 9999, { left: 0, top: 0 })).toBe(false)
  })
})
