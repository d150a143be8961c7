import { describe, expect, it, vi } from 'vitest'
import { preloadTextFonts } from './preloadTextFonts'

describe('preloadTextFonts with the font-face observer', () => {
  it('a typeface the page cannot get ends its wait at the time limit and the design still loads', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const json = JSON.stringify({ objects: [{ type: 'i-text', fontFamily: 'No Such Family 7f3a' }] })
    const started = performance.now()

    await expect(preloadTextFonts(json, { timeoutMs: 300 })).resolves.toBeUndefined()

    // The bound sits 50 ms under the 300 ms limit, leaving room for timer inaccuracy.
    expect(performance.now() - started).toBeGreaterThanOrEqual(250)
    expect(warn).toHaveBeenCalledOnce()
    expect(String(warn.mock.calls[0][0])).toContain('No Such Family 7f3a')
    warn.mockRestore()
  })
})
