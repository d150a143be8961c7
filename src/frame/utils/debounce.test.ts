/*
 * Checks on fake timers that calls closing in on each other collapse into one run, and that calls
 * a full default wait apart each run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { debounce } from './debounce'

describe('debounce', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('runs a burst of calls less than 300 ms apart once, with the last call\'s arguments', () => {
    const seen: string[] = []
    const limited = debounce((name: string) => seen.push(name))
    limited('a')
    vi.advanceTimersByTime(250)
    limited('b')
    vi.advanceTimersByTime(250)
    limited('c')
    // The last call comes at 500 ms, so its wait ends at 800: nothing has run at 799, and one more
    // millisecond runs it.
    vi.advanceTimersByTime(299)
    expect(seen).toEqual([])
    vi.advanceTimersByTime(1)
    expect(seen).toEqual(['c'])
  })

  it('runs again for calls 300 ms or more apart', () => {
    const seen: number[] = []
    const limited = debounce((n: number) => seen.push(n))
    limited(1)
    vi.advanceTimersByTime(300)
    limited(2)
    vi.advanceTimersByTime(300)
    expect(seen).toEqual([1, 2])
  })
})
