import { instantiate, pictureMemory } from './wasmCode'
import { wideBlurModuleBytes } from './wideBlurModule'

interface WideBlur {
  memory: WebAssembly.Memory
  hpass: (src: number, cols: number, rows: number, half: number, taps: number, scratch: number, hbuf: number, stride: number) => void
  vpass: (hbuf: number, stride: number, rows: number, half: number, taps: number, least: number, out: number) => void
}

/** The module made for each kernel length, or null where this engine cannot make it. */
const made = new Map<number, WideBlur | null>()

function wideBlur(span: number): WideBlur | null {
  let blur = made.get(span)
  if (blur === undefined) {
    const memory = pictureMemory()
    const exports = instantiate(wideBlurModuleBytes(span), memory)
    blur = exports ? { memory, hpass: exports.hpass as WideBlur['hpass'], vpass: exports.vpass as WideBlur['vpass'] } : null
    made.set(span, blur)
  }
  return blur
}

/**
 * Blurs a grey picture (`cols` × `rows` bytes, row by row) with the separable whole-number
 * kernel `taps` (odd length, summing to 256 as the 8-bit Gaussian blur's do) along both axes,
 * the edges reflected without repeating the last pixel, and writes 255 where the sum (the
 * blurred value in 16 fractional bits) is at least `least` and 0 elsewhere: the 8-bit blur's
 * own sums, kept whole, eight and sixteen pixels at a time. Returns null where the engine
 * cannot, or for a picture not larger than the kernel's reach, so that the caller takes
 * another road. The result goes into `into` when given.
 */
export function wideBlurThreshold(grey: Uint8Array, cols: number, rows: number, taps: readonly number[], least: number, into?: Uint8Array): Uint8Array | null {
  const half = (taps.length - 1) / 2
  if (!Number.isInteger(least) || cols < half + 2 || rows < half + 2) return null
  const blur = wideBlur(taps.length)
  if (!blur) return null
  const stride = Math.ceil(cols / 16) * 16
  // The layout: picture, taps (eight lanes each), scratch row, horizontal sums, result; each
  // start 16-byte aligned.
  const align = (n: number) => Math.ceil(n / 16) * 16
  const src = 0
  const tapsAt = align(src + cols * rows)
  const scratch = align(tapsAt + taps.length * 16)
  const hbuf = align(scratch + stride + taps.length + 32)
  const out = align(hbuf + stride * rows * 2)
  const end = out + stride * rows
  pictureMemory(end)
  const bytes = new Uint8Array(blur.memory.buffer)
  bytes.set(grey.subarray(0, cols * rows), src)
  new Uint16Array(blur.memory.buffer, tapsAt, taps.length * 8).set(taps.flatMap((tap) => new Array<number>(8).fill(tap)))
  blur.hpass(src, cols, rows, half, tapsAt, scratch, hbuf, stride)
  blur.vpass(hbuf, stride, rows, half, tapsAt, Math.max(-0x80000000, Math.min(0x7fffffff, least)), out)
  const result = into ?? new Uint8Array(cols * rows)
  const done = new Uint8Array(blur.memory.buffer, out, stride * rows)
  if (stride === cols) result.set(done.subarray(0, cols * rows))
  else for (let y = 0; y < rows; y++) result.set(done.subarray(y * stride, y * stride + cols), y * cols)
  return result
}
