/*
 * Pins the board's arithmetic with worked numbers: fitting and zooming, touch panning, millimetre
 * offsets, clamping and drop positions. Sizes in canvas units are built from MM, while the offset
 * table is already in millimetres. The clamping and drop checks use small round numbers so that
 * results can be followed by hand. Several functions answer null when there is nothing to apply,
 * and those cases are checked beside the ordinary ones.
 */
import { describe, expect, it } from 'vitest'
import {
  clampBothPasses,
  clampPass,
  dropPlacement,
  fitScale,
  fitZoom,
  itemOffsets,
  roundHalfUp,
  topRightPlacement,
  touchPanStep,
  usableBox,
  wheelZoom,
  zoomOut,
  centringTranslation,
  type Box,
} from './boardGeometry'

const MM = 3.77952
/**
 * A 150 mm side is 566.928 canvas units.
 */
const SIDE = 150 * MM
const board = { width: SIDE, height: SIDE }

describe('fit of the board into its element', () => {
  // The scale is the smaller of the two side ratios, and the zoom is 0.08 below it: 390 / 566.928
  // = 0.68792, which gives 0.60792.
  it.each([
    // element, scale, zoom
    [{ width: 390, height: 500 }, 0.68792, 0.60792],
    [{ width: 400, height: 300 }, 0.52917, 0.44917],
    [{ width: 500, height: 500 }, 0.88195, 0.80195],
  ])('%o gives scale %f and zoom %f', (element, scale, zoom) => {
    expect(fitScale(element, board)).toBeCloseTo(scale, 5)
    expect(fitZoom(element, board)).toBeCloseTo(zoom, 5)
  })

  it('centres the board: 390 × 500 gives the translation (22.677, 77.677)', () => {
    // The result is null for an element with a zero side, hence the assertion. Across, the
    // translation is 390 / 2 - 283.464 × 0.60792 = 22.677.
    const zoom = fitZoom({ width: 390, height: 500 }, board)!
    const t = centringTranslation({ width: 390, height: 500 }, { x: SIDE / 2, y: SIDE / 2 }, zoom)
    expect(t.x).toBeCloseTo(22.677, 3)
    expect(t.y).toBeCloseTo(77.677, 3)
  })

  // A side of 20 gives a scale of about 0.035, which would fall below zero once the margin is
  // taken off, so the floor of 0.01 applies.
  it.each([
    [{ width: 0, height: 500 }, null],
    [{ width: 400, height: 0 }, null],
    // an element too small for the margin never gives a zoom below 0.01
    [{ width: 20, height: 20 }, 0.01],
  ])('element %o gives zoom %s', (element, zoom) => {
    expect(fitZoom(element, board)).toBe(zoom)
  })
})

describe('wheel and step zoom', () => {
  // Each unit of deltaY multiplies the zoom by 0.999, so negative values zoom in. The result is
  // held between 0.01 and the maximum passed in, here 160.
  it.each([
    [1, 0, 1],
    [1, 100, 0.999 ** 100],
    [1, -100, 0.999 ** -100],
    [160, -100, 160],
    [1, 1e6, 0.01],
  ])('zoom %f with deltaY %f gives %f', (current, deltaY, expected) => {
    expect(wheelZoom(current, deltaY, 160)).toBeCloseTo(expected, 6)
  })

  // The step is a subtraction of 0.05, not a factor: 0.5 becomes 0.45, while 0.05 would reach 0
  // and stops at 0.01.
  it.each([
    [0.05, 0.01],
    [0.5, 0.45],
  ])('zooming out from %f gives %f', (from, to) => {
    expect(zoomOut(from)).toBeCloseTo(to, 10)
  })
})

describe('touch pan steps', () => {
  // The limit applies to each axis by itself and includes 50: a move of (-50, 50) still pans
  // although its straight distance is about 70.7, while 51 on one axis does not.
  it('pans nothing on the first event or after a jump over 50 px, then pans the step', () => {
    expect(touchPanStep(null, { x: 10, y: 10 })).toBeNull()
    expect(touchPanStep({ x: 10, y: 10 }, { x: 61, y: 10 })).toBeNull()
    expect(touchPanStep({ x: 61, y: 10 }, { x: 71, y: 10 })).toEqual({ x: 10, y: 0 })
    expect(touchPanStep({ x: 0, y: 0 }, { x: -50, y: 50 })).toEqual({ x: -50, y: 50 })
  })
})

describe('millimetre offsets from the usable box top-right corner', () => {
  // Across, the offset runs leftward from the corner: 149 - 20 - 50 = 79. Down, it is 30 - 2 = 28.
  // The item below the board would be at 258 but is held to 248, and the one above the usable top
  // reports its distance of 2 without a sign.
  it.each<[string, Box, number, number]>([
    ['a 20 × 10 mm item at (50, 30)', { left: 50, top: 30, width: 20, height: 10 }, 79, 28],
    ['an item placed at the corner', { left: 129, top: 2, width: 20, height: 10 }, 0, 0],
    ['an item wider than the usable box', { left: 0, top: 2, width: 149, height: 10 }, 0, 0],
    ['an item below the board', { left: 129, top: 260, width: 20, height: 50 }, 0, 248],
    ['an item above the usable top', { left: 129, top: 0, width: 20, height: 10 }, 0, 2],
  ])('%s', (_name, box, x, y) => {
    const offsets = itemOffsets(box)
    expect(roundHalfUp(offsets.xOffset)).toBe(x)
    expect(roundHalfUp(offsets.yOffset)).toBe(y)
  })

  it('reports the limits of the worked example', () => {
    expect(itemOffsets({ left: 50, top: 30, width: 20, height: 10 })).toEqual({
      objOriginLeft: 129,
      objOriginTop: 2,
      objMaxOffsetX: 128,
      objMaxOffsetY: 288,
      xOffset: 79,
      yOffset: 28,
    })
  })

  // Halves go toward positive infinity, not away from zero, so -44.5 becomes -44.
  it.each([
    [44.6, 45],
    [44.5, 45],
    [-44.5, -44],
    [2.49, 2],
  ])('rounds %f to %i', (value, rounded) => {
    expect(roundHalfUp(value)).toBe(rounded)
  })
})

describe('usable box and corner placement', () => {
  const usable = usableBox({ left: 0, top: 0, width: SIDE, height: SIDE }, MM)
  it('spans 1 to 149 mm across and 2 to 148 mm down', () => {
    expect(usable.left).toBeCloseTo(3.780, 3)
    expect(usable.left + usable.width).toBeCloseTo(563.148, 3)
    expect(usable.top).toBeCloseTo(7.559, 3)
    expect(usable.top + usable.height).toBeCloseTo(559.369, 3)
  })
  it('puts the box top-right corner on the usable top-right corner', () => {
    // The returned point is the box's centre, so half the width is added to reach its right edge
    // and half the height subtracted to reach its top.
    const c = topRightPlacement(usable, 40, 20)
    expect(c.x + 20).toBeCloseTo(149 * MM, 6)
    expect(c.y - 10).toBeCloseTo(2 * MM, 6)
  })
})

describe('clamping against the usable box', () => {
  // The right edge of this box is at 110 and its bottom at 120.
  const usable: Box = { left: 10, top: 20, width: 100, height: 100 }
  // The clamps take and return centres; this turns one into edges so that the table can state
  // where each side ends.
  const box = (centre: { x: number; y: number }, w: number, h: number) => ({
    left: centre.x - w / 2,
    right: centre.x + w / 2,
    top: centre.y - h / 2,
    bottom: centre.y + h / 2,
  })

  // An item 140 wide cannot satisfy both sides of a box 100 wide, so its start decides the
  // outcome. Centred at 60 it sticks out on both sides (-10 and 130) and ends with its right edge
  // at 110. Centred at 30 its right edge, 100, is inside, and it ends with its left edge at 10.
  // The bottom has no limit: a top of 490 stays.
  it.each([
    // name, start centre, size, expected edges after both passes
    ['inside stays', { x: 60, y: 60 }, 20, 20, { left: 50, right: 70, top: 50 }],
    ['past the left edge', { x: 5, y: 60 }, 20, 20, { left: 10, right: 30, top: 50 }],
    ['past the right edge', { x: 115, y: 60 }, 20, 20, { left: 90, right: 110, top: 50 }],
    ['above the top', { x: 60, y: 15 }, 20, 20, { left: 50, right: 70, top: 20 }],
    ['past the top-left corner', { x: 5, y: 15 }, 20, 20, { left: 10, right: 30, top: 20 }],
    ['past the top-right corner', { x: 118, y: 15 }, 20, 20, { left: 90, right: 110, top: 20 }],
    ['below the board is not stopped', { x: 60, y: 500 }, 20, 20, { left: 50, right: 70, top: 490 }],
    ['wider than the box ends on the right edge', { x: 60, y: 60 }, 140, 20, { left: -30, right: 110, top: 50 }],
    ['wider, above the top with its right edge inside, ends on the left edge', { x: 30, y: 15 }, 140, 20, { left: 10, right: 150, top: 20 }],
  ])('%s', (_name, centre, w, h, expected) => {
    const result = box(clampBothPasses(usable, centre, { width: w, height: h }), w, h)
    expect(result.left).toBeCloseTo(expected.left, 9)
    expect(result.right).toBeCloseTo(expected.right, 9)
    expect(result.top).toBeCloseTo(expected.top, 9)
  })

  // The left check alone would move x to 10 + 10 = 20, yet the result still has x = 5 beside the
  // corrected y of 30. One pass can therefore leave an item outside, while the top-left corner row
  // above ends inside after both. Null means that no check fired.
  it('lets a later check of one pass undo an earlier one on the other axis', () => {
    // left fires, then top fires with the x measured at the start of the pass
    expect(clampPass(usable, { x: 5, y: 15 }, { width: 20, height: 20 }, true)).toEqual({ x: 5, y: 30 })
    expect(clampPass(usable, { x: 60, y: 60 }, { width: 20, height: 20 }, true)).toBeNull()
  })
})

describe('drop placement', () => {
  const identity = [1, 0, 0, 1, 0, 0]
  // The canvas corner is at (100, 50), so the client point (400, 250) is (300, 200) on the canvas.
  // Half the item's width comes off the left only, giving 250 and 200. Through the inverse
  // viewport, x is 0.5 × 300 - 10 - 50 = 90 and y is 0.5 × 200 - 5 = 95.
  it.each([
    ['a drop 5 px left of the canvas', { x: 95, y: 300 }, identity, 100, null],
    ['a drop above the canvas', { x: 300, y: 45 }, identity, 100, null],
    ['an item without a width', { x: 300, y: 300 }, identity, 0, null],
    ['the canvas point (300, 200)', { x: 400, y: 250 }, identity, 100, { left: 250, top: 200 }],
    // inverse of zoom 2 with translation (20, 10)
    ['through the inverse viewport', { x: 400, y: 250 }, [0.5, 0, 0, 0.5, -10, -5], 100, { left: 90, top: 95 }],
  ])('%s', (_name, client, inverse, width, expected) => {
    expect(dropPlacement(client, { x: 100, y: 50 }, inverse, width)).toEqual(expected)
  })
})
