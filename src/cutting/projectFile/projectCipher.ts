import { PROJECT_CIPHER_IV, PROJECT_CIPHER_KEY } from '@/frame/settings'
import { CFB64_SEGMENT_BYTES, cfb64Decrypt, cfb64Encrypt } from './cfb64'
import { bytesToHex, hexToBytes } from './hex'

/** A project file that cannot be a cipher text of this format. */
export class ProjectFileFormatError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'ProjectFileFormatError'
  }
}

/** A key or initialisation vector: 16 bytes, or a text whose UTF-8 form has 16 bytes. */
export type CipherSecret = string | Uint8Array

function secretBytes(secret: CipherSecret, what: string): Uint8Array {
  const bytes = typeof secret === 'string' ? new TextEncoder().encode(secret) : secret
  if (bytes.length !== 16) throw new Error(`the project cipher ${what} must be 16 bytes, not ${bytes.length}`)
  return bytes
}

/**
 * Fills bytes up to the next whole segment with n bytes of value n (1 to 8); a length that is
 * already whole gets a full segment of 8s, so the filler is always there to be recognised.
 */
export function fillToSegments(bytes: Uint8Array): Uint8Array {
  const n = CFB64_SEGMENT_BYTES - (bytes.length % CFB64_SEGMENT_BYTES)
  const filled = new Uint8Array(bytes.length + n)
  filled.set(bytes)
  filled.fill(n, bytes.length)
  return filled
}

/** Enciphers a project text (the URI-encoded design) into the file's lowercase hexadecimal form. */
export function encryptProjectText(
  text: string,
  key: CipherSecret = PROJECT_CIPHER_KEY,
  iv: CipherSecret = PROJECT_CIPHER_IV,
): string {
  const plain = fillToSegments(new TextEncoder().encode(text))
  return bytesToHex(cfb64Encrypt(secretBytes(key, 'key'), secretBytes(iv, 'initialisation vector'), plain))
}

/**
 * Deciphers a project file's hexadecimal text (either case). The filler bytes stay at the end
 * of the result, as characters U+0001 to U+0008. Text that is not hexadecimal, or not whole
 * 8-byte segments, is refused before anything is deciphered.
 */
export function decryptProjectText(
  hexText: string,
  key: CipherSecret = PROJECT_CIPHER_KEY,
  iv: CipherSecret = PROJECT_CIPHER_IV,
): string {
  if (hexText.length === 0) throw new ProjectFileFormatError('the project file is empty')
  if (!/^[0-9a-fA-F]*$/.test(hexText)) throw new ProjectFileFormatError('the project file is not hexadecimal text')
  if (hexText.length % (2 * CFB64_SEGMENT_BYTES) !== 0) {
    throw new ProjectFileFormatError(
      `the project file is not a whole number of 8-byte segments (${hexText.length} hexadecimal digits)`,
    )
  }
  const cipher = hexToBytes(hexText)
  const plain = cfb64Decrypt(secretBytes(key, 'key'), secretBytes(iv, 'initialisation vector'), cipher)
  return new TextDecoder().decode(plain)
}
