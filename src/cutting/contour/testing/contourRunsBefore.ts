// The contour page's runs as they were before the faster chain, step by step through the
// library's own operations (the blur on floats over the whole picture that stood in for the
// 8-bit blur, Sobel derivatives, flips, a colour outline picture). Kept only to prove that
// the faster chain traces, shows and writes the same.
import type { Mat } from '@techstark/opencv-js'
import { DEFAULT_EPSILON_VALUE } from '@/frame/constants'
import type { OpenCv } from '@/cutting/opencv/loadOpenCv'
import { eightBitGaussianTaps } from '@/cutting/opencv/eightBitGaussianTaps'
import type { ContourPoint } from '../createPltFile'

const PADDING_PX = 10

export interface ContourRunsBefore {
  /** The working image: framed, grey, blurred and thresholded, one byte a pixel. */
  working: Uint8Array
  /** The preview picture as shown: the working image as opaque RGBA. */
  preview: Uint8ClampedArray
  /** The retained outlines, column `x` and row `y` in the turned, framed image. */
  contours: ContourPoint[][]
  /** The outline picture as shown: upright, white with magenta outlines, RGBA. */
  outline: Uint8ClampedArray
  width: number
  height: number
}

/**
 * The blur and threshold over the whole picture that stood in for the 8-bit blur: its taps on
 * floats (the 8-bit blur itself at side 3). Its threshold, a float, rounds to the halfway sum
 * itself at levels from 128 on, so a sum exactly halfway between two bytes comes out 0 there
 * where the 8-bit blur gives 255.
 */
export function blurThresholdBefore(cv: OpenCv, grey: Mat, size: number, level: number): Mat {
  const binary = new cv.Mat()
  if (size === 3) {
    cv.GaussianBlur(grey, binary, new cv.Size(size, size), 0, 0, cv.BORDER_DEFAULT)
    cv.threshold(binary, binary, level, 255, cv.THRESH_BINARY)
    return binary
  }
  const taps = eightBitGaussianTaps(size)
  const kernel = cv.matFromArray(size, 1, cv.CV_32F, taps.map((tap) => tap / 256))
  const floats = new cv.Mat()
  const blurred = new cv.Mat()
  grey.convertTo(floats, cv.CV_32F)
  cv.sepFilter2D(floats, blurred, cv.CV_32F, kernel, kernel, new cv.Point(-1, -1), 0, cv.BORDER_DEFAULT)
  cv.threshold(blurred, blurred, level + 0.5 - 2 ** -17, 255, cv.THRESH_BINARY)
  blurred.convertTo(binary, cv.CV_8U)
  for (const m of [kernel, floats, blurred]) m.delete()
  return binary
}

export function contourRunsBefore(
  cv: OpenCv,
  pixels: ImageData,
  options: { kernelSize: number; level: number; background: readonly [number, number, number, number]; hollow: boolean },
): ContourRunsBefore {
  const made: { delete(): void }[] = []
  const keep = <T extends { delete(): void }>(m: T): T => {
    made.push(m)
    return m
  }
  try {
    const src = keep(cv.matFromImageData(pixels))
    const bordered = keep(new cv.Mat())
    const [r, g, b, a] = options.background
    cv.copyMakeBorder(src, bordered, PADDING_PX, PADDING_PX, PADDING_PX, PADDING_PX, cv.BORDER_CONSTANT, new cv.Scalar(r, g, b, a))
    const grey = keep(new cv.Mat())
    cv.cvtColor(bordered, grey, cv.COLOR_RGBA2GRAY)
    const gray = keep(blurThresholdBefore(cv, grey, options.kernelSize, options.level))
    const previewRgba = keep(new cv.Mat())
    cv.cvtColor(gray, previewRgba, cv.COLOR_GRAY2RGBA)

    const dx16 = keep(new cv.Mat())
    const dy16 = keep(new cv.Mat())
    cv.Sobel(gray, dx16, cv.CV_16S, 1, 0, 1)
    cv.Sobel(gray, dy16, cv.CV_16S, 0, 1, 1)
    const dx = keep(new cv.Mat())
    const dy = keep(new cv.Mat())
    cv.convertScaleAbs(dx16, dx)
    cv.convertScaleAbs(dy16, dy)
    const edges = keep(new cv.Mat(dx.rows, dx.cols, cv.CV_8UC1))
    for (let i = 0; i < edges.data.length; i++) edges.data[i] = (dx.data[i] + dy.data[i]) & 0xff
    cv.flip(edges, edges, -1)

    const found = keep(new cv.MatVector())
    const hierarchy = keep(new cv.Mat())
    cv.findContours(edges, found, hierarchy, options.hollow ? cv.RETR_CCOMP : cv.RETR_EXTERNAL, cv.CHAIN_APPROX_SIMPLE)
    const retained: number[] = []
    if (options.hollow) {
      const links = hierarchy.data32S
      for (let top = 0; top < found.size(); top++) {
        if (links[top * 4 + 3] !== -1) continue
        for (let child = links[top * 4 + 2]; child !== -1; child = links[child * 4]) retained.push(child)
      }
    } else {
      for (let i = 0; i < found.size(); i++) retained.push(i)
    }
    const dst = keep(cv.Mat.zeros(edges.rows, edges.cols, cv.CV_8UC3))
    const contours: ContourPoint[][] = []
    for (const index of retained) {
      cv.drawContours(dst, found, index, new cv.Scalar(0, 255, 0), 2, cv.LINE_8)
      const contour = keep(found.get(index))
      const polygon = keep(new cv.Mat())
      cv.approxPolyDP(contour, polygon, DEFAULT_EPSILON_VALUE * cv.arcLength(contour, true), true)
      const flat = polygon.data32S
      const points: ContourPoint[] = []
      for (let i = 0; i + 1 < flat.length; i += 2) points.push({ x: flat[i], y: flat[i + 1] })
      contours.push(points)
    }
    cv.bitwise_not(dst, dst)
    cv.flip(dst, dst, -1)
    const outlineRgba = keep(new cv.Mat())
    cv.cvtColor(dst, outlineRgba, cv.COLOR_RGB2RGBA)
    return {
      working: new Uint8Array(gray.data),
      preview: new Uint8ClampedArray(previewRgba.data),
      contours,
      outline: new Uint8ClampedArray(outlineRgba.data),
      width: gray.cols,
      height: gray.rows,
    }
  } finally {
    for (let i = made.length - 1; i >= 0; i--) made[i].delete()
  }
}
