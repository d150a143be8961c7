type Build = () => void
const waiting: Build[] = []
let pumping = false

/** Runs the waiting builds one at a time, each in a task of its own right after a frame. */
function pump(): void {
  if (pumping) return
  pumping = true
  requestAnimationFrame(() =>
    setTimeout(() => {
      pumping = false
      waiting.shift()?.()
      if (waiting.length > 0) pump()
    }, 0),
  )
}

/**
 * Queues a piece of screen building that no tap waits for: every queued piece runs in a task of
 * its own after a frame, in the order queued, so the page answers a finger between any two.
 * Returns a function that takes the piece off the queue if it has not run yet.
 */
export function buildAfterFrame(build: Build): () => void {
  waiting.push(build)
  pump()
  return () => {
    const at = waiting.indexOf(build)
    if (at >= 0) waiting.splice(at, 1)
  }
}
