// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { chooseLanguage } from './chooseLanguage'

afterEach(() => {
  localStorage.clear()
  vi.restoreAllMocks()
})

function withDevice(tag: string | undefined) {
  vi.spyOn(navigator, 'language', 'get').mockReturnValue(tag as string)
}

describe('chooseLanguage', () => {
  it.each([
    // stored raw text, device tag, chosen language, raw text stored afterwards
    { stored: null, device: 'zh-Hant-TW', chosen: 'zh', after: '"zh"' },
    { stored: null, device: 'en', chosen: 'en', after: '"en"' },
    { stored: null, device: 'fr', chosen: 'fr', after: '"fr"' },
    { stored: '"en"', device: 'zh-CN', chosen: 'en', after: '"en"' },
    // A stored code without a catalog is still the user's choice.
    { stored: '"de"', device: 'zh-CN', chosen: 'de', after: '"de"' },
    // Nothing usable stored: the device decides, and its code replaces the bad entry.
    { stored: '""', device: 'en-US', chosen: 'en', after: '"en"' },
    { stored: 'zh', device: 'en-US', chosen: 'en', after: '"en"' },
    { stored: '42', device: 'zh-CN', chosen: 'zh', after: '"zh"' },
    // No device language either: nothing chosen, nothing written.
    { stored: null, device: '', chosen: undefined, after: null },
    { stored: null, device: undefined, chosen: undefined, after: null },
  ])('stored $stored, device $device → $chosen', ({ stored, device, chosen, after }) => {
    if (stored !== null) localStorage.setItem('lang', stored)
    withDevice(device)
    expect(chooseLanguage()).toBe(chosen)
    expect(localStorage.getItem('lang')).toBe(after)
  })
})
