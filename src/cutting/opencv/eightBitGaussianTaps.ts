/** The library's own kernels for the sizes it does not compute (sigma derived from the size). */
const SMALL_KERNELS: Record<number, readonly number[]> = {
  1: [1],
  3: [0.25, 0.5, 0.25],
  5: [0.0625, 0.25, 0.375, 0.25, 0.0625],
  7: [0.03125, 0.109375, 0.21875, 0.28125, 0.21875, 0.109375, 0.03125],
}

/** Rounds half to even, as the library's software floating point does. */
function roundHalfEven(value: number): number {
  const floor = Math.floor(value)
  const rest = value - floor
  if (rest > 0.5) return floor + 1
  if (rest < 0.5) return floor
  return floor % 2 === 0 ? floor : floor + 1
}

/**
 * The whole-number taps (summing to 256) with which the image-processing library blurs 8-bit
 * images by a Gaussian of odd side `size` and the sigma it derives from the size: the kernel
 * in 8 fractional bits, each tap's rounding error carried on to the next, the centre taking
 * what makes the sum exact. Blurring 32-bit floats with these taps over 256 gives the 8-bit
 * blur's sums exactly, before its one rounding.
 */
export function eightBitGaussianTaps(size: number): number[] {
  if (!(Number.isInteger(size) && size >= 1 && size % 2 === 1)) throw new Error(`a Gaussian kernel needs an odd whole size, not ${size}`)
  const half = (size - 1) / 2
  let kernel: readonly number[]
  if (SMALL_KERNELS[size]) {
    kernel = SMALL_KERNELS[size]
  } else {
    const sigma = 0.3 * ((size - 1) * 0.5 - 1) + 0.8
    const scale = -0.125 / (sigma * sigma)
    const values: number[] = []
    let sum = 0
    for (let i = 0, x = 1 - size; i < half; i += 1, x += 2) {
      values.push(Math.exp(x * x * scale))
      sum += values[i]
    }
    const norm = 1 / (sum * 2 + 1)
    kernel = values.map((v) => v * norm)
  }
  const taps = new Array<number>(size).fill(0)
  let carried = 0
  let total = 0
  for (let i = 0; i < half; i += 1) {
    const adjusted = kernel[i] * 256 + carried
    const tap = roundHalfEven(adjusted)
    carried = adjusted - tap
    taps[i] = taps[size - 1 - i] = tap
    total += tap
  }
  taps[half] = 256 - 2 * total
  return taps
}
