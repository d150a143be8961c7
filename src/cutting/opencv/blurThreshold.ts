import type { Mat, Rect } from '@techstark/opencv-js'
import type { OpenCv } from './loadOpenCv'
import { eightBitGaussianTaps } from './eightBitGaussianTaps'
import { wideBlurThreshold } from './wideBlurThreshold'

/** Half of the smallest step of the 8-bit blur's sums (16 fractional bits). */
const HALF_STEP = 2 ** -17

/** Side of the square tiles whose blur is computed, or known without computing, together. */
const TILE = 32
/** What a tile's blurred and thresholded pixels are: all 0, all 255, or some of each. */
const ALL_LOW = 1
const ALL_HIGH = 2
const MIXED = ALL_LOW | ALL_HIGH

/** The 8-bit blur itself: at side 3 the library takes a route of its own, with other sums. */
function blurThresholdInBytes(cv: OpenCv, grey: Mat, size: number, level: number): Mat {
  const binary = new cv.Mat()
  try {
    cv.GaussianBlur(grey, binary, new cv.Size(size, size), 0, 0, cv.BORDER_DEFAULT)
    cv.threshold(binary, binary, level, 255, cv.THRESH_BINARY)
    return binary
  } catch (error) {
    binary.delete()
    throw error
  }
}

/**
 * For every tile, whether the pixels within `half` of it (the blur's reach) hold values at or
 * below `low`, above it, or both. Only where both meet can the blur come out on either side
 * of the threshold: the blur is an average with weights summing to one, so a window whose
 * values are all at most `low` blurs to at most `low` and one whose values are all above
 * blurs to above it, rounding included. The reflected border the blur reads beyond the
 * picture's edge lies within that reach inside the picture.
 */
function tileKinds(data: Uint8Array, cols: number, rows: number, half: number, low: number): Uint8Array {
  const across = Math.ceil(cols / TILE)
  const down = Math.ceil(rows / TILE)
  // Per picture row and tile column: the kinds of value in the row's stretch of the tile's reach,
  // told by how many values above `low` the row holds before each place.
  const rowKinds = new Uint8Array(rows * across)
  const above = new Int32Array(cols + 1)
  for (let y = 0; y < rows; y++) {
    const row = y * cols
    for (let x = 0, count = 0; x < cols; x++) above[x + 1] = count += data[row + x] > low ? 1 : 0
    for (let t = 0; t < across; t++) {
      const from = Math.max(0, t * TILE - half)
      const to = Math.min(cols, (t + 1) * TILE + half)
      const high = above[to] - above[from]
      rowKinds[y * across + t] = (high > 0 ? ALL_HIGH : 0) | (high < to - from ? ALL_LOW : 0)
    }
  }
  const kinds = new Uint8Array(down * across)
  for (let s = 0; s < down; s++) {
    const from = Math.max(0, s * TILE - half)
    const to = Math.min(rows, (s + 1) * TILE + half)
    for (let t = 0; t < across; t++) {
      let k = 0
      for (let y = from; y < to && k !== MIXED; y++) k |= rowKinds[y * across + t]
      kinds[s * across + t] = k
    }
  }
  return kinds
}

/**
 * The least blur sum (16 fractional bits) that the threshold of the float blur lets through:
 * above `level` + 1/2 less half a step, as a 32-bit float. From level 128 on that float is the
 * halfway sum itself, so a sum exactly halfway between two bytes stays 0 there (the 8-bit blur
 * rounds it up); the outlines traced so far were made so.
 */
function leastSumAbove(level: number): number {
  return Math.floor(Math.fround(level + 0.5 - HALF_STEP) * 65536) + 1
}

/**
 * What the library's 8-bit Gaussian blur (odd side `size`, sigma from the size, reflected
 * border) followed by a binary threshold at `level` gives, as an 8-bit picture of 0 and 255.
 * The blur's own whole-number sums are made with vector instructions where the engine has
 * them (`wideBlurThreshold`), or else by `blurThresholdInTiles`. `grey` is left as it is; the
 * caller owns the result.
 */
export function blurThreshold(cv: OpenCv, grey: Mat, size: number, level: number): Mat {
  if (size === 3) return blurThresholdInBytes(cv, grey, size, level)
  const taps = eightBitGaussianTaps(size)
  if (grey.type() !== cv.CV_8UC1 || !grey.isContinuous()) return blurThresholdWhole(cv, grey, taps, level)
  if (Number.isInteger(level)) {
    const binary = new cv.Mat(grey.rows, grey.cols, cv.CV_8UC1)
    // Both views are taken after the last allocation, which may have moved the library's memory.
    if (wideBlurThreshold(grey.data, grey.cols, grey.rows, taps, leastSumAbove(level), binary.data)) return binary
    binary.delete()
  }
  return blurThresholdInTiles(cv, grey, size, level)
}

/**
 * The same as `blurThreshold` for an odd side other than 3 and a grey picture of one block of
 * bytes, through the library alone. Tiles whose whole reach lies on one side of the threshold
 * are filled at once; the blur is computed only along runs of tiles where both sides meet, on
 * 32-bit floats where the library has its fast path. The taps are the 8-bit blur's own, so
 * every float sum is that blur's exact sum before rounding; a byte rounded from it is above
 * `level` exactly when the sum is at least `level` + 1/2. Each run is blurred as a part of the
 * whole picture, reading the picture's own pixels around it, so it gets the sums the whole
 * picture would.
 */
export function blurThresholdInTiles(cv: OpenCv, grey: Mat, size: number, level: number): Mat {
  const taps = eightBitGaussianTaps(size)
  const { cols, rows } = grey
  const half = (size - 1) / 2
  const low = Math.floor(level)
  const kinds = tileKinds(grey.data, cols, rows, half, low)
  const across = Math.ceil(cols / TILE)
  const binary = new cv.Mat(rows, cols, cv.CV_8UC1)
  const kernel = cv.matFromArray(size, 1, cv.CV_32F, taps.map((tap) => tap / 256))
  let floats: Mat | null = null
  try {
    for (let s = 0; s * TILE < rows; s++) {
      const top = s * TILE
      const bottom = Math.min(rows, top + TILE)
      for (let t = 0; t < across; ) {
        const kind = kinds[s * across + t]
        let end = t + 1
        while (end < across && kinds[s * across + end] === kind) end++
        const left = t * TILE
        const right = Math.min(cols, end * TILE)
        if (kind === MIXED) {
          floats ??= new cv.Mat(rows, cols, cv.CV_32F)
          blurRun(cv, grey, floats, binary, kernel, new cv.Rect(left, top, right - left, bottom - top), half, level)
        } else {
          const value = kind === ALL_HIGH ? 255 : 0
          // Taken afresh: a blur run may have grown the library's memory, which replaces its views.
          const out = binary.data
          for (let y = top; y < bottom; y++) out.fill(value, y * cols + left, y * cols + right)
        }
        t = end
      }
    }
    return binary
  } catch (error) {
    binary.delete()
    throw error
  } finally {
    kernel.delete()
    floats?.delete()
  }
}

/** Blurs and thresholds the part `area` of `grey` into the same part of `binary`. */
function blurRun(cv: OpenCv, grey: Mat, floats: Mat, binary: Mat, kernel: Mat, area: Rect, half: number, level: number): void {
  // The blur reads `half` pixels around the part; those are made floats too.
  const x0 = Math.max(0, area.x - half)
  const y0 = Math.max(0, area.y - half)
  const reach = new cv.Rect(x0, y0, Math.min(grey.cols, area.x + area.width + half) - x0, Math.min(grey.rows, area.y + area.height + half) - y0)
  const greyReach = grey.roi(reach)
  const floatReach = floats.roi(reach)
  const floatPart = floats.roi(area)
  const binaryPart = binary.roi(area)
  const blurred = new cv.Mat()
  try {
    greyReach.convertTo(floatReach, cv.CV_32F)
    cv.sepFilter2D(floatPart, blurred, cv.CV_32F, kernel, kernel, new cv.Point(-1, -1), 0, cv.BORDER_DEFAULT)
    cv.threshold(blurred, blurred, level + 0.5 - HALF_STEP, 255, cv.THRESH_BINARY)
    blurred.convertTo(binaryPart, cv.CV_8U)
  } finally {
    blurred.delete()
    binaryPart.delete()
    floatPart.delete()
    floatReach.delete()
    greyReach.delete()
  }
}

/** The float blur over the whole picture, for a grey picture that is not one plain block of bytes. */
function blurThresholdWhole(cv: OpenCv, grey: Mat, taps: readonly number[], level: number): Mat {
  const kernel = cv.matFromArray(taps.length, 1, cv.CV_32F, taps.map((tap) => tap / 256))
  const floats = new cv.Mat()
  const blurred = new cv.Mat()
  const binary = new cv.Mat()
  try {
    grey.convertTo(floats, cv.CV_32F)
    cv.sepFilter2D(floats, blurred, cv.CV_32F, kernel, kernel, new cv.Point(-1, -1), 0, cv.BORDER_DEFAULT)
    cv.threshold(blurred, blurred, level + 0.5 - HALF_STEP, 255, cv.THRESH_BINARY)
    blurred.convertTo(binary, cv.CV_8U)
    return binary
  } catch (error) {
    binary.delete()
    throw error
  } finally {
    kernel.delete()
    floats.delete()
    blurred.delete()
  }
}
