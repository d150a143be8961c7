import { OPENCV_READY_TIMEOUT_MS } from '@/cutting/opencv/loadOpenCv'

export interface ImageLibraryGate<T> {
  /** Starts loading in the background; a failure is logged, and the next cut tries again. */
  preload(): void
  /** What the loader hands out once the library is ready, waiting at most the gate's bound. */
  acquire(): Promise<T>
}

/**
 * Hands out the image-processing library (or the worker that holds it) to cut jobs. The
 * library's own object is thenable and resolves to itself, so a loader must hand it out boxed.
 */
export function createImageLibraryGate<T>(load: () => Promise<T>, timeoutMs: number = OPENCV_READY_TIMEOUT_MS): ImageLibraryGate<T> {
  return {
    preload() {
      load().catch((error: unknown) => console.error('image-processing library failed to load:', error))
    },
    acquire() {
      return new Promise<T>((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error(`image-processing library not ready within ${timeoutMs} ms`)), timeoutMs)
        load().then(
          (box) => {
            clearTimeout(timer)
            resolve(box)
          },
          (error: unknown) => {
            clearTimeout(timer)
            reject(error)
          },
        )
      })
    },
  }
}
