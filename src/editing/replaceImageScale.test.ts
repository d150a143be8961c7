/*
 * Checks the scales that fit a new picture into the old item's box, and the null for pictures
 * without a size.
 */
import { describe, expect, it } from 'vitest'
import { replaceImageScale } from './replaceImageScale'

describe('replaceImageScale', () => {
  // First row: 200 * 1 / 400 = 0.5 and 100 * 1 / 400 = 0.25. Third row: 100 * 1 / 50 = 2 and 100 *
  // 0.5 / 25 = 2.
  it.each([
    ['a square picture stretched to a 200 x 100 box', { width: 200, height: 100, scaleX: 1, scaleY: 1 }, { width: 400, height: 400 }, { scaleX: 0.5, scaleY: 0.25 }],
    ['a picture of the own size keeps the scales', { width: 80, height: 60, scaleX: 2, scaleY: 3 }, { width: 80, height: 60 }, { scaleX: 2, scaleY: 3 }],
    ['a smaller picture is scaled up', { width: 100, height: 100, scaleX: 1, scaleY: 0.5 }, { width: 50, height: 25 }, { scaleX: 2, scaleY: 2 }],
  ])('%s', (_name, old, picture, scales) => {
    expect(replaceImageScale(old, picture)).toEqual(scales)
  })

  // NaN fails the greater-than-zero test just as 0 does.
  it.each([
    [{ width: 0, height: 10 }],
    [{ width: 10, height: Number.NaN }],
  ])('gives nothing for a picture without a size (%o)', (picture) => {
    expect(replaceImageScale({ width: 10, height: 10, scaleX: 1, scaleY: 1 }, picture)).toBeNull()
  })
})
