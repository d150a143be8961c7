/*
 * Runs the preview and contour steps with the real OpenCV library on drawn photos, and checks
 * image size, contour counts, plotter extents and released memory. The library is loaded once and
 * shared through `box`. A test makes a working image with `runPreview`, hands it to `runContour`
 * and deletes it itself, because the caller owns it. The contours are plain points and stay usable
 * after that. The memory tests also count live library objects and compare heap lengths.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { loadOpenCv, type OpenCv } from '@/cutting/opencv/loadOpenCv'
import { runContour, runPreview, PHOTO_PADDING_PX, type PreviewOptions } from './contourRuns'
import { createPltFile } from './createPltFile'
import { contourRatio, cutPercentOf } from './contourRatio'
import { drawTestPhoto, type TestShape } from './testing/drawTestPhoto'
import { trackLibraryObjects, type LibraryObjectTracker } from './testing/trackLibraryObjects'

const box: { cv?: OpenCv } = {}
let tracker: LibraryObjectTracker | undefined

beforeAll(async () => {
  const loaded = await loadOpenCv()
  box.cv = loaded.cv
}, 60000)

// Runs after a failed test too, so a tracker does not outlive the test that started it.
afterEach(() => {
  tracker?.stop()
  tracker = undefined
})

const DEFAULTS: PreviewOptions = { kernelSize: 17, level: 211, background: [255, 255, 255, 255] }
const SQUARE: TestShape[] = [{ kind: 'square', cx: 500, cy: 500, size: 500 }]
const LETTER_O: TestShape[] = [{ kind: 'ring', cx: 500, cy: 500, size: 600 }]

/** Extents of the pen-down commands: [first number, second number]. */
function penDownExtents(plt: string): [number, number] {
  // Pen-up moves are left out: the final lift lands one pixel beside the last contour and could
  // widen the extent. From `PD40,40;PD120,40;PU840,440;` the first extent is 120 - 40 = 80.
  const pairs = [...plt.matchAll(/PD(-?\d+),(-?\d+);/g)].map((m) => [Number(m[1]), Number(m[2])])
  const extent = (k: 0 | 1) => Math.max(...pairs.map((p) => p[k])) - Math.min(...pairs.map((p) => p[k]))
  return [extent(0), extent(1)]
}

describe('runPreview', () => {
  it('gives a framed black-and-white image of the photo at its natural size', () => {
    const cv = box.cv!
    const gray = runPreview(cv, drawTestPhoto(1000, 800, SQUARE), DEFAULTS)
    try {
      expect([gray.cols, gray.rows]).toEqual([1000 + 2 * PHOTO_PADDING_PX, 800 + 2 * PHOTO_PADDING_PX])
      expect(gray.type()).toBe(cv.CV_8UC1)
      const values = new Set(gray.data)
      expect([...values].sort((a, b) => a - b)).toEqual([0, 255])
      expect(gray.ucharPtr(PHOTO_PADDING_PX + 400, PHOTO_PADDING_PX + 500)[0]).toBe(0)
      expect(gray.ucharPtr(2, 2)[0]).toBe(255)
    } finally {
      gray.delete()
    }
  })

  it('frames the photo in the background colour it is given', () => {
    const cv = box.cv!
    // Kernel side 1 leaves the pixels unblurred, so the black frame and the white photo cannot mix
    // at their border.
    const gray = runPreview(cv, drawTestPhoto(200, 200, []), { ...DEFAULTS, kernelSize: 1, background: [0, 0, 0, 255] })
    try {
      expect(gray.ucharPtr(0, 0)[0]).toBe(0)
      expect(gray.ucharPtr(100, 100)[0]).toBe(255)
    } finally {
      gray.delete()
    }
  })
})

describe('runContour', () => {
  // The edge image holds one ring per brightness border: a square gives one, the letter O gives
  // two, one inside the other. The outer search keeps just the outermost contour, hence 1 for both
  // shapes. With hollow out each edge ring contributes its own hole, hence 1 and 2.
  it.each([
    ['a square without hollow out', 1, SQUARE, false],
    ['a square with hollow out', 1, SQUARE, true],
    ['the letter O without hollow out (its outside)', 1, LETTER_O, false],
    ['the letter O with hollow out (inner sides of both edge rings)', 2, LETTER_O, true],
    ['a blank photo', 0, [], false],
  ])('traces %s into %i contour(s)', (_name, count, shapes, hollow) => {
    const cv = box.cv!
    const gray = runPreview(cv, drawTestPhoto(1000, 1000, shapes), DEFAULTS)
    const { contours } = runContour(cv, gray, { hollow })
    gray.delete()
    expect(contours).toHaveLength(count)
    for (const contour of contours) expect(contour.length).toBeGreaterThanOrEqual(3)
  })

  it('cuts a 500-pixel square of a 1000-pixel photo about 2915 plotter units wide and tall', () => {
    const cv = box.cv!
    const gray = runPreview(cv, drawTestPhoto(1000, 1000, SQUARE), DEFAULTS)
    const { contours } = runContour(cv, gray, { hollow: false })
    gray.delete()
    // 2915 units for 500 pixels is 5.83 units per pixel, so the limits below accept outlines about
    // 490 to 520 pixels across.
    const plt = createPltFile(contours, contourRatio(cutPercentOf(1000, 3.77952)))
    const [first, second] = penDownExtents(plt)
    expect(first).toBeGreaterThan(2915 * 0.98)
    expect(first).toBeLessThan(2915 * 1.04)
    expect(second).toBeGreaterThan(2915 * 0.98)
    expect(second).toBeLessThan(2915 * 1.04)
  })

  it('writes row first and column second, from the image turned by 180 degrees', () => {
    const cv = box.cv!
    // A small square near the photo's top-left corner lands near the far end of both axes.
    const gray = runPreview(cv, drawTestPhoto(1000, 1000, [{ kind: 'square', cx: 100, cy: 300, size: 40 }]), DEFAULTS)
    // The picture's pixels belong to the library and are released after the call, so they must be
    // copied to be read later.
    const copy = (picture: ImageData) => new ImageData(new Uint8ClampedArray(picture.data), picture.width, picture.height)
    const { contours, outline } = runContour(cv, gray, { hollow: false }, copy)
    gray.delete()
    expect(contours).toHaveLength(1)
    const xs = contours[0].map((p) => p.x)
    const ys = contours[0].map((p) => p.y)
    // A half turn maps column c to width - 1 - c: 1019 - 110 = 909 here, and 1019 - 310 = 709 for
    // the row. Precision -1 below allows a difference of less than 5 pixels.
    const turnedCx = 1000 + 2 * PHOTO_PADDING_PX - 1 - (100 + PHOTO_PADDING_PX)
    const turnedCy = 1000 + 2 * PHOTO_PADDING_PX - 1 - (300 + PHOTO_PADDING_PX)
    expect((Math.min(...xs) + Math.max(...xs)) / 2).toBeCloseTo(turnedCx, -1)
    expect((Math.min(...ys) + Math.max(...ys)) / 2).toBeCloseTo(turnedCy, -1)
    // The outline picture is upright again: white, with the outline near the square's place.
    const pixel = (row: number, column: number) => [...outline.data.subarray((row * outline.width + column) * 4, (row * outline.width + column) * 4 + 4)]
    expect(pixel(5, 5)).toEqual([255, 255, 255, 255])
    let touched = false
    // Row 310 crosses the left and right sides of the square, at about columns 90 and 130. An
    // outline left in its turned position would lie near row 709 and miss this scan.
    for (let x = 60; x < 140; x++) if (pixel(300 + PHOTO_PADDING_PX, x + PHOTO_PADDING_PX).join() === '255,0,255,255') touched = true
    expect(touched).toBe(true)
  })

  it('traces the same contours from the same working image every time', () => {
    const cv = box.cv!
    const gray = runPreview(cv, drawTestPhoto(1000, 1000, LETTER_O), DEFAULTS)
    // Both runs read the same `gray`, so the second would differ if the first had written into it.
    const first = runContour(cv, gray, { hollow: true })
    const second = runContour(cv, gray, { hollow: true })
    gray.delete()
    expect(second.contours).toEqual(first.contours)
  })
})

describe('memory of the runs', () => {
  it.each([
    ['a small photo', 120, 90],
    ['a phone-camera photo', 4000, 3000],
  ])('releases every image of %s, on success and on failure', (_name, width, height) => {
    const cv = box.cv!
    const shapes: TestShape[] = [
      { kind: 'ring', cx: width * 0.3, cy: height / 2, size: Math.min(width, height) * 0.4 },
      { kind: 'square', cx: width * 0.75, cy: height / 2, size: Math.min(width, height) * 0.3 },
    ]
    const pixels = drawTestPhoto(width, height, shapes)
    tracker = trackLibraryObjects(cv)
    const kernelSize = width > 1000 ? 17 : 3
    for (const hollow of [false, true]) {
      const gray = runPreview(cv, pixels, { ...DEFAULTS, kernelSize })
      // Even a callback that does nothing makes `runContour` build the outline picture, so its
      // library objects are counted as well.
      const { contours } = runContour(cv, gray, { hollow }, () => undefined)
      expect(contours.length).toBeGreaterThan(0)
      // The one survivor is `gray`; it is deleted before the next round, which expects a count of
      // one again.
      expect(tracker.alive()).toHaveLength(1)
      gray.delete()
    }
    // An even kernel side is refused by the library; nothing may stay behind either way.
    expect(() => runPreview(cv, pixels, { ...DEFAULTS, kernelSize: 16 })).toThrow()
    // Guards the next check: a tracker that recorded nothing would also report nothing alive.
    expect(tracker.made()).toBeGreaterThan(10)
    expect(tracker.alive()).toEqual([])
  })

  it('does not grow the library heap over repeated runs of a phone-camera photo', () => {
    const cv = box.cv!
    const pixels = drawTestPhoto(4000, 3000, [{ kind: 'ring', cx: 2000, cy: 1500, size: 2000 }])
    // Read afresh on each call, because the library replaces this view when its memory grows.
    const heapBytes = () => (cv as unknown as { HEAPU8: Uint8Array }).HEAPU8.length
    const once = () => {
      const gray = runPreview(cv, pixels, DEFAULTS)
      runContour(cv, gray, { hollow: true }, () => undefined)
      gray.delete()
    }
    // The first run may grow the heap to its working size, so the reference is taken after it. One
    // framed grey picture is 4020 × 3020 = 12,140,400 bytes; leaking one per run would add about
    // 48 MB over the four repeats.
    once()
    const settled = heapBytes()
    for (let i = 0; i < 4; i++) once()
    expect(heapBytes()).toBe(settled)
  })
})
