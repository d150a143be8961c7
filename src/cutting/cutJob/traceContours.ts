import type { Mat } from '@techstark/opencv-js'
import type { OpenCv } from '@/cutting/opencv/loadOpenCv'
import { blurThreshold } from '@/cutting/opencv/blurThreshold'
import { sobelEdgeImage } from '@/cutting/opencv/sobelEdgeImage'
import { choosePolygonIndices } from './choosePolygonIndices'

/** A point of a traced outline in pixels of the bordered, turned image (x = column, y = row). */
export interface TracePoint {
  x: number
  y: number
}

/** A closed polygon; its last point joins its first. */
export type TracePolygon = TracePoint[]

export interface TraceOptions {
  /** Grey level above which a blurred pixel counts as the item: 128, or 10 for groups. */
  threshold: number
  /** Approximation tolerance as a fraction of each contour's closed length. */
  epsilonValue: number
}

/**
 * Where a drawn window lies in the picture it stands for: the picture is `width` x `height`
 * pixels, fully transparent but for the window, whose first pixel is at (`left`, `top`).
 */
export interface PictureFrame {
  width: number
  height: number
  left: number
  top: number
}

/** The pixels of one drawn item: four bytes (red, green, blue, alpha) a pixel, row by row. */
export interface ItemPixels {
  width: number
  height: number
  data: Uint8ClampedArray | Uint8Array
  /**
   * The picture these pixels are a window of, when it is larger: the outlines are found and
   * placed as in that whole picture, which is never drawn.
   */
  frame?: PictureFrame
}

/** The frame of the pixels: the picture they are a window of, or themselves. */
function frameOf(pixels: ItemPixels): PictureFrame {
  return pixels.frame ?? { width: pixels.width, height: pixels.height, left: 0, top: 0 }
}

export const ITEM_THRESHOLD = 128
/** A group's outline runs a little wider round its members. */
export const GROUP_THRESHOLD = 10
export const TRACE_BORDER_PX = 10
const BLUR_KERNEL = 17
const MEDIAN_APERTURE = 3

interface Deletable {
  delete(): void
}

type Keep = <T extends Deletable>(buffer: T) => T

/** Runs `trace` and releases every buffer it kept, last first, also when a step throws. */
function withReleased<T>(trace: (keep: Keep) => T): T {
  const buffers: Deletable[] = []
  try {
    return trace((buffer) => {
      buffers.push(buffer)
      return buffer
    })
  } finally {
    for (const buffer of buffers.reverse()) {
      try {
        buffer.delete()
      } catch {
        /* already released */
      }
    }
  }
}

/**
 * Blank margin kept round the visible pixels when the trace is narrowed to them: more than the
 * reach of the blur (8), the median (1) and the edge filter (1) together, so every step sees
 * the same zeros at the narrowed window's edges as it would in the whole picture.
 */
const WINDOW_MARGIN_PX = 16

interface TraceWindow {
  /** Left and top of the window in the framed picture. */
  left: number
  top: number
  width: number
  height: number
  /** Width and height of the whole framed picture. */
  fullWidth: number
  fullHeight: number
}

/**
 * The part of the framed picture that holds every pixel that shows, with a blank margin round
 * it, or null when nothing shows. Everything outside it is background to every step of the
 * trace, so tracing the window alone finds the same outlines.
 */
function traceWindow(pixels: ItemPixels): TraceWindow | null {
  const { width, height, data } = pixels
  const frame = frameOf(pixels)
  let top = -1
  let bottom = -1
  let left = width
  let right = -1
  for (let row = 0; row < height; row += 1) {
    const base = row * width * 4 + 3
    let first = -1
    for (let col = 0; col < width; col += 1) {
      if (data[base + col * 4] !== 0) {
        first = col
        break
      }
    }
    if (first < 0) continue
    if (top < 0) top = row
    bottom = row
    left = Math.min(left, first)
    for (let col = width - 1; col > right; col -= 1) {
      if (data[base + col * 4] !== 0) {
        right = col
        break
      }
    }
  }
  if (top < 0) return null
  // From the drawn pixels to the picture they stand for.
  left += frame.left
  right += frame.left
  top += frame.top
  bottom += frame.top
  const fullWidth = frame.width + 2 * TRACE_BORDER_PX
  const fullHeight = frame.height + 2 * TRACE_BORDER_PX
  const x0 = Math.max(0, left + TRACE_BORDER_PX - WINDOW_MARGIN_PX)
  const y0 = Math.max(0, top + TRACE_BORDER_PX - WINDOW_MARGIN_PX)
  const x1 = Math.min(fullWidth, right + TRACE_BORDER_PX + 1 + WINDOW_MARGIN_PX)
  const y1 = Math.min(fullHeight, bottom + TRACE_BORDER_PX + 1 + WINDOW_MARGIN_PX)
  return { left: x0, top: y0, width: x1 - x0, height: y1 - y0, fullWidth, fullHeight }
}

/**
 * The item's mask in the window of the framed picture: 255 for every pixel that shows at all,
 * whatever its colour, 0 for the fully transparent background and the frame. Written straight
 * into the library's image, in one pass over the window.
 */
function alphaMask(cv: OpenCv, pixels: ItemPixels, window: TraceWindow, keep: Keep): Mat {
  const { width, data } = pixels
  const frame = frameOf(pixels)
  const mask = keep(cv.Mat.zeros(window.height, window.width, cv.CV_8UC1))
  const out = mask.data
  // The window in the drawn pixels' coordinates, clipped to them (the rest of the frame is blank).
  const shiftCol = TRACE_BORDER_PX + frame.left
  const shiftRow = TRACE_BORDER_PX + frame.top
  const fromCol = Math.max(0, window.left - shiftCol)
  const toCol = Math.min(width, window.left + window.width - shiftCol)
  const fromRow = Math.max(0, window.top - shiftRow)
  const toRow = Math.min(pixels.height, window.top + window.height - shiftRow)
  if (fromCol >= toCol) return mask
  for (let row = fromRow; row < toRow; row += 1) {
    let at = (row + shiftRow - window.top) * window.width + (fromCol + shiftCol - window.left)
    for (let i = (row * width + fromCol) * 4 + 3, end = (row * width + toCol) * 4; i < end; i += 4) out[at++] = data[i] === 0 ? 0 : 255
  }
  return mask
}

/**
 * Traces a framed grey image of an item into closed polygons: blurred (17 x 17, on floats,
 * to the 8-bit blur's own result), thresholded, smoothed, reduced to its edges, turned by 180
 * degrees and followed.
 */
export function traceGreyImage(cv: OpenCv, grey: Mat, options: TraceOptions): TracePolygon[] {
  return withReleased((keep) => {
    const binary = keep(blurThreshold(cv, grey, BLUR_KERNEL, options.threshold))

    const smoothed = keep(new cv.Mat())
    cv.medianBlur(binary, smoothed, MEDIAN_APERTURE)

    const edges = sobelEdgeImage(cv, smoothed, keep)
    cv.flip(edges, edges, -1)

    const contours = keep(new cv.MatVector())
    const hierarchy = keep(new cv.Mat())
    cv.findContours(edges, contours, hierarchy, cv.RETR_CCOMP, cv.CHAIN_APPROX_NONE)

    const count = contours.size()
    const links = count > 0 ? hierarchy.data32S : new Int32Array(0)
    const polygons: TracePolygon[] = []
    for (const index of choosePolygonIndices(links, count)) {
      const contour = keep(contours.get(index))
      const approx = keep(new cv.Mat())
      cv.approxPolyDP(contour, approx, options.epsilonValue * cv.arcLength(contour, true), true)
      const xy = approx.data32S
      const polygon: TracePolygon = []
      for (let i = 0; i + 1 < xy.length; i += 2) polygon.push({ x: xy[i], y: xy[i + 1] })
      polygons.push(polygon)
    }
    return polygons
  })
}

/**
 * Traces a drawn item into closed polygons, as plain data: every pixel that shows belongs to
 * the item, the fully transparent rest is background. Every buffer of the library is released
 * before returning, also when a step throws.
 */
export function traceItemPixels(cv: OpenCv, pixels: ItemPixels, options: TraceOptions): TracePolygon[] {
  const { width, height, data } = pixels
  if (!(width > 0 && height > 0) || data.length < width * height * 4) throw new Error(`no pixels to trace (${width} x ${height})`)
  const window = traceWindow(pixels)
  if (!window) return []
  const polygons = withReleased((keep) => traceGreyImage(cv, alphaMask(cv, pixels, window, keep), options))
  // The window was turned on its own: shift its points to where the whole turned picture has them.
  const shiftX = window.fullWidth - window.left - window.width
  const shiftY = window.fullHeight - window.top - window.height
  return polygons.map((polygon) => polygon.map((p) => ({ x: p.x + shiftX, y: p.y + shiftY })))
}

/** The pixels of a canvas, read through a context made for reading back. */
export function readCanvasPixels(source: HTMLCanvasElement): ItemPixels {
  const context = source.getContext('2d', { willReadFrequently: true })
  if (!context) throw new Error('no 2D drawing context to read the item from')
  if (!(source.width > 0 && source.height > 0)) throw new Error(`no pixels to trace (${source.width} x ${source.height})`)
  const { data, width, height } = context.getImageData(0, 0, source.width, source.height)
  return { data, width, height }
}

/** `traceItemPixels` of what a canvas shows. */
export function traceContours(cv: OpenCv, source: HTMLCanvasElement, options: TraceOptions): TracePolygon[] {
  return traceItemPixels(cv, readCanvasPixels(source), options)
}
