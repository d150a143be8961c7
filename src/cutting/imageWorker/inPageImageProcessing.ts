/*
 * Runs the image operations on the calling thread and wraps each outcome in a promise, so the work
 * blocks that thread until it ends.
 */
import type { OpenCv } from '@/cutting/opencv/loadOpenCv'
import { createImageOperations } from './imageOperations'
import type { ImageProcessing } from './imageProcessing'

/** `ImageProcessing` on the page's own thread, over a library loaded there. */
export function createInPageImageProcessing(cv: OpenCv): ImageProcessing {
  const operations = createImageOperations(cv)
  // A throw inside the executor rejects the promise, so a failing operation never throws at the
  // caller.
  const later =
    <A extends unknown[], R>(run: (...args: A) => R) =>
    (...args: A): Promise<R> =>
      new Promise((resolve) => resolve(run(...args)))
  return {
    traceItem: later(operations.traceItem),
    traceBoard: later(operations.traceBoard),
    previewPhoto: later(operations.previewPhoto),
    traceOutlines: later(operations.traceOutlines),
    releasePhoto: later(operations.releasePhoto),
  }
}
