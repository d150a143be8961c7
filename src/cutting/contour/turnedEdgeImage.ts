import type { Mat } from '@techstark/opencv-js'
import type { OpenCv } from '@/cutting/opencv/loadOpenCv'
import { wideTurnedEdges } from '@/cutting/opencv/wideContourPixels'

interface Deletable {
  delete(): void
}

type Keep = <D extends Deletable>(item: D) => D

/**
 * The edge rings of a black-and-white picture (values 0 and 255), turned by 180 degrees, as
 * contour finding reads them: a pixel is on an edge where its left and right neighbours
 * differ or its upper and lower ones do (the three-tap central difference; beyond the
 * picture's edge the neighbour inside stands in, so the outermost rows and columns only have
 * the other difference). This is where the sum of the absolute derivatives is not zero, for
 * every such picture; contour finding tells only zero from not zero. Made with vector
 * instructions where the engine has them, else by `turnedEdgeImageThroughLibrary`. Every
 * buffer it makes goes through `keep`.
 */
export function turnedEdgeImage(cv: OpenCv, picture: Mat, keep: Keep): Mat {
  if (picture.type() === cv.CV_8UC1 && picture.isContinuous()) {
    const edges = keep(new cv.Mat(picture.rows, picture.cols, cv.CV_8UC1))
    // Both views are taken after the allocation, which may have moved the library's memory.
    if (wideTurnedEdges(picture.data, picture.cols, picture.rows, edges.data)) return edges
  }
  return turnedEdgeImageThroughLibrary(cv, picture, keep)
}

/** `turnedEdgeImage` through the library's own operations: two absolute differences of shifted views. */
export function turnedEdgeImageThroughLibrary(cv: OpenCv, picture: Mat, keep: Keep): Mat {
  const { cols, rows } = picture
  const edges = keep(cv.Mat.zeros(rows, cols, cv.CV_8UC1))
  const rect = (x: number, y: number, width: number, height: number) => new cv.Rect(x, y, width, height)
  // Each difference is written where it belongs, on views of the pictures.
  const differ = (target: Mat, at: ReturnType<typeof rect>, a: ReturnType<typeof rect>, b: ReturnType<typeof rect>) => {
    const into = keep(target.roi(at))
    cv.absdiff(keep(picture.roi(a)), keep(picture.roi(b)), into)
  }
  if (cols > 2) differ(edges, rect(1, 0, cols - 2, rows), rect(2, 0, cols - 2, rows), rect(0, 0, cols - 2, rows))
  if (rows > 2) {
    const vertical = keep(cv.Mat.zeros(rows, cols, cv.CV_8UC1))
    differ(vertical, rect(0, 1, cols, rows - 2), rect(0, 2, cols, rows - 2), rect(0, 0, cols, rows - 2))
    cv.bitwise_or(edges, vertical, edges)
  }
  cv.flip(edges, edges, -1)
  return edges
}
