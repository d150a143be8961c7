import { afterEach, describe, expect, it, vi } from 'vitest'
import type { OpenCvBox } from '@/cutting/opencv/loadOpenCv'
import { createImageLibraryGate } from './imageLibraryGate'

// Like the real library: an object whose `then` never settles when awaited on its own.
const thenableCv = { then: () => undefined, Mat: function Mat() {} }
/**
 * The box has no `then` of its own, so a promise can resolve to it without following the library
 * inside.
 */
const box = { cv: thenableCv } as unknown as OpenCvBox

afterEach(() => {
  vi.useRealTimers()
})

describe('createImageLibraryGate', () => {
  it('hands out the box of a thenable library without awaiting the library itself', async () => {
    const gate = createImageLibraryGate(() => Promise.resolve(box), 1000)
    await expect(gate.acquire()).resolves.toBe(box)
  })

  it('a cut asked for before the library is ready waits for it', async () => {
    vi.useFakeTimers()
    const gate = createImageLibraryGate(() => new Promise((resolve) => setTimeout(() => resolve(box), 800)), 1000)
    const acquired = gate.acquire()
    // 800 ms is within the 1000 ms bound, so the load settles before the gate's timer can reject.
    await vi.advanceTimersByTimeAsync(800)
    await expect(acquired).resolves.toBe(box)
  })

  it.each([
    ['a library that never comes fails after the bound', () => new Promise<OpenCvBox>(() => {}), /not ready within 1000 ms/],
    ['a library that fails to load fails at once', () => Promise.reject(new Error('chunk missing')), /chunk missing/],
  ])('%s', async (_name, load, message) => {
    vi.useFakeTimers()
    const acquired = createImageLibraryGate(load, 1000).acquire()
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it comes.
    const settled = expect(acquired).rejects.toThrow(message)
    await vi.advanceTimersByTimeAsync(1000)
    await settled
  })

  it('a failed background load is logged, and the next cut asks again', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const load = vi.fn<() => Promise<OpenCvBox>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(box)
    const gate = createImageLibraryGate(load, 1000)
    gate.preload()
    // preload returns nothing to await, so the log entry is the sign that the first load has
    // failed.
    await vi.waitFor(() => expect(error).toHaveBeenCalled())
    await expect(gate.acquire()).resolves.toBe(box)
    // One call from preload, which used up the single rejection, and one from acquire: the gate
    // keeps no failed promise.
    expect(load).toHaveBeenCalledTimes(2)
    error.mockRestore()
  })
})
