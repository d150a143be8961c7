/*
 * Drives the limiter on fake timers and records which state each run sees.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { rateLimit } from './rateLimit'

describe('refit limiter', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('runs at once, collapses a burst into one trailing run, and never twice within the window', () => {
    const seen: number[] = []
    let state = 0
    const limited = rateLimit(() => seen.push(state), 50)
    state = 1
    limited()
    // Four calls fall at 10 to 40 ms and the loop leaves state at 6, so the trailing run at 50 ms
    // records 6.
    for (state = 2; state <= 5; state++) {
      vi.advanceTimersByTime(10)
      limited()
    }
    expect(seen).toEqual([1])
    vi.advanceTimersByTime(10)
    // the trailing run sees the last state of the burst
    expect(seen).toEqual([1, 6])
    vi.advanceTimersByTime(200)
    expect(seen).toEqual([1, 6])
    // The window has passed, so this call runs at once.
    limited()
    expect(seen).toEqual([1, 6, 6])
  })
})
