import { useDebounceFn } from '@vueuse/core'

/** The wait of the quick tools' and the save menu's limiter. */
export const DEBOUNCE_WAIT_MS = 300

/**
 * A burst of calls less than `wait` apart runs `action` once, with the arguments of the last
 * call, `wait` after that call. Made once per control, for the control's life.
 */
export function debounce<A extends unknown[]>(action: (...args: A) => unknown, wait = DEBOUNCE_WAIT_MS): (...args: A) => void {
  const limited = useDebounceFn(action, wait)
  return (...args: A) => {
    void limited(...args)
  }
}
