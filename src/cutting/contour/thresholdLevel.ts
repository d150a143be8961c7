/** Threshold level used when the tolerance control is switched off, and the tolerance's starting value. */
export const DEFAULT_MASK_VALUE = 210

/**
 * The level of the fixed threshold and the tolerance value to show afterwards: with the tolerance
 * switched on an even value is raised by one (so the default 210 becomes 211); with it off the
 * level, and the value shown, is 210.
 */
export function thresholdLevel(maskValue: number, maskEditOn: boolean): number {
  if (!maskEditOn) return DEFAULT_MASK_VALUE
  return maskValue % 2 === 0 ? maskValue + 1 : maskValue
}
