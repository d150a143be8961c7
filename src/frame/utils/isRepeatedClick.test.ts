/*
 * Drives the click throttle on a fake clock and checks the edges of its window, the time its
 * callers share, its log lines and a clock set back. The accepted time is module state, so each
 * case loads its own copy of the module before the first click.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// The throttle's time lives in the module: each case starts from a freshly loaded one.
async function freshThrottle() {
  // Without the reset the import would return the cached module, still holding the last accepted
  // time of the case before.
  vi.resetModules()
  return (await import('./isRepeatedClick')).isRepeatedClick
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(new Date('2026-05-01T10:00:00Z'))
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('isRepeatedClick', () => {
  // Each step is a pair: milliseconds to advance, then the expected verdict. In the last row the
  // clicks fall at 0, 600, 900 and 1000 ms; the last is accepted because the window still counts
  // from 0, not from the repeat at 900.
  it.each([
    {
      name: 'a 3 s window: repeat at 2999 ms, accepted again at 3000 ms after the first',
      seconds: 3,
      steps: [[0, false], [2999, true], [1, false], [2999, true]],
    },
    { name: 'the default window is 1 s', seconds: undefined, steps: [[0, false], [999, true], [1, false]] },
    { name: '0 seconds means the default', seconds: 0, steps: [[0, false], [999, true], [1, false]] },
    { name: 'a repeat does not move the window', seconds: 1, steps: [[0, false], [600, true], [300, true], [100, false]] },
  ])('$name', async ({ seconds, steps }) => {
    const isRepeatedClick = await freshThrottle()
    const results = steps.map(([advance]) => {
      vi.advanceTimersByTime(advance as number)
      return isRepeatedClick(seconds)
    })
    expect(results).toEqual(steps.map(([, repeated]) => repeated))
  })

  it('shares one time between callers and logs each verdict', async () => {
    const isRepeatedClick = await freshThrottle()
    expect(isRepeatedClick(3)).toBe(false)
    vi.advanceTimersByTime(1500)
    // Another screen's accepted click moves the one shared time...
    expect(isRepeatedClick()).toBe(false)
    vi.advanceTimersByTime(1700)
    // ...so 3.2 s after the first click, only 1.7 s have passed since the last accepted one.
    expect(isRepeatedClick(3)).toBe(true)
    expect(vi.mocked(console.log).mock.calls.map(([line]) => line)).toEqual(['有效点击', '有效点击', '无效点击'])
  })

  it('accepts a click after the clock was set back', async () => {
    const isRepeatedClick = await freshThrottle()
    expect(isRepeatedClick(3)).toBe(false)
    // The elapsed time is now minus one hour; being negative, it falls outside the window and the
    // click counts as new.
    vi.setSystemTime(new Date('2026-05-01T09:00:00Z'))
    expect(isRepeatedClick(3)).toBe(false)
  })
})
