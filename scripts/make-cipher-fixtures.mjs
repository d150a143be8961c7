// Writes known-answer cases for the project-file cipher (AES-128, cipher feedback with 64-bit
// segments), computed independently of the app's own code: Node's AES-128 in ECB mode
// enciphers the shift register, the first 8 bytes of the result are XORed into the plain
// text, and the register takes in the cipher text. Re-run with
//   node scripts/make-cipher-fixtures.mjs
import { createCipheriv } from 'node:crypto'
import { writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

const out = fileURLToPath(new URL('../src/cutting/projectFile/cipherFixtures.json', import.meta.url))

function aesBlock(key, block) {
  const cipher = createCipheriv('aes-128-ecb', key, null)
  cipher.setAutoPadding(false)
  return Buffer.concat([cipher.update(block), cipher.final()])
}

function cfb64(key, iv, plain) {
  if (plain.length % 8 !== 0) throw new Error('whole segments only')
  let register = Buffer.from(iv)
  const result = Buffer.alloc(plain.length)
  for (let at = 0; at < plain.length; at += 8) {
    const stream = aesBlock(key, register)
    for (let i = 0; i < 8; i++) result[at + i] = plain[at + i] ^ stream[i]
    register = Buffer.concat([register.subarray(8), result.subarray(at, at + 8)])
  }
  return result
}

function fill(bytes) {
  const n = 8 - (bytes.length % 8)
  return Buffer.concat([bytes, Buffer.alloc(n, n)])
}

// Raw cases: the block-cipher inputs of the NIST examples, in 64-bit feedback.
const nistKey = '2b7e151628aed2a6abf7158809cf4f3c'
const nistIv = '000102030405060708090a0b0c0d0e0f'
const nistPlain =
  '6bc1bee22e409f96e93d7e117393172aae2d8a571e03ac9c9eb76fac45af8e5130c81c46a35ce411e5fbc1191a0a52eff69f2445df4f9b17ad2b417be66c3710'
const raw = [
  { name: 'four NIST blocks', keyHex: nistKey, ivHex: nistIv, plainHex: nistPlain },
  { name: 'one segment', keyHex: nistKey, ivHex: nistIv, plainHex: nistPlain.slice(0, 16) },
].map((c) => ({
  ...c,
  cipherHex: cfb64(Buffer.from(c.keyHex, 'hex'), Buffer.from(c.ivHex, 'hex'), Buffer.from(c.plainHex, 'hex')).toString('hex'),
}))

// Project texts: what the save routine hands over (URI-encoded design text), under text keys.
const key = 'TessarinPrjKey16'
const iv = 'TessarinPrjIv016'
const texts = [
  { name: '13 bytes', key, iv, plain: 'abcdefghijklm' },
  { name: '16 bytes', key, iv, plain: '0123456789abcdef' },
  { name: '24 bytes, a whole number of segments', key, iv, plain: '%7B%22version%22%3A1%7D!' },
  {
    name: 'multi-byte characters after URI encoding',
    key,
    iv,
    plain: encodeURIComponent('{\n\t"text": "你好, ☃ und Grüße",\n\t"fill": "#F57274FF"\n}'),
  },
  { name: 'another key and vector', key: 'another-key-0001', iv: 'another-vector-1', plain: encodeURIComponent('{"objects":[]}') },
].map((c) => ({
  ...c,
  hex: cfb64(Buffer.from(c.key, 'utf8'), Buffer.from(c.iv, 'utf8'), fill(Buffer.from(c.plain, 'utf8'))).toString('hex'),
}))

writeFileSync(out, JSON.stringify({ raw, texts }, null, 2) + '\n')
console.log(`wrote ${out}`)
