/*
 * Checks the number field's arithmetic and text rules as plain functions, with no component or
 * page involved. Numbers pass through stepping, dragging or clamping and are then formatted for
 * display; typed text passes the other way, first accepted or refused and then parsed. Most cases
 * are table rows that give the input, the rules that differ from the defaults and the exact
 * result. Results are compared with toBe, so a leftover binary fraction fails a case.
 */
import { describe, expect, it } from 'vitest'
import {
  acceptTypedText,
  clampAndRound,
  draggedValue,
  effectivePrecision,
  formatValue,
  parseDisplayText,
  steppedValue,
  type NumberFieldRules,
} from './numberFieldRules'

/**
 * The defaults set no limits, a step of 1 and two decimals. Overrides are spread last, so a row
 * names only the rules it is about.
 */
const rules = (over: Partial<NumberFieldRules> = {}): NumberFieldRules => ({
  min: -Infinity,
  max: Infinity,
  step: 1,
  precision: 2,
  ...over,
})

describe('stepping', () => {
  // Adding 0.1 to 0.2 in binary gives 0.30000000000000004, which toBe(0.3) would reject, so a step
  // has to be rounded. An empty field does not move by a step: in both directions it lands on 0,
  // or on the minimum 3 when there is one.
  it.each([
    { name: 'step 1 from 3', current: 3, dir: 'plus', r: {}, value: 4, shown: '4' },
    { name: 'step 0.1 from 0.2 is exactly 0.3', current: 0.2, dir: 'plus', r: { step: 0.1 }, value: 0.3, shown: '0.3' },
    { name: 'step 0.1 down from 0.3', current: 0.3, dir: 'minus', r: { step: 0.1 }, value: 0.2, shown: '0.2' },
    { name: 'step 0.001 keeps three decimals', current: 1.001, dir: 'plus', r: { step: 0.001 }, value: 1.002, shown: '1.002' },
    { name: 'down from the maximum', current: 10, dir: 'minus', r: { max: 10 }, value: 9, shown: '9' },
    { name: 'a step past the maximum stops on it', current: 9.5, dir: 'plus', r: { max: 10 }, value: 10, shown: '10' },
    { name: 'empty field, no minimum: up', current: undefined, dir: 'plus', r: {}, value: 0, shown: '0' },
    { name: 'empty field, no minimum: down', current: undefined, dir: 'minus', r: {}, value: 0, shown: '0' },
    { name: 'empty field lands on the minimum', current: undefined, dir: 'plus', r: { min: 3 }, value: 3, shown: '3' },
  ] as const)('$name', ({ current, dir, r, value, shown }) => {
    const rr = rules(r)
    const next = steppedValue(current, dir, rr)
    expect(next).toBe(value)
    expect(formatValue(next, rr)).toBe(shown)
  })
})

describe('rounding, limits and display text', () => {
  // The value 1.005 is stored slightly below itself, and multiplying it by 100 gives
  // 100.49999999999999, so plain Math.round would yield 1 instead of 1.01. With precision null,
  // 2.5 stays 2.5 although the step is a whole 1.
  it.each([
    { value: 12.345, r: {}, out: 12.35, shown: '12.35' },
    { value: 1.005, r: {}, out: 1.01, shown: '1.01' },
    { value: 150, r: { max: 100 }, out: 100, shown: '100' },
    { value: 2, r: { min: 3, max: 30 }, out: 3, shown: '3' },
    { value: 31, r: { min: 3, max: 30 }, out: 30, shown: '30' },
    { value: 12.5, r: {}, out: 12.5, shown: '12.5' },
    { value: 4, r: {}, out: 4, shown: '4' },
    { value: 0.1 + 0.2, r: {}, out: 0.3, shown: '0.3' },
    { value: 2.5, r: { precision: null }, out: 2.5, shown: '2.5' },
  ])('commit of $value gives $out shown "$shown"', ({ value, r, out, shown }) => {
    const rr = rules(r)
    const v = clampAndRound(value, rr)
    expect(v).toBe(out)
    expect(formatValue(v, rr)).toBe(shown)
  })

  it('takes the step\'s decimals when they outnumber the precision', () => {
    expect(effectivePrecision({ precision: 2, step: 0.001 })).toBe(3)
    expect(effectivePrecision({ precision: 2, step: 1 })).toBe(2)
    // Without a precision there is nothing to widen: the result stays undefined even though the
    // step has a decimal.
    expect(effectivePrecision({ precision: undefined, step: 0.1 })).toBeUndefined()
  })

  it('shows nothing for an absent value and runs the formatter last', () => {
    expect(formatValue(undefined, rules())).toBe('')
    expect(formatValue(Number.NaN, rules())).toBe('')
    expect(formatValue(3.5, rules({ formatter: (t) => `${t} mm` }))).toBe('3.5 mm')
    // A formatter that returns undefined does not blank the field; the unformatted text is shown
    // instead.
    expect(formatValue(3.5, rules({ formatter: () => undefined }))).toBe('3.5')
  })
})

describe('reading typed text', () => {
  // Null means refused, while an empty string is a valid answer for a cleared field. A lone minus
  // or point is let through because it may be the beginning of a number; "1e999" is refused
  // because it overflows to Infinity.
  it.each([
    { raw: '1', taken: '1' },
    { raw: '1。', taken: '1.' },
    { raw: '1。5', taken: '1.5' },
    { raw: ' 7 ', taken: '7' },
    { raw: '-', taken: '-' },
    { raw: '.', taken: '.' },
    { raw: '', taken: '' },
    { raw: 'abc', taken: null },
    { raw: '1e999', taken: null },
    { raw: 'Infinity', taken: null },
    { raw: '1..2', taken: null },
  ])('"$raw" is taken as $taken', ({ raw, taken }) => {
    expect(acceptTypedText(raw, {})).toBe(taken)
  })

  it('parses through the parser and never yields a non-finite number', () => {
    const parser = (t: string) => t.replace(/ mm$/, '')
    expect(parseDisplayText('3.5 mm', { parser })).toBe(3.5)
    // What is accepted is the parser's output, so the unit is gone from the returned text.
    expect(acceptTypedText('3.5 mm', { parser })).toBe('3.5')
    // The minus and the point are accepted while typing, but they are not yet numbers and so parse
    // to undefined rather than NaN or 0.
    expect(parseDisplayText('-', {})).toBeUndefined()
    expect(parseDisplayText('.', {})).toBeUndefined()
    expect(parseDisplayText('', {})).toBeUndefined()
    expect(parseDisplayText('1e999', {})).toBeUndefined()
  })
})

describe('label drags', () => {
  // The distance counts in whole pixels: 7.6 rounds to 8, so 10 becomes 18. With a step of 0.1, 25
  // pixels add 2.5 to 1 and give exactly 3.5.
  it.each([
    { start: 10, dx: 25, step: 1, value: 35 },
    { start: 10, dx: 7.6, step: 1, value: 18 },
    { start: 10, dx: -3, step: 1, value: 7 },
    { start: 1, dx: 25, step: 0.1, value: 3.5 },
  ])('$dx px from $start with step $step gives $value', ({ start, dx, step, value }) => {
    expect(draggedValue(start, dx, step)).toBe(value)
  })
})
