/*
 * Runs the tracing chain with the real OpenCV library on small pictures painted with the 2D
 * canvas, and checks the number, place and coarseness of the polygons it returns. The library is
 * loaded once and shared through `cv`, so its heap carries over from case to case. Positions are
 * compared with a few pixels of slack, because blurring and edge detection move an outline
 * slightly.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { loadOpenCv, type OpenCv } from '@/cutting/opencv/loadOpenCv'
import { GROUP_THRESHOLD, ITEM_THRESHOLD, traceContours, type TracePolygon } from './traceContours'

let cv: OpenCv

beforeAll(async () => {
  cv = (await loadOpenCv()).cv
}, 60000)

/** A transparent canvas with filled rectangles [x, y, w, h, colour]. */
function picture(width: number, height: number, rects: Array<[number, number, number, number, string]>): HTMLCanvasElement {
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  const ctx = canvas.getContext('2d')!
  // Painted in list order, so a later rectangle covers an earlier one. Pixels that no rectangle
  // touches stay transparent, which the trace takes as background.
  for (const [x, y, w, h, colour] of rects) {
    ctx.fillStyle = colour
    ctx.fillRect(x, y, w, h)
  }
  return canvas
}

/**
 * Spans the extreme vertices, so a shape on columns 150 to 199 has a width of 49 here, not 50.
 */
function box(polygon: TracePolygon) {
  const xs = polygon.map((p) => p.x)
  const ys = polygon.map((p) => p.y)
  return { left: Math.min(...xs), right: Math.max(...xs), top: Math.min(...ys), bottom: Math.max(...ys) }
}

const itemOptions = { threshold: ITEM_THRESHOLD, epsilonValue: 0.002 }

describe('traceContours', () => {
  it('traces a white rectangle into one polygon, in the bordered image turned by 180 degrees', () => {
    // Columns 10..59, rows 10..39 of a 200 x 100 picture; bordered by 10 it is 220 x 120, and
    // the half turn puts the rectangle at columns 150..199, rows 70..99.
    const polygons = traceContours(cv, picture(200, 100, [[10, 10, 50, 30, '#ffffff']]), itemOptions)
    expect(polygons).toHaveLength(1)
    const b = box(polygons[0])
    // The slack of 3 still tells a wrong transform apart: without the border the left edge would
    // lie at 140, and without the half turn at 20.
    for (const [actual, expected] of [
      [b.left, 150],
      [b.right, 199],
      [b.top, 70],
      [b.bottom, 99],
    ]) {
      expect(Math.abs(actual - expected)).toBeLessThanOrEqual(3)
    }
    // A rectangle approximates to its corners, give or take a rounded one.
    expect(polygons[0].length).toBeGreaterThanOrEqual(4)
    expect(polygons[0].length).toBeLessThanOrEqual(8)
    for (const p of polygons[0]) expect(Number.isInteger(p.x) && Number.isInteger(p.y)).toBe(true)
  })

  it('a frame gives its outer outline and the outline of its hole', () => {
    const canvas = picture(300, 300, [[50, 50, 200, 200, '#ffffff']])
    // Clearing makes the hole transparent. Painting it black would not do, since an opaque black
    // area counts as part of the shape.
    canvas.getContext('2d')!.clearRect(110, 110, 80, 80)
    const polygons = traceContours(cv, canvas, itemOptions)
    expect(polygons).toHaveLength(2)
    // Sorted by width, so the check does not depend on which outline comes first: the hole of 80,
    // then the frame of 200.
    const widths = polygons.map((p) => box(p).right - box(p).left).sort((a, b) => a - b)
    expect(Math.abs(widths[0] - 80)).toBeLessThanOrEqual(6)
    expect(Math.abs(widths[1] - 200)).toBeLessThanOrEqual(6)
  })

  it.each([
    ['an empty picture gives nothing', '#ffffff', 0, 0],
    ['a white shape is an item', '#ffffff', 40, 1],
    ['a black shape is an item', '#000000', 40, 1],
    ['a dark grey shape is an item', '#282828', 40, 1],
    ['a coloured shape is an item', '#1f6fd0', 40, 1],
    ['a faint, half-seen shape is an item', 'rgba(255, 0, 0, 0.1)', 40, 1],
  ])('%s, at the item and at the group level', (_name, colour, size, expected) => {
    // Size 0 leaves the picture blank but still 120 x 120, so "nothing found" is tested apart from
    // a canvas without pixels.
    const rects: Array<[number, number, number, number, string]> = size ? [[40, 40, size, size, colour]] : []
    for (const threshold of [ITEM_THRESHOLD, GROUP_THRESHOLD]) {
      expect(traceContours(cv, picture(120, 120, rects), { threshold, epsilonValue: 0.002 })).toHaveLength(expected)
    }
  })

  it('an opaque picture is cut as its outline, whatever it shows', () => {
    // Both rectangles are opaque, so the black one must leave no outline of its own. The shape
    // fills the picture, so its edge shows only against the added border.
    const polygons = traceContours(cv, picture(200, 100, [[0, 0, 200, 100, '#ffffff'], [40, 20, 60, 60, '#000000']]), itemOptions)
    expect(polygons).toHaveLength(1)
    const b = box(polygons[0])
    expect(b.right - b.left).toBeGreaterThan(190)
    expect(b.bottom - b.top).toBeGreaterThan(90)
  })

  it('a larger tolerance gives a coarser outline', () => {
    const canvas = picture(200, 200, [])
    const ctx = canvas.getContext('2d')!
    ctx.fillStyle = '#ffffff'
    ctx.beginPath()
    ctx.arc(100, 100, 60, 0, Math.PI * 2)
    ctx.fill()
    const fine = traceContours(cv, canvas, { threshold: ITEM_THRESHOLD, epsilonValue: 0.002 })
    const coarse = traceContours(cv, canvas, { threshold: ITEM_THRESHOLD, epsilonValue: 0.05 })
    expect(fine[0].length).toBeGreaterThan(coarse[0].length)
  })

  it('releases its buffers: repeated tracing does not grow the library heap', () => {
    // The buffer is looked up on each call, because a growing WebAssembly memory replaces it and
    // an old reference would report length 0.
    const heap = () => (cv as unknown as { HEAPU8: Uint8Array }).HEAPU8.buffer.byteLength
    const large = picture(1000, 1000, [[100, 100, 700, 600, '#ffffff']])
    // A first run lets the heap grow to its working size, so that growth is not mistaken for a
    // leak.
    traceContours(cv, large, itemOptions)
    const before = heap()
    // Each run holds about 20 MB of images; leaked, 25 runs would need half a gigabyte more.
    for (let i = 0; i < 25; i += 1) traceContours(cv, large, itemOptions)
    expect(heap() - before).toBeLessThan(64 * 1024 * 1024)
  })

  it('a failing step surfaces as an error and leaves the library usable', () => {
    const broken = document.createElement('canvas')
    broken.width = 0
    broken.height = 0
    expect(() => traceContours(cv, broken, itemOptions)).toThrow()
    // A normal trace after the error shows that the failed call did not spoil the shared library.
    expect(traceContours(cv, picture(100, 100, [[20, 20, 40, 40, '#ffffff']]), itemOptions)).toHaveLength(1)
  })
})
