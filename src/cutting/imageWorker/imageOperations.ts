import type { Mat } from '@techstark/opencv-js'
import type { OpenCv } from '@/cutting/opencv/loadOpenCv'
import { contoursToPlt, hasPenDown } from '@/cutting/cutJob/contoursToPlt'
import { traceItemPixels, type TracePolygon } from '@/cutting/cutJob/traceContours'
import { traceBoardPixels } from '@/cutting/cutJob/traceBoardContours'
import type { CutTuning } from '@/cutting/cutJob/cutTuning'
import { runContour, runPreview } from '@/cutting/contour/contourRuns'
import { createPltFile } from '@/cutting/contour/createPltFile'
import { withPreviewPicture } from '@/cutting/contour/contourPictures'
import type { BoardTraceRequest, ItemTraceRequest, OutlineTraceRequest, OutlineTraceResult, PhotoPreviewRequest } from './imageProcessing'

/** The operations of `ImageProcessing`, run at once on the thread that holds the library. */
export interface ImageOperations {
  traceItem(request: ItemTraceRequest): string | null
  traceBoard(request: BoardTraceRequest): string | null
  previewPhoto(request: PhotoPreviewRequest): ImageBitmap
  traceOutlines(request: OutlineTraceRequest): OutlineTraceResult
  releasePhoto(): void
}

function cutText(polygons: readonly TracePolygon[], ratio: number, tuning: CutTuning): string | null {
  if (polygons.length === 0) return null
  const text = contoursToPlt(polygons, ratio, tuning)
  return hasPenDown(text) ? text : null
}

/** The photo's pixels, read through a canvas of its own; the bitmap is closed in every case. */
function readBitmapPixels(photo: ImageBitmap): ImageData {
  try {
    const { width, height } = photo
    if (!(width > 0 && height > 0)) throw new Error('the photo has no pixels to read')
    const canvas = new OffscreenCanvas(width, height)
    const context = canvas.getContext('2d', { willReadFrequently: true })
    if (!context) throw new Error('no 2D drawing context for reading the photo')
    context.drawImage(photo, 0, 0)
    return context.getImageData(0, 0, width, height)
  } finally {
    photo.close()
  }
}

/** A picture as a bitmap to show. */
function bitmapOf(picture: ImageData): ImageBitmap {
  const canvas = new OffscreenCanvas(picture.width, picture.height)
  const context = canvas.getContext('2d')
  if (!context) throw new Error('no 2D drawing context for showing an image')
  context.putImageData(picture, 0, 0)
  return canvas.transferToImageBitmap()
}

/** The image operations over one loaded library, holding the contour page's working image. */
export function createImageOperations(cv: OpenCv): ImageOperations {
  let photoGrey: Mat | null = null

  function releasePhoto(): void {
    photoGrey?.delete()
    photoGrey = null
  }

  return {
    traceItem: ({ pixels, threshold, ratio, tuning }) => cutText(traceItemPixels(cv, pixels, { threshold, epsilonValue: tuning.epsilonValue }), ratio, tuning),
    traceBoard: ({ pixels, ratio, tuning }) => cutText(traceBoardPixels(cv, pixels, tuning.epsilonValue), ratio, tuning),
    previewPhoto({ photo, kernelSize, level, background }) {
      // A failed preview leaves no working image: a contour run must not trace an older one.
      releasePhoto()
      try {
        photoGrey = runPreview(cv, readBitmapPixels(photo), { kernelSize, level, background })
        return withPreviewPicture(cv, photoGrey, bitmapOf)
      } catch (error) {
        releasePhoto()
        throw error
      }
    },
    traceOutlines({ hollow, ratio }) {
      if (!photoGrey) throw new Error('no preview to trace')
      const { contours, outline } = runContour(cv, photoGrey, { hollow }, bitmapOf)
      return { text: contours.length > 0 ? createPltFile(contours, ratio) : null, outline }
    },
    releasePhoto,
  }
}
