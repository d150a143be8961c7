import type { OpenCv } from '@/cutting/opencv/loadOpenCv'
import { sobelEdgeImage } from '@/cutting/opencv/sobelEdgeImage'
import { chooseBoardPolygonIndices } from './chooseBoardPolygonIndices'
import { readCanvasPixels, type ItemPixels, type TracePolygon } from './traceContours'

const BORDER_PX = 10

interface Deletable {
  delete(): void
}

/**
 * Traces the picture of the whole board into closed polygons (x = column from the left, y = row
 * from the bottom of the bordered picture). The picture is taken as it is drawn: no blur and no
 * threshold, so every colour edge of every item counts. Every buffer of the library is released
 * before returning, also when a step throws.
 */
export function traceBoardPixels(cv: OpenCv, picture: ItemPixels, epsilonValue: number): TracePolygon[] {
  const buffers: Deletable[] = []
  const keep = <T extends Deletable>(buffer: T): T => {
    buffers.push(buffer)
    return buffer
  }
  try {
    if (!(picture.width > 0 && picture.height > 0) || picture.data.length < picture.width * picture.height * 4) {
      throw new Error(`no board picture to trace (${picture.width} x ${picture.height})`)
    }
    const rgba = keep(new cv.Mat(picture.height, picture.width, cv.CV_8UC4))
    rgba.data.set(picture.data.subarray(0, picture.width * picture.height * 4))
    const bordered = keep(new cv.Mat())
    cv.copyMakeBorder(rgba, bordered, BORDER_PX, BORDER_PX, BORDER_PX, BORDER_PX, cv.BORDER_CONSTANT, new cv.Scalar(0, 0, 0, 0))
    const grey = keep(new cv.Mat())
    cv.cvtColor(bordered, grey, cv.COLOR_RGBA2GRAY)
    const edges = sobelEdgeImage(cv, grey, keep)
    // Rows reversed only: the plotter counts up from the bottom edge, left to right.
    const flipped = keep(new cv.Mat())
    cv.flip(edges, flipped, 0)

    const contours = keep(new cv.MatVector())
    const hierarchy = keep(new cv.Mat())
    cv.findContours(flipped, contours, hierarchy, cv.RETR_CCOMP, cv.CHAIN_APPROX_NONE)
    const count = contours.size()
    const links = count > 0 ? hierarchy.data32S : new Int32Array(0)
    const areas: number[] = []
    for (let i = 0; i < count; i += 1) areas.push(cv.contourArea(keep(contours.get(i))))

    const polygons: TracePolygon[] = []
    for (const index of chooseBoardPolygonIndices(links, count, areas)) {
      const contour = keep(contours.get(index))
      const approx = keep(new cv.Mat())
      cv.approxPolyDP(contour, approx, epsilonValue * cv.arcLength(contour, true), true)
      const xy = approx.data32S
      const polygon: TracePolygon = []
      for (let i = 0; i + 1 < xy.length; i += 2) polygon.push({ x: xy[i], y: xy[i + 1] })
      polygons.push(polygon)
    }
    return polygons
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

/** `traceBoardPixels` of what a canvas shows. */
export function traceBoardContours(cv: OpenCv, picture: HTMLCanvasElement, epsilonValue: number): TracePolygon[] {
  return traceBoardPixels(cv, readCanvasPixels(picture), epsilonValue)
}
