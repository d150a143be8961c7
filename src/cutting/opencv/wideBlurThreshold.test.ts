/*
 * Compares the vector blur and threshold, byte for byte, with a plain loop over the same generated
 * pictures, taps and least sums. Mismatches are gathered as kernel size, least sum and differing
 * byte count, so one run reports every failing combination. The second case pins the inputs for
 * which null comes back instead of a picture.
 */
import { describe, expect, it } from 'vitest'
import { eightBitGaussianTaps } from './eightBitGaussianTaps'
import { wideBlurThreshold } from './wideBlurThreshold'

/** The 8-bit blur's sums one pixel at a time, each compared with the least sum that counts. */
function blurThresholdByHand(grey: Uint8Array, cols: number, rows: number, taps: readonly number[], least: number): Uint8Array {
  const half = (taps.length - 1) / 2
  // One reflection is enough while half is smaller than n: with n = 11 and half = 8, index -8
  // becomes 8 and 18 becomes 2.
  const reflect = (i: number, n: number) => (i < 0 ? -i : i >= n ? 2 * (n - 1) - i : i)
  // Doubles keep the sums exact: with taps summing to 256 the final sum peaks at 255 × 65536 =
  // 16711680, far below 2^53.
  const across = new Float64Array(cols * rows)
  for (let y = 0; y < rows; y++) {
    for (let x = 0; x < cols; x++) {
      let sum = 0
      for (let k = 0; k < taps.length; k++) sum += taps[k] * grey[y * cols + reflect(x + k - half, cols)]
      across[y * cols + x] = sum
    }
  }
  const out = new Uint8Array(cols * rows)
  for (let y = 0; y < rows; y++) {
    for (let x = 0; x < cols; x++) {
      let sum = 0
      for (let j = 0; j < taps.length; j++) sum += taps[j] * across[reflect(y + j - half, rows) * cols + x]
      out[y * cols + x] = sum >= least ? 255 : 0
    }
  }
  return out
}

/** Soft light and dark stretches with noise, so that every level meets pixels on both sides. */
function greyPicture(cols: number, rows: number, seed: number): Uint8Array {
  const grey = new Uint8Array(cols * rows)
  for (let i = 0; i < grey.length; i++) {
    seed = (seed * 1103515245 + 12345) % 2147483648
    const x = i % cols
    const y = Math.floor(i / cols)
    grey[i] = Math.max(0, Math.min(255, Math.round(128 + 110 * Math.sin(x / 7) * Math.cos(y / 5)) + (seed % 31) - 15))
  }
  return grey
}

describe('wideBlurThreshold', () => {
  it.each([
    ['a picture whose rows are a whole number of vector widths', 48, 20],
    ['a picture with a ragged last vector', 37, 29],
    ['a picture just larger than the kernel reach', 19, 11],
  ])('blurs and thresholds %s as the 8-bit blur sums do, for every kernel side and least sum', (_name, cols, rows) => {
    const grey = greyPicture(cols, rows, cols * rows)
    const failures: string[] = []
    for (const size of [1, 5, 9, 17]) {
      const taps = eightBitGaussianTaps(size)
      // The sums of bytes rounding above 0, 127, 211 and 254, the same plus one, and the ends.
      for (const least of [-1e12, 0, 32768, 127.5 * 65536, 127.5 * 65536 + 1, 211.5 * 65536, 254.5 * 65536, 255 * 65536, 1e12]) {
        // The two 1e12 ends do not fit in 32 bits and are clamped on the way in; they must still
        // give all 255 and all 0.
        const wide = wideBlurThreshold(grey, cols, rows, taps, least)
        if (wide === null) {
          failures.push(`${size}/${least}: no result`)
          continue
        }
        const expected = blurThresholdByHand(grey, cols, rows, taps, least)
        const differing = wide.reduce((n, v, i) => n + (v === expected[i] ? 0 : 1), 0)
        if (differing) failures.push(`${size}/${least}: ${differing}`)
      }
    }
    expect(failures).toEqual([])
  })

  it('steps aside for a picture within the kernel reach and for a least sum that is no whole number', () => {
    // Seventeen taps reach 8 pixels each way, so each side must be at least 10: 9 columns or 9
    // rows are refused.
    const taps = eightBitGaussianTaps(17)
    expect(wideBlurThreshold(new Uint8Array(9 * 40), 9, 40, taps, 65536)).toBeNull()
    expect(wideBlurThreshold(new Uint8Array(40 * 9), 40, 9, taps, 65536)).toBeNull()
    expect(wideBlurThreshold(new Uint8Array(40 * 40), 40, 40, taps, Number.NaN)).toBeNull()
  })
})
