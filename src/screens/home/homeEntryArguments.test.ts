/*
 * Checks the three argument guards that stand before the Home screen's entry points, where null
 * means usable and a text is the reason for refusal. Junk values go through all three guards
 * first. Tables then pair single photo addresses and whole upload triples with the expected
 * verdict.
 */
import { describe, expect, it } from 'vitest'
import { MAX_PHOTO_WEB_ADDRESS_LENGTH, refuseCanvasId, refusePhotoAddress, refuseUploadTexts } from './homeEntryArguments'

const JUNK = [null, undefined, '', '   ', {}, [], 0, 42, Number.NaN, true]
const PAGE = 'http://127.0.0.1:5173/#/'

describe('arguments of the Home screen entry points', () => {
  it.each(JUNK)('refuses %j everywhere', (junk) => {
    // The predicate accepts any id, so the refusal can only come from the guard's own check for a
    // non-blank text.
    expect(refuseCanvasId(junk, () => true)).not.toBeNull()
    expect(refusePhotoAddress(junk, PAGE)).not.toBeNull()
    expect(refuseUploadTexts(junk, 'b', 'c')).not.toBeNull()
    expect(refuseUploadTexts('a', 'b', junk)).not.toBeNull()
  })

  it('takes the board canvas id only', () => {
    const isBoard = (id: string) => id === 'canvas'
    expect(refuseCanvasId('canvas', isBoard)).toBeNull()
    expect(refuseCanvasId('canvas2', isBoard)).toMatch(/no board canvas/)
    // The reason quotes just the first 40 characters of the id, so a megabyte of text does not end
    // up in the message.
    expect(refuseCanvasId('x'.repeat(1 << 20), isBoard)).toMatch(/no board canvas/)
  })

  it.each([
    ['https://cdn.example.com/p.jpg', true],
    ['/samples/photo.png', true],
    ['./photo.png', true],
    ['null', false],
    ['[1,2]', false],
    ['{"url": ', false],
    ['data:image/png;base64,' + 'A'.repeat(2 << 20), true],
    ['blob:http://127.0.0.1:5173/1f2e', true],
    ['file:///sdcard/DCIM/a.jpg', false],
    ['javascript:alert(1)', false],
    ['x'.repeat(1 << 20), false],
    ['/p/' + 'a'.repeat(MAX_PHOTO_WEB_ADDRESS_LENGTH), false],
  ])('photo address %s usable: %s', (address, usable) => {
    // The last row starts with a slash and so passes as a path; its length, three characters over
    // the limit, is what gets it refused.
    expect(refusePhotoAddress(address, PAGE) === null).toBe(usable)
  })

  const PNG = 'data:image/png;base64,AA'
  // Each refused row spoils one argument of an otherwise good call. "/p.png" fails here although a
  // photo address may be a path: an upload needs picture data or an http(s) address.
  it.each([
    ['picture and thumbnail as data, an empty design', [PNG, 'data:image/jpeg;base64,AA', '{}'], true],
    ['picture and thumbnail at web addresses, a design', ['https://pictures.example/p.png', 'http://pictures.example/t.png', '{"objects":[]}'], true],
    ['JSON null as the design', [PNG, PNG, 'null'], false],
    ['a JSON list as the design', [PNG, PNG, '[1,2]'], false],
    ['bad JSON as the design', [PNG, PNG, '{"url": '], false],
    ['a text as the picture', ['{"url": ', PNG, '{}'], false],
    ['a megabyte of text as the thumbnail', [PNG, 'x'.repeat(1 << 20), '{}'], false],
    ['a data address that is no picture', ['data:text/html,<b>x</b>', PNG, '{}'], false],
    ['a file as the picture', ['file:///sdcard/a.png', PNG, '{}'], false],
    ['a path as the picture', ['/p.png', PNG, '{}'], false],
  ])('an upload with %s is taken: %s', (_name, [picture, thumb, json], taken) => {
    expect(refuseUploadTexts(picture, thumb, json) === null).toBe(taken)
  })
})
