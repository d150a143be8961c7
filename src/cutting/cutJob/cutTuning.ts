import { DEFAULT_EPSILON_VALUE } from '@/frame/constants'

/** The four values that shape a traced cut; the test panel changes them at run time. */
export interface CutTuning {
  /** Closing overcut and blade-offset compensation on or off. */
  checkOffset: boolean
  /** Blade offset, millimetres. */
  sharpAngleOffset: number
  /** Closing overcut length, millimetres. */
  closeOffset: number
  /** Outline approximation tolerance as a fraction of the outline's length. */
  epsilonValue: number
}

/** What the Home screen holds: the panel hands its fields over as typed text. */
export interface RawCutTuning {
  checkOffset: unknown
  sharpAngleOffset: unknown
  closeOffset: unknown
  epsilonValue: unknown
}

export const DEFAULT_CUT_TUNING: Readonly<CutTuning> = Object.freeze({
  checkOffset: true,
  sharpAngleOffset: 0.45,
  closeOffset: 0.45,
  epsilonValue: DEFAULT_EPSILON_VALUE,
})

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/

/** A decimal number from a number or its text; the emptied field counts as 0; anything else gives undefined. */
function readDecimal(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value !== 'string') return undefined
  const text = value.trim()
  if (text === '') return 0
  if (!DECIMAL.test(text)) return undefined
  const n = Number(text)
  return Number.isFinite(n) ? n : undefined
}

function readSwitch(value: unknown): boolean | undefined {
  if (typeof value === 'boolean') return value
  if (value === 'true') return true
  if (value === 'false') return false
  return undefined
}

/**
 * Turns what the screen holds into numbers the plotter text can use. A value that is no finite
 * decimal ("abc", "0,5", NaN) would end up as garbage coordinates, so the last valid value of
 * that field stays in force instead.
 */
export function sanitizeCutTuning(raw: Partial<RawCutTuning> | undefined, lastValid: CutTuning): CutTuning {
  return {
    checkOffset: readSwitch(raw?.checkOffset) ?? lastValid.checkOffset,
    sharpAngleOffset: readDecimal(raw?.sharpAngleOffset) ?? lastValid.sharpAngleOffset,
    closeOffset: readDecimal(raw?.closeOffset) ?? lastValid.closeOffset,
    epsilonValue: readDecimal(raw?.epsilonValue) ?? lastValid.epsilonValue,
  }
}
