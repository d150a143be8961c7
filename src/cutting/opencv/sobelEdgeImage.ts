import type { Mat } from '@techstark/opencv-js'
import type { OpenCv } from './loadOpenCv'

interface Deletable {
  delete(): void
}

/** Registers a buffer for release by the caller's run. */
export type KeepBuffer = <D extends Deletable>(buffer: D) => D

/**
 * Edge image of a black-and-white picture: the absolute horizontal and vertical derivatives
 * (kernel size 1, the plain central difference, in 16 bits) added together. The sum wraps at
 * 256 rather than saturating: a corner where both derivatives are 255 stays bright (254), and
 * the contours follow the wrapped image. Every buffer it makes goes through `keep`.
 */
export function sobelEdgeImage(cv: OpenCv, picture: Mat, keep: KeepBuffer): Mat {
  const dx16 = keep(new cv.Mat())
  const dy16 = keep(new cv.Mat())
  cv.Sobel(picture, dx16, cv.CV_16S, 1, 0, 1)
  cv.Sobel(picture, dy16, cv.CV_16S, 0, 1, 1)
  const dx = keep(new cv.Mat())
  const dy = keep(new cv.Mat())
  cv.convertScaleAbs(dx16, dx)
  cv.convertScaleAbs(dy16, dy)
  const edges = keep(new cv.Mat(dx.rows, dx.cols, cv.CV_8UC1))
  const a = dx.data
  const b = dy.data
  const out = edges.data
  for (let i = 0; i < out.length; i += 1) out[i] = (a[i] + b[i]) & 0xff
  return edges
}
