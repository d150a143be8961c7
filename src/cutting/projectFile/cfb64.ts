import { AES_BLOCK_BYTES, createAes128Encryptor } from './aes128'

/** Segment size of the feedback mode: 64 bits. */
export const CFB64_SEGMENT_BYTES = 8

function runCfb64(key: Uint8Array, iv: Uint8Array, input: Uint8Array, deciphering: boolean): Uint8Array {
  if (iv.length !== AES_BLOCK_BYTES) throw new Error(`the initialisation vector must be 16 bytes, not ${iv.length}`)
  if (input.length % CFB64_SEGMENT_BYTES !== 0) {
    throw new Error(`cipher input must be whole 8-byte segments, not ${input.length} bytes`)
  }
  const encrypt = createAes128Encryptor(key)
  const register = Uint8Array.from(iv)
  const stream = new Uint8Array(AES_BLOCK_BYTES)
  const output = new Uint8Array(input.length)
  for (let at = 0; at < input.length; at += CFB64_SEGMENT_BYTES) {
    stream.set(register)
    encrypt(stream)
    for (let i = 0; i < CFB64_SEGMENT_BYTES; i++) output[at + i] = input[at + i] ^ stream[i]
    // The register moves on by one segment and takes in the cipher text just made or read.
    register.copyWithin(0, CFB64_SEGMENT_BYTES)
    register.set((deciphering ? input : output).subarray(at, at + CFB64_SEGMENT_BYTES), CFB64_SEGMENT_BYTES)
  }
  return output
}

/** AES-128 in cipher feedback mode with 64-bit segments (NIST SP 800-38A); whole segments only. */
export function cfb64Encrypt(key: Uint8Array, iv: Uint8Array, plain: Uint8Array): Uint8Array {
  return runCfb64(key, iv, plain, false)
}

/** The inverse of `cfb64Encrypt` under the same key and initialisation vector. */
export function cfb64Decrypt(key: Uint8Array, iv: Uint8Array, cipher: Uint8Array): Uint8Array {
  return runCfb64(key, iv, cipher, true)
}
