import type { Mat } from '@techstark/opencv-js'
import type { OpenCv } from '@/cutting/opencv/loadOpenCv'
import { withWideOutlinePicture } from '@/cutting/opencv/wideContourPixels'
import { wideHalvedPicture, withWideOpaquePicture, type HalvedPicture } from '@/cutting/opencv/wideGreyPixels'
import { halvedPicture, shownHalvings, type ShownSize } from './shownPicture'

/**
 * Hands `show` a picture whose pixels lie in the library's memory, so that none is copied on
 * the way to the screen; it is valid only during the call.
 */
function showRgba<T>(rgba: Mat, show: (picture: ImageData) => T): T {
  const bytes = rgba.data
  // The library's memory is a plain buffer: it is never shared between threads.
  return show(new ImageData(new Uint8ClampedArray(bytes.buffer as ArrayBuffer, bytes.byteOffset, bytes.length), rgba.cols, rgba.rows))
}

/** A one-channel picture halved `times` times, with vector instructions where the engine has them. */
function halvedTimes(picture: Mat, times: number): HalvedPicture {
  const wide = wideHalvedPicture(picture.data, picture.cols, picture.rows, times)
  if (wide) return wide
  let halved: HalvedPicture = { bytes: picture.data, cols: picture.cols, rows: picture.rows }
  for (let t = 0; t < times; t++) halved = { bytes: halvedPicture(halved.bytes, halved.cols, halved.rows), cols: halved.cols >> 1, rows: halved.rows >> 1 }
  return halved
}

/** The pixels of a halved picture as a picture of the library's own, which the caller deletes. */
function libraryPicture(cv: OpenCv, { bytes, cols, rows }: HalvedPicture): Mat {
  const picture = new cv.Mat(rows, cols, cv.CV_8UC1)
  picture.data.set(bytes)
  return picture
}

type Show<T> = (picture: ImageData) => T
/** A picture made from one-channel pixels with vector instructions, or undefined where the engine cannot. */
type WideRoad = <T>(bytes: Uint8Array, cols: number, rows: number, show: Show<T>) => { shown: T } | undefined
/** The same picture made by the library's own operations. */
type LibraryRoad = <T>(cv: OpenCv, picture: Mat, show: Show<T>) => T

/**
 * Hands `show` the picture `wide` or `library` makes of the one-channel `picture`, halved first
 * as often as its box `shown` (device pixels) still shows no more pixels than it holds.
 */
function withShownPicture<T>(cv: OpenCv, picture: Mat, show: Show<T>, shown: ShownSize | undefined, wide: WideRoad, library: LibraryRoad): T {
  if (picture.type() !== cv.CV_8UC1 || !picture.isContinuous()) return library(cv, picture, show)
  const times = shownHalvings(picture.cols, picture.rows, shown)
  const { bytes, cols, rows } = times > 0 ? halvedTimes(picture, times) : { bytes: picture.data, cols: picture.cols, rows: picture.rows }
  const made = wide(bytes, cols, rows, show)
  if (made) return made.shown
  if (times === 0) return library(cv, picture, show)
  const small = libraryPicture(cv, { bytes, cols, rows })
  try {
    return library(cv, small, show)
  } finally {
    small.delete()
  }
}

/**
 * Shows the contour page's grey working image as an opaque picture: `show` gets it during the
 * call. Where it is shown in a box (`shown`, device pixels) much smaller than itself, it is
 * halved as often as the box leaves it no less sharp than the screen shows it. Made with vector
 * instructions where the engine has them, else by the library.
 */
export function withPreviewPicture<T>(cv: OpenCv, grey: Mat, show: Show<T>, shown?: ShownSize): T {
  return withShownPicture(cv, grey, show, shown, withWideOpaquePicture, withPreviewPictureThroughLibrary)
}

/** `withPreviewPicture` through the library's grey-to-RGBA conversion. */
export function withPreviewPictureThroughLibrary<T>(cv: OpenCv, grey: Mat, show: (picture: ImageData) => T): T {
  const rgba = new cv.Mat()
  try {
    cv.cvtColor(grey, rgba, cv.COLOR_GRAY2RGBA)
    return showRgba(rgba, show)
  } finally {
    rgba.delete()
  }
}

/**
 * Shows traced outlines: `drawn` marks the outline pixels (255 on 0) in the turned image the
 * contours were found in, and may be turned back in place; `show` gets the upright picture,
 * white with the outlines in magenta, during the call. Halved for its box `shown` as
 * `withPreviewPicture` is, the outlines fading into the white by their share of each pixel.
 * Made with vector instructions where the engine has them, else by
 * `withOutlinePictureThroughLibrary`.
 */
export function withOutlinePicture<T>(cv: OpenCv, drawn: Mat, show: Show<T>, shown?: ShownSize): T {
  return withShownPicture(cv, drawn, show, shown, withWideOutlinePicture, withOutlinePictureThroughLibrary)
}

/** `withOutlinePicture` through the library's own operations: a flip, an inversion and four channels merged. */
export function withOutlinePictureThroughLibrary<T>(cv: OpenCv, drawn: Mat, show: (picture: ImageData) => T): T {
  const full = new cv.Mat(drawn.rows, drawn.cols, cv.CV_8UC1, new cv.Scalar(255))
  const channels = new cv.MatVector()
  const rgba = new cv.Mat()
  try {
    cv.flip(drawn, drawn, -1)
    // Red, blue and alpha stay full; green goes where the outlines are.
    cv.bitwise_not(drawn, drawn)
    channels.push_back(full)
    channels.push_back(drawn)
    channels.push_back(full)
    channels.push_back(full)
    cv.merge(channels, rgba)
    return showRgba(rgba, show)
  } finally {
    rgba.delete()
    channels.delete()
    full.delete()
  }
}
