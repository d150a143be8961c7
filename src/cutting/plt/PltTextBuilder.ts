const CHUNK = 8192
const ascii = new TextDecoder()
/** Larger buffers than this are not kept for the next text. */
const MAX_SPARE_BYTES = 8 << 20
/** The byte buffer of the last finished reusing builder. */
let spare: Uint8Array | null = null

/**
 * Builds a long plotter text in one growing buffer. Writing whole numbers digit by digit and
 * copying runs of the input in place keeps the post-processing from making a small string for
 * every command, whose collection grew faster than the text. Plotter texts are ASCII and are
 * held one byte a character; the first other character widens the buffer to UTF-16 code units.
 */
export class PltTextBuilder {
  private bytes: Uint8Array | null
  private units: Uint16Array | null = null
  private length = 0
  private reusing = false

  constructor(expectedLength = 1024) {
    this.bytes = new Uint8Array(Math.max(16, expectedLength))
  }

  /**
   * A builder that writes into the buffer of the last one made this way, once that one has
   * given its text, and leaves its own buffer for the next: a long text then needs no fresh
   * memory, whose first touch costs more, the longer the text, than the writing itself.
   */
  static reusing(expectedLength: number): PltTextBuilder {
    const builder = new PltTextBuilder(16)
    if (spare && spare.length >= expectedLength) builder.bytes = spare
    else builder.bytes = new Uint8Array(Math.max(16, expectedLength))
    spare = null
    builder.reusing = true
    return builder
  }

  /** Any text, code unit by code unit. */
  text(value: string): this {
    return this.copy(value, 0, value.length)
  }

  /** `source.slice(start, end)`, without making it. */
  copy(source: string, start: number, end: number): this {
    this.reserve(end - start)
    let at = this.length
    const bytes = this.bytes
    if (bytes) {
      for (let i = start; i < end; i++) {
        const unit = source.charCodeAt(i)
        if (unit > 0x7f) {
          this.length = at
          this.widen()
          return this.copy(source, i, end)
        }
        bytes[at++] = unit
      }
    } else {
      const units = this.units!
      for (let i = start; i < end; i++) units[at++] = source.charCodeAt(i)
    }
    this.length = at
    return this
  }

  /** A number as `String(value)` writes it. */
  number(value: number): this {
    if ((value | 0) !== value) return this.text(String(value))
    this.reserve(11)
    this.length = writeInt32(this.bytes ?? this.units!, this.length, value)
    return this
  }

  /** `${prefix}${first},${second}`, the shape of every pen command. */
  pair(prefix: string, first: number, second: number): this {
    if ((first | 0) !== first || (second | 0) !== second || prefix.length > 3) {
      return this.text(prefix).number(first).text(',').number(second)
    }
    this.reserve(26)
    const out = this.bytes ?? this.units!
    let at = this.length
    for (let i = 0; i < prefix.length; i++) {
      const unit = prefix.charCodeAt(i)
      if (unit > 0x7f) return this.text(prefix).number(first).text(',').number(second)
      out[at++] = unit
    }
    at = writeInt32(out, at, first)
    out[at++] = 44 /* , */
    this.length = writeInt32(out, at, second)
    return this
  }

  toString(): string {
    if (this.bytes) return ascii.decode(this.bytes.subarray(0, this.length))
    const units = this.units!
    const parts: string[] = []
    for (let at = 0; at < this.length; at += CHUNK) {
      parts.push(String.fromCharCode.apply(null, units.subarray(at, Math.min(at + CHUNK, this.length)) as unknown as number[]))
    }
    return parts.join('')
  }

  /**
   * The text, after which the builder is empty; a reusing builder leaves its buffer for the
   * next one.
   */
  finish(): string {
    const text = this.toString()
    const bytes = this.bytes
    if (this.reusing && bytes && bytes.length <= MAX_SPARE_BYTES && !(spare && spare.length >= bytes.length)) spare = bytes
    this.bytes = new Uint8Array(16)
    this.units = null
    this.length = 0
    this.reusing = false
    return text
  }

  private widen(): void {
    const bytes = this.bytes!
    const units = new Uint16Array(bytes.length)
    units.set(bytes.subarray(0, this.length))
    this.units = units
    this.bytes = null
  }

  private reserve(extra: number): void {
    const needed = this.length + extra
    const current = this.bytes ?? this.units!
    if (needed <= current.length) return
    const size = Math.max(needed, current.length * 2)
    if (this.bytes) {
      const grown = new Uint8Array(size)
      grown.set(this.bytes.subarray(0, this.length))
      this.bytes = grown
    } else {
      const grown = new Uint16Array(size)
      grown.set(this.units!.subarray(0, this.length))
      this.units = grown
    }
  }
}

/** Writes a 32-bit whole number at `at` and returns where it ends; -0 is written "0", as String does. */
function writeInt32(out: Uint8Array | Uint16Array, at: number, value: number): number {
  if (value < 0) {
    out[at++] = 45 /* - */
    value = -value
  }
  let digits = 1
  for (let rest = value; rest >= 10; rest = (rest / 10) | 0) digits++
  // -2**31 turned positive no longer fits in 32 bits; its digits are written by division instead.
  let end = at + digits
  const stop = end
  if (value > 0x7fffffff) {
    do {
      out[--end] = 48 + (value % 10)
      value = Math.floor(value / 10)
    } while (value > 0)
    return stop
  }
  do {
    const rest = (value / 10) | 0
    out[--end] = 48 + value - rest * 10
    value = rest
  } while (value > 0)
  return stop
}
