/*
 * Checks the 8-byte-segment feedback mode in both directions against stored answers, sets it apart
 * from the platform's 16-byte-segment mode, and pins which inputs it refuses.
 */
import { createCipheriv } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { cfb64Decrypt, cfb64Encrypt } from './cfb64'
import fixtures from './cipherFixtures.json'
import { bytesToHex, hexToBytes } from './hex'

describe('cfb64', () => {
  it.each(fixtures.raw)('$name: enciphers and deciphers the known answer', ({ keyHex, ivHex, plainHex, cipherHex }) => {
    const key = hexToBytes(keyHex)
    const iv = hexToBytes(ivHex)
    expect(bytesToHex(cfb64Encrypt(key, iv, hexToBytes(plainHex)))).toBe(cipherHex)
    expect(bytesToHex(cfb64Decrypt(key, iv, hexToBytes(cipherHex)))).toBe(plainHex)
  })

  it('shares only its first 8 bytes with the 16-byte-segment variant', () => {
    const [{ keyHex, ivHex, plainHex, cipherHex }] = fixtures.raw
    // Both modes XOR the first 8 bytes with the start of the same enciphered vector. After that,
    // 64-bit feedback enciphers a shifted register again, while this one goes on using the rest of
    // the first block, so the outputs part at hex digit 16.
    const wide = createCipheriv('aes-128-cfb', Buffer.from(keyHex, 'hex'), Buffer.from(ivHex, 'hex'))
      .update(Buffer.from(plainHex, 'hex'))
      .toString('hex')
    // NIST's CFB128-AES128 example starts 3b3fd92eb72dad20 as well.
    expect(cipherHex.slice(0, 16)).toBe('3b3fd92eb72dad20')
    expect(wide.slice(0, 16)).toBe(cipherHex.slice(0, 16))
    expect(wide.slice(16, 32)).not.toBe(cipherHex.slice(16, 32))
  })

  // Each row breaks one rule only: the short vector comes with a valid 8-byte segment, so its
  // error can't stem from the data length.
  it.each([
    ['7 bytes', new Uint8Array(16), new Uint8Array(16), new Uint8Array(7), /whole 8-byte segments/],
    ['a short vector', new Uint8Array(16), new Uint8Array(8), new Uint8Array(8), /16 bytes/],
  ])('refuses %s', (_name, key, iv, data, message) => {
    expect(() => cfb64Encrypt(key, iv, data)).toThrow(message)
    expect(() => cfb64Decrypt(key, iv, data)).toThrow(message)
  })
})
