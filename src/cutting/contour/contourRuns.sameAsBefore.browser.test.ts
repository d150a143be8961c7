/*
 * Compares the current contour steps with reference versions built from the earlier library steps,
 * pixel by pixel and outline by outline. The first group sends whole photos through `runPreview`
 * and `runContour` and matches them against `contourRunsBefore`. The second group takes single
 * steps, the edge rings, framing, pictures and blur, and checks the fast road and the library road
 * on small generated pictures. Generated pixels come from fixed seeds, so a failure can be
 * repeated. Library images made here are deleted by the tests, while picture callbacks must read
 * or copy their pixels before they return.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { loadOpenCv, type OpenCv } from '@/cutting/opencv/loadOpenCv'
import { blurThreshold, blurThresholdInTiles } from '@/cutting/opencv/blurThreshold'
import { sobelEdgeImage } from '@/cutting/opencv/sobelEdgeImage'
import { runContour, runPreview, type Rgba } from './contourRuns'
import { withOutlinePicture, withOutlinePictureThroughLibrary, withPreviewPicture, withPreviewPictureThroughLibrary } from './contourPictures'
import { framedGreyImage, framedGreyImageThroughLibrary } from './framedGreyImage'
import { wideGreyInto, withWideOpaquePicture } from '@/cutting/opencv/wideGreyPixels'
import { turnedEdgeImage, turnedEdgeImageThroughLibrary } from './turnedEdgeImage'
import { blurThresholdBefore, contourRunsBefore } from './testing/contourRunsBefore'
import { drawPhotoLikeCanvas as photoCanvas, drawTestPhotoCanvas, jpegPhotoLike } from './testing/drawTestPhoto'
import { expectSameOutlines } from './testing/expectSameOutlines'

let cv: OpenCv

beforeAll(async () => {
  cv = (await loadOpenCv()).cv
}, 60000)

function pixelsOf(canvas: HTMLCanvasElement): ImageData {
  const data = canvas.getContext('2d', { willReadFrequently: true })!.getImageData(0, 0, canvas.width, canvas.height)
  // The pixels are already copied out; a zero width lets the browser drop the canvas's own store.
  canvas.width = 0
  return data
}

function differing(a: ArrayLike<number>, b: ArrayLike<number>): number {
  // Lengths must agree first, since the loop covers just the indices of `a` and would overlook
  // extra values in `b`.
  expect(a.length).toBe(b.length)
  let count = 0
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) count++
  return count
}

const WHITE: Rgba = [255, 255, 255, 255]

/**
 * The photo is a function, so it is drawn or decoded when its test runs and not while the table is
 * built.
 */
type Case = [string, () => Promise<ImageData>, { kernelSize: number; level: number; background: Rgba }]

/**
 * The kernel sides run from 1, no blur, to 55. The tiny photo becomes 27 by 25 pixels with its
 * frame, so a kernel of side 25 reaches past the picture's border from nearly every pixel.
 */
const cases: Case[] = [
  ['a square and a letter O at the default settings', async () => pixelsOf(drawTestPhotoCanvas(1000, 1000, [{ kind: 'square', cx: 300, cy: 500, size: 400 }, { kind: 'ring', cx: 700, cy: 500, size: 400 }])), { kernelSize: 17, level: 211, background: WHITE }],
  ['shapes cut by the photo edges', async () => pixelsOf(drawTestPhotoCanvas(333, 250, [{ kind: 'square', cx: 0, cy: 0, size: 150 }, { kind: 'ring', cx: 333, cy: 250, size: 200 }])), { kernelSize: 17, level: 211, background: WHITE }],
  ['a JPEG photo at the default settings', () => jpegPhotoLike(1000, 750, 7), { kernelSize: 17, level: 211, background: WHITE }],
  ['a JPEG photo in a dark frame, little detail', () => jpegPhotoLike(640, 480, 3), { kernelSize: 55, level: 129, background: [30, 20, 10, 255] }],
  ['a photo with much detail', async () => pixelsOf(photoCanvas(500, 420, 11)), { kernelSize: 5, level: 181, background: WHITE }],
  ['a photo without blur', async () => pixelsOf(photoCanvas(300, 200, 5)), { kernelSize: 1, level: 211, background: WHITE }],
  ['a photo with the smallest blur', async () => pixelsOf(photoCanvas(300, 200, 9)), { kernelSize: 3, level: 99, background: WHITE }],
  ['a tiny photo', async () => pixelsOf(photoCanvas(7, 5, 2)), { kernelSize: 25, level: 211, background: [0, 0, 0, 0] }],
]

describe('the contour runs', () => {
  it.each(cases)('trace, show and write %s as the library steps did', async (_name, photo, options) => {
    const pixels = await photo()
    for (const hollow of [false, true]) {
      const before = contourRunsBefore(cv, pixels, { ...options, hollow })
      const gray = runPreview(cv, pixels, options)
      try {
        expect([gray.cols, gray.rows]).toEqual([before.width, before.height])
        expect(differing(gray.data, before.working)).toBe(0)
        expect(withPreviewPicture(cv, gray, (picture) => differing(picture.data, before.preview))).toBe(0)
        // The comparison runs inside the callback, while the picture's pixels are still valid; its
        // count comes back as `outline`.
        const { contours, outline } = runContour(cv, gray, { hollow }, (picture) => differing(picture.data, before.outline))
        expectSameOutlines(contours, before.contours)
        expect(outline).toBe(0)
      } finally {
        gray.delete()
      }
    }
  })
})

describe('the pixel steps', () => {
  it('find edge rings where the derivatives and their sum did, turned, for black-and-white pictures of any size', () => {
    let state = 5
    // The fixed seed gives the same pictures on each run. The first draw is 1222621274, which
    // leaves 2 when divided by 3, so the first pixel is black; about a third turn white.
    const next = () => (state = (state * 1103515245 + 12345) % 2147483648)
    for (const [cols, rows] of [[1, 1], [1, 9], [9, 1], [2, 2], [2, 5], [3, 3], [33, 17], [64, 40]]) {
      const picture = new cv.Mat(rows, cols, cv.CV_8UC1)
      for (let i = 0; i < picture.data.length; i++) picture.data[i] = next() % 3 === 0 ? 255 : 0
      const held: { delete(): void }[] = []
      // Does the job of the `keep` that `runContour` passes on: it returns the item unchanged and
      // remembers it for deletion at the end of the round.
      const keep = <D extends { delete(): void }>(m: D): D => {
        held.push(m)
        return m
      }
      const expected = sobelEdgeImage(cv, picture, keep)
      // Flip code -1 mirrors both axes, which is a turn by 180 degrees: in a 9 by 1 picture column
      // 0 moves to column 8.
      cv.flip(expected, expected, -1)
      // Only zero or non-zero matters to the contour search, so edge strengths are reduced to 0
      // and 1 before comparing.
      const onEdge = (values: Uint8Array) => Array.from(values, (v) => (v ? 1 : 0))
      for (const edges of [turnedEdgeImage(cv, picture, keep), turnedEdgeImageThroughLibrary(cv, picture, keep)]) {
        expect([edges.cols, edges.rows]).toEqual([cols, rows])
        expect(differing(onEdge(edges.data), onEdge(expected.data))).toBe(0)
      }
      for (const m of held) m.delete()
      picture.delete()
    }
  })

  it('frame and grey photos of any size and colour, and show grey pictures, as the library did', () => {
    let state = 11
    // The lowest bits of such a generator repeat soonest, so eight are dropped before a byte is
    // taken.
    const next = () => (state = (state * 1103515245 + 12345) % 2147483648) >> 8
    // The pure red, green and blue entries each test one grey weight alone, and the differing
    // alphas must not change the grey. 127.5 is no byte, so that background takes the library road
    // inside `framedGreyImage`.
    const backgrounds: Rgba[] = [WHITE, [0, 0, 0, 0], [30, 20, 10, 255], [255, 0, 0, 128], [0, 255, 0, 255], [0, 0, 255, 0], [127.5, 64, 3, 255]]
    for (const [width, height] of [[1, 1], [15, 1], [1, 17], [16, 16], [33, 7], [101, 64]]) {
      const pixels = new ImageData(width, height)
      for (let i = 0; i < pixels.data.length; i++) pixels.data[i] = next() % 256
      // This engine has the vector instructions: the roads compared are the fast ones.
      expect(wideGreyInto(pixels, new Uint8Array(width * height), 0, width)).toBe(true)
      expect(withWideOpaquePicture(new Uint8Array(width * height), width, height, () => true)).toEqual({ shown: true })
      backgrounds.forEach((background, b) => {
        // Gives frames of 10, 1, 2, 10, 1, 2 and 10 pixels for the seven backgrounds.
        const pad = b % 3 === 0 ? 10 : b % 3
        const grey = framedGreyImage(cv, pixels, pad, background)
        const expected = framedGreyImageThroughLibrary(cv, pixels, pad, background)
        expect([grey.cols, grey.rows]).toEqual([expected.cols, expected.rows])
        expect(differing(grey.data, expected.data)).toBe(0)
        // Copied within the callback, because the picture is compared after the call has ended.
        const picture = withPreviewPicture(cv, grey, (p) => Array.from(p.data))
        expect(differing(picture, withPreviewPictureThroughLibrary(cv, grey, (p) => Array.from(p.data)))).toBe(0)
        grey.delete()
        expected.delete()
      })
    }
  })

  it('draw the outline picture upright, white with magenta outlines', () => {
    for (const draw of [withOutlinePicture, withOutlinePictureThroughLibrary]) {
      const drawn = cv.Mat.zeros(3, 4, cv.CV_8UC1)
      // Marked in the turned image at its first pixel: upright, that is the last one.
      drawn.data[0] = 255
      // Of the 12 pixels, index 0 in the turned image becomes index 11 upright, so the last four
      // bytes are magenta and the first four stay white.
      const pixels = draw(cv, drawn, (picture) => Array.from(picture.data))
      drawn.delete()
      expect(pixels.slice(0, 4)).toEqual([255, 255, 255, 255])
      expect(pixels.slice(-4)).toEqual([255, 0, 255, 255])
    }
  })

  it('blur and threshold pictures with flat stretches, sharp shapes and noise as the float blur did, on both roads', () => {
    const shapes = drawTestPhotoCanvas(301, 203, [{ kind: 'square', cx: 31, cy: 40, size: 50 }, { kind: 'ring', cx: 200, cy: 120, size: 150 }, { kind: 'square', cx: 300, cy: 0, size: 64 }])
    // Mismatches are collected, so one run reports every failing road, size and level together.
    const failures: string[] = []
    for (const canvas of [shapes, photoCanvas(170, 333, 4)]) {
      const rgba = cv.imread(canvas)
      canvas.width = 0
      const grey = new cv.Mat()
      cv.cvtColor(rgba, grey, cv.COLOR_RGBA2GRAY)
      rgba.delete()
      for (const size of [1, 5, 9, 17, 31, 55]) {
        // The end levels have plain results: at -1 every pixel is brighter and turns white, at 255
        // none is and all turn black, and at 254 only full white stays white.
        for (const level of [-1, 0, 127, 211, 254, 255]) {
          const expected = blurThresholdBefore(cv, grey, size, level)
          for (const [road, blur] of [['fastest', blurThreshold], ['tiles', blurThresholdInTiles]] as const) {
            const actual = blur(cv, grey, size, level)
            const count = differing(actual.data, expected.data)
            actual.delete()
            if (count) failures.push(`${road} ${size}/${level}: ${count}`)
          }
          expected.delete()
        }
      }
      grey.delete()
    }
    expect(failures).toEqual([])
  })
})
