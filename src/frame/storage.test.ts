// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest'
import { storageGet, storageSet } from './storage'

// Checks the JSON storage helpers against jsdom's local storage. Most cases share the key `lang`,
// so entries are cleared after each test.
afterEach(() => localStorage.clear())

describe('storage helpers', () => {
  it.each([
    ['storageGet', () => storageGet('')],
    ['storageSet', () => storageSet('', 'en')],
  ])('%s refuses an empty key', (_name, call) => {
    expect(call).toThrow(new Error('key is empty'))
  })

  it('stores values as JSON text and reads them back', () => {
    storageSet('lang', 'zh')
    expect(localStorage.getItem('lang')).toBe('"zh"')
    expect(storageGet('lang')).toBe('zh')
    storageSet('obj', { a: [1, 2] })
    expect(storageGet('obj')).toEqual({ a: [1, 2] })
  })

  // storageSet returns before writing when the value is falsy, so false or 0 cannot be stored or
  // used to erase an entry.
  it.each([false, 0, '', null, undefined])('storageSet(%j) keeps the value stored before', (value) => {
    storageSet('lang', 'en')
    storageSet('lang', value)
    expect(localStorage.getItem('lang')).toBe('"en"')
  })

  // A null `raw` means nothing is written first; the other two texts make JSON.parse throw, which
  // storageGet turns into null.
  it.each([
    ['a key that was never written', null],
    ['text that is not JSON', 'zh'],
    ['a cut-off JSON text', '"zh'],
  ])('storageGet gives null for %s', (_case, raw) => {
    if (raw !== null) localStorage.setItem('lang', raw)
    expect(storageGet('lang')).toBeNull()
  })
})
