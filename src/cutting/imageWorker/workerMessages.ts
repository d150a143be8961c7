import type { ImageOperationName } from './imageProcessing'

/** What the page asks of the image worker. */
export interface WorkerRequest {
  id: number
  operation: ImageOperationName
  request: unknown
}

/** What the image worker tells the page. */
export type WorkerReport =
  | { kind: 'ready' }
  | { kind: 'failed'; message: string }
  /** `liveImages`: the library's images still held in the worker once the operation settled. */
  | { kind: 'reply'; id: number; ok: true; result: unknown; liveImages?: number }
  /** `broken`: the library's runtime can no longer be trusted; the page retires the worker. */
  | { kind: 'reply'; id: number; ok: false; message: string; broken: boolean; liveImages?: number }

/** Bitmaps and buffers in a result, handed over instead of copied. */
export function transferablesOf(value: unknown): Transferable[] {
  const found: Transferable[] = []
  const visit = (v: unknown, depth: number) => {
    if (typeof ImageBitmap !== 'undefined' && v instanceof ImageBitmap) found.push(v)
    else if (v instanceof ArrayBuffer) found.push(v)
    else if (ArrayBuffer.isView(v) && v.buffer instanceof ArrayBuffer) found.push(v.buffer)
    else if (v && typeof v === 'object' && depth < 2) for (const inner of Object.values(v)) visit(inner, depth + 1)
  }
  visit(value, 0)
  return [...new Set(found)]
}
