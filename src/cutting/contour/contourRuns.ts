import type { Mat, MatVector } from '@techstark/opencv-js'
import { DEFAULT_EPSILON_VALUE } from '@/frame/constants'
import type { OpenCv } from '@/cutting/opencv/loadOpenCv'
import { blurThreshold } from '@/cutting/opencv/blurThreshold'
import type { ContourPoint } from './createPltFile'
import { withOutlinePicture } from './contourPictures'
import { turnedEdgeImage } from './turnedEdgeImage'
import { framedGreyImage } from './framedGreyImage'
import type { ShownSize } from './shownPicture'

/** Width of the frame, in the photo's background colour, laid around the photo before tracing. */
export const PHOTO_PADDING_PX = 10

/** Red, green, blue and alpha, 0..255 each. */
export type Rgba = readonly [number, number, number, number]

export interface PreviewOptions {
  /** Odd side of the Gaussian blur kernel. */
  kernelSize: number
  /** Fixed threshold level: brighter pixels turn white, all others black. */
  level: number
  /** Colour of the frame laid around the photo. */
  background: Rgba
}

export interface ContourOptions {
  /** Trace the holes inside the shapes instead of only their outer outlines. */
  hollow: boolean
  /** Polygon approximation tolerance as a share of each contour's closed arc length. */
  epsilonFactor?: number
  /** The box the outline picture is shown in, device pixels: it is made no larger than that needs. */
  shown?: ShownSize
}

export interface ContourRunResult<T> {
  /** Retained outlines in the turned, framed image, in the order found: column `x`, row `y`. */
  contours: ContourPoint[][]
  /** What `show` made of the picture of the traced outlines. */
  outline: T
}

interface Deletable {
  delete(): void
}

type Keep = <D extends Deletable>(item: D) => D

/** Deletes every library object handed to `keep`, last first, however the run ends. */
function withReleased<T>(run: (keep: Keep) => T): T {
  const held: Deletable[] = []
  try {
    return run((item) => {
      held.push(item)
      return item
    })
  } finally {
    for (let i = held.length - 1; i >= 0; i--) held[i].delete()
  }
}

/**
 * Grey, blurred, thresholded working image of a photo at its natural size, framed by
 * `PHOTO_PADDING_PX` on every side. The caller owns the result; all else is released.
 */
export function runPreview(cv: OpenCv, pixels: ImageData, options: PreviewOptions): Mat {
  return withReleased((keep) => {
    const grey = keep(framedGreyImage(cv, pixels, PHOTO_PADDING_PX, options.background))
    // The 8-bit blur's result, computed where the library is fast.
    return blurThreshold(cv, grey, options.kernelSize, options.level)
  })
}


/** Indices of the holes: the children of every top-level contour, along each sibling chain. */
function holeIndices(hierarchy: Mat): number[] {
  // Each entry is [next sibling, previous sibling, first child, parent].
  const links = hierarchy.data32S
  const count = links.length / 4
  const holes: number[] = []
  for (let top = 0; top < count; top++) {
    if (links[top * 4 + 3] !== -1) continue
    for (let child = links[top * 4 + 2]; child !== -1; child = links[child * 4]) holes.push(child)
  }
  return holes
}

function polygonOf(cv: OpenCv, contours: MatVector, index: number, epsilonFactor: number): ContourPoint[] {
  return withReleased((keep) => {
    const contour = keep(contours.get(index))
    const polygon = keep(new cv.Mat())
    cv.approxPolyDP(contour, polygon, epsilonFactor * cv.arcLength(contour, true), true)
    const flat = polygon.data32S
    const points: ContourPoint[] = []
    for (let i = 0; i + 1 < flat.length; i += 2) points.push({ x: flat[i], y: flat[i + 1] })
    return points
  })
}

/**
 * Traces the outlines of a working image made by `runPreview`: its edge rings are turned by
 * 180 degrees and searched for the outer contours only, or with `hollow` for the holes' contours;
 * each retained contour is drawn on the outline picture and approximated by a closed polygon.
 * `show` gets the outline picture, upright, in magenta on white, during the call (its pixels
 * are the library's and are released after it); without it no picture is made. `gray` is left
 * untouched.
 */
export function runContour(cv: OpenCv, gray: Mat, options: ContourOptions): ContourRunResult<undefined>
export function runContour<T>(cv: OpenCv, gray: Mat, options: ContourOptions, show: (outline: ImageData) => T): ContourRunResult<T>
export function runContour<T>(cv: OpenCv, gray: Mat, options: ContourOptions, show?: (outline: ImageData) => T): ContourRunResult<T | undefined> {
  const epsilonFactor = options.epsilonFactor ?? DEFAULT_EPSILON_VALUE
  return withReleased((keep) => {
    const edges = turnedEdgeImage(cv, gray, keep)
    const found = keep(new cv.MatVector())
    const hierarchy = keep(new cv.Mat())
    const mode = options.hollow ? cv.RETR_CCOMP : cv.RETR_EXTERNAL
    cv.findContours(edges, found, hierarchy, mode, cv.CHAIN_APPROX_SIMPLE)
    const retained = options.hollow ? holeIndices(hierarchy) : Array.from({ length: found.size() }, (_, i) => i)
    const contours: ContourPoint[][] = []
    // The outlines are drawn where they were found, in the turned image; the picture turns them back.
    const drawn = keep(show ? cv.Mat.zeros(gray.rows, gray.cols, cv.CV_8UC1) : new cv.Mat())
    const mark = new cv.Scalar(255)
    for (const index of retained) {
      if (show) cv.drawContours(drawn, found, index, mark, 2, cv.LINE_8)
      contours.push(polygonOf(cv, found, index, epsilonFactor))
    }
    return { contours, outline: show && withOutlinePicture(cv, drawn, show, options.shown) }
  })
}
