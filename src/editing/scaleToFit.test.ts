/*
 * Checks that items too large for a 148 by 146 box shrink by the tighter side, while smaller, zero
 * and non-numeric sizes keep scale 1.
 */
import { describe, expect, it } from 'vitest'
import { scaleToFit } from './scaleToFit'

describe('the scale that fits an item inside a box', () => {
  const box = { width: 148, height: 146 }
  it.each([
    ['a smaller item keeps its size', { width: 100, height: 50 }, 1],
    ['an item of exactly the box keeps its size', { width: 148, height: 146 }, 1],
    ['a wide item is limited by its width', { width: 296, height: 100 }, 0.5],
    ['a tall item is limited by its height', { width: 100, height: 292 }, 0.5],
    ['a large square is limited by the shorter side of the box', { width: 1000, height: 1000 }, 0.146],
    ['a size of zero keeps scale 1', { width: 0, height: 0 }, 1],
    ['a size that is no number keeps scale 1', { width: NaN, height: 10 }, 1],
  ])('%s', (_name, size, scale) => {
    // Compared to ten decimals because the scale is a floating-point quotient; the large square
    // takes min(148 / 1000, 146 / 1000) = 0.146.
    expect(scaleToFit(size, box)).toBeCloseTo(scale, 10)
  })
})
