// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AppConfig } from '@/frame/constants'
import { callNative } from './callNative'
import { processPltBatch } from './processPltBatch'
import { publishHostEntry } from './publishHostEntry'
import { BRIDGE_METHODS, type AndroidHandler } from './bridgeContract'

function androidHost() {
  const calls: { method: string; args: unknown[]; receiver: unknown }[] = []
  const host = {} as AndroidHandler
  for (const method of BRIDGE_METHODS) {
    host[method] = function (this: unknown, ...args: unknown[]) {
      calls.push({ method, args, receiver: this })
    }
  }
  window.androidHandler = host
  return { host, calls }
}

function iosHost() {
  const postMessage = vi.fn()
  window.webkit = { messageHandlers: { action: { postMessage } } }
  return postMessage
}

let warn: ReturnType<typeof vi.spyOn>
let error: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
  error = vi.spyOn(console, 'error').mockImplementation(() => {})
})

afterEach(() => {
  AppConfig.type = 'android'
  delete window.androidHandler
  delete window.webkit
  vi.restoreAllMocks()
})

describe('bridge forms', () => {
  it('posts the envelope {method, message} to "action" when the type is exactly "iOS"', () => {
    AppConfig.type = 'iOS'
    const post = iosHost()
    const { calls } = androidHost()

    callNative('endIntoCard', { name: 'HomeTopAction', start: true })

    expect(post).toHaveBeenCalledExactlyOnceWith({
      method: 'endIntoCard',
      message: '{"name":"HomeTopAction","start":true}',
    })
    expect(calls).toEqual([])
  })

  it.each(['android', 'ios', 'IOS', ''])('calls the Android method with the JSON text for the type %j', (type) => {
    AppConfig.type = type
    const post = iosHost()
    const { host, calls } = androidHost()

    callNative('downFile', { url: 'data:image/png;base64,AA==', name: 'card' })

    expect(calls).toEqual([{ method: 'downFile', args: ['{"url":"data:image/png;base64,AA==","name":"card"}'], receiver: host }])
    expect(post).not.toHaveBeenCalled()
  })

  it('sends closeClientKeyBoard with an empty message on iOS and no argument on Android', () => {
    AppConfig.type = 'iOS'
    const post = iosHost()
    callNative('closeClientKeyBoard')
    expect(post).toHaveBeenCalledExactlyOnceWith({ method: 'closeClientKeyBoard', message: '' })

    AppConfig.type = 'android'
    const { calls } = androidHost()
    callNative('closeClientKeyBoard')
    expect(calls).toHaveLength(1)
    expect(calls[0].args).toEqual([])
  })
})

describe('without a working host', () => {
  it.each([
    ['no Android handler object', 'android', () => {}],
    ['an Android handler without the method', 'android', () => (window.androidHandler = {})],
    ['no iOS message handler', 'iOS', () => (window.webkit = { messageHandlers: {} })],
  ])('%s: warns once, naming the method, and returns', (_case, type, install) => {
    AppConfig.type = type
    install()
    expect(() => callNative('setCutPressure', { name: 'HomeTopAction', start: true })).not.toThrow()
    expect(warn).toHaveBeenCalledTimes(1)
    expect(String(warn.mock.calls[0][0])).toContain('setCutPressure')
  })

  it.each(['android', 'iOS'])('logs a host-side exception on %s instead of throwing', (type) => {
    AppConfig.type = type
    const boom = new Error('host is gone')
    window.androidHandler = { cutFile: () => { throw boom } }
    window.webkit = { messageHandlers: { action: { postMessage: () => { throw boom } } } }

    expect(() => callNative('cutFile', { data: [], name: 'test.plt', isSection: false })).not.toThrow()
    expect(error).toHaveBeenCalledTimes(1)
    expect(error.mock.calls[0]).toContain(boom)
  })
})

describe('entry points', () => {
  it('a later publication replaces the earlier one, and processPltBatch only logs', () => {
    publishHostEntry('processPltBatch', () => {
      throw new Error('old holder')
    })
    publishHostEntry('processPltBatch', processPltBatch)

    expect(window.processPltBatch?.()).toBeUndefined()
    expect(warn).toHaveBeenCalledTimes(1)
    expect(String(warn.mock.calls[0][0])).toContain('processPltBatch')
  })
})

describe('entry points and what the host passes', () => {
  it('an entry point that throws or rejects logs the failure; the host gets nothing thrown back', async () => {
    publishHostEntry('insertSvgFile', () => {
      throw new Error('sync failure')
    })
    expect(() => window.insertSvgFile?.('x')).not.toThrow()
    publishHostEntry('insertJsonFile', () => Promise.reject(new Error('async failure')))
    await expect(window.insertJsonFile?.('x')).resolves.toBeUndefined()
    expect(error.mock.calls.map((call: unknown[]) => call[0])).toEqual(['insertSvgFile failed:', 'insertJsonFile failed:'])
  })

  it('hands back what the entry point returns', () => {
    publishHostEntry('isSlideMenuShow', () => '{"name":"isSlideMenuShow","isSlideShow":false}')
    expect(window.isSlideMenuShow?.()).toBe('{"name":"isSlideMenuShow","isSlideShow":false}')
  })
})
