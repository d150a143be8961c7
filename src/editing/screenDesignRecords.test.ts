/*
 * Runs the screening of loaded designs against a small hand-made rule set, so no canvas classes
 * are needed. The helper `screen` wraps a list of items in a design and passes it on with these
 * rules. The cases then compare the surviving objects with the notes and the count of dropped
 * items, since a dropped key leaves a note but does not raise the count. Bad records are placed
 * both at the top and inside groups, because members are screened by the same recursion.
 */
import { describe, expect, it } from 'vitest'
import { findUnreadableNumber, screenDesignRecords, type DesignRecordRules } from './screenDesignRecords'

// A small model: three item kinds, each with a method, plus the link "canvas".
const rules: DesignRecordRules = {
  // The list is matched by value, so names such as "toString" and "__proto__" fail; a lookup in a
  // plain object would find them as inherited members.
  isItemType: (type) => ['rect', 'group', 'image'].includes(type),
  // "constructor" matches neither test here, so its case below rests on the fixed set of keys that
  // are refused for every item type.
  isReservedKey: (_type, key) => ['toObject', 'fire', 'set', 'canvas'].includes(key) || key.startsWith('_'),
  isPictureAddress: (address) => typeof address === 'string' && /^(data|blob|https?):/i.test(address),
  // These keys only decide where words, lists and records are refused. A huge strokeWidth is still
  // caught, because the magnitude check walks the whole record.
  isNumberKey: (_type, key) => ['left', 'top', 'width', 'scaleX'].includes(key),
}

/**
 * The extra fields are spread last, so a case can override a default such as `left` or `id`.
 */
const rect = (extra: Record<string, unknown> = {}) => ({ type: 'rect', id: 'r', left: 10, width: 20, ...extra })
const screen = (objects: unknown[], extra: Record<string, unknown> = {}) => screenDesignRecords({ version: '6.9.1', objects, ...extra }, rules)

describe('screenDesignRecords', () => {
  it('keeps a sound design as it is, extension fields included, without touching the given one', () => {
    const design = {
      version: '6.9.1',
      objects: [
        rect({ nameCustom: 'cut_contour', imgType: 'LIST', pltOrigin: 'IN;SP1;', fill: { type: 'linear', colorStops: [] } }),
        { type: 'group', id: 'g', objects: [rect({ id: 'm' })], clipPath: rect({ id: 'clip' }) },
        { type: 'image', id: 'i', src: 'data:image/png;base64,AAAA' },
      ],
    }
    // A deep copy taken before the call, so a change to a nested group member or fill would show
    // up too.
    const copy = structuredClone(design)
    const { design: screened, notes } = screenDesignRecords(design, rules)
    expect(notes).toEqual([])
    expect(screened).toEqual(design)
    expect(design).toEqual(copy)
  })

  it.each([
    ['a pattern as an item', { type: 'Pattern', source: 'data:,' }],
    ['an unknown type', { type: 'star' }],
    ['"__proto__" as type', { type: '__proto__' }],
    ['"constructor" as type', { type: 'constructor' }],
    ['"toString" as type', { type: 'toString' }],
    ['no type', { left: 1 }],
    ['a number', 42],
    ['a list', [rect()]],
    ['null', null],
  ])('drops %s, at the top and inside a group', (_name, record) => {
    // The bad record appears twice, once at the top and once as a member. The group itself
    // survives with its sound member, which is why two notes and a count of 2 are expected.
    const { design, notes, leftOut } = screen([record, rect(), { type: 'group', objects: [record, rect({ id: 'm' })] }])
    expect(design.objects).toEqual([rect(), { type: 'group', objects: [rect({ id: 'm' })] }])
    expect(notes).toHaveLength(2)
    expect(leftOut).toBe(2)
  })

  it.each(['toObject', 'fire', 'set', 'canvas', '_objects', '__proto__', 'constructor'])('leaves out the key %s and keeps the item', (key) => {
    // Parsed from text because JSON.parse makes "__proto__" an ordinary own key, as a design file
    // would. In an object literal the same key would set the prototype and never reach the
    // screening loop.
    const record = JSON.parse(`{"type":"rect","id":"r","${key}":{"type":"rect"},"left":3}`)
    const { design, notes } = screen([record])
    expect(design.objects).toEqual([{ type: 'rect', id: 'r', left: 3 }])
    // toEqual does not compare prototypes, so a replaced prototype has to be looked for
    // separately.
    expect(Object.getPrototypeOf(design.objects[0])).toBe(Object.prototype)
    expect(notes).toHaveLength(1)
  })

  it('screens a clip path like an item and drops it alone when it is not one', () => {
    // The clip path is screened as an item of its own and comes back as null, so only that key is
    // omitted and the rectangle stays.
    const { design, notes } = screen([rect({ clipPath: { type: 'toString' } })])
    expect(design.objects).toEqual([rect()])
    expect(notes).toHaveLength(1)
  })

  it.each([
    ['data:image/png;base64,AAAA', true],
    ['blob:http://localhost/5b1f', true],
    ['https://example.com/a.png', true],
    ['http://example.com/a.png', true],
    ['file:///etc/passwd', false],
    ['javascript:alert(1)', false],
    ['ftp://example.com/a.png', false],
    ['ws://example.com/a', false],
    ['content://media/external/images/1', false],
    [42, false],
  ])('picture address %s of an image item, a pattern fill and the board background: kept %s', (address, kept) => {
    // The same address is tried in four places: an image's `src`, a pattern fill, the background
    // image and the background pattern. The plain rectangle stays in each case and shows that a
    // refusal does not spread.
    const image = { type: 'image', id: 'i', src: address }
    const patterned = rect({ id: 'p', fill: { type: 'pattern', source: address } })
    const background = { type: 'image', src: address }
    const { design } = screen([image, patterned, rect()], { backgroundImage: background, background: { type: 'pattern', source: address } })
    expect(design.objects.map((item) => item.id)).toEqual(kept ? ['i', 'p', 'r'] : ['r'])
    // Tested with `in` because a refused member must be deleted from the design, not left behind
    // as undefined.
    expect('backgroundImage' in design).toBe(kept)
    expect('background' in design).toBe(kept)
  })

  it.each([
    ['strokeWidth', 1e308],
    ['scaleX', -Infinity],
    ['left', Number.NaN],
    ['width', 1e8],
  ])('drops an item whose %s is %s, also as a group member or deep in its path', (key, value) => {
    // The third record hides the value in a nested list, which no number key covers; only the walk
    // through the finished record reaches path[1][1].
    const { design, notes } = screen([
      rect({ [key]: value }),
      { type: 'group', id: 'g', objects: [rect({ id: 'm', [key]: value })] },
      rect({ id: 'deep', path: [['M', 0, 0], ['L', value, 1]] }),
      rect(),
    ])
    // The group stays, though empty: its numbers are checked after its members are screened, so
    // the bad member is already gone by then.
    expect(design.objects).toEqual([{ type: 'group', id: 'g', objects: [] }, rect()])
    expect(notes).toHaveLength(3)
  })

  it.each<[string, boolean, unknown]>([
    ['a word', false, 'abc'],
    ['an empty text', false, ''],
    ['a text too large to draw', false, '1e400'],
    ['true', false, true],
    ['a record', false, { x: 1 }],
    ['a list', false, [1]],
    ['a number', true, 1.5],
    ['a number written as text', true, ' 1.5'],
    ['null', true, null],
  ])('a number field holding %s: item kept %s, at the top and as a group member', (_name, kept, value) => {
    // Text is judged by what Number() makes of it: " 1.5" reads as 1.5 and passes, while "1e400"
    // becomes Infinity and fails. Blank text is refused beforehand, since Number('') would give 0.
    const { design, notes, leftOut } = screen([rect({ scaleX: value }), { type: 'group', id: 'g', objects: [rect({ id: 'm', scaleX: value })] }, rect({ id: 'plain' })])
    expect(design.objects.map((item) => item.id)).toEqual(kept ? ['r', 'g', 'plain'] : ['g', 'plain'])
    // The group sits at index 1 when the first rectangle is kept and moves up to 0 when it is
    // dropped.
    expect((design.objects[kept ? 1 : 0].objects as unknown[]).length).toBe(kept ? 1 : 0)
    expect([notes.length, leftOut]).toEqual(kept ? [0, 0] : [2, 2])
    if (!kept) expect(notes[0]).toContain('scaleX')
  })

  it('names where the first unreadable number sits', () => {
    // List positions are written in brackets and record keys after a dot, giving a[1].b for the
    // second entry's member.
    expect(findUnreadableNumber({ a: [1, { b: Number.POSITIVE_INFINITY }] })).toBe('a[1].b = Infinity')
    // The limit is inclusive, so a magnitude of exactly 1e7 passes.
    expect(findUnreadableNumber({ a: [1, -1e7, 'x', null] })).toBeNull()
  })
})
