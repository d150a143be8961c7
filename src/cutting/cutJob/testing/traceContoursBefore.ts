// The tracing chain as it was before the alpha mask and the 32-bit float blur: grey from the
// colours, blurred in 8 bits. Kept only to prove that the faster chain finds the same outlines.
import type { OpenCv } from '@/cutting/opencv/loadOpenCv'
import { sobelEdgeImage } from '@/cutting/opencv/sobelEdgeImage'
import { choosePolygonIndices } from '../choosePolygonIndices'
import type { TraceOptions, TracePolygon } from '../traceContours'

const BORDER_PX = 10
const BLUR_KERNEL = 17
const MEDIAN_APERTURE = 3

interface Deletable {
  delete(): void
}

/**
 * Traces the white shape on a transparent canvas into closed polygons, as plain data. Every
 * buffer of the library is released before returning, also when a step throws.
 */
export function traceContoursBefore(cv: OpenCv, source: HTMLCanvasElement, options: TraceOptions): TracePolygon[] {
  const buffers: Deletable[] = []
  const keep = <T extends Deletable>(buffer: T): T => {
    buffers.push(buffer)
    return buffer
  }
  try {
    const rgba = keep(cv.imread(source))
    const bordered = keep(new cv.Mat())
    cv.copyMakeBorder(rgba, bordered, BORDER_PX, BORDER_PX, BORDER_PX, BORDER_PX, cv.BORDER_CONSTANT, new cv.Scalar(0, 0, 0, 0))

    // Alpha is ignored: the transparent background reads 0, the white copy 255.
    const grey = keep(new cv.Mat())
    cv.cvtColor(bordered, grey, cv.COLOR_RGBA2GRAY)

    // Sigma 0 lets the library derive it from the kernel size (2.9 for 17).
    const blurred = keep(new cv.Mat())
    cv.GaussianBlur(grey, blurred, new cv.Size(BLUR_KERNEL, BLUR_KERNEL), 0, 0, cv.BORDER_DEFAULT)

    const binary = keep(new cv.Mat())
    cv.threshold(blurred, binary, options.threshold, 255, cv.THRESH_BINARY)

    const smoothed = keep(new cv.Mat())
    cv.medianBlur(binary, smoothed, MEDIAN_APERTURE)

    const edges = sobelEdgeImage(cv, smoothed, keep)

    const mirrored = keep(new cv.Mat())
    cv.flip(edges, mirrored, 1)
    const turned = keep(new cv.Mat())
    cv.flip(mirrored, turned, 0)

    const contours = keep(new cv.MatVector())
    const hierarchy = keep(new cv.Mat())
    cv.findContours(turned, contours, hierarchy, cv.RETR_CCOMP, cv.CHAIN_APPROX_NONE)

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
