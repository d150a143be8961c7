import { decimalFixed, decimalMinus, decimalPlacesOf, decimalPlus, decimalRound, decimalTimes } from '@/frame/utils/decimalMath'

/** The settings of one number field that its arithmetic depends on. */
export interface NumberFieldRules {
  min: number
  max: number
  step: number
  precision?: number | null
  parser?: ((text: string) => string | number | null | undefined) | null
  formatter?: ((text: string) => string | null | undefined) | null
}

export type StepDirection = 'plus' | 'minus'

const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v)

/** Decimals kept: the precision, or the step's own decimals when it has more; none without a precision. */
export function effectivePrecision(rules: Pick<NumberFieldRules, 'precision' | 'step'>): number | undefined {
  if (typeof rules.precision !== 'number' || !Number.isFinite(rules.precision)) return undefined
  return Math.max(rules.precision, decimalPlacesOf(rules.step))
}

/** Text shown for a value: fixed decimals without trailing zeros, then the formatter. */
export function formatValue(value: unknown, rules: NumberFieldRules): string {
  if (!isNumber(value)) return ''
  const places = effectivePrecision(rules)
  let text = String(value)
  if (places !== undefined && places > 0) text = decimalFixed(value, places).replace(/\.?0+$/, '')
  const formatted = rules.formatter?.(text)
  return formatted !== undefined && formatted !== null ? String(formatted) : text
}

/** The number a display text stands for; absent for an empty text or one that is no finite number. */
export function parseDisplayText(text: string, rules: Pick<NumberFieldRules, 'parser'>): number | undefined {
  if (text === '') return undefined
  const parsed = rules.parser?.(text)
  const source = parsed !== undefined && parsed !== null ? String(parsed) : text
  if (source.trim() === '') return undefined
  const value = Number(source)
  return Number.isFinite(value) ? value : undefined
}

/** Raised to the minimum, lowered to the maximum, then rounded to the kept decimals. */
export function clampAndRound(value: number | undefined, rules: NumberFieldRules): number | undefined {
  if (!isNumber(value)) return undefined
  let v = value
  if (v < rules.min) v = rules.min
  if (v > rules.max) v = rules.max
  const places = effectivePrecision(rules)
  return places === undefined ? v : decimalRound(v, places)
}

/**
 * The value one step away. An empty field lands on the minimum itself (0 when there is none),
 * not one step past it.
 */
export function steppedValue(current: number | undefined, direction: StepDirection, rules: NumberFieldRules): number | undefined {
  if (!isNumber(current)) return Number.isFinite(rules.min) ? rules.min : 0
  const next = direction === 'plus' ? decimalPlus(current, rules.step) : decimalMinus(current, rules.step)
  return clampAndRound(next, rules)
}

/**
 * Typed text as the field takes it: trimmed, the ideographic full stop read as a point, passed
 * through the parser. `null` when it is refused: only numbers (an empty text counts as 0) and a
 * lone "." or "-" are taken; an infinite or otherwise unusable number is refused as well.
 */
export function acceptTypedText(raw: string, rules: Pick<NumberFieldRules, 'parser'>): string | null {
  let text = raw.trim().replace(/。/g, '.')
  const parsed = rules.parser?.(text)
  if (parsed !== undefined && parsed !== null) text = String(parsed)
  if (text === '.' || text === '-') return text
  return Number.isFinite(Number(text)) ? text : null
}

/** The value after a label drag of `dx` CSS pixels from its start: one step per whole pixel. */
export function draggedValue(start: number, dx: number, step: number): number {
  return decimalPlus(start, decimalTimes(Math.round(dx), step))
}
