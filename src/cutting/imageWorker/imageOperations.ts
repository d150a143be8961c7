import type { Mat } from '@techstark/opencv-js'
import type { OpenCv } from '@/cutting/opencv/loadOpenCv'
import { contoursToPlt, hasPenDown } from '@/cutting/cutJob/contoursToPlt'
import { traceItemPixels, type ItemPixels, type TracePolygon } from '@/cutting/cutJob/traceContours'
import type { PicturePlacement } from '@/cutting/cutJob/pictureRegion'
import { traceBoardPixels } from '@/cutting/cutJob/traceBoardContours'
import type { CutTuning } from '@/cutting/cutJob/cutTuning'
import type { PictureTile } from '@/cutting/cutJob/drawCopyTiles'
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

/** A bitmap's pixels, read through a canvas of its own; the bitmap is closed in every case. */
function readBitmapPixels(bitmap: ImageBitmap): ImageData {
  try {
    const { width, height } = bitmap
    if (!(width > 0 && height > 0)) throw new Error('the picture has no pixels to read')
    const canvas = new OffscreenCanvas(width, height)
    const context = canvas.getContext('2d', { willReadFrequently: true })
    if (!context) throw new Error('no 2D drawing context for reading the picture')
    context.drawImage(bitmap, 0, 0)
    return context.getImageData(0, 0, width, height)
  } finally {
    bitmap.close()
  }
}

/** The pixels of a part of an item's picture, put together from its tiles; every tile is closed. */
export function readTilePixels(tiles: readonly PictureTile[], { width, height }: { width: number; height: number }): ImageData {
  try {
    if (!(width > 0 && height > 0)) throw new Error(`no pixels to trace (${width} x ${height})`)
    const canvas = new OffscreenCanvas(width, height)
    const context = canvas.getContext('2d', { willReadFrequently: true })
    if (!context) throw new Error('no 2D drawing context for reading the picture')
    for (const tile of tiles) context.drawImage(tile.bitmap, tile.left, tile.top)
    return context.getImageData(0, 0, width, height)
  } finally {
    for (const tile of tiles) tile.bitmap.close()
  }
}

/** The drawn part of an item's picture as pixels framed in that whole picture. */
export function partPixels(tiles: readonly PictureTile[], placement: PicturePlacement): ItemPixels {
  const { data, width, height } = readTilePixels(tiles, placement)
  return { data, width, height, frame: { width: placement.fullWidth, height: placement.fullHeight, left: placement.left, top: placement.top } }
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
    traceItem: ({ tiles, placement, threshold, ratio, tuning }) =>
      cutText(traceItemPixels(cv, partPixels(tiles, placement), { threshold, epsilonValue: tuning.epsilonValue }), ratio, tuning),
    traceBoard: ({ pixels, ratio, tuning }) => cutText(traceBoardPixels(cv, pixels, tuning.epsilonValue), ratio, tuning),
    previewPhoto({ photo, kernelSize, level, background, shown }) {
      // A failed preview leaves no working image: a contour run must not trace an older one.
      releasePhoto()
      try {
        photoGrey = runPreview(cv, readBitmapPixels(photo), { kernelSize, level, background })
        return withPreviewPicture(cv, photoGrey, bitmapOf, shown)
      } catch (error) {
        releasePhoto()
        throw error
      }
    },
    traceOutlines({ hollow, ratio, shown }) {
      if (!photoGrey) throw new Error('no preview to trace')
      const { contours, outline } = runContour(cv, photoGrey, { hollow, shown }, bitmapOf)
      return { text: contours.length > 0 ? createPltFile(contours, ratio) : null, outline }
    },
    releasePhoto,
  }
}
