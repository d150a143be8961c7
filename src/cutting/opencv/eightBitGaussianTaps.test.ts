/*
 * Checks the taps against known kernels, checks symmetry and the sum for odd sides up to 55, and
 * checks that other sizes throw.
 */
import { describe, expect, it } from 'vitest'
import { eightBitGaussianTaps } from './eightBitGaussianTaps'

describe('eightBitGaussianTaps', () => {
  // Sides 1 and 5 come from the fixed table, 17 from the computed exponentials with carried
  // rounding.
  it.each([
    [1, [256]],
    [5, [16, 64, 96, 64, 16]],
    [17, [1, 2, 4, 8, 13, 21, 28, 33, 36, 33, 28, 21, 13, 8, 4, 2, 1]],
  ])('side %i gives the library kernel in 8 fractional bits', (size, taps) => {
    expect(eightBitGaussianTaps(size)).toEqual(taps)
  })

  it('every offered side is symmetric and sums to exactly 256', () => {
    for (let size = 1; size <= 55; size += 2) {
      const taps = eightBitGaussianTaps(size)
      expect(taps.reduce((a, b) => a + b, 0)).toBe(256)
      expect([...taps].reverse()).toEqual(taps)
    }
  })

  it.each([0, 2, 4.5, -3, Number.NaN])('refuses side %s', (size) => {
    expect(() => eightBitGaussianTaps(size)).toThrow(/odd whole size/)
  })
})
