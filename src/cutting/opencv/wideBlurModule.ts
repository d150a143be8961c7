// A small WebAssembly module that blurs and thresholds a grey picture with 128-bit vector
// instructions: the image library's build has none, and its blur is most of a contour run.
// The module is written here as its instructions, so that it needs no build step of its own.

const I32 = 0x7f
const V128 = 0x7b

/** Unsigned LEB128. */
function uleb(value: number): number[] {
  const out: number[] = []
  do {
    let byte = value & 0x7f
    value >>>= 7
    if (value !== 0) byte |= 0x80
    out.push(byte)
  } while (value !== 0)
  return out
}

/** Signed LEB128 of a 32-bit number. */
function sleb(value: number): number[] {
  const out: number[] = []
  for (;;) {
    const byte = value & 0x7f
    value >>= 7
    if ((value === 0 && (byte & 0x40) === 0) || (value === -1 && (byte & 0x40) !== 0)) {
      out.push(byte)
      return out
    }
    out.push(byte | 0x80)
  }
}

const vec = (items: number[][]): number[] => [...uleb(items.length), ...items.flat()]
const section = (id: number, body: number[]): number[] => [id, ...uleb(body.length), ...body]
const name = (text: string): number[] => [...uleb(text.length), ...Array.from(text, (c) => c.charCodeAt(0))]

// Instructions used by the two functions.
const get = (i: number) => [0x20, ...uleb(i)]
const set = (i: number) => [0x21, ...uleb(i)]
const tee = (i: number) => [0x22, ...uleb(i)]
const i32 = (n: number) => [0x41, ...sleb(n)]
const ADD = [0x6a]
const SUB = [0x6b]
const MUL = [0x6c]
const LT_S = [0x48]
const GE_S = [0x4e]
const SHL = [0x74]
const SELECT = [0x1b]
const load8u = (offset = 0) => [0x2d, 0, ...uleb(offset)]
const store8 = (offset = 0) => [0x3a, 0, ...uleb(offset)]
const MEMORY_COPY = [0xfc, ...uleb(10), 0x00, 0x00]
const block = (...body: number[][]) => [0x02, 0x40, ...body.flat(), 0x0b]
const loop = (...body: number[][]) => [0x03, 0x40, ...body.flat(), 0x0b]
const br = (depth: number) => [0x0c, ...uleb(depth)]
const brIf = (depth: number) => [0x0d, ...uleb(depth)]
const simd = (op: number, ...immediates: number[]) => [0xfd, ...uleb(op), ...immediates]
const vLoad = (offset = 0) => simd(0x00, 4, ...uleb(offset))
const vLoad8x8u = (offset = 0) => simd(0x02, 3, ...uleb(offset))
const vStore = (offset = 0) => simd(0x0b, 4, ...uleb(offset))
const I32X4_SPLAT = simd(0x11)
const I32X4_GE_S = simd(0x3f)
const I8X16_NARROW_I16X8_S = simd(0x65)
const I16X8_NARROW_I32X4_S = simd(0x85)
const I16X8_ADD = simd(0x8e)
const I16X8_MUL = simd(0x95)
const I32X4_ADD = simd(0xae)
const I32X4_EXTMUL_LOW_I16X8_U = simd(0xbe)
const I32X4_EXTMUL_HIGH_I16X8_U = simd(0xbf)
const V128_ZERO = simd(0x0c, ...new Array<number>(16).fill(0))

/** `for (i = 0; i < limit; i += step)` around `body`; `limit` is read each round. */
function forUp(i: number, limit: number[], step: number, ...body: number[][]): number[] {
  return [...i32(0), ...set(i), ...block(loop(get(i), limit, GE_S, brIf(1), ...body, get(i), i32(step), ADD, set(i), br(0)))]
}

/**
 * hpass(src, cols, rows, half, taps, scratch, hbuf, stride): the horizontal sums of every row,
 * Σ taps[k] × p(x + k - half) with the edge reflected without repeating the last pixel, as
 * 16-bit numbers, `stride` of them a row (a multiple of 16 at least `cols`). `taps` holds each
 * tap as eight 16-bit lanes. The tap loop is unrolled for a kernel of `span` taps.
 */
function hpass(span: number): number[] {
  const [src, cols, rows, half, taps, scratch, hbuf, stride] = [0, 1, 2, 3, 4, 5, 6, 7]
  const [y, x, k, row, at, acc] = [8, 9, 10, 11, 12, 13]
  const locals = [[5, I32], [1, V128]]
  const sum: number[][] = []
  for (let t = 0; t < span; t++) {
    sum.push(get(at), vLoad8x8u(t), get(taps), vLoad(16 * t), I16X8_MUL)
    if (t > 0) sum.push(I16X8_ADD)
  }
  const body = [
    ...forUp(y, get(rows), 1,
      // The row into the scratch row, `half` bytes in.
      get(src), get(y), get(cols), MUL, ADD, set(row),
      get(scratch), get(half), ADD, get(row), get(cols), MEMORY_COPY,
      // Reflected ends: scratch[half - k] = p(k), scratch[half + cols - 1 + k] = p(cols - 1 - k).
      forUp(k, get(half), 1,
        get(scratch), get(half), ADD, get(k), i32(1), ADD, SUB, get(row), get(k), i32(1), ADD, ADD, load8u(), store8(),
        get(scratch), get(half), ADD, get(cols), ADD, get(k), ADD, get(row), get(cols), ADD, get(k), SUB, i32(2), SUB, load8u(), store8(),
      ),
      forUp(x, get(stride), 8,
        get(scratch), get(x), ADD, set(at),
        ...sum, set(acc),
        get(hbuf), get(y), get(stride), MUL, get(x), ADD, i32(1), SHL, ADD, get(acc), vStore(),
      ),
    ),
  ]
  return [...vec(locals.map(([n, t]) => [...uleb(n), t])), ...body, 0x0b]
}

/**
 * vpass(hbuf, stride, rows, half, taps, least, out): each output byte 255 where
 * Σ taps[j] × h(y + j - half) (rows reflected as in hpass) is at least `least`, else 0;
 * `stride` bytes a row, a multiple of 16. `taps` holds each tap as eight 16-bit lanes. The tap
 * loop is unrolled for a kernel of `span` taps, each with the start of its row in a local.
 */
function vpass(span: number): number[] {
  const [hbuf, stride, rows, half, taps, least, out] = [0, 1, 2, 3, 4, 5, 6]
  const [y, x, r, at, rowAt] = [7, 8, 9, 10, 11]
  const [a0, a1, a2, a3, v, h0, h1, bound] = [11 + span, 12 + span, 13 + span, 14 + span, 15 + span, 16 + span, 17 + span, 18 + span]
  const locals = [[4 + span, I32], [8, V128]]
  const starts: number[][] = []
  const sum: number[][] = []
  for (let j = 0; j < span; j++) {
    // r = y + j - half, reflected into 0 .. rows - 1.
    starts.push(
      get(y), i32(j), ADD, get(half), SUB, set(r),
      i32(0), get(r), SUB, get(r), get(r), i32(0), LT_S, SELECT, set(r),
      get(rows), i32(1), SUB, i32(1), SHL, get(r), SUB, get(r), get(r), get(rows), GE_S, SELECT, set(r),
      get(hbuf), get(r), get(stride), MUL, i32(1), SHL, ADD, set(rowAt + j),
    )
    sum.push(
      get(rowAt + j), get(at), ADD, tee(r), vLoad(), set(h0), get(r), vLoad(16), set(h1), get(taps), vLoad(16 * j), set(v),
      get(a0), get(h0), get(v), I32X4_EXTMUL_LOW_I16X8_U, I32X4_ADD, set(a0),
      get(a1), get(h0), get(v), I32X4_EXTMUL_HIGH_I16X8_U, I32X4_ADD, set(a1),
      get(a2), get(h1), get(v), I32X4_EXTMUL_LOW_I16X8_U, I32X4_ADD, set(a2),
      get(a3), get(h1), get(v), I32X4_EXTMUL_HIGH_I16X8_U, I32X4_ADD, set(a3),
    )
  }
  const body = [
    ...get(least), ...I32X4_SPLAT, ...set(bound),
    ...forUp(y, get(rows), 1,
      ...starts,
      forUp(x, get(stride), 16,
        get(x), i32(1), SHL, set(at),
        V128_ZERO, tee(a0), tee(a1), tee(a2), set(a3),
        ...sum,
        get(out), get(y), get(stride), MUL, get(x), ADD, ADD,
        get(a0), get(bound), I32X4_GE_S, get(a1), get(bound), I32X4_GE_S, I16X8_NARROW_I32X4_S,
        get(a2), get(bound), I32X4_GE_S, get(a3), get(bound), I32X4_GE_S, I16X8_NARROW_I32X4_S,
        I8X16_NARROW_I16X8_S, vStore(),
      ),
    ),
  ]
  return [...vec(locals.map(([n, t]) => [...uleb(n), t])), ...body, 0x0b]
}

/**
 * The module's bytes for a kernel of `span` taps: memory imported as env.memory, functions
 * hpass and vpass exported.
 */
export function wideBlurModuleBytes(span: number): Uint8Array<ArrayBuffer> {
  const types = section(1, vec([[0x60, ...vec(new Array(8).fill([I32])), 0], [0x60, ...vec(new Array(7).fill([I32])), 0]]))
  const imports = section(2, vec([[...name('env'), ...name('memory'), 0x02, 0x00, 0x01]]))
  const functions = section(3, vec([[0], [1]]))
  const exports = section(7, vec([[...name('hpass'), 0x00, 0], [...name('vpass'), 0x00, 1]]))
  const code = section(10, vec([hpass(span), vpass(span)].map((f) => [...uleb(f.length), ...f])))
  return new Uint8Array([0x00, 0x61, 0x73, 0x6d, 0x01, 0x00, 0x00, 0x00, ...types, ...imports, ...functions, ...exports, ...code])
}

