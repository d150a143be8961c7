import { OPENCV_READY_TIMEOUT_MS } from '@/cutting/opencv/loadOpenCv'
import type { ImageOperationName, ImageProcessing } from './imageProcessing'
import type { WorkerReport, WorkerRequest } from './workerMessages'

export interface ImageWorkerLoaderOptions {
  /** Starts a new worker running the image worker's script. */
  createWorker: () => Worker
  /** How long a new worker may take to report its library ready before it is given up. */
  readyTimeoutMs?: number
}

interface Waiting {
  resolve(value: unknown): void
  reject(error: Error): void
}

/**
 * Loads the image work into a worker, once, and resolves with its `ImageProcessing` when the
 * worker's library is ready. A worker that fails to start, does not become ready in time,
 * reports an error of its own or breaks its library is terminated and forgotten: whatever it
 * was asked and had not answered fails, and the next load starts a fresh worker.
 */
export function createImageWorkerLoader(options: ImageWorkerLoaderOptions): () => Promise<ImageProcessing> {
  const readyTimeoutMs = options.readyTimeoutMs ?? OPENCV_READY_TIMEOUT_MS + 5000
  let current: Promise<ImageProcessing> | null = null
  let generation = 0

  function start(mine: number): Promise<ImageProcessing> {
    return new Promise<ImageProcessing>((resolve, reject) => {
      const worker = options.createWorker()
      const waiting = new Map<number, Waiting>()
      let nextId = 1
      let alive = true
      const readyTimer = setTimeout(() => retire(new Error(`image-processing library not ready within ${readyTimeoutMs} ms`)), readyTimeoutMs)

      function retire(error: Error): void {
        if (!alive) return
        alive = false
        clearTimeout(readyTimer)
        worker.terminate()
        if (generation === mine) current = null
        reject(error)
        for (const entry of waiting.values()) entry.reject(error)
        waiting.clear()
      }

      worker.onerror = (event: ErrorEvent) => {
        event.preventDefault()
        retire(new Error(`the image worker stopped: ${event.message || 'it could not be started'}`))
      }
      worker.onmessageerror = () => retire(new Error('the image worker sent a message that could not be read'))
      worker.onmessage = (event: MessageEvent<WorkerReport>) => {
        const report = event.data
        if (report.kind === 'ready') {
          clearTimeout(readyTimer)
          resolve(processing)
        } else if (report.kind === 'failed') {
          retire(new Error(report.message))
        } else if (report.kind === 'reply') {
          const entry = waiting.get(report.id)
          waiting.delete(report.id)
          if (report.ok) entry?.resolve(report.result)
          else {
            entry?.reject(new Error(report.message))
            if (report.broken) retire(new Error(`the image worker's library broke: ${report.message}`))
          }
        }
      }

      function call<R>(operation: ImageOperationName, request: unknown, transfer: Transferable[]): Promise<R> {
        if (!alive) return Promise.reject(new Error('the image worker has stopped'))
        return new Promise<R>((resolveCall, rejectCall) => {
          const id = nextId++
          waiting.set(id, { resolve: resolveCall as (value: unknown) => void, reject: rejectCall })
          try {
            worker.postMessage({ id, operation, request } satisfies WorkerRequest, transfer)
          } catch (error) {
            waiting.delete(id)
            rejectCall(error)
          }
        })
      }

      const processing: ImageProcessing = {
        traceItem: (request) => call('traceItem', request, request.tiles.map((tile) => tile.bitmap)),
        traceBoard: (request) => call('traceBoard', request, [request.pixels.data.buffer as ArrayBuffer]),
        previewPhoto: (request) => call('previewPhoto', request, [request.photo]),
        traceOutlines: (request) => call('traceOutlines', request, []),
        releasePhoto: () => call('releasePhoto', undefined, []),
      }
    })
  }

  return function loadImageWorker(): Promise<ImageProcessing> {
    if (!current) {
      generation += 1
      const mine = generation
      current = new Promise<ImageProcessing>((resolve) => resolve(start(mine))).catch((error: unknown) => {
        if (generation === mine) current = null
        throw error
      })
    }
    return current
  }
}

/** The app's image worker, a module worker of its own chunk, started at the first need. */
export const loadImageWorker = createImageWorkerLoader({
  createWorker: () => new Worker(new URL('./imageWorker.ts', import.meta.url), { type: 'module', name: 'image-processing' }),
})
