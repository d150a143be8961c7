/*
 * Checks the vector pixel steps against plain per-pixel expectations, on generated pictures whose
 * sizes run from a single pixel to rows of many vectors. Edge rings come out turned by 180
 * degrees, while the outline step takes a turned mask and draws it upright, so both expectations
 * index from the end. Halving is compared with the scalar version applied round after round.
 */
import { describe, expect, it } from 'vitest'
import { wideTurnedEdges, withWideOutlinePicture } from './wideContourPixels'
import { wideHalvedPicture, type HalvedPicture } from './wideGreyPixels'
import { halvedPicture } from '@/cutting/contour/shownPicture'

/** A black-and-white picture of blobs and specks. */
function blackAndWhite(cols: number, rows: number, seed: number): Uint8Array {
  const picture = new Uint8Array(cols * rows)
  for (let i = 0; i < picture.length; i++) {
    seed = (seed * 1103515245 + 12345) % 2147483648
    const x = i % cols
    const y = Math.floor(i / cols)
    // Only 0 and 255 may occur here: the vector step XORs and ORs neighbouring bytes, which yields
    // a clean 255 for a difference only between those two values.
    picture[i] = Math.sin(x / 3) * Math.cos(y / 4) > 0.2 || seed % 17 === 0 ? 255 : 0
  }
  return picture
}

/** Edge rings one pixel at a time, turned: the central differences with the edges reflected. */
function turnedEdgesByHand(p: Uint8Array, cols: number, rows: number): Uint8Array {
  // A side of one pixel has only itself as neighbour. Otherwise both neighbours of an end pixel
  // reflect to the same one, so that axis shows no difference there.
  const reflect = (i: number, n: number) => (n === 1 ? 0 : i < 0 ? -i : i >= n ? 2 * (n - 1) - i : i)
  const out = new Uint8Array(cols * rows)
  for (let y = 0; y < rows; y++) {
    for (let x = 0; x < cols; x++) {
      const across = p[y * cols + reflect(x + 1, cols)] !== p[y * cols + reflect(x - 1, cols)]
      const down = p[reflect(y + 1, rows) * cols + x] !== p[reflect(y - 1, rows) * cols + x]
      // In a 3 × 2 picture, pixel 0 lands at index 5.
      out[cols * rows - 1 - (y * cols + x)] = across || down ? 255 : 0
    }
  }
  return out
}

const sizes: Array<[number, number]> = [[1, 1], [1, 9], [9, 1], [2, 2], [17, 3], [16, 16], [33, 17], [64, 40], [1020, 7]]

describe('the contour pixel steps with vector instructions', () => {
  it('find the turned edge rings of black-and-white pictures of any size', () => {
    for (const [cols, rows] of sizes) {
      const picture = blackAndWhite(cols, rows, cols + rows)
      const into = new Uint8Array(cols * rows)
      expect(wideTurnedEdges(picture, cols, rows, into)).toBe(true)
      expect([cols, rows, Array.from(into)]).toEqual([cols, rows, Array.from(turnedEdgesByHand(picture, cols, rows))])
    }
  })

  it('draw the outline picture upright, white with magenta outlines', () => {
    for (const [cols, rows] of sizes) {
      const drawn = blackAndWhite(cols, rows, cols * rows)
      // The pixels are copied inside the callback because they lie in shared module memory and are
      // valid only during the call.
      const pixels = withWideOutlinePicture(drawn, cols, rows, (picture) => Array.from(picture.data))!.shown
      const expected = Array.from({ length: cols * rows }, (_, i) => (drawn[cols * rows - 1 - i] ? [255, 0, 255, 255] : [255, 255, 255, 255])).flat()
      expect([cols, rows, pixels]).toEqual([cols, rows, expected])
    }
  })

  it('fade the outlines of a halved mask into the white by their share of each pixel', () => {
    for (const [cols, rows] of sizes) {
      // 37 is odd, so 256 consecutive indices produce every byte value once; a mask share of 37
      // must leave green at 218.
      const drawn = Uint8Array.from({ length: cols * rows }, (_, i) => (i * 37) % 256)
      const pixels = withWideOutlinePicture(drawn, cols, rows, (picture) => Array.from(picture.data))!.shown
      const expected = Array.from({ length: cols * rows }, (_, i) => [255, 255 - drawn[cols * rows - 1 - i], 255, 255]).flat()
      expect([cols, rows, pixels]).toEqual([cols, rows, expected])
    }
  })
})

describe('halving grey pictures with vector instructions', () => {
  it('gives the rounded 2 x 2 means, odd edges left out, as often as asked', () => {
    for (const [cols, rows] of [...sizes, [1021, 35] as [number, number], [4020, 30] as [number, number]]) {
      const grey = Uint8Array.from({ length: cols * rows }, (_, i) => (i * 91 + (i % cols) * 7) % 256)
      for (const times of [1, 2, 3]) {
        let expected: HalvedPicture = { bytes: grey, cols, rows }
        // Each round halves the already rounded bytes and drops an odd last column or row: 1021 ×
        // 35 becomes 510 × 17, 255 × 8, then 127 × 4.
        for (let t = 0; t < times; t++) expected = { bytes: halvedPicture(expected.bytes, expected.cols, expected.rows), cols: expected.cols >> 1, rows: expected.rows >> 1 }
        const halved = wideHalvedPicture(grey, cols, rows, times)!
        expect([cols, rows, times, halved.cols, halved.rows, Array.from(halved.bytes)]).toEqual([cols, rows, times, expected.cols, expected.rows, Array.from(expected.bytes)])
      }
    }
  })
})
