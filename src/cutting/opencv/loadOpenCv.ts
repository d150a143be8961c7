import type { OpenCv } from './opencvModule'

export type { OpenCv }
export interface OpenCvBox {
  cv: OpenCv
}

/** How long a caller waits for the library's runtime before giving up. */
export const OPENCV_READY_TIMEOUT_MS = 30000

let pending: Promise<OpenCvBox> | null = null

function isReady(cv: OpenCv): boolean {
  return typeof (cv as unknown as { Mat?: unknown }).Mat === 'function'
}

function waitForRuntime(cv: OpenCv, timeoutMs: number): Promise<void> {
  if (isReady(cv)) return Promise.resolve()
  return new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`image-processing library not ready after ${timeoutMs} ms`)), timeoutMs)
    const target = cv as unknown as { onRuntimeInitialized?: () => void }
    const previous = target.onRuntimeInitialized
    target.onRuntimeInitialized = () => {
      previous?.()
      clearTimeout(timer)
      resolve()
    }
    // The runtime may have come up between the check above and the hook being set.
    if (isReady(cv)) {
      clearTimeout(timer)
      resolve()
    }
  })
}

/**
 * Loads the image-processing library once and resolves, in a box, when its runtime is ready.
 * A failed or timed-out load is forgotten so that the next caller tries again.
 */
export function loadOpenCv(timeoutMs: number = OPENCV_READY_TIMEOUT_MS): Promise<OpenCvBox> {
  if (!pending) {
    pending = import('./opencvModule')
      .then(async (mod) => {
        const box = mod.getOpenCvBox()
        await waitForRuntime(box.cv, timeoutMs)
        return box
      })
      .catch((error: unknown) => {
        pending = null
        throw error
      })
  }
  return pending
}
