// The image worker: loads the image-processing library on its own thread and runs the image
// operations that the page asks for, so that the page stays responsive while they run.
import { loadOpenCv } from '@/cutting/opencv/loadOpenCv'
import { createImageOperations, type ImageOperations } from './imageOperations'
import { countLibraryImages, type LibraryImageCount } from './libraryImageCount'
import { transferablesOf, type WorkerReport, type WorkerRequest } from './workerMessages'

interface WorkerScope {
  postMessage(message: WorkerReport, transfer?: Transferable[]): void
  onmessage: ((event: MessageEvent<WorkerRequest>) => void) | null
}

const scope = self as unknown as WorkerScope

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error)
}

// Boxed: the library's own object must never be awaited. Every image the operations make is
// counted, and each reply says how many are still held: a leak shows as a count that grows.
let images: LibraryImageCount | null = null
const ready: Promise<{ operations: ImageOperations }> = loadOpenCv().then(({ cv }) => {
  images = countLibraryImages(cv)
  return { operations: createImageOperations(cv) }
})

ready.then(
  () => scope.postMessage({ kind: 'ready' }),
  (error: unknown) => scope.postMessage({ kind: 'failed', message: messageOf(error) }),
)

scope.onmessage = async (event) => {
  const { id, operation, request } = event.data
  try {
    const { operations } = await ready
    const run = operations[operation] as (request: unknown) => unknown
    const result = run(request)
    scope.postMessage({ kind: 'reply', id, ok: true, result, liveImages: images?.live() }, transferablesOf(result))
  } catch (error) {
    // A trap of the library's WebAssembly (out of memory, an abort) leaves its runtime unusable.
    const broken = error instanceof WebAssembly.RuntimeError
    scope.postMessage({ kind: 'reply', id, ok: false, message: messageOf(error), broken, liveImages: images?.live() })
  }
}
