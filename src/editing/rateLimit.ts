import { useThrottleFn } from '@vueuse/core'

/**
 * Runs `fn` at most once per `windowMs`: the first call of a quiet spell runs at once, and calls
 * inside the window collapse into one trailing run at its end, so a burst always ends with a run
 * that sees the final state.
 */
export function rateLimit(fn: () => void, windowMs: number): () => void {
  const limited = useThrottleFn(fn, windowMs, true, true)
  return () => {
    void limited()
  }
}
