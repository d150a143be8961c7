/*
 * Lists texts a tuning field accepts or refuses, including half-typed numbers such as "0." and a
 * full-width digit.
 */
import { describe, expect, it } from 'vitest'
import { isDecimalText } from './isDecimalText'

describe('isDecimalText', () => {
  it.each(['', '0', '0.', '0.5', '0.45', '12', '.5', '0.002', '10.250'])('accepts %j', (text) => {
    expect(isDecimalText(text)).toBe(true)
  })

  it.each(['.', 'abc', '0,5', '-1', '+1', '1e3', ' 1', '1 ', '0.5.1', '1..', 'Infinity', 'NaN', '0x10', '１'])('refuses %j', (text) => {
    expect(isDecimalText(text)).toBe(false)
  })
})
