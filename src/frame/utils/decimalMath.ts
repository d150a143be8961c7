import Decimal from 'decimal.js'

/**
 * Sums, differences and roundings computed on decimal digits rather than binary fractions, so
 * that 0.1 + 0.2 is 0.3 and 12.345 rounded to two places is 12.35. Halves round away from zero.
 */
export function decimalPlus(a: number, b: number): number {
  return new Decimal(a).plus(b).toNumber()
}

export function decimalMinus(a: number, b: number): number {
  return new Decimal(a).minus(b).toNumber()
}

export function decimalTimes(a: number, b: number): number {
  return new Decimal(a).times(b).toNumber()
}

export function decimalRound(value: number, places: number): number {
  return new Decimal(value).toDecimalPlaces(places, Decimal.ROUND_HALF_UP).toNumber()
}

/** Fixed-point text with exactly `places` decimals, rounded on decimal digits. */
export function decimalFixed(value: number, places: number): string {
  return new Decimal(value).toFixed(places, Decimal.ROUND_HALF_UP)
}

/** How many digits a number has after its decimal point (0.001 has 3, 1e-7 has 7). */
export function decimalPlacesOf(value: number): number {
  return Number.isFinite(value) ? new Decimal(value).decimalPlaces() : 0
}
