// Writing small WebAssembly modules as their instructions: the image library's build has no
// vector instructions, and a few of its steps over whole pictures are most of a contour run.

export const I32 = 0x7f
export const V128 = 0x7b

/** Unsigned LEB128. */
export function uleb(value: number): number[] {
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
export function sleb(value: number): number[] {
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

export const vec = (items: number[][]): number[] => [...uleb(items.length), ...items.flat()]
const section = (id: number, body: number[]): number[] => [id, ...uleb(body.length), ...body]
const name = (text: string): number[] => [...uleb(text.length), ...Array.from(text, (c) => c.charCodeAt(0))]

export const get = (i: number) => [0x20, ...uleb(i)]
export const set = (i: number) => [0x21, ...uleb(i)]
export const tee = (i: number) => [0x22, ...uleb(i)]
export const i32 = (n: number) => [0x41, ...sleb(n)]
export const ADD = [0x6a]
export const SUB = [0x6b]
export const MUL = [0x6c]
export const LT_S = [0x48]
export const GE_S = [0x4e]
export const SHL = [0x74]
export const SHR_U = [0x76]
export const SELECT = [0x1b]
export const load8u = (offset = 0) => [0x2d, 0, ...uleb(offset)]
export const store8 = (offset = 0) => [0x3a, 0, ...uleb(offset)]
export const store32 = (offset = 0) => [0x36, 2, ...uleb(offset)]
export const MEMORY_COPY = [0xfc, ...uleb(10), 0x00, 0x00]
export const block = (...body: number[][]) => [0x02, 0x40, ...body.flat(), 0x0b]
export const loop = (...body: number[][]) => [0x03, 0x40, ...body.flat(), 0x0b]
export const br = (depth: number) => [0x0c, ...uleb(depth)]
export const brIf = (depth: number) => [0x0d, ...uleb(depth)]
const simd = (op: number, ...immediates: number[]) => [0xfd, ...uleb(op), ...immediates]
export const vLoad = (offset = 0) => simd(0x00, 4, ...uleb(offset))
export const vLoad8x8u = (offset = 0) => simd(0x02, 3, ...uleb(offset))
export const vStore = (offset = 0) => simd(0x0b, 4, ...uleb(offset))
export const vConst = (bytes: readonly number[]) => simd(0x0c, ...bytes)
export const V128_ZERO = vConst(new Array<number>(16).fill(0))
/** The sixteen bytes of a vector in the reverse order. */
export const I8X16_REVERSE = simd(0x0d, ...Array.from({ length: 16 }, (_, i) => 15 - i))
/** Sixteen bytes picked from two vectors: lanes 0..15 are the first one's, 16..31 the second's. */
export const I8X16_SHUFFLE = (lanes: readonly number[]) => simd(0x0d, ...lanes)
export const I8X16_EQ = simd(0x23)
export const I32X4_SPLAT = simd(0x11)
export const I32X4_GE_S = simd(0x3f)
export const V128_OR = simd(0x50)
export const V128_XOR = simd(0x51)
export const V128_BITSELECT = simd(0x52)
export const I8X16_NARROW_I16X8_S = simd(0x65)
export const I8X16_NARROW_I16X8_U = simd(0x66)
export const I16X8_NARROW_I32X4_S = simd(0x85)
export const I16X8_EXTEND_LOW_I8X16_S = simd(0x87)
export const I16X8_EXTEND_HIGH_I8X16_S = simd(0x88)
export const I16X8_EXTADD_PAIRWISE_I8X16_U = simd(0x7d)
export const I16X8_SHR_U = simd(0x8d)
export const I16X8_ADD = simd(0x8e)
export const I16X8_MUL = simd(0x95)
export const I16X8_EXTEND_LOW_I8X16_U = simd(0x89)
export const I16X8_EXTEND_HIGH_I8X16_U = simd(0x8a)
export const I32X4_EXTEND_LOW_I16X8_S = simd(0xa7)
export const I32X4_EXTEND_HIGH_I16X8_S = simd(0xa8)
export const I32X4_SHR_U = simd(0xad)
export const I32X4_ADD = simd(0xae)
export const I32X4_DOT_I16X8_S = simd(0xba)
export const I32X4_EXTMUL_LOW_I16X8_U = simd(0xbe)
export const I32X4_EXTMUL_HIGH_I16X8_U = simd(0xbf)

/** `for (i = 0; i < limit; i += step)` around `body`; `limit` is read each round. */
export function forUp(i: number, limit: number[], step: number, ...body: number[][]): number[] {
  return forFrom(i, i32(0), limit, step, ...body)
}

/** `for (i = start; i < limit; i += step)` around `body`. */
export function forFrom(i: number, start: number[], limit: number[], step: number, ...body: number[][]): number[] {
  return [...start, ...set(i), ...block(loop(get(i), limit, GE_S, brIf(1), ...body, get(i), i32(step), ADD, set(i), br(0)))]
}

export interface WasmFunction {
  name: string
  /** Number of 32-bit parameters. */
  params: number
  /** Its locals beyond the parameters, as [count, type] runs. */
  locals: Array<[number, number]>
  body: number[]
}

/** The bytes of a module that imports its memory as env.memory and exports `functions`. */
export function wasmModuleBytes(functions: readonly WasmFunction[]): Uint8Array<ArrayBuffer> {
  const types = section(1, vec(functions.map((f) => [0x60, ...vec(new Array(f.params).fill([I32])), 0])))
  const imports = section(2, vec([[...name('env'), ...name('memory'), 0x02, 0x00, 0x01]]))
  const declared = section(3, vec(functions.map((_, i) => uleb(i))))
  const exports = section(7, vec(functions.map((f, i) => [...name(f.name), 0x00, ...uleb(i)])))
  const code = section(
    10,
    vec(
      functions.map((f) => {
        const body = [...vec(f.locals.map(([n, t]) => [...uleb(n), t])), ...f.body, 0x0b]
        return [...uleb(body.length), ...body]
      }),
    ),
  )
  return new Uint8Array([0x00, 0x61, 0x73, 0x6d, 0x01, 0x00, 0x00, 0x00, ...types, ...imports, ...declared, ...exports, ...code])
}

/** An instance of `bytes` over `memory`, or null where this engine cannot make one. */
export function instantiate(bytes: Uint8Array<ArrayBuffer>, memory: WebAssembly.Memory): WebAssembly.Exports | null {
  try {
    if (typeof WebAssembly !== 'object' || !WebAssembly.validate(bytes)) return null
    // A page's own thread compiles only small modules at once; a larger one takes another road there.
    return new WebAssembly.Instance(new WebAssembly.Module(bytes), { env: { memory } }).exports
  } catch {
    return null
  }
}

const PAGE = 65536
let memory: WebAssembly.Memory | null = null

/**
 * The one memory the picture modules share (they run one at a time, each starting its own
 * layout at 0), grown to at least `bytes`.
 */
export function pictureMemory(bytes = 0): WebAssembly.Memory {
  memory ??= new WebAssembly.Memory({ initial: 1 })
  const have = memory.buffer.byteLength
  if (bytes > have) memory.grow(Math.ceil((bytes - have) / PAGE))
  return memory
}
