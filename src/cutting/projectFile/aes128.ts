/**
 * AES-128 block encryption (FIPS-197). Only the forward direction is here: the project file's
 * feedback mode runs the block cipher forward both when enciphering and when deciphering.
 */

export const AES_BLOCK_BYTES = 16
export const AES128_KEY_BYTES = 16

const SBOX = buildSbox()

function rotl8(x: number, shift: number): number {
  return ((x << shift) | (x >>> (8 - shift))) & 0xff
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

/** Multiplication by x (that is, 2) in GF(2^8). */
function xtime(b: number): number {
  return ((b << 1) ^ (b & 0x80 ? 0x1b : 0)) & 0xff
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

/** Enciphers the 16 bytes of `block` in place with expanded round keys. */
export function encryptAes128BlockInPlace(roundKeys: Uint8Array, block: Uint8Array): void {
  const s = block
  for (let i = 0; i < 16; i++) s[i] ^= roundKeys[i]
  for (let round = 1; round <= 10; round++) {
    // SubBytes and ShiftRows together: byte r of column c comes from column c + r.
    const t = new Uint8Array(16)
    for (let c = 0; c < 4; c++) {
      for (let r = 0; r < 4; r++) t[4 * c + r] = SBOX[s[4 * ((c + r) % 4) + r]]
    }
    if (round < 10) {
      for (let c = 0; c < 16; c += 4) {
        const a0 = t[c]
        const a1 = t[c + 1]
        const a2 = t[c + 2]
        const a3 = t[c + 3]
        const all = a0 ^ a1 ^ a2 ^ a3
        s[c] = a0 ^ all ^ xtime(a0 ^ a1)
        s[c + 1] = a1 ^ all ^ xtime(a1 ^ a2)
        s[c + 2] = a2 ^ all ^ xtime(a2 ^ a3)
        s[c + 3] = a3 ^ all ^ xtime(a3 ^ a0)
      }
    } else {
      s.set(t)
    }
    const offset = 16 * round
    for (let i = 0; i < 16; i++) s[i] ^= roundKeys[offset + i]
  }
}

/** Enciphers one 16-byte block under a 16-byte key. */
export function encryptAes128Block(key: Uint8Array, block: Uint8Array): Uint8Array {
  if (block.length !== AES_BLOCK_BYTES) throw new Error(`an AES block is 16 bytes, not ${block.length}`)
  const out = Uint8Array.from(block)
  encryptAes128BlockInPlace(expandAes128Key(key), out)
  return out
}
