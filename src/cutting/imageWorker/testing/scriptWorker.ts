/** A classic worker running the given script text, for standing in for a worker that misbehaves. */
export function scriptWorker(source: string): Worker {
  const url = URL.createObjectURL(new Blob([source], { type: 'text/javascript' }))
  const worker = new Worker(url)
  setTimeout(() => URL.revokeObjectURL(url), 5000)
  return worker
}

/** Worker scripts that fail in the ways a real one can. */
export const FAILING_WORKERS = {
  throwsAtStart: `throw new Error('the script broke at start')`,
  libraryFails: `postMessage({ kind: 'failed', message: 'the library chunk is missing' })`,
  neverReady: ``,
  diesMidJob: `postMessage({ kind: 'ready' }); onmessage = () => setTimeout(() => { throw new Error('gone mid-job') })`,
  breaksLibrary: `postMessage({ kind: 'ready' }); onmessage = (e) => postMessage({ kind: 'reply', id: e.data.id, ok: false, message: 'memory access out of bounds', broken: true })`,
}

/** The app's own image worker. */
export function realImageWorker(): Worker {
  return new Worker(new URL('../imageWorker.ts', import.meta.url), { type: 'module' })
}
