/** Millimetre bounds of the object-size fields. */
export const OBJ_SIZE_MIN_MM = 1
export const OBJ_SIZE_MAX_MM = 2000

/** A field's report: clamped to the bounds; an emptied field (or no number) reports nothing. */
export function clampFieldMm(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null
  const n = typeof value === 'number' ? value : Number(value)
  if (!Number.isFinite(n)) return null
  return Math.min(OBJ_SIZE_MAX_MM, Math.max(OBJ_SIZE_MIN_MM, n))
}

function roundTo(value: number, decimals: number): number {
  const f = 10 ** decimals
  return Math.round(value * f) / f
}

/**
 * The scale factor shown and stored for a resize. Two decimals keep the factors readable, but
 * they would turn a large photo shrunk to a few millimetres into a zero scale; so when two
 * decimals are more than 1 % off, the factor keeps four significant digits instead.
 */
export function roundScale(factor: number): number {
  if (!Number.isFinite(factor) || factor <= 0) return NaN
  const short = roundTo(factor, 2)
  if (short > 0 && Math.abs(short - factor) / factor <= 0.01) return short
  return Number(factor.toPrecision(4))
}

/**
 * The scale that gives an item the target on-screen size. The item's scaled size is linear in
 * its scale (`a · s + b`): `b` is a stroke that does not scale with the item, and with a scaling
 * stroke `a` includes it. Both are read off two sample scales, so stroked items read back the
 * size that was typed.
 */
export function scaleForTarget(targetPx: number, sizeAtScale1: number, sizeAtScale2: number): number {
  const a = sizeAtScale2 - sizeAtScale1
  const b = sizeAtScale1 - a
  if (!(a > 0)) return NaN
  return roundScale((targetPx - b) / a)
}
