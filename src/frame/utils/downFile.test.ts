// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AppConfig } from '@/frame/constants'
import { downFile } from './downFile'
import { DEFAULT_FILE_NAME, safeFileName } from './safeFileName'

/**
 * Link clicks and host messages go into one list, which is what lets a case check their order and
 * not just that both happened.
 */
const events: string[] = []
let linkSeen: { href: string; download: string; attached: boolean }[] = []

beforeEach(() => {
  events.length = 0
  linkSeen = []
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    events.push('link')
    // `getAttribute` gives the address as it was written, while the `href` property would give it
    // resolved.
    linkSeen.push({ href: this.getAttribute('href') ?? '', download: this.download, attached: this.isConnected })
  })
  window.androidHandler = { downFile: (message?: string) => void events.push(`host ${message}`) }
})

afterEach(() => {
  // `AppConfig` is one object shared by the cases, so the platform set by the iOS case must be put
  // back or it would leak into the next.
  AppConfig.type = 'android'
  delete window.androidHandler
  delete window.webkit
  vi.restoreAllMocks()
})

describe('downFile', () => {
  it('downloads through an attached link first, then sends the file to the host, and leaves no link behind', () => {
    downFile('data:text/json;charset=utf-8,abc', 'card')

    expect(events).toEqual(['link', 'host {"url":"data:text/json;charset=utf-8,abc","name":"card"}'])
    expect(linkSeen).toEqual([{ href: 'data:text/json;charset=utf-8,abc', download: 'card', attached: true }])
    expect(document.querySelectorAll('a')).toHaveLength(0)
  })

  it('uses the same cleaned name for the link and the iOS message', () => {
    AppConfig.type = 'iOS'
    const postMessage = vi.fn()
    window.webkit = { messageHandlers: { action: { postMessage } } }

    downFile('data:image/png;base64,AA==', '../../etc/passwd')

    // The `..` segments vanish and the remaining separators become underscores, so
    // `../../etc/passwd` ends as `etc_passwd` for both receivers.
    expect(linkSeen[0].download).toBe('etc_passwd')
    expect(postMessage).toHaveBeenCalledExactlyOnceWith({
      method: 'downFile',
      message: JSON.stringify({ url: 'data:image/png;base64,AA==', name: 'etc_passwd' }),
    })
  })
})

describe('safeFileName', () => {
  // Dots go only where they make up a whole path segment, so `a..b` stays as it is. Control
  // characters are dropped, spaces are kept, and a name with nothing left becomes the default.
  it.each([
    ['card', 'card'],
    ['my design 2.png', 'my design 2.png'],
    ['a..b', 'a..b'],
    [' card ', ' card '],
    ['名字.json', '名字.json'],
    ['../secret', 'secret'],
    ['..\\..\\windows\\win.ini', 'windows_win.ini'],
    ['/abs/path/name.png', 'abs_path_name.png'],
    ['dir/./file', 'dir_file'],
    ['bad\u0000na\nme\u007f', 'badname'],
    ['..', DEFAULT_FILE_NAME],
    ['./../', DEFAULT_FILE_NAME],
    ['\u0001\u0002', DEFAULT_FILE_NAME],
    ['', DEFAULT_FILE_NAME],
  ])('%j → %j', (input, expected) => {
    expect(safeFileName(input)).toBe(expected)
  })
})
