import type { Mat } from '@techstark/opencv-js'
import type { OpenCv } from '@/cutting/opencv/loadOpenCv'
import { GREY_SHIFT, GREY_WEIGHTS, wideGreyInto } from '@/cutting/opencv/wideGreyPixels'

const isByte = (value: number) => Number.isInteger(value) && value >= 0 && value <= 255

/**
 * The grey picture of `pixels` framed by `pad` pixels of `background` on every side, as the
 * library's constant border followed by its RGBA-to-grey conversion makes it. Where the engine
 * has vector instructions the grey is made straight from the photo's pixels into the framed
 * picture, without the framed four-channel copy; else by `framedGreyImageThroughLibrary`.
 * The caller owns the result.
 */
export function framedGreyImage(cv: OpenCv, pixels: ImageData, pad: number, background: readonly [number, number, number, number]): Mat {
  const [r, g, b] = background
  if (isByte(r) && isByte(g) && isByte(b)) {
    const cols = pixels.width + 2 * pad
    const grey = new cv.Mat(pixels.height + 2 * pad, cols, cv.CV_8UC1)
    // Taken after the allocation, which may have moved the library's memory.
    const out = grey.data
    const [wr, wg, wb] = GREY_WEIGHTS
    out.fill((r * wr + g * wg + b * wb + (1 << (GREY_SHIFT - 1))) >> GREY_SHIFT)
    if (wideGreyInto(pixels, out, pad * cols + pad, cols)) return grey
    grey.delete()
  }
  return framedGreyImageThroughLibrary(cv, pixels, pad, background)
}

/** `framedGreyImage` through the library's own operations: a four-channel border, then the conversion. */
export function framedGreyImageThroughLibrary(cv: OpenCv, pixels: ImageData, pad: number, background: readonly [number, number, number, number]): Mat {
  const src = cv.matFromImageData(pixels)
  const bordered = new cv.Mat()
  const grey = new cv.Mat()
  try {
    const [r, g, b, a] = background
    cv.copyMakeBorder(src, bordered, pad, pad, pad, pad, cv.BORDER_CONSTANT, new cv.Scalar(r, g, b, a))
    cv.cvtColor(bordered, grey, cv.COLOR_RGBA2GRAY)
    return grey
  } catch (error) {
    grey.delete()
    throw error
  } finally {
    bordered.delete()
    src.delete()
  }
}
