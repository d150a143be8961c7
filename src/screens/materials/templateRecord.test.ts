/*
 * Feeds JSON strings to `readTemplateRecord` and checks its three outcomes: a field is kept, a
 * field is left out with a note that names it, or the whole template is refused with
 * `TemplateRecordError`. The `rules` callback answers from a fixed set of field names, so no
 * canvas model has to be built. `box` makes a valid text box, and a case adds the one thing it is
 * about. The last case covers keys that could reach the prototype of the record being built.
 */
import { describe, expect, it } from 'vitest'
import { TemplateRecordError, readTemplateRecord } from './templateRecord'

// The fields a text box writes, as far as these cases need them.
const FIELDS = new Set(['left', 'top', 'width', 'text', 'fontFamily', 'fontSize', 'fill', 'stroke', 'shadow', 'styles', 'strokeDashArray', 'backgroundColor', 'name'])
const rules = { isTextBoxField: (key: string) => FIELDS.has(key) }

/**
 * `extra` is spread last, so a case can also replace the type, the text or the font.
 */
const box = (extra: Record<string, unknown>) => JSON.stringify({ type: 'textbox', text: 'Hi', fontFamily: '站酷快乐体', ...extra })

describe('reading a template record', () => {
  it('keeps the text box fields and never its id or type', () => {
    const { record, notes } = readTemplateRecord(box({ id: 'workspace', left: 10, fill: '#F57274', name: 'title' }), rules)
    expect(record).toEqual({ text: 'Hi', fontFamily: '站酷快乐体', left: 10, fill: '#F57274', name: 'title' })
    // `id` and `type` are skipped before the note is written, so leaving them out is silent,
    // unlike other dropped fields.
    expect(notes).toEqual([])
  })

  it.each([
    ['the model writes "Textbox"', 'Textbox'],
    ['the older lower-case name', 'textbox'],
  ])('accepts the type as %s', (_, type) => {
    expect(readTemplateRecord(JSON.stringify({ type, text: 'x' }), rules).record.text).toBe('x')
  })

  it.each([
    ['an unknown field', { onload: 'alert(1)' }, 'onload'],
    ['a private field of the model', { _render: 'x' }, '_render'],
    ['a clip path that would build another item', { clipPath: { type: 'image', src: 'http://x/y.png' } }, 'clipPath'],
    ['a text path', { path: { type: 'path', path: [] } }, 'path'],
    ['a pattern fill that would fetch a picture', { fill: { type: 'pattern', source: 'http://x/y.png' } }, 'fill'],
    ['a gradient whose stops are records of records', { fill: { type: 'linear', colorStops: [{ color: { a: 1 } }] } }, 'fill'],
    ['a shadow holding a record', { shadow: { color: { type: 'pattern' } } }, 'shadow'],
    ['styles holding a pattern fill', { styles: [{ start: 0, end: 1, style: { fill: { type: 'pattern', source: 'x' } } }] }, 'styles'],
    ['a number field given a record', { left: { valueOf: 1 } }, 'left'],
    ['a dash list of text', { strokeDashArray: ['1', '2'] }, 'strokeDashArray'],
  ])('leaves out %s', (_, extra, key) => {
    // The first four keys are not in `FIELDS` and go before their value is looked at. The other
    // six are known fields, dropped because the value has the wrong form.
    const { record, notes } = readTemplateRecord(box(extra), rules)
    expect(Object.keys(record)).not.toContain(key)
    expect(notes.join('\n')).toContain(`"${key}"`)
    expect(record.text).toBe('Hi')
  })

  it('keeps the data forms of colours, shadow, styles and dashes', () => {
    const fields = {
      fill: { type: 'linear', coords: { x1: 0, y1: 0, x2: 1, y2: 0 }, colorStops: [{ offset: 0, color: '#000' }] },
      stroke: null,
      shadow: { color: '#333', blur: 4, offsetX: 1, offsetY: 1 },
      styles: [{ start: 0, end: 1, style: { fill: '#f00', fontWeight: 'bold' } }],
      strokeDashArray: [4, 2],
    }
    // A partial match, because `box` adds its own text and font. `stroke: null` must survive as
    // null, not vanish.
    expect(readTemplateRecord(box(fields), rules).record).toMatchObject(fields)
  })

  it.each([
    ['text that is not JSON', '{"type": "textbox",', /not JSON/],
    ['a list', '[{"type": "textbox", "text": "x"}]', /not a record/],
    ['a record of another type', JSON.stringify({ type: 'rect', id: 'workspace', text: 'x' }), /"rect", not a text box/],
    ['a record without a type', JSON.stringify({ text: 'x' }), /not a text box/],
    ['a text box without text', JSON.stringify({ type: 'textbox', text: 7 }), /no text/],
    ['a number that cannot be drawn', box({ fontSize: 1e12 }), /cannot be drawn/],
  ])('refuses %s', (_, text, message) => {
    // The class matters as much as the message: for broken JSON, the `SyntaxError` of `JSON.parse`
    // has to be turned into a `TemplateRecordError`. The font size 1e12 passes the form check as a
    // plain number and fails in the number check after the loop.
    expect(() => readTemplateRecord(text, rules)).toThrow(TemplateRecordError)
    expect(() => readTemplateRecord(text, rules)).toThrow(message)
  })

  it('does not let a record set the prototype of what is built', () => {
    // Written as text because `__proto__` in an object literal would set the prototype and never
    // reach the JSON, while `JSON.parse` makes it an ordinary own key.
    const { record } = readTemplateRecord('{"type":"textbox","text":"x","__proto__":{"polluted":true},"constructor":{"a":1}}', rules)
    expect(Object.getPrototypeOf(record)).toBe(Object.prototype)
    expect((record as Record<string, unknown>).polluted).toBeUndefined()
    expect(Object.keys(record)).toEqual(['text'])
  })
})
