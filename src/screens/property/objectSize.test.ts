/*
 * Checks the arithmetic of the object-size fields: clamping typed millimetres, rounding a scale
 * factor and solving for the scale that reaches a target size.
 */
import { describe, expect, it } from 'vitest'
import { clampFieldMm, roundScale, scaleForTarget } from './objectSize'

describe('object size arithmetic', () => {
  it.each([
    [0, 1],
    [-4, 1],
    [2500, 2000],
    [25, 25],
    ['', null],
    [null, null],
    ['abc', null],
  ])('field value %s reports %s', (value, expected) => {
    expect(clampFieldMm(value)).toBe(expected)
  })

  it.each([
    ['the usual two decimals', 377.95 / 200, 1.89],
    ['a photo of 4000 px shrunk to 1 mm never gets scale 0', 3.78 / 4000, 0.000945],
    ['three mm of a 600 px picture keeps its precision', 11.34 / 600, 0.0189],
  ])('%s', (_name, factor, expected) => {
    // 377.95 / 200 = 1.88975 lies within 1 % of 1.89 and stays short; 3.78 / 4000 would round to
    // 0, so four significant digits are kept.
    expect(roundScale(factor)).toBe(expected)
  })

  it('solves for the stroke: a scaling stroke and a uniform one both read back the target', () => {
    // width 100, stroke 10 that scales: size(s) = 110 s
    expect(scaleForTarget(220, 110, 220)).toBe(2)
    // width 100, uniform stroke 10: size(s) = 100 s + 10
    expect(scaleForTarget(210, 110, 210)).toBe(2)
    expect(scaleForTarget(100, 0, 0)).toBeNaN()
  })
})
