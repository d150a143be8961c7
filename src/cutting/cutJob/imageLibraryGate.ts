import { loadOpenCv, OPENCV_READY_TIMEOUT_MS, type OpenCvBox } from '@/cutting/opencv/loadOpenCv'

export interface ImageLibraryGate {
  /** Starts loading in the background; a failure is logged, and the next cut tries again. */
  preload(): void
  /** The library in its box, waiting at most the gate's bound for it to become ready. */
  acquire(): Promise<OpenCvBox>
}

/**
 * Hands out the image-processing library to cut jobs. The library's object is thenable and
 * resolves to itself, so it travels only inside its box and is never awaited on its own.
 */
export function createImageLibraryGate(load: () => Promise<OpenCvBox> = loadOpenCv, timeoutMs: number = OPENCV_READY_TIMEOUT_MS): ImageLibraryGate {
  return {
    preload() {
      load().catch((error: unknown) => console.error('image-processing library failed to load:', error))
    },
    acquire() {
      return new Promise<OpenCvBox>((resolve, reject) => {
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
