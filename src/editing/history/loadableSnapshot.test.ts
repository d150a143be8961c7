/*
 * Checks that preparing a stored design for loading filters and marks its items while the stored
 * record stays untouched. The loadableSnapshot cases pass a design and the edge ids to drop, then
 * read the returned copy. The last test covers markRestored, which by contrast writes to the very
 * record it is handed.
 */
import { describe, expect, it } from 'vitest'
import { loadableSnapshot, markRestored } from './loadableSnapshot'

const EDGES = ['leftSafeEdge', 'topSafeEdge', 'rightSafeEdge']

const snapshot = () => ({
  version: '6.9.1',
  background: '#fff',
  clipPath: { type: 'Rect', width: 10 },
  objects: [
    { type: 'Rect', id: 'workspace' },
    { type: 'GuideLine', id: 'leftSafeEdge' },
    { type: 'GuideLine', id: 'topSafeEdge' },
    { type: 'GuideLine', id: 'rightSafeEdge' },
    { type: 'Group', id: 'g', objects: [{ type: 'IText', text: 'a', styles: [] }] },
    { type: 'Rect', id: 'r', left: 5 },
  ],
})

describe('loadableSnapshot', () => {
  it('drops the safe edges and the clip, and marks every item restored', () => {
    const { design } = loadableSnapshot(snapshot(), EDGES)
    // Six entries less the three edges leave three; the workspace stays because its id is not in
    // the drop list.
    expect(design.objects.map((o) => o.id)).toEqual(['workspace', 'g', 'r'])
    expect(design.objects.every((o) => o.isAuto === true)).toBe(true)
    expect(design).not.toHaveProperty('clipPath')
    expect(design.background).toBe('#fff')
  })

  it('never changes the stored design, however often it is prepared', () => {
    const stored = snapshot()
    const before = structuredClone(stored)
    const first = loadableSnapshot(stored, EDGES)
    // With the edges gone, index 1 is the group. Writing to its member as well would reach the
    // stored design if only the upper levels were copied.
    first.design.objects[1].left = 99
    ;(first.design.objects[1].objects as Record<string, unknown>[])[0].text = 'changed'
    loadableSnapshot(stored, EDGES)
    expect(stored).toEqual(before)
  })

  it.each([
    ['no objects member', { version: '1' }, []],
    ['objects that is not a list', { objects: 'x' }, []],
    ['entries that are not records', { objects: [null, 3, [1], { id: 'a' }] }, ['a']],
    ['an item list without edges', { objects: [{ id: 'workspace' }, { id: 'a' }] }, ['workspace', 'a']],
  ])('takes a design with %s', (_name, design, ids) => {
    // The cast lets malformed designs past the parameter type. The entry [1] needs its own check,
    // since an array is an object too.
    expect(loadableSnapshot(design as never, EDGES).design.objects.map((o) => o.id)).toEqual(ids)
  })
})

it('markRestored marks the items of the record it is given', () => {
  const design = { objects: [{ id: 'a' }, { id: 'b' }] as Record<string, unknown>[] }
  markRestored(design)
  expect(design.objects.map((o) => o.isAuto)).toEqual([true, true])
})
