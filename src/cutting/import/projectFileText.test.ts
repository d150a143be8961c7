/*
 * Checks the way from a design to a project file and back. Files are built with the same functions
 * that saving uses, then read again or damaged first, and each damaged one must end in a
 * ProjectFileError. The marking of loaded objects is also checked by itself.
 */
import { describe, expect, it } from 'vitest'
import { encryptProjectText } from '@/cutting/projectFile/projectCipher'
import { designJsonText } from '@/editing/designJson'
import { PROJECT_FILE_URL_PREFIX, ProjectFileError, markLoadedObjects, projectFileUrl, readProjectFile } from './projectFileText'

/**
 * Holds the three edges that reading must drop, a guide line that must stay although it shares
 * their type, and nested objects with quotes, line breaks and non-Latin text.
 */
const design = {
  version: '6.9.1',
  objects: [
    { type: 'Rect', id: 'workspace', width: 566 },
    { type: 'GuideLine', id: 'topSafeEdge' },
    { type: 'GuideLine', id: 'leftSafeEdge' },
    { type: 'GuideLine', id: 'rightSafeEdge' },
    { type: 'GuideLine', id: 'ruler-1', x1: 0 },
    { type: 'Path', id: 'p1', pltOrigin: 'IN;PA;PU1,1;PD2,2;!PG;', fill: { type: 'linear', colorStops: [] } },
    { type: 'Group', id: 'g', objects: [{ type: 'Textbox', text: 'say "type": "x"\n\t中文 ✂' }] },
  ],
  background: '#fff',
}

/**
 * Goes through the download address and cuts its prefix off again, leaving the bare hexadecimal
 * text that readProjectFile expects.
 */
const fileOf = (value: unknown) => projectFileUrl(designJsonText(value)).slice(PROJECT_FILE_URL_PREFIX.length)

describe('readProjectFile', () => {
  it('reads a saved design back with every typed object marked and the safe edges left out', () => {
    const file = fileOf(design)
    expect(file).toMatch(/^[0-9a-f]+$/)
    const read = readProjectFile(file)
    expect(read.objects.map((o) => o.id)).toEqual(['workspace', 'ruler-1', 'p1', 'g'])
    expect(read.background).toBe('#fff')
    const path = read.objects[2]
    // Key order matters: the mark must directly follow `type`.
    expect(Object.keys(path).slice(0, 2)).toEqual(['type', 'isJson'])
    expect(path.isJson).toBe('true')
    expect(path.pltOrigin).toBe('IN;PA;PU1,1;PD2,2;!PG;')
    // A gradient has a text type as well, so it is marked like an item.
    expect((path.fill as { isJson?: string }).isJson).toBe('true')
    const text = (read.objects[3].objects as Record<string, unknown>[])[0]
    expect(text).toEqual({ type: 'Textbox', isJson: 'true', text: 'say "type": "x"\n\t中文 ✂' })
  })

  it('reads upper-case digits and surrounding white space the same', () => {
    const file = fileOf(design)
    expect(readProjectFile(`\n ${file.toUpperCase()}\n`)).toEqual(readProjectFile(file))
  })

  const valid = fileOf(design)
  // Two digits make one byte, so cutting 2 breaks a segment, while cutting 16 removes exactly one
  // whole segment and leaves the filler check to notice the loss.
  it.each([
    ['not hexadecimal', 'zz' + valid.slice(2)],
    ['not whole 8-byte segments', valid.slice(0, -2)],
    ['truncated by whole segments', valid.slice(0, -16)],
    ['enciphered under another key', encryptProjectText(encodeURIComponent(designJsonText(design)) + '\u0002\u0002', 'another-key-0016')],
    ['empty', ''],
    ['no text', 42],
    ['not a design object', fileOf([1, 2])],
    ['a design without an item list', fileOf({ version: '6' })],
    ['encoded text that is not JSON', encryptProjectText('hello%20world')],
    ['text that is not URI-encoded', encryptProjectText('%E0%A4%A')],
  ])('refuses a file that is %s', (_name, file) => {
    expect(() => readProjectFile(file)).toThrow(ProjectFileError)
  })
})

describe('markLoadedObjects', () => {
  it('marks only objects with a text type, replacing an earlier mark', () => {
    // The number 3 is no text type and the shadow has no type, so neither is marked.
    expect(markLoadedObjects({ type: 'Rect', isJson: 'false', shadow: { blur: 2 }, n: [{ type: 3 }] })).toEqual({
      type: 'Rect',
      isJson: 'true',
      shadow: { blur: 2 },
      n: [{ type: 3 }],
    })
  })
})
