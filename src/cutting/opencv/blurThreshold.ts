import type { Mat } from '@techstark/opencv-js'
import type { OpenCv } from './loadOpenCv'
import { eightBitGaussianTaps } from './eightBitGaussianTaps'

/** Half of the smallest step of the 8-bit blur's sums (16 fractional bits). */
const HALF_STEP = 2 ** -17

/** The 8-bit blur itself: at side 3 the library takes a route of its own, with other sums. */
function blurThresholdInBytes(cv: OpenCv, grey: Mat, size: number, level: number): Mat {
  const binary = new cv.Mat()
  try {
    cv.GaussianBlur(grey, binary, new cv.Size(size, size), 0, 0, cv.BORDER_DEFAULT)
    cv.threshold(binary, binary, level, 255, cv.THRESH_BINARY)
    return binary
  } catch (error) {
    binary.delete()
    throw error
  }
}

/**
 * What the library's 8-bit Gaussian blur (odd side `size`, sigma from the size, reflected
 * border) followed by a binary threshold at `level` gives, as an 8-bit picture of 0 and 255,
 * computed on 32-bit floats where the library has its fast path. The taps are the 8-bit
 * blur's own, so every float sum is that blur's exact sum before rounding; a byte rounded
 * from it is above `level` exactly when the sum is at least `level` + 1/2. `grey` is left as
 * it is; the caller owns the result.
 */
export function blurThreshold(cv: OpenCv, grey: Mat, size: number, level: number): Mat {
  if (size === 3) return blurThresholdInBytes(cv, grey, size, level)
  const taps = eightBitGaussianTaps(size)
  const kernel = cv.matFromArray(size, 1, cv.CV_32F, taps.map((tap) => tap / 256))
  const floats = new cv.Mat()
  const blurred = new cv.Mat()
  const binary = new cv.Mat()
  try {
    grey.convertTo(floats, cv.CV_32F)
    cv.sepFilter2D(floats, blurred, cv.CV_32F, kernel, kernel, new cv.Point(-1, -1), 0, cv.BORDER_DEFAULT)
    floats.delete()
    cv.threshold(blurred, blurred, level + 0.5 - HALF_STEP, 255, cv.THRESH_BINARY)
    blurred.convertTo(binary, cv.CV_8U)
    return binary
  } catch (error) {
    binary.delete()
    throw error
  } finally {
    kernel.delete()
    if (!floats.isDeleted()) floats.delete()
    blurred.delete()
  }
}
