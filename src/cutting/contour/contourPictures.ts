import type { Mat } from '@techstark/opencv-js'
import type { OpenCv } from '@/cutting/opencv/loadOpenCv'
import { withWideOutlinePicture } from '@/cutting/opencv/wideContourPixels'
import { withWideOpaquePicture } from '@/cutting/opencv/wideGreyPixels'

/**
 * Hands `show` a picture whose pixels lie in the library's memory, so that none is copied on
 * the way to the screen; it is valid only during the call.
 */
function showRgba<T>(rgba: Mat, show: (picture: ImageData) => T): T {
  const bytes = rgba.data
  // The library's memory is a plain buffer: it is never shared between threads.
  return show(new ImageData(new Uint8ClampedArray(bytes.buffer as ArrayBuffer, bytes.byteOffset, bytes.length), rgba.cols, rgba.rows))
}

/**
 * Shows the contour page's grey working image as an opaque picture: `show` gets it during the
 * call. Made with vector instructions where the engine has them, else by the library.
 */
export function withPreviewPicture<T>(cv: OpenCv, grey: Mat, show: (picture: ImageData) => T): T {
  if (grey.type() === cv.CV_8UC1 && grey.isContinuous()) {
    const wide = withWideOpaquePicture(grey.data, grey.cols, grey.rows, show)
    if (wide) return wide.shown
  }
  return withPreviewPictureThroughLibrary(cv, grey, show)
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
 * contours were found in, and is turned back in place; `show` gets the upright picture, white
 * with the outlines in magenta, during the call. Made with vector instructions where the engine
 * has them, else by `withOutlinePictureThroughLibrary`.
 */
export function withOutlinePicture<T>(cv: OpenCv, drawn: Mat, show: (picture: ImageData) => T): T {
  if (drawn.type() === cv.CV_8UC1 && drawn.isContinuous()) {
    const wide = withWideOutlinePicture(drawn.data, drawn.cols, drawn.rows, show)
    if (wide) return wide.shown
  }
  return withOutlinePictureThroughLibrary(cv, drawn, show)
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
