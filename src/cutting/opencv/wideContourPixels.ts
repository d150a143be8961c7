import {
  ADD, GE_S, I32, I8X16_REVERSE, I8X16_SHUFFLE, LT_S, MUL, SELECT, SUB, V128, V128_OR, V128_XOR, forFrom, forUp, get, i32, instantiate, load8u, pictureMemory,
  set, store8, store32, tee, vConst, vLoad, vStore, wasmModuleBytes, type WasmFunction,
} from './wasmCode'

/**
 * edges(src, cols, rows, tmp, out): where a pixel's left and right neighbours differ or its
 * upper and lower ones do (beyond the edge the neighbour inside stands in), 255, else 0; `tmp`
 * holds that upright, `out` turned by 180 degrees. Made for pictures of 0 and 255.
 */
function edges(): WasmFunction {
  const [src, cols, rows, tmp, out] = [0, 1, 2, 3, 4]
  const [y, x, row, up, down, n, i, bytes] = [5, 6, 7, 8, 9, 10, 11, 12]
  const body = [
    ...forUp(y, get(rows), 1,
      get(src), get(y), get(cols), MUL, ADD, set(row),
      // The rows above and below, reflected: at the first row the second, at the last the one before.
      get(y), i32(1), SUB, set(up), i32(1), get(up), get(up), i32(0), LT_S, SELECT, set(up),
      get(y), i32(1), ADD, set(down), get(rows), i32(2), SUB, get(down), get(down), get(rows), GE_S, SELECT, set(down),
      // A picture of one row has only itself.
      i32(0), get(up), get(up), get(rows), GE_S, SELECT, set(up),
      i32(0), get(down), get(down), i32(0), LT_S, SELECT, set(down),
      get(src), get(up), get(cols), MUL, ADD, set(up),
      get(src), get(down), get(cols), MUL, ADD, set(down),
      // Vertical differences, sixteen at a time, then the rest of the row.
      forUp(x, [...get(cols), ...i32(15), ...SUB], 16,
        get(tmp), get(row), ADD, get(src), SUB, get(x), ADD,
        get(up), get(x), ADD, vLoad(), get(down), get(x), ADD, vLoad(), V128_XOR, vStore(),
      ),
      forFrom(x, get(x), get(cols), 1,
        get(tmp), get(row), ADD, get(src), SUB, get(x), ADD,
        get(up), get(x), ADD, load8u(), get(down), get(x), ADD, load8u(), [0x73] /* i32.xor */, store8(),
      ),
      // Horizontal differences from the second column to the one before the last.
      forFrom(x, i32(1), [...get(cols), ...i32(16), ...SUB], 16,
        get(tmp), get(row), ADD, get(src), SUB, get(x), ADD, set(i),
        get(i), get(i), vLoad(), get(row), get(x), ADD, vLoad(1), get(row), get(x), ADD, i32(1), SUB, vLoad(), V128_XOR, V128_OR, vStore(),
      ),
      forFrom(x, get(x), [...get(cols), ...i32(1), ...SUB], 1,
        get(tmp), get(row), ADD, get(src), SUB, get(x), ADD, set(i),
        get(i), get(i), load8u(), get(row), get(x), ADD, load8u(1), get(row), get(x), ADD, i32(1), SUB, load8u(), [0x73], [0x72] /* i32.or */, store8(),
      ),
    ),
    // Turned: out[n - 1 - i] = tmp[i].
    ...get(cols), ...get(rows), ...MUL, ...set(n),
    ...forUp(i, [...get(n), ...i32(15), ...SUB], 16,
      get(out), get(n), ADD, i32(16), SUB, get(i), SUB, get(tmp), get(i), ADD, vLoad(), tee(bytes), get(bytes), I8X16_REVERSE, vStore(),
    ),
    ...forFrom(i, get(i), get(n), 1,
      get(out), get(n), ADD, i32(1), SUB, get(i), SUB, get(tmp), get(i), ADD, load8u(), store8(),
    ),
  ]
  return { name: 'edges', params: 5, locals: [[7, I32], [1, V128]], body }
}

const FULL = new Array<number>(16).fill(255)

/**
 * outline(drawn, n, out): `n` RGBA pixels, upright, of the turned mask `drawn`: white where it
 * is 0, magenta where it is 255, and between the two where it is between (a halved mask's
 * share of outline): red, blue and alpha full, green 255 less the mask.
 */
function outline(): WasmFunction {
  const [drawn, n, out] = [0, 1, 2]
  const [i, green] = [3, 4]
  // Lane 16 is the first of the second vector: full.
  const spread = (k: number) => [
    ...get(out), ...get(i), ...i32(2), ...[0x74], ...ADD, ...get(green), ...vConst(FULL),
    ...I8X16_SHUFFLE([0, 1, 2, 3].flatMap((j) => [16, 4 * k + j, 16, 16])), ...vStore(16 * k),
  ]
  const body = [
    ...forUp(i, [...get(n), ...i32(15), ...SUB], 16,
      get(drawn), get(n), ADD, i32(16), SUB, get(i), SUB, vLoad(), tee(green), get(green), I8X16_REVERSE, vConst(FULL), V128_XOR, set(green),
      spread(0), spread(1), spread(2), spread(3),
    ),
    ...forFrom(i, get(i), get(n), 1,
      get(out), get(i), i32(2), [0x74], ADD,
      i32(0xffff00ff | 0), get(drawn), get(n), ADD, i32(1), SUB, get(i), SUB, load8u(), i32(255), [0x73] /* i32.xor */, i32(8), [0x74], [0x72] /* i32.or */,
      store32(),
    ),
  ]
  return { name: 'outline', params: 3, locals: [[1, I32], [1, V128]], body }
}

interface ContourPixels {
  edges: (src: number, cols: number, rows: number, tmp: number, out: number) => void
  outline: (drawn: number, n: number, out: number) => void
}

let made: ContourPixels | null | undefined

function contourPixels(): ContourPixels | null {
  if (made === undefined) {
    const exports = instantiate(wasmModuleBytes([edges(), outline()]), pictureMemory())
    made = exports ? { edges: exports.edges as ContourPixels['edges'], outline: exports.outline as ContourPixels['outline'] } : null
  }
  return made
}

const align = (n: number) => Math.ceil(n / 16) * 16

/**
 * The edge rings of a black-and-white picture (`cols` × `rows` bytes of 0 and 255), turned by
 * 180 degrees, into `into`: 255 where the left and right neighbours of a pixel differ or its
 * upper and lower ones do, else 0. False where the engine cannot.
 */
export function wideTurnedEdges(picture: Uint8Array, cols: number, rows: number, into: Uint8Array): boolean {
  const code = contourPixels()
  if (!code) return false
  const n = cols * rows
  const tmp = align(n + 16)
  const out = tmp + align(n + 16)
  const memory = pictureMemory(out + align(n + 16))
  new Uint8Array(memory.buffer).set(picture.subarray(0, n), 0)
  code.edges(0, cols, rows, tmp, out)
  into.set(new Uint8Array(memory.buffer, out, n))
  return true
}

/**
 * Hands `show` the upright outline picture of the turned mask `drawn` (`cols` × `rows` bytes,
 * 255 on the outlines, or a halved mask's shares): white, with the outlines in magenta. Its pixels lie in the modules'
 * memory and are valid only during the call. Undefined where the engine cannot.
 */
export function withWideOutlinePicture<T>(drawn: Uint8Array, cols: number, rows: number, show: (picture: ImageData) => T): { shown: T } | undefined {
  const code = contourPixels()
  if (!code) return undefined
  const n = cols * rows
  const out = align(n + 16)
  const memory = pictureMemory(out + n * 4)
  new Uint8Array(memory.buffer).set(drawn.subarray(0, n), 0)
  code.outline(0, n, out)
  return { shown: show(new ImageData(new Uint8ClampedArray(memory.buffer, out, n * 4), cols, rows)) }
}
