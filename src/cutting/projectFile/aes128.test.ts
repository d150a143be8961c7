/*
 * Tests the table-driven AES-128 block encryption against published vectors, its key expansion
 * against a known last round key, and its results against Node's own cipher on random input.
 */
import { createCipheriv, randomBytes } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { encryptAes128Block, expandAes128Key } from './aes128'
import { bytesToHex, hexToBytes } from './hex'

describe('encryptAes128Block', () => {
  it.each([
    // FIPS-197, appendix C.1 and appendix B
    ['000102030405060708090a0b0c0d0e0f', '00112233445566778899aabbccddeeff', '69c4e0d86a7b0430d8cdb78070b4c55a'],
    ['2b7e151628aed2a6abf7158809cf4f3c', '3243f6a8885a308d313198a2e0370734', '3925841d02dc09fbdc118597196a0b32'],
  ])('key %s enciphers %s', (key, plain, cipher) => {
    expect(bytesToHex(encryptAes128Block(hexToBytes(key), hexToBytes(plain)))).toBe(cipher)
  })

  it('expands the FIPS-197 key to its last round key', () => {
    const roundKeys = expandAes128Key(hexToBytes('2b7e151628aed2a6abf7158809cf4f3c'))
    // The expansion holds eleven 16-byte round keys, 176 bytes in all, so offset 160 starts the
    // last one.
    expect(bytesToHex(roundKeys.subarray(160))).toBe('d014f9a8c9ee2589e13f0cc8b6630ca6')
  })

  it('agrees with the platform cipher on random keys and blocks', () => {
    for (let i = 0; i < 20; i++) {
      const key = randomBytes(16)
      const block = randomBytes(16)
      // ECB on a single block is the bare block cipher, so the outputs compare directly; the mode
      // takes no initialisation vector, hence the null.
      const platform = createCipheriv('aes-128-ecb', key, null).setAutoPadding(false).update(block)
      expect(bytesToHex(encryptAes128Block(key, block))).toBe(platform.toString('hex'))
    }
  })

  it.each([
    ['a short key', new Uint8Array(15), new Uint8Array(16)],
    ['a long block', new Uint8Array(16), new Uint8Array(17)],
  ])('refuses %s', (_name, key, block) => {
    // The two refusals come from different places, the block length check and the key expansion,
    // and the pattern matches the wording that both messages share.
    expect(() => encryptAes128Block(key, block)).toThrow(/16 bytes/)
  })
})
