/*
 * Checks the small calculations around a cut job, each on plain values without a canvas or the
 * tracing library. They cover the canvas size for an item's copy, the part of the picture to read,
 * the millimetres per pixel, the reading of typed tuning values, the choice of contours and the
 * message that carries the items. The groups share no state, so each can be run or changed alone.
 */
import { describe, expect, it } from 'vitest'
import { choosePolygonIndices } from './choosePolygonIndices'
import { buildCutMessage } from './cutMessage'
import { DEFAULT_CUT_TUNING, sanitizeCutTuning, type CutTuning } from './cutTuning'
import { mmPerImagePixel } from './mmPerImagePixel'
import { offscreenCanvasSize } from './offscreenCanvasSize'
import { pictureRegion } from './pictureRegion'

describe('offscreenCanvasSize', () => {
  // The expected sides are twice the larger of the plain and the scaled size, taken per axis: a
  // width of 100 scaled to 50 still needs 200, while a height of 50 stretched to 150 needs 300.
  // Fractions round up after doubling, so 10.2 gives 20.4 and then 21.
  it.each([
    ['unscaled item: twice its size', { width: 100, height: 50, scaleX: 1, scaledWidth: 100, scaledHeight: 50 }, { width: 200, height: 100 }],
    ['enlarged item: twice its scaled size', { width: 100, height: 50, scaleX: 2, scaledWidth: 200, scaledHeight: 150 }, { width: 400, height: 300 }],
    ['half horizontal scale: twice its unscaled size', { width: 100, height: 50, scaleX: 0.5, scaledWidth: 50, scaledHeight: 50 }, { width: 200, height: 100 }],
    // Shrunk across but stretched down 3 times: 150 tall copy on a 100 tall canvas would be cut off.
    ['shrunk across, stretched down past the canvas', { width: 100, height: 50, scaleX: 0.5, scaledWidth: 50, scaledHeight: 150 }, { width: 200, height: 300 }],
    ['fractional sizes round up to whole pixels', { width: 10.2, height: 0.1, scaleX: 1, scaledWidth: 10.2, scaledHeight: 0.1 }, { width: 21, height: 1 }],
  ])('%s', (_name, item, expected) => {
    expect(offscreenCanvasSize(item)).toEqual(expected)
  })

  it('grows the axis on which the prepared copy overflows', () => {
    const item = { width: 100, height: 100, scaleX: 0.5, scaledWidth: 50, scaledHeight: 250 }
    // The second argument is the measured size of the copy. Its height of 251 exceeds the scaled
    // 250, so the canvas grows to 502 instead of 500; its width of 51 doubles to only 102, so 200
    // stays.
    expect(offscreenCanvasSize(item, { width: 51, height: 251 })).toEqual({ width: 200, height: 502 })
  })
})

describe('pictureRegion', () => {
  const size = { width: 200, height: 100 }
  const box = { left: 75.4, top: 25.6, width: 50.2, height: 50 }
  // The far edges round up in device pixels, after the ratio is applied. At ratio 1 the right edge
  // is 75.4 + 50.2 + 8 = 133.6, so 134, and 134 - 67 = 67. At ratio 3 it is 400.8, so 401, and 401
  // - 201 = 200, not three times 67.
  it.each([
    // Left and top on whole canvas units (margin 8): 67 and 17 units, at 1 and 3 device pixels each.
    ['round the copy, on whole units', 1, box, { left: 67, top: 17, width: 67, height: 67, fullWidth: 200, fullHeight: 100 }],
    ['at pixel ratio 3', 3, box, { left: 201, top: 51, width: 200, height: 200, fullWidth: 600, fullHeight: 300 }],
    ['clipped to the picture', 1, { left: -5, top: 90, width: 30, height: 30 }, { left: 0, top: 82, width: 33, height: 18, fullWidth: 200, fullHeight: 100 }],
    ['without a box: the whole picture', 2, null, { left: 0, top: 0, width: 400, height: 200, fullWidth: 400, fullHeight: 200 }],
    ['a box off the picture: the whole picture', 1, { left: 300, top: 10, width: 10, height: 10 }, { left: 0, top: 0, width: 200, height: 100, fullWidth: 200, fullHeight: 100 }],
    // A fractional ratio: the picture's sides are cut off as the canvas element cuts them.
    ['at pixel ratio 2.625', 2.625, null, { left: 0, top: 0, width: 525, height: 262, fullWidth: 525, fullHeight: 262 }],
  ])('%s', (_name, ratio, copyBox, expected) => {
    expect(pictureRegion(size, ratio, copyBox)).toEqual(expected)
  })
})

describe('mmPerImagePixel', () => {
  // The element's width over the model's width gives the real pixel ratio: 300 / 200 = 1.5, and 4
  // pixels per millimetre times 1.5 makes 6 image pixels per millimetre.
  it.each([
    ['device pixel ratio 1', 3.77952, 200, 200, 1 / 3.77952],
    ['device pixel ratio 2: each pixel is half as large', 3.77952, 400, 200, 1 / (3.77952 * 2)],
    ['device pixel ratio 1.5', 4, 300, 200, 1 / 6],
  ])('%s', (_name, mmToPx, elementWidth, modelWidth, expected) => {
    expect(mmPerImagePixel(mmToPx, elementWidth, modelWidth)).toBeCloseTo(expected, 12)
  })
})

describe('sanitizeCutTuning', () => {
  // Each value differs from the defaults, so a fallback to the defaults instead of the last valid
  // values would fail the cases below.
  const last: CutTuning = { checkOffset: false, sharpAngleOffset: 0.3, closeOffset: 0.2, epsilonValue: 0.01 }
  it.each([
    ['typed decimals are read as numbers', { checkOffset: true, sharpAngleOffset: '0.5', closeOffset: ' 0.3 ', epsilonValue: '.004' }, { checkOffset: true, sharpAngleOffset: 0.5, closeOffset: 0.3, epsilonValue: 0.004 }],
    ['an emptied field counts as 0', { checkOffset: true, sharpAngleOffset: '', closeOffset: '   ', epsilonValue: '' }, { checkOffset: true, sharpAngleOffset: 0, closeOffset: 0, epsilonValue: 0 }],
    ['a half-typed "0." is 0', { checkOffset: false, sharpAngleOffset: '0.', closeOffset: 1, epsilonValue: '1e-3' }, { checkOffset: false, sharpAngleOffset: 0, closeOffset: 1, epsilonValue: 0.001 }],
    ['text that is no decimal keeps the last valid value', { checkOffset: 'yes', sharpAngleOffset: 'abc', closeOffset: '0,5', epsilonValue: '0x10' }, last],
    ['non-finite numbers keep the last valid value', { checkOffset: undefined, sharpAngleOffset: Number.NaN, closeOffset: Infinity, epsilonValue: null }, last],
    ['a missing record keeps everything', undefined, last],
  ])('%s', (_name, raw, expected) => {
    // The cast lets wrongly typed and missing records through the type check, as these cases need
    // them.
    expect(sanitizeCutTuning(raw as never, last)).toEqual(expected)
  })

  it('defaults are those of a fresh screen', () => {
    expect(DEFAULT_CUT_TUNING).toEqual({ checkOffset: true, sharpAngleOffset: 0.45, closeOffset: 0.45, epsilonValue: 0.002 })
  })
})

describe('choosePolygonIndices', () => {
  // Four numbers per contour: next, previous, first child, parent.
  it.each([
    ['no contour', [], 0, []],
    ['one contour is taken as it is, even with a parent link', [-1, -1, -1, -1], 1, [0]],
    ['a band: only the inner border (the child) is cut', [-1, -1, 1, -1, -1, -1, -1, 0], 2, [1]],
    [
      'two top-level bands, the first with two holes: children in sibling order, top-levels left out',
      // 0: top (children 1 then 2), 1: child of 0 (next 2), 2: child of 0, 3: top (child 4), 4: child of 3
      [3, -1, 1, -1, 2, -1, -1, 0, -1, 1, -1, 0, -1, 0, 4, -1, -1, -1, -1, 3],
      5,
      [1, 2, 4],
    ],
    ['several top-levels without holes give nothing', [1, -1, -1, -1, -1, 0, -1, -1], 2, []],
  ])('%s', (_name, hierarchy, count, expected) => {
    // Contours 1 and 2 are reached through the first child of 0 and the sibling link of 1; contour
    // 4 comes from top-level 3, giving 1, 2, 4.
    expect(choosePolygonIndices(Int32Array.from(hierarchy), count)).toEqual(expected)
  })

  it('a sibling loop in a broken hierarchy ends', () => {
    // Contours 1 and 2 name each other as next sibling, so no -1 ends the walk; the step bound
    // stops it after 1, 2, 1.
    const looping = Int32Array.from([-1, -1, 1, -1, 2, -1, -1, 0, 1, -1, -1, 0])
    expect(choosePolygonIndices(looping, 3).length).toBeLessThanOrEqual(3)
  })
})

describe('buildCutMessage', () => {
  it('carries every item in order under the fixed name', () => {
    const items = [{ type: 'rect' }, { type: 'path', pltOrigin: 'IN;' }]
    const message = buildCutMessage(items)
    expect(message).toEqual({ data: items, name: 'test.plt', isSection: false })
    // The message must hold its own array, so adding to or reordering the caller's list later
    // leaves the message's list unchanged.
    expect(message.data).not.toBe(items)
  })
})
