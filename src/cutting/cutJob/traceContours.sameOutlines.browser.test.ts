/*
 * Checks that the present tracing chain finds the same outlines as the 8-bit chain kept in
 * `testing`, by running both on the same shapes. White board items take the longest path: the
 * reference draws the whole picture at once, while the present chain draws tiles round the copy,
 * joins them by their placement and traces the pixels. Shapes painted straight on a canvas and
 * photo-like pictures then test the tracing without the item drawing, and the last block compares
 * blur and threshold pixel by pixel. Library images made here live in the library's heap and must
 * be deleted by hand.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { Circle, FabricText, Path, Polygon, Rect, config, type FabricObject } from 'fabric'
import '@/editing/fabricSetup'
import { loadOpenCv, type OpenCv } from '@/cutting/opencv/loadOpenCv'
import { copyPlacement, makeUnrotatedCopy } from './drawUnrotatedCopy'
import { drawCopyTiles } from './drawCopyTiles'
import { drawUnrotatedCopyBefore } from './testing/drawUnrotatedCopyBefore'
import { partPixels } from '@/cutting/imageWorker/imageOperations'
import { createOffscreenCanvas, disposeOffscreenCanvas } from './offscreenCanvas'
import { blurThreshold } from '@/cutting/opencv/blurThreshold'
import { traceContoursBefore } from './testing/traceContoursBefore'
import { GROUP_THRESHOLD, ITEM_THRESHOLD, TRACE_BORDER_PX, readCanvasPixels, traceGreyImage, traceItemPixels, type TracePolygon } from './traceContours'
import { expectSameOutlines } from '@/cutting/contour/testing/expectSameOutlines'

let cv: OpenCv

beforeAll(async () => {
  cv = (await loadOpenCv()).cv
}, 60000)

/**
 * White turns into grey 255 and the blank ground into 0, so the reference, which reads colours,
 * sees the same shape as a mask made from alpha.
 */
const WHITE = '#ffffff'

/**
 * Reads the numbers two by two: 0, 60, 70, 50 becomes the points (0, 60) and (70, 50).
 */
function pairs(flat: number[]) {
  return Array.from({ length: flat.length / 2 }, (_, i) => ({ x: flat[2 * i], y: flat[2 * i + 1] }))
}

/** Board items whose traced copy is white through and through (fill and stroke). */
const whiteItems: Array<[string, () => FabricObject]> = [
  ['a text', () => new FabricText('Tessarin 42', { fontSize: 72, fontFamily: 'sans-serif', fill: WHITE })],
  ['a small text', () => new FabricText('ab', { fontSize: 14, fill: WHITE })],
  ['a circle outline', () => new Circle({ radius: 95, fill: WHITE, stroke: WHITE, strokeWidth: 1 })],
  ['a rounded rectangle', () => new Rect({ width: 240, height: 130, rx: 24, ry: 24, fill: WHITE, strokeWidth: 0 })],
  ['a star', () => new Polygon(pairs([0, 60, 70, 50, 95, 0, 120, 50, 190, 60, 140, 100, 155, 170, 95, 135, 35, 170, 50, 100]), { fill: WHITE, strokeWidth: 0 })],
  ['a thin slanted strip', () => new Polygon(pairs([0, 0, 300, 40, 300, 46, 0, 6]), { fill: WHITE, strokeWidth: 0 })],
  // Drawn with its stroke only, the copy is that stroke: thin, yet wide enough to outlast the blur.
  ['a thin curve', () => new Path('M 0 80 C 60 0 140 160 220 40 S 320 100 360 20', { fill: '', stroke: WHITE, strokeWidth: 6 })],
]

/** Runs `body` with the canvas model drawing at the given device pixel ratio. */
async function atPixelRatio<T>(ratio: number, body: () => Promise<T>): Promise<T> {
  // The ratio is a global setting of fabric, so it is put back afterwards; otherwise later cases
  // would draw at the wrong scale.
  const before = config.devicePixelRatio
  config.configure({ devicePixelRatio: ratio })
  try {
    // The `await` matters: returning the bare promise would run `finally` at once and reset the
    // ratio while `body` is still drawing.
    return await body()
  } finally {
    config.configure({ devicePixelRatio: before })
  }
}

/** A photo-like picture: soft light patches, a dark disc and fine noise, opaque. */
function photoCanvas(width: number, height: number, seed: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  const g = canvas.getContext('2d', { willReadFrequently: true })!
  g.fillStyle = '#7a7a7a'
  g.fillRect(0, 0, width, height)
  for (let i = 0; i < 5; i += 1) {
    // The seed alone places the patches, so each run gets the same picture: seed 3 at 320 x 240
    // puts the first centre at (233, 195).
    const x = ((seed * (i + 3) * 97) % width) | 0
    const y = ((seed * (i + 5) * 61) % height) | 0
    const patch = g.createRadialGradient(x, y, 5, x, y, width / 3)
    patch.addColorStop(0, i % 2 ? '#ffffff' : '#f0e0c0')
    patch.addColorStop(1, 'rgba(0,0,0,0)')
    g.fillStyle = patch
    g.fillRect(0, 0, width, height)
  }
  g.fillStyle = '#101010'
  g.beginPath()
  g.arc(width * 0.6, height * 0.4, width / 6, 0, Math.PI * 2)
  g.fill()
  const image = g.getImageData(0, 0, width, height)
  let state = seed
  for (let i = 0; i < image.data.length; i += 4) {
    state = (state * 1103515245 + 12345) % 2147483648
    // Noise runs from -15 to 15 and is the same for the three colours of a pixel. Alpha is not
    // touched, so the picture stays opaque.
    const noise = (state % 31) - 15
    for (let c = 0; c < 3; c += 1) image.data[i + c] = Math.max(0, Math.min(255, image.data[i + c] + noise))
  }
  g.putImageData(image, 0, 0)
  return canvas
}

/** Today's grey image of a canvas: its colours, alpha ignored, framed in black. */
function colourGrey(source: HTMLCanvasElement) {
  // Repeats the first steps of `traceContoursBefore`, so that both chains start from the same grey
  // values. The caller owns the returned image and must delete it.
  const rgba = cv.imread(source)
  const bordered = new cv.Mat()
  const grey = new cv.Mat()
  // Polygon coordinates count the border, so a width other than the reference's would shift every
  // outline.
  const b = TRACE_BORDER_PX
  cv.copyMakeBorder(rgba, bordered, b, b, b, b, cv.BORDER_CONSTANT, new cv.Scalar(0, 0, 0, 0))
  cv.cvtColor(bordered, grey, cv.COLOR_RGBA2GRAY)
  rgba.delete()
  bordered.delete()
  return grey
}

/** Some outlines were found before, and now the same ones. */
function expectSameFoundOutlines(now: TracePolygon[], before: TracePolygon[]) {
  // Without this, two chains that both found nothing would pass as equal.
  expect(before.length).toBeGreaterThan(0)
  expectSameOutlines(now, before)
}

describe('the tracing chain with the float blur', () => {
  // The cut job draws the part of the item's picture round its copy, in tiles; the 8-bit chain
  // traced the whole picture, a canvas twice the item's size drawn at once.
  it.each(whiteItems.flatMap(([name, make]) => [1, 3].map((ratio): [string, number, () => FabricObject] => [name, ratio, make])))(
    'finds the outlines of %s at pixel ratio %d that the 8-bit chain found in the whole picture, and its alpha mask is the white copy',
    async (_name, ratio, make) => {
      await atPixelRatio(ratio, async () => {
        // Made inside the ratio call, because the number of pixels behind the canvas follows the
        // ratio in force.
        const canvas = createOffscreenCanvas()
        try {
          const item = make()
          item.set({ left: 20, top: 20 })
          const options = [ITEM_THRESHOLD, GROUP_THRESHOLD].map((threshold) => ({ threshold, epsilonValue: 0.002 }))
          // The canvas does not redraw when an object is removed, so the copy's pixels stay for
          // the reference trace while the canvas model is already empty for the tiles.
          canvas.remove(await drawUnrotatedCopyBefore(item, canvas, () => 'copy'))
          // Size and reference outlines are taken now, because the tiles are drawn on this same
          // canvas afterwards.
          const whole = { width: canvas.getElement().width, height: canvas.getElement().height }
          const before = options.map((o) => traceContoursBefore(cv, canvas.getElement(), o))

          const unrotated = await makeUnrotatedCopy(item, () => 'copy')
          const placement = copyPlacement(unrotated, ratio)
          // The reference mirrors the picture both ways, so positions count from the right and
          // bottom edges; a full size off by one pixel would move the outlines.
          expect(placement).toMatchObject({ fullWidth: whole.width, fullHeight: whole.height })
          const { tiles, spillsOver } = await drawCopyTiles(canvas, unrotated.copy, placement)
          // A copy reaching past the drawn part would be cut off, and the comparison would no
          // longer be about the blur.
          expect(spillsOver).toBe(false)
          const pixels = partPixels(tiles, placement)
          options.forEach((o, i) => expectSameFoundOutlines(traceItemPixels(cv, pixels, o), before[i]))
        } finally {
          disposeOffscreenCanvas(canvas)
        }
      })
    },
  )

  it.each([
    ['white shapes reaching the edges of the picture', [[0, 0, 120, 80], [250, 150, 50, 50], [140, 90, 20, 110]]],
    ['two small white shapes far apart', [[12, 14, 16, 16], [262, 170, 24, 12]]],
  ])('finds the outlines of %s that the 8-bit chain found', (_name, rects) => {
    const canvas = document.createElement('canvas')
    canvas.width = 300
    canvas.height = 200
    const g = canvas.getContext('2d', { willReadFrequently: true })!
    g.fillStyle = WHITE
    // In the first case the shapes touch the top left corner, the bottom right corner (250 + 50 =
    // 300, 150 + 50 = 200) and the bottom edge, where the blur reaches into the black border.
    for (const [x, y, w, h] of rects) g.fillRect(x, y, w, h)
    for (const threshold of [ITEM_THRESHOLD, GROUP_THRESHOLD]) {
      const options = { threshold, epsilonValue: 0.002 }
      expectSameFoundOutlines(traceItemPixels(cv, readCanvasPixels(canvas), options), traceContoursBefore(cv, canvas, options))
    }
  })

  it.each([
    ['a small photo', 320, 240, 3],
    ['a photo', 900, 700, 11],
  ])('blurs the grey of %s to the same outlines as the 8-bit blur', (_name, width, height, seed) => {
    const canvas = photoCanvas(width, height, seed)
    const grey = colourGrey(canvas)
    try {
      // A photo has greys of many levels, so each threshold draws different outlines. One grey
      // image serves all four rounds, so tracing must leave it unchanged.
      for (const threshold of [ITEM_THRESHOLD, GROUP_THRESHOLD, 90, 200]) {
        const options = { threshold, epsilonValue: 0.002 }
        expectSameFoundOutlines(traceGreyImage(cv, grey, options), traceContoursBefore(cv, canvas, options))
      }
    } finally {
      grey.delete()
      canvas.width = 0
    }
  })
})

describe('blurThreshold', () => {
  it('gives the 8-bit blur and threshold pixel for pixel, for every kernel side the contour page offers', () => {
    const canvas = photoCanvas(240, 180, 7)
    const grey = colourGrey(canvas)
    // The pixels are already in `grey`, so the canvas can give up its memory.
    canvas.width = 0
    const reference = new cv.Mat()
    const failures: string[] = []
    try {
      // A Gaussian kernel needs an odd side. Sides 1 to 55 make 28 kernels, and with five levels
      // each that is 140 comparisons.
      for (let size = 1; size <= 55; size += 2) {
        cv.GaussianBlur(grey, reference, new cv.Size(size, size), 0, 0, cv.BORDER_DEFAULT)
        // Only values above the level become 255, so level 0 keeps everything from 1 up and level
        // 254 keeps 255 alone.
        for (const level of [0, 10, 128, 211, 254]) {
          const expected = new cv.Mat()
          cv.threshold(reference, expected, level, 255, cv.THRESH_BINARY)
          const actual = blurThreshold(cv, grey, size, level)
          // Counted before the deletes below, since `data` is a view into the library's heap.
          const differing = actual.data.reduce((n, v, i) => n + (v === expected.data[i] ? 0 : 1), 0)
          expected.delete()
          actual.delete()
          // Collected instead of failing at once, so one run lists every bad pair: "17/128: 4"
          // would mean side 17, level 128, four pixels different.
          if (differing) failures.push(`${size}/${level}: ${differing}`)
        }
      }
      expect(failures).toEqual([])
    } finally {
      reference.delete()
      grey.delete()
    }
  })
})
