import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { Path, Point, config } from 'fabric'
import '@/editing/fabricSetup'
import { loadOpenCv, type OpenCv } from '@/cutting/opencv/loadOpenCv'
import { drawUnrotatedCopy, showsOnlyItsStroke } from './drawUnrotatedCopy'
import { createOffscreenCanvas, disposeOffscreenCanvas } from './offscreenCanvas'
import { offscreenCanvasSize } from './offscreenCanvasSize'
import { ITEM_THRESHOLD, readCanvasPixels, traceItemPixels } from './traceContours'

let cv: OpenCv
const pixelRatio = config.devicePixelRatio

beforeAll(async () => {
  cv = (await loadOpenCv()).cv
}, 60000)

afterEach(() => {
  config.configure({ devicePixelRatio: pixelRatio })
})

const options = { threshold: ITEM_THRESHOLD, epsilonValue: 0.002 }

describe('the copy of an item shrunk from a large drawing', () => {
  it.each([1, 2.625, 3])('at a pixel ratio of %s is drawn in its neighbourhood only, and traced as on the whole picture', async (ratio) => {
    config.configure({ devicePixelRatio: ratio })
    // A plate with a hole, drawn 1000 units wide and shown at a tenth: the picture it stands
    // on is twice its unscaled size.
    const item = new Path('M 0 0 L 1000 0 L 1000 600 L 0 600 Z M 300 200 L 700 200 L 500 450 Z', { fill: '#000', fillRule: 'evenodd', strokeWidth: 0, scaleX: 0.1, scaleY: 0.1 })
    const small = createOffscreenCanvas()
    const whole = createOffscreenCanvas()
    try {
      // A limit low enough that this picture counts as too large to draw whole.
      const drawn = await drawUnrotatedCopy(item, small, () => 'copy', { side: 1000, area: 1e6 })
      const picture = offscreenCanvasSize({ width: item.width, height: item.height, scaleX: 0.1, scaledWidth: item.getScaledWidth(), scaledHeight: item.getScaledHeight() }, { width: drawn.copy.getScaledWidth(), height: drawn.copy.getScaledHeight() })
      expect(drawn.frameUnitsWide).toBe(picture.width)
      expect(small.getElement().width).toBeLessThan(120 * ratio)
      const windowed = traceItemPixels(cv, { ...readCanvasPixels(small.getElement()), frame: drawn.frame }, options)

      // The same copy on the whole picture, centred, as the picture would be drawn.
      small.remove(drawn.copy)
      whole.setDimensions(picture)
      drawn.copy.setPositionByOrigin(new Point(picture.width / 2, picture.height / 2), 'center', 'center')
      whole.add(drawn.copy)
      whole.renderAll()
      expect([drawn.frame?.width, drawn.frame?.height]).toEqual([whole.getElement().width, whole.getElement().height])
      const traced = traceItemPixels(cv, readCanvasPixels(whole.getElement()), options)
      // The plate and its hole.
      expect(traced.length).toBeGreaterThanOrEqual(2)
      expect(windowed).toEqual(traced)
    } finally {
      disposeOffscreenCanvas(small)
      disposeOffscreenCanvas(whole)
    }
  })

  it('whose picture a canvas can hold draws the whole picture', async () => {
    const item = new Path('M 0 0 L 1000 0 L 1000 600 Z', { fill: '#000', strokeWidth: 0, scaleX: 0.1, scaleY: 0.1 })
    const canvas = createOffscreenCanvas()
    try {
      const drawn = await drawUnrotatedCopy(item, canvas, () => 'copy')
      expect(drawn.frame).toBeUndefined()
      expect([canvas.width, canvas.height, drawn.frameUnitsWide]).toEqual([2000, 1200, 2000])
      expect(traceItemPixels(cv, readCanvasPixels(canvas.getElement()), options).length).toBeGreaterThan(0)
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
    expect(showsOnlyItsStroke(paint)).toBe(strokeOnly)
  })
})
