/*
 * Checks the icons, row texts and tooltips chosen for layer items, using the real English catalog.
 * Names such as "constructor" and "valueOf" are among the inputs because a plain object inherits
 * them, and a lookup that did not check for own keys would return a function instead of the
 * default.
 */
import { describe, expect, it } from 'vitest'
import { enMessages } from '@/frame/i18n'
import { btnIconType, iconType, rowTooltip, textType } from './layerRowLook'

/**
 * A key the catalog lacks comes back marked as missing, so the expected text cannot match by
 * accident.
 */
const t = (key: string) => (enMessages as unknown as Record<string, string>)[key] ?? `missing:${key}`

describe('layer row look', () => {
  it('gives each listed type its own icon and every other type the shared default one', () => {
    const own = ['group', 'textbox', 'i-text', 'image', 'rect', 'circle', 'triangle', 'polygon'].map(iconType)
    expect(new Set(own).size).toBe(8)
    // A path shares the default icon although it has a text of its own.
    const others = ['path', 'line', 'arrow', 'ellipse', '', 'constructor', 'toString'].map(iconType)
    expect(new Set(others).size).toBe(1)
    expect(own).not.toContain(others[0])
  })

  // A name counts only for text types; an empty text without a name stays empty and does not fall
  // back to the default.
  it.each([
    ['i-text', { text: 'Hello' }, 'Hello'],
    ['i-text', { name: 'Title', text: 'Hello' }, 'Title'],
    ['textbox', { text: 'Box' }, 'Box'],
    ['text', { text: 'Plain' }, 'Plain'],
    ['i-text', { text: '' }, ''],
    ['group', { name: 'ignored' }, 'Group'],
    ['image', {}, 'Image'],
    ['rect', { name: 'Rectangle' }, 'Rectangle'],
    ['circle', {}, 'Circle'],
    ['triangle', {}, 'Triangle'],
    ['polygon', {}, 'Polygon'],
    ['path', { name: 'cut_contour' }, 'Path'],
    ['line', {}, 'Default'],
    ['arrow', {}, 'Default'],
    ['valueOf', {}, 'Default'],
  ])('a %s item %o reads %j', (type, item, text) => {
    expect(textType(type, item, t)).toBe(text)
  })

  // Unlike the row text, the tooltip uses the name for every type, and the bare type when there is
  // neither name nor text.
  it.each([
    ['rect', { name: 'Rectangle', text: 'x' }, 'Rectangle'],
    ['i-text', { text: 'Hi' }, 'Hi'],
    ['path', {}, 'path'],
  ])('the tooltip of a %s item %o is %j', (type, item, tip) => {
    expect(rowTooltip(type, item)).toBe(tip)
  })

  it('has an icon for each stacking button and none for other names', () => {
    const icons = ['up', 'down', 'upTop', 'downTop'].map(btnIconType)
    expect(icons.every(Boolean)).toBe(true)
    expect(new Set(icons).size).toBe(4)
    expect(btnIconType('left')).toBeUndefined()
    expect(btnIconType('hasOwnProperty')).toBeUndefined()
  })
})
