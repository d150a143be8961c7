/*
 * Checks how extension values, kept per item outside the item itself, are merged into its
 * serialised record. The tests register extensions on a plain object, then pass that same object
 * to finishSerialized, because the lookup goes by object identity.
 */
import { describe, expect, it } from 'vitest'
import { extendCurrent, extendCurrentProps, extendFixed, finishSerialized } from './serialExtensions'

describe('serialised form of an item', () => {
  const model = () => ({ erasable: true, type: 'Rect', left: 1, top: 2, width: 30, id: 'x' })

  it('orders model fields, then extras, then extensions; extensions replace in place', () => {
    // No model field, extra or extension names angle, so 44 must not reach the output.
    const item = { left: 5, angle: 44 }
    extendFixed(item, { width: 99, angleCustom: 90 })
    extendCurrentProps(item, ['left'])
    const out = finishSerialized(item, model(), ['id'], 'rect')
    expect(Object.entries(out)).toEqual([
      ['erasable', true],
      ['type', 'rect'],
      ['left', 5],
      ['top', 2],
      ['width', 99],
      ['id', 'x'],
      ['angleCustom', 90],
    ])
  })

  it('fixes values when set and reads current ones at each serialisation; a new setting replaces the old', () => {
    const item = { left: 5, scaled: 10 }
    extendFixed(item, { xOffsetCustom: 79 })
    extendCurrent(item, { scaledWidth: () => item.scaled })
    item.left = 50
    item.scaled = 20
    expect(finishSerialized(item, {}, [], 'rect')).toMatchObject({ xOffsetCustom: 79, scaledWidth: 20 })
    // Setting the name again drops the earlier entry, so 12 comes out and 79 is gone.
    extendFixed(item, { xOffsetCustom: 12 })
    expect(finishSerialized(item, {}, [], 'rect').xOffsetCustom).toBe(12)
  })

  it('gives a copy made from the serialised form no extensions of its own', () => {
    const item = {}
    extendFixed(item, { pltOrigin: 'IN;' })
    // The spread creates a new object with pltOrigin as a plain property. The second call looks up
    // that object, finds no extensions and copies only the given model fields.
    const copy = { ...finishSerialized(item, { type: 'Path' }, [], 'path') }
    expect(finishSerialized(copy, { type: 'Path' }, [], 'path')).toEqual({ type: 'path' })
  })
})
