import type { CutTuning } from '@/cutting/cutJob/cutTuning'
import type { ItemPixels } from '@/cutting/cutJob/traceContours'
import type { PicturePlacement } from '@/cutting/cutJob/pictureRegion'
import type { PictureTile } from '@/cutting/cutJob/drawCopyTiles'
import type { Rgba } from '@/cutting/contour/contourRuns'
import type { ShownSize } from '@/cutting/contour/shownPicture'

export interface ItemTraceRequest {
  /** The drawn part of the item's picture, in tiles; handed over and closed once read. */
  tiles: PictureTile[]
  /** Where that part stands in the whole picture, blank but for it. */
  placement: PicturePlacement
  /** Threshold level after the blur (item or group level). */
  threshold: number
  /** Millimetres per image pixel. */
  ratio: number
  tuning: CutTuning
}

export interface BoardTraceRequest {
  /** The picture of the whole board; its buffer is handed over and unusable afterwards. */
  pixels: ItemPixels
  ratio: number
  tuning: CutTuning
}

export interface PhotoPreviewRequest {
  /** The photo at its natural size; it is closed once read. */
  photo: ImageBitmap
  kernelSize: number
  level: number
  background: Rgba
  /** The box the preview picture is shown in, device pixels: it is made no larger than that needs. */
  shown?: ShownSize
}

export interface OutlineTraceRequest {
  hollow: boolean
  /** Millimetres per image pixel of the photo. */
  ratio: number
  /** The box the outline picture is shown in, device pixels. */
  shown?: ShownSize
}

export interface OutlineTraceResult {
  /** Plotter text of the retained outlines, or null when none was found. */
  text: string | null
  /** The traced outlines drawn upright on white; the receiver closes it. */
  outline: ImageBitmap
}

/**
 * The image work of the cut job and the contour page, wherever it runs. Every operation
 * releases the library's buffers it made before it settles, on success and on failure; the
 * contour page's working image stays held between a preview and the contour runs after it,
 * until the next preview or `releasePhoto`.
 */
export interface ImageProcessing {
  /** Plotter text of one drawn item, or null when it yields no cut. */
  traceItem(request: ItemTraceRequest): Promise<string | null>
  /** Plotter text of the whole board's picture, or null when it yields no cut. */
  traceBoard(request: BoardTraceRequest): Promise<string | null>
  /** Makes the photo's grey, blurred, thresholded working image and returns it for showing. */
  previewPhoto(request: PhotoPreviewRequest): Promise<ImageBitmap>
  /** Traces the outlines of the last working image. */
  traceOutlines(request: OutlineTraceRequest): Promise<OutlineTraceResult>
  /** Releases the working image. */
  releasePhoto(): Promise<void>
}

export type ImageOperationName = keyof ImageProcessing
