import { describe, expect, it, vi } from 'vitest'
import { preloadTextFonts } from './preloadTextFonts'

const design = (objects: unknown[]) => JSON.stringify({ version: '6.9.1', objects })

function recordingWaiter(failing: string[] = []) {
  const asked: string[] = []
  const waitForFamily = vi.fn((family: string, timeoutMs: number) => {
    // Family and time limit are joined into one string, so a single list comparison covers order,
    // repeats and the default limit.
    asked.push(`${family}@${timeoutMs}`)
    return failing.includes(family) ? Promise.reject(new Error(`${family} timed out`)) : Promise.resolve()
  })
  return { asked, waitForFamily }
}

describe('preloadTextFonts', () => {
  it.each([['{not json'], [''], [undefined as unknown as string]])(
    'rejects, without throwing at the call, on text %j that is not JSON',
    async (text) => {
      let promise: Promise<void> | undefined
      // The promise is caught inside the arrow, so an error thrown at the call itself is told
      // apart from a rejection. An undefined text is parsed as the word "undefined", which is a
      // syntax error too.
      expect(() => (promise = preloadTextFonts(text))).not.toThrow()
      await expect(promise).rejects.toBeInstanceOf(SyntaxError)
    },
  )

  it('waits once per top-level text item, 150 s each, skipping the always-present families and group contents', async () => {
    const { asked, waitForFamily } = recordingWaiter()
    const json = design([
      { type: 'i-text', fontFamily: 'Pacifico' },
      { type: 'textbox', fontFamily: 'arial' },
      { type: 'text', fontFamily: 'Arial' },
      { type: 'i-text', fontFamily: 'Microsoft YaHei' },
      { type: 'rect', fontFamily: 'Lobster' },
      { type: 'group', objects: [{ type: 'i-text', fontFamily: 'Inside Group' }] },
      { type: 'textbox', fontFamily: 'Pacifico' },
      // the kinds as the canvas model writes them into a saved design
      { type: 'IText', fontFamily: '方正楷体简体' },
      { type: 'Textbox', fontFamily: '站酷快乐体' },
      { type: 'Text', fontFamily: 'Lobster' },
    ])

    await expect(preloadTextFonts(json, { waitForFamily })).resolves.toBeUndefined()
    // Pacifico is asked for twice because needs are kept per item. `Arial` is asked for while
    // `arial` is not, as the family comparison is case-sensitive; the type comparison is not, so
    // `IText` counts as text.
    expect(asked).toEqual(['Pacifico@150000', 'Arial@150000', 'Pacifico@150000', '方正楷体简体@150000', '站酷快乐体@150000', 'Lobster@150000'])
  })

  it('resolves at once for a design whose texts all use arial, or that has no items', async () => {
    const { waitForFamily } = recordingWaiter()
    await preloadTextFonts(design([{ type: 'i-text', fontFamily: 'arial' }]), { waitForFamily })
    await preloadTextFonts('{}', { waitForFamily })
    // This parses to null without an error, so it counts as a design without items, not as bad
    // text.
    await preloadTextFonts('null', { waitForFamily })
    expect(waitForFamily).not.toHaveBeenCalled()
  })

  it('a typeface that fails or whose wait throws is logged and the design still loads after the other waits', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    let slowDone = false
    const waitForFamily = (family: string) => {
      if (family === 'Broken') return Promise.reject(new Error('timed out'))
      // This throws before any promise exists; the preloader calls the waiter inside a promise
      // executor, which turns the throw into a rejection.
      if (family === 'Throws') throw new Error('observer failed')
      // It ends 20 ms after both failures, so `slowDone` is true only if the preloader waits for
      // every typeface and does not stop at the first failure.
      return new Promise<void>((resolve) => setTimeout(() => ((slowDone = true), resolve()), 20))
    }
    const json = design([
      { type: 'i-text', fontFamily: 'Broken' },
      { type: 'i-text', fontFamily: 'Slow' },
      { type: 'i-text', fontFamily: 'Throws' },
    ])

    await expect(preloadTextFonts(json, { waitForFamily })).resolves.toBeUndefined()
    expect(slowDone).toBe(true)
    // The warnings are written after all waits have ended, in item order, so their sequence does
    // not depend on which wait failed first.
    expect(warn.mock.calls.map(([line]) => line)).toEqual([
      expect.stringContaining('"Broken"'),
      expect.stringContaining('"Throws"'),
    ])
    warn.mockRestore()
  })
})
