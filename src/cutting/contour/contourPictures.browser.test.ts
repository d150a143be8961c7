/*
 * Checks the preview and outline pictures, made with the real library, against the plain
 * `halvedPicture` applied twice. Whichever way the engine makes them, vector instructions or
 * library operations, the pixels must match the same expected values.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { loadOpenCv, type OpenCv } from '@/cutting/opencv/loadOpenCv'
import { withOutlinePicture, withPreviewPicture } from './contourPictures'
import { halvedPicture } from './shownPicture'

const box: { cv?: OpenCv } = {}

beforeAll(async () => {
  box.cv = (await loadOpenCv()).cv
}, 60000)

function halvedTwice(bytes: Uint8Array, cols: number, rows: number): Uint8Array {
  // The second halving needs the sizes the first one left: 203 × 101 becomes 101 × 50, then 50 ×
  // 25.
  return halvedPicture(halvedPicture(bytes, cols, rows), cols >> 1, rows >> 1)
}

describe('the contour pictures in a box smaller than the working image', () => {
  // 203 x 101 shown in 40 x 40 device pixels: halved twice, to 50 x 25.
  const [cols, rows] = [203, 101]
  const shown = { width: 40, height: 40 }

  it('show the grey preview halved as often as the box allows', () => {
    const cv = box.cv!
    const grey = new cv.Mat(rows, cols, cv.CV_8UC1)
    grey.data.set(Uint8Array.from({ length: cols * rows }, (_, i) => ((i % cols) * 5 + Math.floor(i / cols) * 3) % 256))
    // The picture is valid only during the call, so its pixels are copied out inside it.
    const picture = withPreviewPicture(cv, grey, (p) => ({ width: p.width, height: p.height, data: Array.from(p.data) }), shown)
    const expected = Array.from(halvedTwice(grey.data, cols, rows), (v) => [v, v, v, 255]).flat()
    grey.delete()
    expect([picture.width, picture.height]).toEqual([50, 25])
    expect(picture.data).toEqual(expected)
  })

  it('show the outlines upright, faded into the white by their share of each halved pixel', () => {
    const cv = box.cv!
    const drawn = cv.Mat.zeros(rows, cols, cv.CV_8UC1)
    // A 4 x 4 block of outline at the turned image's first pixels: upright, the last halved pixel.
    for (let y = 0; y < 4; y++) for (let x = 0; x < 4; x++) drawn.data[y * cols + x] = 255
    // Half of a block a little further on.
    drawn.data[8] = drawn.data[9] = drawn.data[cols + 8] = drawn.data[cols + 9] = 255
    drawn.data[10] = drawn.data[cols + 10] = 255
    // Taken before the picture is made, since that may turn `drawn` in place.
    const mask = halvedTwice(drawn.data, cols, rows)
    const picture = withOutlinePicture(cv, drawn, (p) => ({ width: p.width, height: p.height, data: Array.from(p.data) }), shown)
    drawn.delete()
    expect([picture.width, picture.height]).toEqual([50, 25])
    const pixel = (i: number) => picture.data.slice(4 * i, 4 * i + 4)
    const last = 50 * 25 - 1
    // Halving comes before the half turn, so halved pixel 0 lands last and pixel 2 lands at `last
    // - 2`.
    expect([pixel(last), pixel(last - 2), pixel(0)]).toEqual([
      [255, 0, 255, 255],
      [255, 255 - mask[2], 255, 255],
      [255, 255, 255, 255],
    ])
    // Six of the block's sixteen pixels are set: 95.625 rounds to 96, leaving green at 159.
    expect(mask[2]).toBe(Math.round((255 * 6) / 16))
  })
})
