/*
 * Pins the project text cipher from both ends. Stored fixtures fix the exact hexadecimal output,
 * because a round trip alone would still pass if both directions changed together. The other
 * checks cover the filler arithmetic, the default key and vector, and the order of refusals: bad
 * text is rejected as a ProjectFileFormatError, while a bad key or vector raises a plain error.
 */
import { describe, expect, it } from 'vitest'
import { PROJECT_CIPHER_IV, PROJECT_CIPHER_KEY } from '@/frame/settings'
import fixtures from './cipherFixtures.json'
import { decryptProjectText, encryptProjectText, fillToSegments, ProjectFileFormatError } from './projectCipher'

/**
 * The number is both the character code and the count: filler(3) is three U+0003 characters.
 */
const filler = (n: number) => String.fromCharCode(n).repeat(n)

describe('encryptProjectText and decryptProjectText', () => {
  it.each(fixtures.texts)('$name: gives the known file and reads it back', ({ key, iv, plain, hex }) => {
    expect(encryptProjectText(plain, key, iv)).toBe(hex)
    // A length that is already a multiple of 8 gives 8 here, not 0, matching the full extra
    // segment that fillToSegments adds.
    const n = 8 - (new TextEncoder().encode(plain).length % 8)
    expect(decryptProjectText(hex, key, iv)).toBe(plain + filler(n))
    // A file written in upper case reads the same.
    expect(decryptProjectText(hex.toUpperCase(), key, iv)).toBe(plain + filler(n))
  })

  // Digits are twice the filled length: 13 + 3 = 16 bytes make 32 digits, and 16 + 8 = 24 bytes
  // make 48.
  it.each([
    [13, 3, 32],
    [16, 8, 48],
    [24, 8, 64],
    [1, 7, 16],
  ])('fills %d bytes with %d bytes of that value (%d hexadecimal digits)', (length, n, digits) => {
    const filled = fillToSegments(new Uint8Array(length).fill(65))
    expect(filled.length).toBe(length + n)
    expect([...filled.subarray(length)]).toEqual(new Array(n).fill(n))
    expect(encryptProjectText('A'.repeat(length))).toHaveLength(digits)
  })

  it('uses the configured key and vector by default and writes lowercase digits', () => {
    const text = encodeURIComponent('{"objects":[{"type":"rect","text":"\\"quoted\\" 文字"}]}')
    const file = encryptProjectText(text)
    expect(file).toBe(encryptProjectText(text, PROJECT_CIPHER_KEY, PROJECT_CIPHER_IV))
    expect(file).toMatch(/^[0-9a-f]+$/)
    const back = decryptProjectText(file)
    // The last filler byte tells how many there are.
    const unfilled = back.slice(0, back.length - back.charCodeAt(back.length - 1))
    expect(decodeURIComponent(unfilled)).toBe(
      '{"objects":[{"type":"rect","text":"\\"quoted\\" 文字"}]}',
    )
  })

  it('reads a file made under another key as something else', () => {
    // Nothing in the format verifies the key, so a wrong one throws no error; only the resulting
    // text can show the difference.
    const [, , , , other] = fixtures.texts
    expect(decryptProjectText(other.hex, fixtures.texts[0].key, fixtures.texts[0].iv)).not.toContain(other.plain)
  })

  // The 17 digits must fail the segment check (17 % 16 = 1), since hexToBytes would raise a plain
  // Error instead of a ProjectFileFormatError.
  it.each([
    ['an empty file', '', /empty/],
    ['a text with other characters', 'zz'.repeat(8), /not hexadecimal/],
    ['a text with a line break', '00'.repeat(8) + '\n', /not hexadecimal/],
    ['a data-URL prefix', 'data:text/json;charset=utf-8,' + '00'.repeat(8), /not hexadecimal/],
    ['an odd number of digits', '0'.repeat(17), /whole number of 8-byte segments/],
    ['12 bytes', '00'.repeat(12), /whole number of 8-byte segments/],
  ])('refuses %s before deciphering', (_name, text, message) => {
    expect(() => decryptProjectText(text)).toThrow(ProjectFileFormatError)
    expect(() => decryptProjectText(text)).toThrow(message)
  })

  // Length is counted in UTF-8 bytes, not characters: "ü" takes two, so that 16-character key has
  // 17.
  it.each([
    ['a key of 15 bytes', 'short-key-15byt', PROJECT_CIPHER_IV, /key must be 16 bytes/],
    ['a vector of 17 bytes', PROJECT_CIPHER_KEY, 'vector-of-17bytes', /initialisation vector must be 16 bytes/],
    ['a key of 16 characters but 17 bytes', 'ü-key-16-chars-x', PROJECT_CIPHER_IV, /key must be 16 bytes/],
  ])('refuses %s', (_name, key, iv, message) => {
    expect(() => encryptProjectText('x', key, iv)).toThrow(message)
    // Sixteen zero digits form one whole segment, so the text passes the format checks and the
    // error can come only from the key or vector.
    expect(() => decryptProjectText('00'.repeat(8), key, iv)).toThrow(message)
  })
})
