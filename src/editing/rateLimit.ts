/**
 * Runs `fn` at most once per `windowMs`: the first call of a quiet spell runs at once, and calls
 * inside the window collapse into one trailing run at its end, so a burst always ends with a run
 * that sees the final state.
 */
export function rateLimit(fn: () => void, windowMs: number): () => void {
  let lastRun = -Infinity
  let timer: ReturnType<typeof setTimeout> | null = null
  const run = () => {
    lastRun = Date.now()
    timer = null
    fn()
  }
  return () => {
    const wait = lastRun + windowMs - Date.now()
    if (wait <= 0 && timer === null) {
      run()
    } else if (timer === null) {
      timer = setTimeout(run, Math.max(wait, 0))
    }
  }
}
