// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { AppUtils } from '@/frame/utilityClass'
import { RANDOM_ALPHABET, getCurrentTime, getPathString, getSvgImg, random, toFixedRound, transfertime } from './textRoutines'
import { checkNodeData, checkSvgContent, type SvgNodeLike } from './svgContent'
import type { SizedItem } from './overSize'
import { caculateScale, checkSameOpertionAndColor, loopChangeProperty, type OperatedItem } from './itemOperations'
import { dataURLtoFile } from './fileRoutines'
import { matInchTypes, matTypes, printType } from './matSizes'
import { canvasEventType } from './vocabularyTables'

/**
 * Stands in for a parsed SVG node with just the two fields of SvgNodeLike that the walk is given;
 * a leaf gets an empty child list.
 */
const node = (nodeName: string, ...children: SvgNodeLike[]): SvgNodeLike => ({ nodeName, childNodes: children })
const level = (count: number, name = 'path') => Array.from({ length: count }, () => node(name))

describe('text routines', () => {
  it('draws random text of the asked length from the alphabet without look-alike characters', () => {
    const drawn = random()
    expect(drawn).toHaveLength(12)
    expect(random(40)).toHaveLength(40)
    // 200 texts of 50 characters give the 10,000 draws that the checks below share.
    const many = Array.from({ length: 200 }, () => random(50)).join('')
    expect([...new Set(many)].every((c) => RANDOM_ALPHABET.includes(c))).toBe(true)
    // Names the excluded characters outright, because the check against RANDOM_ALPHABET would
    // still pass if one of them were added to the alphabet. With 50 characters drawn evenly, the
    // chance of one given character never turning up is (49/50) ** 10000, about 1e-88, so the size
    // check does not fail by luck.
    expect(many).not.toMatch(/[ILOUVgloquv019]/)
    // every character of the alphabet turns up over 10,000 draws
    expect(new Set(many).size).toBe(RANDOM_ALPHABET.length)
  })

  // Rounding goes by the decimal digits as written, with halves away from zero. 1.005 × 100 is
  // 100.49999999999999 in floating point, so plain multiplying and rounding would give 1 where
  // 1.01 is expected, and -2.5555 has to become -2.556, not -2.555.
  it.each([
    [1.23456, 3, 1.235],
    [1.0005, 3, 1.001],
    [1.005, 2, 1.01],
    [-2.5555, 3, -2.556],
    [7, 3, 7],
    // Numbers that print in exponent form are rounded as numbers too.
    [1e-7, 3, 0],
    [-1.78e-15, 3, 0],
    [1.5e-7, 7, 2e-7],
    [1e21, 3, 1e21],
    [-1.23e25, 2, -1.23e25],
  ])('rounds %d to %d decimals as %d', (value, digits, expected) => {
    // toBe tells 0 from -0, so the row with -1.78e-15 also requires a positive zero.
    expect(toFixedRound(value, digits)).toBe(expected)
  })

  it('writes path commands with two decimals and a blank after each', () => {
    // Numbers within a command are joined by commas. Z has none and stands alone, and the last
    // command keeps its trailing blank too.
    expect(getPathString([['M', 1, 2.345], ['L', 10.005, 4], ['Z']])).toBe('M1,2.35 L10.01,4 Z ')
    // Tiny values must come out as a plain 0, while 1e21 keeps the exponent form that JavaScript
    // prints for it.
    expect(getPathString([['M', 1e-7, 1.78e-15], ['L', 1e21, -2e-9]])).toBe('M0,0 L1e+21,0 ')
  })

  it('replaces only the first ".png" of a picture address and adds the time query', () => {
    // Without a time there is no query at all, not even a bare question mark.
    expect(getSvgImg('a.png/b.png')).toBe('a.svg/b.png')
    expect(getSvgImg('a.png', 1000)).toBe('a.svg?1000')
    expect(transfertime(undefined)).toBe('')
  })

  it('gives the local time zero-filled', () => {
    // Months count from 0 in the Date constructor, so 0 is January. The date is built from local
    // parts and read back as local time, so the result is the same in every time zone.
    expect(getCurrentTime(new Date(2026, 0, 5, 7, 8, 9))).toBe('2026-01-05 07:08:09')
  })
})

describe('SVG content check', () => {
  // The check has three outcomes: false, true for a text or image, and 'big' for a level above
  // 5000 nodes. The limit is inclusive, applies to nested levels too, and node names match in
  // either case, as 'IMAGE' shows.
  it.each([
    { name: 'a level of exactly 5000 nodes is walked', nodes: level(5000), expected: false },
    { name: 'a level of 5001 nodes is big', nodes: level(5001), expected: 'big' },
    { name: 'a nested level of 5001 is big', nodes: [node('g', ...level(5001))], expected: 'big' },
    { name: 'a text deep inside is found', nodes: [node('g', node('g', node('text')))], expected: true },
    { name: 'an image is found', nodes: [node('rect'), node('IMAGE')], expected: true },
  ])('$name', ({ nodes, expected }) => {
    expect(checkNodeData(nodes)).toBe(expected)
  })

  it('reads a file and reports what it holds, with its text', async () => {
    // The mixed-case tag checks that a name is still recognised after a real parse, which keeps
    // the case of XML names.
    const withText = '<svg xmlns="http://www.w3.org/2000/svg"><g><Text>Hi</Text></g></svg>'
    expect(await checkSvgContent(new Blob([withText]))).toEqual({ flag: true, svg: withText, bigFlag: false })
    const plain = '<svg xmlns="http://www.w3.org/2000/svg"><rect width="1" height="1"/></svg>'
    // toEqual treats an undefined field as absent, so a plain drawing may leave bigFlag out or
    // undefined, but not false.
    expect(await checkSvgContent(new Blob([plain]))).toEqual({ flag: false, svg: plain })
    const big = `<svg xmlns="http://www.w3.org/2000/svg">${'<path d="M0 0"/>'.repeat(5001)}</svg>`
    // A drawing that is too big is flagged as well, although it holds neither text nor image;
    // callers need bigFlag to tell the two apart.
    expect(await checkSvgContent(new Blob([big]))).toMatchObject({ flag: true, bigFlag: true })
  })
})

/**
 * Makes an item with fixed scaled sizes. A null operation leaves the item without its record, and
 * getObjects is added only when members are given, so a plain item has no such method.
 */
function sized(width: number, height: number, operation: string | null, members?: SizedItem[], objType?: string): SizedItem {
  return {
    visible: true,
    customData: operation === null ? null : { operation, objType },
    getScaledWidth: () => width,
    getScaledHeight: () => height,
    ...(members ? { getObjects: () => members } : {}),
  }
}

describe('over-size check', () => {
  // For cut items the limit lies between 822 and 823 px. The scored and printed rows are only 100
  // px wide, so their length alone trips the check. A group is judged by its members: 900 px
  // overall passes with members of 100 px and fails with one of 850 px. A flattened group is
  // measured whole, so its 1 px member does not matter.
  it.each([
    { name: 'a cut item of 823 x 823 px', items: [sized(823, 823, 'basicCut')], over: true, message: '28.5cm * 298cm' },
    { name: 'a cut item of 822 x 822 px', items: [sized(822, 822, 'basicCut')], over: false, message: '' },
    { name: 'an item without its record', items: [sized(5000, 5000, null)], over: false, message: '' },
    { name: 'a scored item longer than the long mat', items: [sized(100, 1700, 'score')], over: true, message: '28.5cm * 59cm' },
    { name: 'a printed item taller than the print area', items: [sized(100, 1100, 'printThenCut')], over: true, message: '23.44cm * 37.52cm' },
    { name: 'a large group whose members are all small', items: [sized(900, 900, 'basicCut', [sized(100, 100, 'basicCut'), sized(100, 100, 'basicCut')])], over: false, message: '' },
    { name: 'a group with one large member', items: [sized(900, 900, 'basicCut', [sized(100, 100, 'basicCut'), sized(850, 850, 'basicCut')])], over: true, message: '28.5cm * 298cm' },
    { name: 'a flattened group is one item', items: [sized(900, 900, 'basicCut', [sized(1, 1, 'basicCut')], 'flatten')], over: true, message: '28.5cm * 298cm' },
  ])('$name', ({ items, over, message }) => {
    // The check leaves its message on the object, so each row takes a fresh one, and makeMaxSize
    // is read only after checkOverSize has run.
    const utils = new AppUtils()
    expect(utils.checkOverSize({ getObjects: () => items })).toBe(over)
    expect(utils.makeMaxSize).toBe(message)
  })

  it('passes over hidden items and items left out of exports', () => {
    // Both items are far over the limit and share one list, so counting either of them would turn
    // the result to true.
    const hidden = { ...sized(5000, 5000, 'basicCut'), visible: false }
    const excluded = { ...sized(5000, 5000, 'basicCut'), excludeFromExport: true }
    expect(new AppUtils().checkOverSize({ getObjects: () => [hidden, excluded] })).toBe(false)
  })
})

describe('item operations', () => {
  // The stroke defaults to one shared value, so rows that do not set it differ only in operation
  // or fill.
  const item = (operation: string, fill: unknown, stroke: unknown = '#000'): OperatedItem => ({ type: 'rect', fill, stroke, customData: { operation } })
  const selection = (...members: OperatedItem[]): OperatedItem => ({ type: 'activeselection', getObjects: () => members })

  // One difference in colour clears both: unequal fills also give 'no-color' for the equal
  // strokes, and pens with unequal strokes lose their common fill. A gradient is an object, not a
  // colour text, so even a single member with one counts as 'no-color'. Different colours leave
  // isSameOperationFlag true; only different operations or an empty target make it false.
  it.each([
    { name: 'one item', target: item('basicCut', '#f00'), expected: { operationName: 'basicCut', objFillColor: '#f00', isSameOperationFlag: true } },
    { name: 'the same operation and fill', target: selection(item('basicCut', '#f00'), item('basicCut', '#f00')), expected: { operationName: 'basicCut', objFillColor: '#f00', isSameOperationFlag: true } },
    { name: 'different fills', target: selection(item('basicCut', '#f00'), item('basicCut', '#0f0')), expected: { objFillColor: 'no-color', objStrokeColor: 'no-color', isSameOperationFlag: true } },
    { name: 'different operations', target: selection(item('basicCut', '#f00'), item('pen', '#f00')), expected: { objFillColor: 'no-color', isSameOperationFlag: false } },
    { name: 'pens with different strokes', target: selection(item('pen', '#f00', '#111'), item('pen', '#f00', '#222')), expected: { objFillColor: 'no-color', objStrokeColor: 'no-color' } },
    { name: 'a gradient fill', target: selection(item('basicCut', { type: 'linear' })), expected: { objFillColor: 'no-color' } },
    { name: 'nothing', target: null, expected: { isSameOperationFlag: false } },
  ])('gathers the operation and colours of $name', ({ target, expected }) => {
    // Partial matching, so each row lists just the fields it is about.
    expect(checkSameOpertionAndColor(target)).toMatchObject(expected)
  })

  it('sets properties through a group, but no fill on a cut polyline and no stroke on a pen', () => {
    const polyline: OperatedItem = { type: 'polyline', customData: { operation: 'basicCut' } }
    const pen: OperatedItem = { type: 'path', stroke: '#111', customData: { operation: 'pen' } }
    const group: OperatedItem = { type: 'group', getObjects: () => [polyline, pen] }
    // The group is only a way in: the values land on its members, which are changed in place and
    // read back below.
    loopChangeProperty(group, [
      { name: 'fill', val: '#abc' },
      { name: 'stroke', val: '#def' },
    ])
    // The cut polyline does not keep its old fill either: asking for '#abc' writes a fully
    // transparent white, while the stroke is taken as given.
    expect(polyline).toMatchObject({ fill: 'rgba(255, 255, 255, 0)', stroke: '#def' })
    expect(pen).toMatchObject({ fill: '#abc', stroke: '#111' })
  })

  it('multiplies the scales of the groups an item sits in, but not the outermost', () => {
    const outer: OperatedItem = { scaleX: 10, scaleY: 10 }
    const inner: OperatedItem = { scaleX: 2, scaleY: 3, group: outer }
    const leaf: OperatedItem = { scaleX: 0.5, scaleY: 0.5, group: inner }
    // The result is 0.5 × 2 = 1 across and 0.5 × 3 = 1.5 down. The outermost group has no parent
    // and is left out; counting it would give 10 and 15.
    expect(caculateScale(leaf, { scaleX: 1, scaleY: 1 })).toEqual({ scaleX: 1, scaleY: 1.5 })
  })
})

describe('the utility object', () => {
  // An empty key or group name reads as empty text, whereas a missing group or table falls back to
  // the key itself, so a label never disappears for want of a translation.
  it.each([
    { key: '', group: 'label', table: { label: { save: 'Save' } }, expected: '' },
    { key: 'save', group: '', table: { label: { save: 'Save' } }, expected: '' },
    { key: 'save', group: 'label', table: { label: { save: 'Save' } }, expected: 'Save' },
    { key: 'save', group: 'message', table: { label: { save: 'Save' } }, expected: 'save' },
    // the app's store has no language table: every key reads as itself
    { key: 'save', group: 'label', table: undefined, expected: 'save' },
  ])('reads "$key" of "$group" as "$expected"', ({ key, group, table, expected }) => {
    expect(new AppUtils({ languageTable: () => table }).getLanguageVal(key, group)).toBe(expected)
  })

  it('carries the workspace tables', () => {
    const utils = new AppUtils()
    expect(utils.canvasSize).toBeCloseTo(8530.292, 3)
    // Called without a digit count, the method rounds to three decimals.
    expect(utils.toFixedRound(1.23456)).toBe(1.235)
    // The exact count catches an entry added or dropped by accident. The next check shows that a
    // value may differ from its key, and that myProjectType is the text '1', not a number.
    expect(Object.keys(canvasEventType)).toHaveLength(67)
    expect([canvasEventType.shape, canvasEventType.myProjectType, canvasEventType.zoom]).toEqual(['drawShape', '1', 'zoom'])
    // The centimetre and inch lists must hold the same values in the same order, so that a chosen
    // mat means the same in both units.
    expect(matTypes.map((m) => m.value)).toEqual(matInchTypes.map((m) => m.value))
    expect(printType.cm.map((m) => m.label)).toEqual(['21 cm x 29.7 cm(A4)', '21.6 cm x 27.9 cm(Letter)', '21.5 cm x 35.6 cm(Legal)', '27.9 cm x 43.2 cm(Tabloid)', '29.7 cm x 42 cm(A3)'])
    // The object type comes first and the name second; the remaining fields checked here are
    // defaults.
    expect(utils.customDataObj('img', 'logo')).toMatchObject({ name: 'logo', objType: 'img', operation: 'basicCut', fontContent: 't', isVisible: true })
    expect(utils.objType.group).toBe('group')
  })

  it('decodes data URLs into typed files', async () => {
    // The type is read from the URL's header, and SGk= is the base64 form of "Hi".
    const file = dataURLtoFile('data:text/plain;base64,SGk=', 'a.txt')
    expect([file.name, file.type, await file.text()]).toEqual(['a.txt', 'text/plain', 'Hi'])
    // Without the base64 mark the data is percent-encoded text, so %20 becomes a blank. This URL
    // names no type of its own, and one is passed as the third argument.
    expect((await dataURLtoFile('data:,a%20b', 'b.txt', 'text/csv').text())).toBe('a b')
  })
})
