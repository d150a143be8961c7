/*
 * Checks the plain functions that decide which values an item's attributes take: stroke style
 * lookup, the three toggles, the filter for numeric keys and the two shadow conversions. They work
 * on bare values, so no canvas or component is set up and the cases don't depend on each other's
 * order.
 */
import { describe, expect, it } from 'vitest'
import {
  STROKE_STYLES,
  isWritableAttr,
  nextDecoration,
  nextFontStyle,
  nextFontWeight,
  readShadow,
  shadowOptions,
  strokeStyleValues,
} from './attributeRules'

describe('stroke styles', () => {
  it('offers nine labels, each setting a uniform stroke', () => {
    expect(STROKE_STYLES.map((s) => s.label)).toEqual(['Stroke', 'Dash-1', 'Dash-2', 'Dash-3', 'Dash-4', 'Dash-5', 'Dash-6', 'Dash-7', 'Dash-8'])
  })

  it.each([
    ['Stroke', [], 'butt'],
    ['Dash-2', [1, 10], 'round'],
    ['Dash-7', [1, 8, 16, 8, 1, 20], 'square'],
  ])('%s sets dashes %j and cap %s together', (label, dashes, cap) => {
    expect(strokeStyleValues(label)).toEqual({ strokeUniform: true, strokeDashArray: dashes, strokeLineCap: cap })
  })

  it('hands out a fresh dash list and nothing for an unknown label', () => {
    // The style table is shared, so a list handed out by reference would carry the 99 into later
    // lookups; the second call shows that each caller gets a copy.
    const a = strokeStyleValues('Dash-1')!
    a.strokeDashArray.push(99)
    expect(strokeStyleValues('Dash-1')!.strokeDashArray).toEqual([1, 10])
    expect(strokeStyleValues('Dotted')).toBeNull()
  })
})

describe('toggles', () => {
  // Only the exact text "normal" turns bold on. Everything else, including "600" and an empty
  // weight, counts as already bold and goes back to "normal".
  it.each([
    ['normal', 'bold'],
    ['bold', 'normal'],
    ['600', 'normal'],
    ['', 'normal'],
  ])('bold on weight %j gives %j', (current, next) => expect(nextFontWeight(current)).toBe(next))

  it.each([
    ['normal', 'italic'],
    ['italic', 'normal'],
    ['oblique', 'normal'],
  ])('italic on style %j gives %j', (current, next) => expect(nextFontStyle(current)).toBe(next))

  it('decorations flip between true and false', () => {
    expect(nextDecoration(false)).toBe(true)
    expect(nextDecoration(true)).toBe(false)
  })
})

describe('values reaching the item', () => {
  // Text is not converted, so "5" is refused for a numeric key, while keys outside the numeric
  // list accept whatever they are given, even an empty string.
  it.each([
    ['left', 12, true],
    ['left', Number.NaN, false],
    ['fontSize', Infinity, false],
    ['opacity', undefined, false],
    ['charSpacing', '5', false],
    ['stroke', '', true],
    ['textAlign', 'center', true],
  ])('%s = %s is written: %s', (key, value, ok) => expect(isWritableAttr(key, value)).toBe(ok))
})

describe('shadow records', () => {
  it('reads an item without a shadow as an empty record', () => {
    expect(readShadow(null)).toEqual({})
    expect(readShadow({ color: 'red', blur: 3, offsetX: 1, offsetY: 2, affectStroke: true })).toEqual({ color: 'red', blur: 3, offsetX: 1, offsetY: 2 })
  })

  it('leaves the model\'s defaults in place of what the record lacks', () => {
    expect(shadowOptions({ blur: 5 })).toEqual({ blur: 5 })
    expect(shadowOptions({ color: '', blur: Number.NaN, offsetX: 2 })).toEqual({ offsetX: 2 })
  })
})
