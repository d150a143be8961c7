// Project files are data from anywhere: crafted item records must never break the page, the
// board or a later load.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Circle, Group, Rect, Textbox } from 'fabric'
import { designRecordRules } from '@/editing/designRecordRules'
import { screenDesignRecords } from '@/editing/screenDesignRecords'
import { designJsonText } from '@/editing/designJson'
import { projectFileFromDesignText } from './projectFileText'
import photoUrl from '../../../server/samples/photo-square.png?url'
import { FAILURE_TOAST, settle, shownToast, startImportRig, waitFor, type ImportRig } from './testing/importTestKit'

/**
 * Ids of the edges that a load adds afresh. Their count on the board tells the tests below when a
 * load has finished.
 */
const SAFE_EDGES = ['topSafeEdge', 'leftSafeEdge', 'rightSafeEdge']
const PNG_1PX = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg=='

/**
 * Each test gets its own rig, so items and toasts of one crafted file cannot leak into the next
 * test.
 */
let rig: ImportRig
beforeEach(() => {
  rig = startImportRig()
})
// Spies go first, so the rig is taken down with the real console and the real picture setter back
// in place.
afterEach(() => {
  vi.restoreAllMocks()
  rig.dispose()
})

/**
 * The board as plain records. The id is asked for by name because Fabric writes extra properties
 * only on request. Two such lists, taken before and after a refused file, must be equal.
 */
const records = () => rig.canvas.getObjects().map((item) => item.toObject(['id']) as Record<string, unknown>)
/**
 * Counts copies as well: a load that kept the old edges beside the fresh ones would give 6, not 3.
 */
const edgesOnBoard = () => rig.canvas.getObjects().filter((item) => SAFE_EDGES.includes(item.id as string)).length

/** A project file of the board as it stands, with the given records appended to its items. */
function fileWith(...extra: Record<string, unknown>[]): string {
  // The extras follow the board's own items, so a load of this file brings back what the board
  // held plus the records under test.
  const design = rig.editor.getJson()
  design.objects.push(...extra)
  // JSON.stringify writes an infinite number as null; a crafted file writes the literal.
  return projectFileFromDesignText(designJsonText(design).replaceAll('"-1e400"', '-1e400'))
}

/**
 * A record that loads as it stands. The fields in `more` are spread last and so win: keep('b', {
 * scaleY: 'abc' }) is sound except for its scale.
 */
const keep = (id: string, more: Record<string, unknown> = {}) => ({ type: 'rect', id, left: 100, top: 100, width: 30, height: 20, fill: 'red', ...more })

/** A board with a text and a shape, loaded once so that it carries a project's safe edges. */
async function startBoard(): Promise<void> {
  rig.canvas.add(new Textbox('note', { id: 'note', left: 80, top: 120, width: 200, fontFamily: 'arial' }))
  rig.canvas.add(new Rect({ id: 'shape', left: 120, top: 300, width: 60, height: 40 }))
  // A canvas filled by hand gets no edges from these two adds; the load supplies them. Waiting for
  // all three keeps the delayed edges of this load from being mistaken for those of the next one.
  await window.insertJsonFile!(fileWith())
  await waitFor(() => edgesOnBoard() === 3, 'the safe edges')
}

/**
 * Proves that the crafted file did no lasting harm: an ordinary file must still load after it.
 * Fabric redraws on add and remove only while renderOnAddRemove is true, so a load that left it
 * off would leave later items undrawn until an explicit render.
 */
async function expectValidFileLoads(): Promise<void> {
  await window.insertJsonFile!(fileWith(keep('after')))
  await waitFor(() => edgesOnBoard() === 3 && rig.canvas.getObjects().some((item) => item.id === 'after'), 'the later file')
  expect(rig.canvas.renderOnAddRemove).toBe(true)
}

/**
 * Puts the record into a group beside a sound circle, to show that an unreadable member is dropped
 * alone while the group and its other member stay.
 */
const member = (record: Record<string, unknown>) => ({
  type: 'group',
  id: 'holder',
  left: 50,
  top: 50,
  objects: [{ type: 'circle', id: 'inner', radius: 10, left: 0, top: 0 }, record],
})

describe('crafted item records in a project file', () => {
  // The keys here share their names with methods or internal state of Fabric items. Copied onto an
  // item they would hide the real member: with toObject set to 'x', the next save could no longer
  // call it.
  it.each([
    ['a key "toObject"', keep('bad', { toObject: 'x' })],
    ['a key "fire"', keep('bad', { fire: 1 })],
    ['a key "set"', keep('bad', { set: { type: 'rect' } })],
    ['a key "canvas"', keep('bad', { canvas: { type: 'rect' } })],
    ['a key "group"', keep('bad', { group: { type: 'group', objects: [] } })],
    ['a key "_set"', keep('bad', { _set: null })],
    ['a key "__eventListeners"', keep('bad', { __eventListeners: { added: ['x'] } })],
    ['a key "controls"', keep('bad', { controls: 'none' })],
    ['a clip path that is no item', keep('bad', { clipPath: { type: 'toString' } })],
  ])('with %s: the item loads without that key, and so does the rest', async (_name, record) => {
    await startBoard()
    // The spy starts after the first load, so the warning checked below comes from the crafted
    // file.
    const warn = vi.spyOn(console, 'warn')
    await window.insertJsonFile!(fileWith(record))
    await waitFor(() => edgesOnBoard() === 3 && rig.canvas.getObjects().some((item) => item.id === 'bad'), 'the loaded file')
    const item = rig.canvas.getObjects().find((entry) => entry.id === 'bad')!
    expect(typeof item.toObject).toBe('function')
    expect(typeof item.fire).toBe('function')
    // Fabric sets this reference when the item is added, so it must be the rig's canvas and not
    // the record from the file.
    expect(item.canvas).toBe(rig.canvas)
    expect(item.group).toBeUndefined()
    expect(item.clipPath).toBeUndefined()
    expect(rig.userItems().map((entry) => entry.id).sort()).toEqual(['bad', 'note', 'shape'])
    // The note gives the place of the record in the list. The index is left open because the
    // board's own items come before it.
    expect(warn).toHaveBeenCalledWith('design load:', expect.stringMatching(/^objects\[\d+\]/))
    // A full draw runs the items' own drawing code, so a damaged member that the checks above miss
    // would throw here.
    rig.canvas.renderAll()
    await expectValidFileLoads()
  })

  // Unlike the keys above, these faults cost the whole record. The scale '-1e400' is written as
  // text, fileWith strips its quotes, and JSON.parse then reads the bare number as -Infinity.
  it.each([
    ['type "Pattern"', { type: 'Pattern', source: PNG_1PX }],
    ['type "__proto__"', { type: '__proto__' }],
    ['type "constructor"', { type: 'constructor' }],
    ['type "toString"', { type: 'toString' }],
    ['no type', { left: 3 }],
    ['a stroke width of 1e308', keep('bad', { strokeWidth: 1e308 })],
    ['a scale of -1e400', keep('bad', { scaleX: '-1e400' })],
    ['a scale of "abc"', keep('bad', { scaleX: 'abc' })],
    ['a width that is a record', keep('bad', { width: { value: 3 } })],
    ['a picture at file:///etc/passwd', { type: 'image', id: 'bad', src: 'file:///etc/passwd' }],
    ['a picture at javascript:', { type: 'image', id: 'bad', src: 'javascript:alert(1)' }],
  ])('a record with %s is dropped, at the top and as a group member; the rest loads and the person is told', async (_name, record) => {
    await startBoard()
    const error = vi.spyOn(console, 'error')
    // The same record goes in twice, at the top and inside the holder, which is why the toast
    // below counts 2.
    await window.insertJsonFile!(fileWith(record, member(record), keep('good')))
    await waitFor(() => edgesOnBoard() === 3 && rig.canvas.getObjects().some((item) => item.id === 'good'), 'the loaded file')
    expect(rig.userItems().map((item) => item.id).sort()).toEqual(['good', 'holder', 'note', 'shape'])
    const holder = rig.canvas.getObjects().find((item) => item.id === 'holder') as unknown as { getObjects(): { id?: string }[] }
    expect(holder.getObjects().map((item) => item.id)).toEqual(['inner'])
    // A load that fails is logged with console.error; leaving items out is a handled outcome and
    // must not take that path.
    expect(error).not.toHaveBeenCalled()
    expect(shownToast()).toBe('2 items of the project could not be read and were left out')
    await expectValidFileLoads()
  })

  it('a file none of whose items can be read leaves the board as it was and says so; one unreadable item is named as one', async () => {
    await startBoard()
    const before = records()
    const design = rig.editor.getJson()
    // The board and its edges stay in the file, as a saved one holds them.
    design.objects = design.objects.filter((item) => ['workspace', ...SAFE_EDGES].includes(item.id as string))
    // Two records, unreadable for different reasons: an item type that cannot be loaded and a
    // scale that is no number. The board and edges kept above do not enter the count, so the toast
    // says 2.
    design.objects.push({ type: 'star', id: 'a' }, keep('b', { scaleY: 'abc' }))
    await window.insertJsonFile!(projectFileFromDesignText(designJsonText(design)))
    expect(await waitFor(shownToast, 'the toast')).toBe('None of the 2 items of the project could be read; the board is unchanged')
    // Longer than the 100 ms after which a successful load adds its edges, so edges added by
    // mistake would be on the board before the comparison.
    await settle(150)
    expect(records()).toEqual(before)
    expect(rig.canvas.renderOnAddRemove).toBe(true)

    // The board still holds the note and the shape, so this file has readable items and loads; the
    // count of 1 must pick the singular wording.
    await window.insertJsonFile!(fileWith({ type: 'star', id: 'c' }))
    await waitFor(() => edgesOnBoard() === 3 && shownToast() === 'One item of the project could not be read and was left out', 'the loaded file')
    expect(rig.userItems().map((item) => item.id).sort()).toEqual(['note', 'shape'])
  })

  // These records fail the load as a whole instead of being left out, so even the sound item
  // 'good' beside them must not reach the board.
  it.each([
    ['a picture that does not decode', { type: 'image', id: 'bad', src: 'data:image/png;base64,bm90IGEgcGljdHVyZQ==' }],
    ['a group whose members are no list', { type: 'group', id: 'bad', objects: 'none' }],
  ])('a file with %s cannot load whole: refused with the toast, the board exactly as it was', async (_name, record) => {
    await startBoard()
    const before = records()
    const listed = rig.userItems().length
    await window.insertJsonFile!(fileWith(record, keep('good')))
    expect(await waitFor(shownToast, 'the failure toast')).toContain(FAILURE_TOAST)
    await settle(150)
    expect(records()).toEqual(before)
    expect(edgesOnBoard()).toBe(3)
    expect(rig.canvas.renderOnAddRemove).toBe(true)
    expect(rig.userItems()).toHaveLength(listed)
    await expectValidFileLoads()
  })

  // Guards the opposite mistake: screening that is too strict would silently lose data between
  // save and load. A field that items start to write but designRecordRules does not know should
  // show up here as a note or a difference.
  it('passes every field the app writes on its own items, of every kind', async () => {
    rig.canvas.add(new Circle({ id: 'c', radius: 12, left: 40, top: 40, fill: 'blue', strokeDashArray: [2, 3] }))
    rig.canvas.add(new Textbox('text', { id: 't', left: 80, top: 120, width: 200, fontFamily: 'arial', styles: { 0: { 1: { fill: 'red' } } } }))
    rig.canvas.add(new Group([new Rect({ width: 5, height: 5 }), new Circle({ radius: 3 })], { id: 'g', clipPath: new Rect({ width: 4, height: 4 }) }))
    await window.insertImgFile!(PNG_1PX)
    await window.insertPLTImgFile!('IN;SP1;PU0,0;PD400,0;PD400,400;PD0,0;!PG@@@@@@@@@@@@@@@@@@@;', 'SELECT_PLT', false)
    await window.insertSvgFile!(`data:image/svg+xml,${encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 20 20"><rect width="9" height="9"/><path d="M0 0L9 9"/></svg>')}`)
    // Three items added directly, then a picture, a plotter text and an SVG whose two shapes
    // arrive as one item: 6 in all.
    await waitFor(() => rig.userItems().length === 6, 'the items')
    const saved = rig.editor.getJson()
    const { design, notes } = screenDesignRecords(saved, designRecordRules)
    expect(notes).toEqual([])
    expect(design.objects).toEqual(saved.objects)
  })
})

describe('picture addresses in a project file', () => {
  let requested: string[]
  beforeEach(() => {
    requested = []
    // The real setter is kept and called after recording, so pictures still load and the list
    // shows each address given to an image element. The outer afterEach removes the spy.
    const source = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'src')!
    vi.spyOn(HTMLImageElement.prototype, 'src', 'set').mockImplementation(function (this: HTMLImageElement, value: string) {
      requested.push(value)
      source.set!.call(this, value)
    })
  })

  const picture = (src: string) => ({ type: 'image', id: 'picture', left: 10, top: 10, width: 1, height: 1, src })

  // Addresses are functions because the blob address can only be made while the test runs.
  it.each([
    ['a data address', () => PNG_1PX, true],
    ['a blob address', async () => URL.createObjectURL(await (await fetch(PNG_1PX)).blob()), true],
    ['a web address', () => new URL(photoUrl, location.href).href, true],
    ['a file', () => 'file:///etc/passwd', false],
    ['a script', () => 'javascript:alert(1)', false],
    ['an FTP address', () => 'ftp://example.com/a.png', false],
    ['a socket address', () => 'ws://example.com/a.png', false],
    ['a content address of the phone', () => 'content://media/external/images/media/1', false],
  ])('an item picture and a board background at %s: kept %s, the rest loads', async (_name, address, kept) => {
    await startBoard()
    const src = await address()
    const warn = vi.spyOn(console, 'warn')
    const design = rig.editor.getJson()
    design.objects.push(picture(src), keep('good'))
    design.backgroundImage = { type: 'image', width: 1, height: 1, src }
    // Forgets what was requested while the board and the address were being prepared, so only this
    // load counts.
    requested.length = 0
    await window.insertJsonFile!(projectFileFromDesignText(designJsonText(design)))
    await waitFor(() => edgesOnBoard() === 3 && rig.canvas.getObjects().some((item) => item.id === 'good'), 'the loaded file')
    expect(rig.userItems().some((item) => item.id === 'picture')).toBe(kept)
    expect(rig.canvas.backgroundImage !== undefined).toBe(kept)
    // Holds for an empty list too, so the refused addresses get their own check that nothing was
    // requested at all.
    expect(requested.every((value) => value === src)).toBe(true)
    if (!kept) {
      expect(requested).toEqual([])
      // One note for the item and one for the background, in that order.
      expect(warn.mock.calls.filter(([first]) => first === 'design load:').map(([, note]) => String(note))).toEqual([
        expect.stringMatching(/^objects\[\d+\]: picture address/),
        expect.stringMatching(/^backgroundImage: picture address/),
      ])
    }
    // A refused picture may still be reported as left out, so only the failure text is ruled out.
    expect(shownToast()).not.toContain(FAILURE_TOAST)
  })
})
