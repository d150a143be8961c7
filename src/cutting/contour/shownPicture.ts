/** The device pixels of the box a picture is shown in, fitted whole ("contain"). */
export interface ShownSize {
  width: number
  height: number
}

/**
 * How many times a picture of `cols` × `rows` can be halved and still have at least as many
 * pixels as the box `shown` shows of it: a picture made larger only costs time and memory, as
 * the screen scales it down anyway. 0 without a usable box.
 */
export function shownHalvings(cols: number, rows: number, shown: ShownSize | undefined): number {
  if (!shown || !(shown.width > 0 && shown.height > 0) || !(cols > 0 && rows > 0)) return 0
  const scale = Math.min(shown.width / cols, shown.height / rows)
  let halvings = 0
  while (scale * 2 ** (halvings + 1) <= 1 && cols >> (halvings + 1) > 0 && rows >> (halvings + 1) > 0) halvings++
  return halvings
}

/**
 * A grey picture (`cols` × `rows` bytes, row by row) halved on both axes: each pixel the rounded
 * mean of a 2 × 2 block; an odd last column or row is left out.
 */
export function halvedPicture(bytes: Uint8Array, cols: number, rows: number): Uint8Array {
  const half = cols >> 1
  const out = new Uint8Array(half * (rows >> 1))
  for (let y = 0, o = 0; y + 1 < rows; y += 2) {
    const a = y * cols
    const b = a + cols
    for (let x = 0; x < half; x++, o++) {
      const i = 2 * x
      out[o] = (bytes[a + i] + bytes[a + i + 1] + bytes[b + i] + bytes[b + i + 1] + 2) >> 2
    }
  }
  return out
}
