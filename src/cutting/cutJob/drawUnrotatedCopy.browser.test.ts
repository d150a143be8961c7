/*
 * Checks that tracing only the neighbourhood of a shrunk item gives the same outlines as tracing
 * its whole picture, and which paints count as stroke only. The item goes through
 * makeUnrotatedCopy, copyPlacement and drawCopyTiles, and partPixels joins the tiles for
 * traceItemPixels. The same copy is then drawn on a full-size canvas as the reference. The OpenCV
 * object is shared by the tracing tests and must be loaded first.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { Path, Point, config } from 'fabric'
import '@/editing/fabricSetup'
import { loadOpenCv, type OpenCv } from '@/cutting/opencv/loadOpenCv'
import { copyPlacement, makeUnrotatedCopy, showsOnlyItsStroke } from './drawUnrotatedCopy'
import { drawCopyTiles } from './drawCopyTiles'
import { partPixels } from '@/cutting/imageWorker/imageOperations'
import { createOffscreenCanvas, disposeOffscreenCanvas } from './offscreenCanvas'
import { offscreenCanvasSize } from './offscreenCanvasSize'
import { ITEM_THRESHOLD, readCanvasPixels, traceItemPixels } from './traceContours'

let cv: OpenCv
const pixelRatio = config.devicePixelRatio

beforeAll(async () => {
  // `cv` is taken out of its box in the same expression: the library object is itself thenable, so
  // it must not be awaited or returned from an async function.
  cv = (await loadOpenCv()).cv
}, 60000)

afterEach(() => {
  // The ratio is a global setting of Fabric, so a changed value would carry over into the next
  // test.
  config.configure({ devicePixelRatio: pixelRatio })
})

const options = { threshold: ITEM_THRESHOLD, epsilonValue: 0.002 }

describe('the copy of an item shrunk from a large drawing', () => {
  it.each([1, 2.625, 3])('at a pixel ratio of %s is drawn in its neighbourhood only, and traced as on the whole picture', async (ratio) => {
    // Set before the canvases are sized, because their pixel size follows from it. At 2.625 a tile
    // of 480 pixels is 182.86 units, so the tile canvas is rounded up to 183 units and each bitmap
    // takes just the pixels it needs.
    config.configure({ devicePixelRatio: ratio })
    // A plate with a hole, drawn 1000 units wide and shown at a tenth: the picture it stands
    // on is twice its unscaled size.
    const item = new Path('M 0 0 L 1000 0 L 1000 600 L 0 600 Z M 300 200 L 700 200 L 500 450 Z', { fill: '#000', fillRule: 'evenodd', strokeWidth: 0, scaleX: 0.1, scaleY: 0.1 })
    const small = createOffscreenCanvas()
    const whole = createOffscreenCanvas()
    try {
      const unrotated = await makeUnrotatedCopy(item, () => 'copy')
      const placement = copyPlacement(unrotated, ratio)
      const picture = offscreenCanvasSize({ width: item.width, height: item.height, scaleX: 0.1, scaledWidth: item.getScaledWidth(), scaledHeight: item.getScaledHeight() }, { width: unrotated.copy.getScaledWidth(), height: unrotated.copy.getScaledHeight() })
      expect(unrotated.size).toEqual(picture)
      // The item shows about 100 units wide, which leaves less than 20 units for both margins
      // together, while the whole picture is 2000 units wide.
      expect(placement.width).toBeLessThan(120 * ratio)
      const { tiles } = await drawCopyTiles(small, unrotated.copy, placement)
      const windowed = traceItemPixels(cv, partPixels(tiles, placement), options)

      // The same copy on the whole picture, centred, as the picture would be drawn.
      whole.setDimensions(picture)
      // drawCopyTiles has already taken the copy off the small canvas, so it can be added here.
      // For the 2000 x 1200 picture the centre is (1000, 600).
      unrotated.copy.setPositionByOrigin(new Point(picture.width / 2, picture.height / 2), 'center', 'center')
      whole.add(unrotated.copy)
      whole.renderAll()
      expect([placement.fullWidth, placement.fullHeight]).toEqual([whole.getElement().width, whole.getElement().height])
      const traced = traceItemPixels(cv, readCanvasPixels(whole.getElement()), options)
      // The plate and its hole.
      expect(traced.length).toBeGreaterThanOrEqual(2)
      // Exact equality, with no tolerance: a tile shifted by a fraction of a pixel, or a part
      // placed wrongly in the picture, could move outline points.
      expect(windowed).toEqual(traced)
    } finally {
      disposeOffscreenCanvas(small)
      disposeOffscreenCanvas(whole)
    }
  })

  it('whose picture a canvas could hold is traced as a part of that whole picture', async () => {
    const item = new Path('M 0 0 L 1000 0 L 1000 600 Z', { fill: '#000', strokeWidth: 0, scaleX: 0.1, scaleY: 0.1 })
    const canvas = createOffscreenCanvas()
    try {
      const unrotated = await makeUnrotatedCopy(item, () => 'copy')
      const placement = copyPlacement(unrotated, 1)
      // Twice the unscaled 1000 x 600, not twice the 100 x 60 shown; at a pixel ratio of 1 units
      // and pixels are the same number.
      expect([placement.fullWidth, placement.fullHeight, unrotated.size.width]).toEqual([2000, 1200, 2000])
      const { tiles } = await drawCopyTiles(canvas, unrotated.copy, placement)
      expect(traceItemPixels(cv, partPixels(tiles, placement), options).length).toBeGreaterThan(0)
    } finally {
      disposeOffscreenCanvas(canvas)
    }
  })
})
describe('items that show only their stroke', () => {
  it.each<[string, Record<string, unknown>, boolean]>([
    ['no fill, a stroke', { fill: '', stroke: '#000', strokeWidth: 3 }, true],
    ['fill "none"', { fill: 'none', stroke: 'red', strokeWidth: 1 }, true],
    ['a transparent fill', { fill: 'rgba(0, 0, 0, 0)', stroke: '#1d1d1b', strokeWidth: 2 }, true],
    ['a fill with no alpha left', { fill: '#12345600', stroke: '#000', strokeWidth: 2 }, true],
    ['a fill', { fill: '#000', stroke: '#000', strokeWidth: 2 }, false],
    ['a gradient fill', { fill: { type: 'linear', colorStops: [] }, stroke: '#000', strokeWidth: 2 }, false],
    ['no fill and no stroke', { fill: '', stroke: null, strokeWidth: 2 }, false],
    ['a stroke of no width', { fill: '', stroke: '#000', strokeWidth: 0 }, false],
  ])('%s: %s', (_name, paint, strokeOnly) => {
    // The fill is judged first: `#12345600` matches the pattern of six digits and a zero alpha,
    // while a gradient is an object and counts as paint even without colour stops. The last two
    // rows have no fill either and fail on the stroke, one for its missing colour, one for its
    // width of 0.
    expect(showsOnlyItsStroke(paint)).toBe(strokeOnly)
  })
})
