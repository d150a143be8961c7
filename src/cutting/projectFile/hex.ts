/** Lowercase hexadecimal, two digits per byte. */
export function bytesToHex(bytes: Uint8Array): string {
  let hex = ''
  for (const b of bytes) hex += b.toString(16).padStart(2, '0')
  return hex
}

/** Whether the text is made of hexadecimal digit pairs only (either case). */
export function isHexText(text: string): boolean {
  return text.length % 2 === 0 && /^[0-9a-fA-F]*$/.test(text)
}

/** Bytes of a hexadecimal text, either case; anything else is refused before it is read. */
export function hexToBytes(text: string): Uint8Array {
  if (!isHexText(text)) throw new Error('not a text of hexadecimal digit pairs')
  const bytes = new Uint8Array(text.length / 2)
  for (let i = 0; i < bytes.length; i++) bytes[i] = parseInt(text.slice(2 * i, 2 * i + 2), 16)
  return bytes
}
