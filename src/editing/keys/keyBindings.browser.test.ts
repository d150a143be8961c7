/*
 * Presses real keys in a browser against a freshly built board and checks what the canvas
 * shortcuts do to its items and to the store's layer list. The tests build their board through
 * boardWith, set the active item, send keys and then read canvas and store; the shared rig is
 * disposed after each test. Copying is asynchronous, so tests that paste a copy wait for
 * copyArrived between Ctrl+C and Ctrl+V. A multiple selection holds its members in its own plane,
 * so their places are read after it is dropped.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { userEvent } from 'vitest/browser'
import { ActiveSelection, IText, Point, Rect, type FabricObject } from 'fabric'
import { AppConfig } from '@/frame/constants'
import { store } from '@/frame/store'
import { createBoardRig, type BoardRig } from '@/screens/testing/mountOnBoard'

let rig: BoardRig | undefined
// The shortcuts are bound on the whole page, so a board left alive would answer the next test's
// keys along with the new one.
afterEach(() => {
  rig?.dispose()
  rig = undefined
})

const listedIds = () => (store.state.user.objLayerList as FabricObject[]).map((item) => item.id)
const rect = (left: number, top: number, fill = 'blue') => new Rect({ left, top, width: 40, height: 30, fill })

function boardWith(...items: FabricObject[]) {
  rig = createBoardRig()
  rig.canvas.add(...items)
  return rig
}

// Ctrl+C drops the selection when its copy has arrived.
const copyArrived = (r: BoardRig) => expect.poll(() => r.canvas.getActiveObject()).toBeUndefined()

function selectAll(r: BoardRig, items: FabricObject[]) {
  // Building the selection rewrites left and top of its members to be relative to it; discarding
  // it gives them their board places back.
  r.canvas.setActiveObject(new ActiveSelection(items, { canvas: r.canvas }))
}

describe('Backspace', () => {
  it('removes every selected item and the layer list loses them', async () => {
    const items = [rect(100, 100), rect(200, 100), rect(100, 200)]
    const keep = rect(300, 300)
    const r = boardWith(...items, keep)
    selectAll(r, items)
    expect(listedIds()).toHaveLength(4)
    await userEvent.keyboard('{Backspace}')
    expect(r.canvas.getObjects().filter((o) => (items as FabricObject[]).includes(o))).toEqual([])
    expect(listedIds()).toEqual([keep.id])
    expect(r.canvas.getActiveObject()).toBeUndefined()
  })

  it('with nothing selected removes nothing', async () => {
    const r = boardWith(rect(100, 100))
    // Compared with the board's own count rather than 1, so objects the board may hold besides the
    // rectangle do not matter.
    const before = r.canvas.getObjects().length
    await userEvent.keyboard('{Backspace}')
    expect(r.canvas.getObjects()).toHaveLength(before)
  })
})

describe('arrow keys', () => {
  it.each([
    ['{ArrowRight}', 101, 100],
    ['{ArrowLeft}', 99, 100],
    ['{ArrowUp}', 100, 99],
    ['{ArrowDown}', 100, 101],
  ])('%s moves the active item one canvas unit at any zoom and ends no modification; its record follows it', async (key, left, top) => {
    const item = rect(100, 100)
    const r = boardWith(item)
    r.canvas.setActiveObject(item)
    // Fired before the listener below is attached, so it is not counted: modified stays empty
    // unless a key press itself fires the event.
    r.canvas.fire('object:modified', { target: item })
    const modified: unknown[] = []
    r.canvas.on('object:modified', (e) => modified.push(e))
    for (const zoom of [1, 2.5]) {
      // Both zooms start from (100, 100). ArrowRight must give 101 at either; a step of one screen
      // pixel would give 100.4 at zoom 2.5.
      item.set({ left: 100, top: 100 })
      r.canvas.zoomToPoint(new Point(0, 0), zoom)
      await userEvent.keyboard(key)
      expect([item.left, item.top]).toEqual([left, top])
    }
    const after = item.toObject() as { xOffsetCustom?: number; yOffsetCustom?: number; left: number }
    // The record says where the item now stands: 149 mm less its right edge, its top less 2 mm.
    const box = item.getBoundingRect()
    expect([after.xOffsetCustom, after.yOffsetCustom]).toEqual([
      Math.round(149 - (box.left + box.width) / AppConfig.MM_TO_PX),
      Math.round(box.top / AppConfig.MM_TO_PX - 2),
    ])
    expect(after.left).toBe(left)
    expect(modified).toEqual([])
  })

  it('moves a multiple selection as a whole', async () => {
    const items = [rect(100, 100), rect(200, 150)]
    const r = boardWith(...items)
    selectAll(r, items)
    await userEvent.keyboard('{ArrowRight}{ArrowDown}')
    // The two keys move the selection by (1, 1) in total; dropping it turns that into board
    // places, so (200, 150) reads (201, 151). Rounding absorbs the error of the transforms.
    r.canvas.discardActiveObject()
    expect(items.map((i) => [Math.round(i.left), Math.round(i.top)])).toEqual([
      [101, 101],
      [201, 151],
    ])
  })
})

describe('Ctrl+C and Ctrl+V', () => {
  it('pastes a copy 20 units down and right with a new id, active; the original stays, unselected', async () => {
    const item = rect(100, 100)
    const r = boardWith(item)
    r.canvas.setActiveObject(item)
    await userEvent.keyboard('{Control>}c{/Control}')
    await copyArrived(r)
    expect(r.canvas.getObjects().filter((o) => o.id && o.id === item.id)).toEqual([item])
    await userEvent.keyboard('{Control>}v{/Control}')
    const copy = r.canvas.getActiveObject()!
    expect(copy).toBeInstanceOf(Rect)
    expect(copy).not.toBe(item)
    // 100 plus PASTE_SHIFT is 120 on both axes.
    expect([copy.left, copy.top, copy.evented]).toEqual([120, 120, true])
    expect(copy.id).toMatch(/^[0-9a-f-]{36}$/)
    expect(copy.id).not.toBe(item.id)
    expect([item.left, item.top]).toEqual([100, 100])
    expect(listedIds()).toEqual([item.id, copy.id])
  })

  it('pastes nothing before any copy, and a pasted copy only once', async () => {
    const item = rect(100, 100)
    const r = boardWith(item)
    // The slot is still null, so pasteCopy returns without adding.
    await userEvent.keyboard('{Control>}v{/Control}')
    expect(listedIds()).toEqual([item.id])
    r.canvas.setActiveObject(item)
    await userEvent.keyboard('{Control>}c{/Control}')
    await copyArrived(r)
    // The first paste puts the copy on the canvas; the second finds its canvas set and adds
    // nothing, which leaves the original and one copy.
    await userEvent.keyboard('{Control>}v{/Control}{Control>}v{/Control}')
    expect(listedIds()).toHaveLength(2)
  })

  it('pastes the copy of the second of two copies', async () => {
    const first = rect(100, 100, 'red')
    const second = rect(300, 200, 'green')
    const r = boardWith(first, second)
    for (const item of [first, second]) {
      r.canvas.setActiveObject(item)
      await userEvent.keyboard('{Control>}c{/Control}')
      // Waiting inside the loop matters: copySelection drops whatever is active once its clone is
      // ready, so a late first copy would clear the second item's selection.
      await copyArrived(r)
    }
    await userEvent.keyboard('{Control>}v{/Control}')
    const copy = r.canvas.getActiveObject()!
    expect([copy.fill, copy.left, copy.top]).toEqual(['green', 320, 220])
  })

  it('copies a multiple selection as separate items, 20 units on, selected together', async () => {
    const items = [rect(100, 100, 'red'), rect(250, 180, 'green')]
    items[1].set({ angle: 30 })
    const r = boardWith(...items)
    const before = items.map((i) => i.getCenterPoint())
    selectAll(r, items)
    await userEvent.keyboard('{Control>}c{/Control}')
    await copyArrived(r)
    await userEvent.keyboard('{Control>}v{/Control}')
    const selection = r.canvas.getActiveObject()
    expect(selection).toBeInstanceOf(ActiveSelection)
    const copies = r.canvas.getActiveObjects()
    expect(copies.map((c) => c.fill)).toEqual(['red', 'green'])
    // no selection ever becomes an item of the board
    expect(r.canvas.getObjects().some((o) => o instanceof ActiveSelection)).toBe(false)
    r.canvas.discardActiveObject()
    // Centres are compared with those taken before selecting, so the shift of 20 can be checked on
    // the turned item too; three decimals leave room for rounding in the matrix work.
    copies.forEach((copy, i) => {
      const c = copy.getCenterPoint()
      expect([c.x - before[i].x, c.y - before[i].y].map((v) => Math.round(v * 1000) / 1000)).toEqual([20, 20])
      expect(copy.canvas).toBe(r.canvas)
      expect(copy.angle).toBeCloseTo(items[i].angle, 6)
    })
    expect(new Set(copies.map((c) => c.id)).size).toBe(2)
    expect(listedIds()).toEqual([...items.map((i) => i.id), ...copies.map((c) => c.id)])
  })
})

describe('while a text is being edited', () => {
  it('no key deletes, moves, copies or pastes an item', async () => {
    const text = new IText('hello', { left: 100, top: 100, fontSize: 20 })
    const other = rect(300, 300)
    const r = boardWith(text, other)
    const place = [text.left, text.top]
    r.canvas.setActiveObject(other)
    // Fills the slot first; with nothing copied, the later Ctrl+V would add nothing even if it got
    // through.
    await userEvent.keyboard('{Control>}c{/Control}')
    await copyArrived(r)
    r.canvas.setActiveObject(text)
    text.enterEditing()
    const count = r.canvas.getObjects().length
    await userEvent.keyboard('{ArrowRight}{ArrowDown}{Backspace}{Control>}v{/Control}')
    // keys pressed outside the text's field while it edits reach nothing either
    ;(document.activeElement as HTMLElement | null)?.blur()
    await userEvent.keyboard('{ArrowLeft}{Backspace}{Control>}v{/Control}')
    // Backspace may still shorten the text itself, so the checks are on the item count, the text's
    // presence, its place and its editing state.
    expect(r.canvas.getObjects()).toHaveLength(count)
    expect(r.canvas.getObjects()).toContain(text)
    expect([text.left, text.top]).toEqual(place)
    expect(text.isEditing).toBe(true)
  })
})
