/**
 * AES-128 block encryption (FIPS-197). Only the forward direction is here: the project file's
 * feedback mode runs the block cipher forward both when enciphering and when deciphering.
 * The rounds work on 32-bit columns through lookup tables, because a design with pictures
 * runs to hundreds of thousands of blocks.
 */

export const AES_BLOCK_BYTES = 16
export const AES128_KEY_BYTES = 16

function rotl8(x: number, shift: number): number {
  return ((x << shift) | (x >>> (8 - shift))) & 0xff
}

/** Multiplication by x (that is, 2) in GF(2^8). */
function xtime(b: number): number {
  return ((b << 1) ^ (b & 0x80 ? 0x1b : 0)) & 0xff
}

/** The substitution box from its definition: the inverse in GF(2^8) followed by the affine map. */
function buildSbox(): Uint8Array {
  const box = new Uint8Array(256)
  let p = 1
  let q = 1
  do {
    // p runs through the field's elements as powers of 3, q through the matching inverses.
    p = (p ^ ((p << 1) & 0xff) ^ (p & 0x80 ? 0x1b : 0)) & 0xff
    q ^= q << 1
    q ^= q << 2
    q ^= q << 4
    q &= 0xff
    if (q & 0x80) q ^= 0x09
    box[p] = q ^ rotl8(q, 1) ^ rotl8(q, 2) ^ rotl8(q, 3) ^ rotl8(q, 4) ^ 0x63
  } while (p !== 1)
  box[0] = 0x63
  return box
}

const SBOX = buildSbox()

/** SubBytes and MixColumns of one byte in each row position, as whole columns. */
const TE0 = new Uint32Array(256)
const TE1 = new Uint32Array(256)
const TE2 = new Uint32Array(256)
const TE3 = new Uint32Array(256)
for (let x = 0; x < 256; x++) {
  const s = SBOX[x]
  const s2 = xtime(s)
  const s3 = s2 ^ s
  const word = ((s2 << 24) | (s << 16) | (s << 8) | s3) >>> 0
  TE0[x] = word
  TE1[x] = ((word >>> 8) | (word << 24)) >>> 0
  TE2[x] = ((word >>> 16) | (word << 16)) >>> 0
  TE3[x] = ((word >>> 24) | (word << 8)) >>> 0
}

/** The eleven round keys of a 16-byte key, one after the other (176 bytes). */
export function expandAes128Key(key: Uint8Array): Uint8Array {
  if (key.length !== AES128_KEY_BYTES) throw new Error(`AES-128 needs a key of 16 bytes, not ${key.length}`)
  const w = new Uint8Array(176)
  w.set(key)
  let rcon = 1
  for (let i = 16; i < 176; i += 4) {
    let t0 = w[i - 4]
    let t1 = w[i - 3]
    let t2 = w[i - 2]
    let t3 = w[i - 1]
    if (i % 16 === 0) {
      const first = t0
      t0 = SBOX[t1] ^ rcon
      t1 = SBOX[t2]
      t2 = SBOX[t3]
      t3 = SBOX[first]
      rcon = xtime(rcon)
    }
    w[i] = w[i - 16] ^ t0
    w[i + 1] = w[i - 15] ^ t1
    w[i + 2] = w[i - 14] ^ t2
    w[i + 3] = w[i - 13] ^ t3
  }
  return w
}

const readWord = (b: Uint8Array, i: number) => ((b[i] << 24) | (b[i + 1] << 16) | (b[i + 2] << 8) | b[i + 3]) >>> 0

function writeWord(b: Uint8Array, i: number, w: number): void {
  b[i] = w >>> 24
  b[i + 1] = (w >>> 16) & 0xff
  b[i + 2] = (w >>> 8) & 0xff
  b[i + 3] = w & 0xff
}

/** Enciphers 16-byte blocks in place under one key. */
export type Aes128BlockEncryptor = (block: Uint8Array) => void

export function createAes128Encryptor(key: Uint8Array): Aes128BlockEncryptor {
  const bytes = expandAes128Key(key)
  const rk = new Uint32Array(44)
  for (let i = 0; i < 44; i++) rk[i] = readWord(bytes, 4 * i)

  return (block) => {
    let s0 = readWord(block, 0) ^ rk[0]
    let s1 = readWord(block, 4) ^ rk[1]
    let s2 = readWord(block, 8) ^ rk[2]
    let s3 = readWord(block, 12) ^ rk[3]
    for (let round = 1; round < 10; round++) {
      const k = 4 * round
      const t0 = TE0[s0 >>> 24] ^ TE1[(s1 >>> 16) & 0xff] ^ TE2[(s2 >>> 8) & 0xff] ^ TE3[s3 & 0xff] ^ rk[k]
      const t1 = TE0[s1 >>> 24] ^ TE1[(s2 >>> 16) & 0xff] ^ TE2[(s3 >>> 8) & 0xff] ^ TE3[s0 & 0xff] ^ rk[k + 1]
      const t2 = TE0[s2 >>> 24] ^ TE1[(s3 >>> 16) & 0xff] ^ TE2[(s0 >>> 8) & 0xff] ^ TE3[s1 & 0xff] ^ rk[k + 2]
      const t3 = TE0[s3 >>> 24] ^ TE1[(s0 >>> 16) & 0xff] ^ TE2[(s1 >>> 8) & 0xff] ^ TE3[s2 & 0xff] ^ rk[k + 3]
      s0 = t0
      s1 = t1
      s2 = t2
      s3 = t3
    }
    // The last round has no MixColumns: plain substitution after the row shift.
    const last = (a: number, b: number, c: number, d: number, k: number) =>
      (((SBOX[a >>> 24] << 24) | (SBOX[(b >>> 16) & 0xff] << 16) | (SBOX[(c >>> 8) & 0xff] << 8) | SBOX[d & 0xff]) ^
        rk[k]) >>>
      0
    writeWord(block, 0, last(s0, s1, s2, s3, 40))
    writeWord(block, 4, last(s1, s2, s3, s0, 41))
    writeWord(block, 8, last(s2, s3, s0, s1, 42))
    writeWord(block, 12, last(s3, s0, s1, s2, 43))
  }
}

/** Enciphers one 16-byte block under a 16-byte key. */
export function encryptAes128Block(key: Uint8Array, block: Uint8Array): Uint8Array {
  if (block.length !== AES_BLOCK_BYTES) throw new Error(`an AES block is 16 bytes, not ${block.length}`)
  const out = Uint8Array.from(block)
  createAes128Encryptor(key)(out)
  return out
}
