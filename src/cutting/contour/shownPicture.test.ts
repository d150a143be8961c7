/*
 * Pins down how often a picture is halved for its preview box and how one halving averages pixels.
 * Neither part needs a browser, as sizes and bytes are plain values.
 */
import { describe, expect, it } from 'vitest'
import { halvedPicture, shownHalvings } from './shownPicture'

describe('shownHalvings', () => {
  // For 4020 x 1020 in 465 x 330 the smaller ratio, 465/4020 or about 0.116, decides: times 8 it
  // stays under 1, times 16 it does not, so 3.
  it.each([
    ['a photo shown in a phone preview box', 1020, 1020, { width: 330, height: 330 }, 1],
    ['a camera photo in the same box', 4020, 3020, { width: 330, height: 330 }, 3],
    ['the narrow side decides', 4020, 1020, { width: 465, height: 330 }, 3],
    ['exactly half the size', 1000, 1000, { width: 500, height: 500 }, 1],
    ['a pixel short of half', 1000, 1000, { width: 501, height: 501 }, 0],
    ['a box larger than the picture', 100, 100, { width: 330, height: 330 }, 0],
    ['a one-pixel-high picture stays', 1000, 1, { width: 10, height: 10 }, 0],
    ['no box', 1020, 1020, undefined, 0],
    ['an empty box', 1020, 1020, { width: 0, height: 330 }, 0],
  ])('%s', (_name, cols, rows, shown, halvings) => {
    expect(shownHalvings(cols, rows, shown)).toBe(halvings)
  })
})

describe('halvedPicture', () => {
  it('takes the rounded mean of each 2 x 2 block and leaves an odd last column and row out', () => {
    // prettier-ignore
    const picture = Uint8Array.from([
      0, 255, 10, 11, 99,
      255, 0, 12, 13, 99,
      1, 1, 255, 255, 99,
    ])
    // The blocks sum to 510 and 46; adding 2 before the shift by 2 gives 128 and 12, so 11.5
    // rounds up.
    expect(Array.from(halvedPicture(picture, 5, 3))).toEqual([128, 12])
  })
})
