/** Smallest and largest side of the blur kernel that the detail control offers. */
export const DETAIL_LEVEL_MIN = 1
export const DETAIL_LEVEL_MAX = 55

/**
 * The Gaussian blur needs an odd kernel side: a detail level is brought into the offered range
 * and an even one is raised to the next odd size, so every position of the control blurs.
 */
export function oddKernelSize(detailLevel: number): number {
  const whole = Number.isFinite(detailLevel) ? Math.round(detailLevel) : DETAIL_LEVEL_MIN
  const inRange = Math.min(DETAIL_LEVEL_MAX, Math.max(DETAIL_LEVEL_MIN, whole))
  return inRange % 2 === 0 ? inRange + 1 : inRange
}
