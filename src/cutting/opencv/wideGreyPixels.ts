import {
  ADD, I16X8_ADD, I16X8_EXTADD_PAIRWISE_I8X16_U, I16X8_EXTEND_HIGH_I8X16_U, I16X8_EXTEND_LOW_I8X16_U, I16X8_NARROW_I32X4_S, I16X8_SHR_U, I32, I32X4_ADD,
  I32X4_DOT_I16X8_S, I32X4_SHR_U, I8X16_NARROW_I16X8_U, I8X16_SHUFFLE, MUL, SHL, SHR_U, V128, forUp, get, i32, instantiate, pictureMemory, set, tee, vConst,
  vLoad, vStore, wasmModuleBytes, type WasmFunction,
} from './wasmCode'

/** The library's 8-bit grey weights of red, green and blue, in `GREY_SHIFT` fractional bits. */
export const GREY_WEIGHTS = [9798, 19235, 3735] as const
export const GREY_SHIFT = 15
const SHIFT = GREY_SHIFT

const littleEndian = (values: readonly number[], bytes: number) => values.flatMap((v) => Array.from({ length: bytes }, (_, i) => (v >>> (8 * i)) & 255))
const WEIGHTS = littleEndian([...GREY_WEIGHTS, 0, ...GREY_WEIGHTS, 0], 2)
const HALF = littleEndian([1 << (SHIFT - 1), 1 << (SHIFT - 1), 1 << (SHIFT - 1), 1 << (SHIFT - 1)], 4)
const lanesOf = (words: readonly number[]) => words.flatMap((w) => [w * 4, w * 4 + 1, w * 4 + 2, w * 4 + 3])
const EVEN_WORDS = lanesOf([0, 2, 4, 6])
const ODD_WORDS = lanesOf([1, 3, 5, 7])

/**
 * grey(src, n, out): the grey bytes of `n` RGBA pixels, (red, green and blue weighted, rounded,
 * alpha unread) as the library's conversion makes them, sixteen at a time; the last group may
 * read and write up to fifteen pixels beyond `n`.
 */
function grey(): WasmFunction {
  const [src, n, out] = [0, 1, 2]
  const [i, p, low, high] = [3, 4, 5, 6]
  // Four pixels' grey values as 32-bit lanes: each dot product holds red and green, then blue and alpha (weight 0).
  const four = (at: number) => [
    ...get(src), ...get(i), ...i32(2), ...SHL, ...ADD, ...vLoad(at), ...tee(p), ...I16X8_EXTEND_LOW_I8X16_U, ...vConst(WEIGHTS), ...I32X4_DOT_I16X8_S, ...set(low),
    ...get(p), ...I16X8_EXTEND_HIGH_I8X16_U, ...vConst(WEIGHTS), ...I32X4_DOT_I16X8_S, ...set(high),
    ...get(low), ...get(high), ...I8X16_SHUFFLE(EVEN_WORDS), ...get(low), ...get(high), ...I8X16_SHUFFLE(ODD_WORDS), ...I32X4_ADD,
    ...vConst(HALF), ...I32X4_ADD, ...i32(SHIFT), ...I32X4_SHR_U,
  ]
  const body = forUp(i, get(n), 16,
    get(out), get(i), ADD,
    four(0), four(16), I16X8_NARROW_I32X4_S, four(32), four(48), I16X8_NARROW_I32X4_S, I8X16_NARROW_I16X8_U,
    vStore(),
  )
  return { name: 'grey', params: 3, locals: [[1, I32], [3, V128]], body }
}

/** opaque(grey, n, out): `n` grey bytes as opaque RGBA pixels, sixteen at a time, as `grey` may overrun. */
function opaque(): WasmFunction {
  const [src, n, out] = [0, 1, 2]
  const [i, g] = [3, 4]
  // Lane 16 is the first of the second vector: full alpha.
  const spread = (k: number) => [
    ...get(out), ...get(i), ...i32(2), ...SHL, ...ADD, ...get(g), ...vConst(new Array<number>(16).fill(255)),
    ...I8X16_SHUFFLE([0, 1, 2, 3].flatMap((j) => [4 * k + j, 4 * k + j, 4 * k + j, 16])), ...vStore(16 * k),
  ]
  const body = forUp(i, get(n), 16, get(src), get(i), ADD, vLoad(), set(g), spread(0), spread(1), spread(2), spread(3))
  return { name: 'opaque', params: 3, locals: [[1, I32], [1, V128]], body }
}

const ROUNDING = littleEndian(new Array<number>(8).fill(2), 2)

/**
 * halve(src, cols, rows, out): the picture halved on both axes, each pixel the rounded mean of
 * a 2 × 2 block, an odd last column or row left out; sixteen pixels at a time, so a row may
 * read up to 31 bytes beyond its pair of rows and write up to 15 beyond its end.
 */
function halve(): WasmFunction {
  const [src, cols, rows, out] = [0, 1, 2, 3]
  const [y, x, a, b, o, half] = [4, 5, 6, 7, 8, 9]
  // Eight sums of horizontal pairs from each of the two rows, added, rounded and divided by four.
  const pairs = (row: number, at: number) => [...get(row), ...get(x), ...i32(1), ...SHL, ...ADD, ...vLoad(at), ...I16X8_EXTADD_PAIRWISE_I8X16_U]
  const eight = (at: number) => [...pairs(a, at), ...pairs(b, at), ...I16X8_ADD, ...vConst(ROUNDING), ...I16X8_ADD, ...i32(2), ...I16X8_SHR_U]
  const body = [
    ...get(cols), ...i32(1), ...SHR_U, ...set(half),
    ...forUp(y, [...get(rows), ...i32(1), ...SHR_U], 1,
      get(src), get(y), i32(1), SHL, get(cols), MUL, ADD, tee(a), get(cols), ADD, set(b),
      get(out), get(y), get(half), MUL, ADD, set(o),
      forUp(x, get(half), 16, get(o), get(x), ADD, eight(0), eight(16), I8X16_NARROW_I16X8_U, vStore()),
    ),
  ]
  return { name: 'halve', params: 4, locals: [[6, I32]], body }
}

interface GreyPixels {
  grey: (src: number, n: number, out: number) => void
  opaque: (grey: number, n: number, out: number) => void
  halve: (src: number, cols: number, rows: number, out: number) => void
}

let made: GreyPixels | null | undefined

function greyPixels(): GreyPixels | null {
  if (made === undefined) {
    const exports = instantiate(wasmModuleBytes([grey(), opaque(), halve()]), pictureMemory())
    made = exports
      ? { grey: exports.grey as GreyPixels['grey'], opaque: exports.opaque as GreyPixels['opaque'], halve: exports.halve as GreyPixels['halve'] }
      : null
  }
  return made
}

const align = (n: number) => Math.ceil(n / 16) * 16

/**
 * The grey bytes of `pixels`, as the library's RGBA-to-grey conversion makes them, written row
 * by row into `into` (`stride` bytes a row) from `at` on. False where the engine cannot.
 */
export function wideGreyInto(pixels: ImageData, into: Uint8Array, at: number, stride: number): boolean {
  const code = greyPixels()
  if (!code) return false
  const { width, height } = pixels
  const n = width * height
  const out = align(n) * 4
  const memory = pictureMemory(out + align(n))
  new Uint8Array(memory.buffer).set(pixels.data.subarray(0, n * 4), 0)
  code.grey(0, n, out)
  const grey = new Uint8Array(memory.buffer, out, n)
  for (let y = 0; y < height; y++) into.set(grey.subarray(y * width, (y + 1) * width), at + y * stride)
  return true
}

/**
 * Hands `show` the grey picture `grey` (`cols` × `rows` bytes) as opaque RGBA pixels, as the
 * library's grey-to-RGBA conversion makes them; they lie in the modules' memory and are valid
 * only during the call. Undefined where the engine cannot.
 */
export function withWideOpaquePicture<T>(grey: Uint8Array, cols: number, rows: number, show: (picture: ImageData) => T): { shown: T } | undefined {
  const code = greyPixels()
  if (!code) return undefined
  const n = cols * rows
  const out = align(n)
  const memory = pictureMemory(out + align(n) * 4)
  new Uint8Array(memory.buffer).set(grey.subarray(0, n), 0)
  code.opaque(0, n, out)
  return { shown: show(new ImageData(new Uint8ClampedArray(memory.buffer, out, n * 4), cols, rows)) }
}

/** The pixels of a grey picture after it has been halved. */
export interface HalvedPicture {
  bytes: Uint8Array
  cols: number
  rows: number
}

/**
 * The grey picture `grey` (`cols` × `rows` bytes) halved `times` times on both axes, each time
 * as `halvedPicture` does, in a buffer of its own. Null where the engine cannot.
 */
export function wideHalvedPicture(grey: Uint8Array, cols: number, rows: number, times: number): HalvedPicture | null {
  const code = greyPixels()
  if (!code) return null
  // Each picture is followed by room for the reads and writes beyond its end.
  const room = (c: number, r: number) => align(c * r + 32)
  let end = room(cols, rows)
  for (let t = 1, c = cols, r = rows; t <= times; t++) end += room((c >>= 1), (r >>= 1))
  const memory = pictureMemory(end)
  new Uint8Array(memory.buffer).set(grey.subarray(0, cols * rows), 0)
  let at = 0
  for (let t = 0; t < times; t++) {
    const next = at + room(cols, rows)
    code.halve(at, cols, rows, next)
    at = next
    cols >>= 1
    rows >>= 1
  }
  return { bytes: new Uint8Array(memory.buffer, at, cols * rows).slice(), cols, rows }
}
