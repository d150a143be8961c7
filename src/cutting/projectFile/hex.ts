const DIGITS = '0123456789abcdef'

/** Lowercase hexadecimal, two digits per byte. */
export function bytesToHex(bytes: Uint8Array): string {
  // Digits are written as character codes and decoded at once: joining millions of small
  // strings is what would make a large design slow to save.
  const codes = new Uint8Array(bytes.length * 2)
  for (let i = 0; i < bytes.length; i++) {
    codes[2 * i] = DIGITS.charCodeAt(bytes[i] >>> 4)
    codes[2 * i + 1] = DIGITS.charCodeAt(bytes[i] & 0x0f)
  }
  return new TextDecoder().decode(codes)
}

function nibble(code: number): number {
  if (code >= 48 && code <= 57) return code - 48
  if (code >= 97 && code <= 102) return code - 87
  if (code >= 65 && code <= 70) return code - 55
  return -1
}

/** Whether the text is made of hexadecimal digit pairs only (either case). */
export function isHexText(text: string): boolean {
  return text.length % 2 === 0 && /^[0-9a-fA-F]*$/.test(text)
}

/** Bytes of a hexadecimal text, either case; anything else is refused before it is read. */
export function hexToBytes(text: string): Uint8Array {
  if (text.length % 2 !== 0) throw new Error('not a text of hexadecimal digit pairs')
  const bytes = new Uint8Array(text.length / 2)
  for (let i = 0; i < bytes.length; i++) {
    const high = nibble(text.charCodeAt(2 * i))
    const low = nibble(text.charCodeAt(2 * i + 1))
    if (high < 0 || low < 0) throw new Error('not a text of hexadecimal digit pairs')
    bytes[i] = (high << 4) | low
  }
  return bytes
}
