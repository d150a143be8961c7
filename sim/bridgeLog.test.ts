/*
 * Checks which bridge messages count as a saved project and how a message turns into a log line.
 * The table passes method and message pairs to `projectFileOf`, as JSON text or as a ready object,
 * and compares the kept record or null. The second test runs `logLine` on messages below and above
 * the preview length.
 */
import { describe, expect, it } from 'vitest'
import { logLine, projectFileOf } from './bridgeLog'

/**
 * 98,000 hexadecimal digits, so one text serves both as a valid project payload and as a message
 * that has to be cut.
 */
const HEX = 'ab'.repeat(49_000)
const downFile = (url: string, name = 'card') => JSON.stringify({ url, name })

describe('the simulator’s bridge log', () => {
  it.each<[string, string, unknown, { name: string; text: string } | null]>([
    ['a saved project', 'downFile', downFile(`data:text/json;charset=utf-8,${HEX}`), { name: 'card', text: HEX }],
    ['a project as an iOS host gets it', 'downFile', { url: 'data:text/json;charset=utf-8,0f9A', name: 'v1..2' }, { name: 'v1..2', text: '0f9A' }],
    ['the board picture', 'downFile', downFile('data:image/png;base64,iVBO', 'card.png'), null],
    ['a design JSON that is not enciphered', 'downFile', downFile(`data:text/json;charset=utf-8,${encodeURIComponent('{"objects":[]}')}`, 'font.json'), null],
    ['an empty project', 'downFile', downFile('data:text/json;charset=utf-8,'), null],
    ['another method', 'cutFile', downFile(`data:text/json;charset=utf-8,${HEX}`), null],
    ['a message that is not JSON', 'downFile', '{"url":', null],
  ])('keeps the project file of %s', (_name, method, message, kept) => {
    expect(projectFileOf(method, message)).toEqual(kept)
  })

  it('shows a short message whole and a long one cut, with the whole text kept beside it', () => {
    expect(logLine('android', 'menuText', '{"a":1}')).toEqual({ head: '[android] menuText {"a":1}', whole: null })
    const long = downFile(`data:text/json;charset=utf-8,${HEX}`)
    const line = logLine('iOS', 'downFile', long)
    // The head holds the prefix, 400 characters of the message and the length note, which together
    // stay under 500.
    expect(line.head.length).toBeLessThan(500)
    expect(line.head).toContain(`(${long.length} chars)`)
    expect(line.whole).toBe(long)
    expect(logLine('android', 'closeClientKeyBoard', undefined)).toEqual({ head: '[android] closeClientKeyBoard undefined', whole: null })
  })
})
