// A small WebAssembly module that blurs and thresholds a grey picture with 128-bit vector
// instructions: the image library's build has none, and its blur is most of a contour run.
import {
  ADD, GE_S, I16X8_ADD, I16X8_MUL, I16X8_NARROW_I32X4_S, I32, I32X4_ADD, I32X4_EXTMUL_HIGH_I16X8_U, I32X4_EXTMUL_LOW_I16X8_U, I32X4_GE_S, I32X4_SPLAT,
  I8X16_NARROW_I16X8_S, LT_S, MEMORY_COPY, MUL, SELECT, SHL, SUB, V128, V128_ZERO, forUp, get, i32, load8u, set, store8, tee, vLoad, vLoad8x8u, vStore,
  wasmModuleBytes, type WasmFunction,
} from './wasmCode'

/**
 * hpass(src, cols, rows, half, taps, scratch, hbuf, stride): the horizontal sums of every row,
 * Σ taps[k] × p(x + k - half) with the edge reflected without repeating the last pixel, as
 * 16-bit numbers, `stride` of them a row (a multiple of 16 at least `cols`). `taps` holds each
 * tap as eight 16-bit lanes. The tap loop is unrolled for a kernel of `span` taps.
 */
function hpass(span: number): WasmFunction {
  const [src, cols, rows, half, taps, scratch, hbuf, stride] = [0, 1, 2, 3, 4, 5, 6, 7]
  const [y, x, k, row, at, acc] = [8, 9, 10, 11, 12, 13]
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
  return { name: 'hpass', params: 8, locals: [[5, I32], [1, V128]], body }
}

/**
 * vpass(hbuf, stride, rows, half, taps, least, out): each output byte 255 where
 * Σ taps[j] × h(y + j - half) (rows reflected as in hpass) is at least `least`, else 0;
 * `stride` bytes a row, a multiple of 16. `taps` holds each tap as eight 16-bit lanes. The tap
 * loop is unrolled for a kernel of `span` taps, each with the start of its row in a local.
 */
function vpass(span: number): WasmFunction {
  const [hbuf, stride, rows, half, taps, least, out] = [0, 1, 2, 3, 4, 5, 6]
  const [y, x, r, at, rowAt] = [7, 8, 9, 10, 11]
  const [a0, a1, a2, a3, v, h0, h1, bound] = [11 + span, 12 + span, 13 + span, 14 + span, 15 + span, 16 + span, 17 + span, 18 + span]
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
  return { name: 'vpass', params: 7, locals: [[4 + span, I32], [8, V128]], body }
}

/** The module's bytes for a kernel of `span` taps: functions hpass and vpass over env.memory. */
export function wideBlurModuleBytes(span: number): Uint8Array<ArrayBuffer> {
  return wasmModuleBytes([hpass(span), vpass(span)])
}
