/*
 * Drives the running app with keys and taps, then reads the outcome through `window.__e2e`: the
 * fabric canvas in `canvasHolder.c` and the store's `objLayerList`. Where the app reacts with a
 * delay, the input is followed by a wait on one of the two, and only then are ids, positions and
 * texts compared. Items are picked by their index among the canvas objects once the board's own
 * four have been filtered out, so the order of adding matters.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright'
import { callEntry, closeBrowser, openApp, waitForBridge } from './support/app'
import { addRects, tapEmptyBoard } from './support/board'

afterAll(closeBrowser)

/**
 * Kept outside the tests so that the hook can close the context even when an assertion throws
 * halfway. It is still undefined if the app failed to open, hence the `?.` below.
 */
let page: Page | undefined
afterEach(async () => {
  await page?.context().close()
  page = undefined
})

/**
 * A plain copy of a few fields, because `evaluate` can hand back only serialisable values and not
 * the live fabric object.
 */
interface Item {
  id: string
  type: string
  left: number
  top: number
  xOffsetCustom?: number
}

function userItems(p: Page): Promise<Item[]> {
  return p.evaluate(() => {
    // Declared inside the callback because that code runs in the browser, where this module's
    // constants do not exist. An object without an id passes the filter and counts as an item.
    const board = ['workspace', 'leftSafeEdge', 'rightSafeEdge', 'topSafeEdge']
    return (window as any).__e2e.canvasHolder.c
      .getObjects()
      .filter((o: any) => !board.includes(o.id))
      .map((o: any) => ({ id: o.id, type: o.type, left: o.left, top: o.top, xOffsetCustom: o.xOffsetCustom }))
  })
}

const layerCount = (p: Page) => p.evaluate(() => (window as any).__e2e.store.state.user.objLayerList.length)

/** Selects an item by tapping its centre, as a finger would. */
async function tapItem(p: Page, index: number) {
  const at = await p.evaluate((i) => {
    const c = (window as any).__e2e.canvasHolder.c
    const board = ['workspace', 'leftSafeEdge', 'rightSafeEdge', 'topSafeEdge']
    const item = c.getObjects().filter((o: any) => !board.includes(o.id))[i]
    // The centre is in board units; the viewport transform turns it into canvas pixels, and the
    // canvas's place on the page is added below. With zoom 2, shift 10 and a canvas starting at
    // 30, a centre at 50 is tapped at 50 * 2 + 10 + 30 = 140.
    const centre = item.getCenterPoint().transform(c.viewportTransform)
    const rect = c.upperCanvasEl.getBoundingClientRect()
    return { x: rect.left + centre.x, y: rect.top + centre.y }
  }, index)
  await p.touchscreen.tap(at.x, at.y)
  // Keys pressed next act on the active object, so the selection must exist first. Any active
  // object satisfies this, so nothing should be selected before the call.
  await p.waitForFunction(() => !!(window as any).__e2e.canvasHolder.c.getActiveObject())
}

/**
 * Needs an empty board: the wait is for exactly two listed items and would time out if one were
 * there already.
 */
async function twoRects(p: Page) {
  await addRects(p, [
    { widthMm: 20, heightMm: 10, leftMm: 20, topMm: 40 },
    { widthMm: 15, heightMm: 15, leftMm: 80, topMm: 90 },
  ])
  await p.waitForFunction(() => (window as any).__e2e.store.state.user.objLayerList.length === 2)
}

describe('keys and clipboard', () => {
  it('deletes with Backspace, nudges with the arrows without a modification, and pastes a copy 20 units on', async () => {
    page = await openApp()
    await twoRects(page)
    const [first] = await userItems(page)

    await tapItem(page, 0)
    await page.keyboard.press('ArrowRight')
    await page.keyboard.press('ArrowDown')
    const [nudged] = await userItems(page)
    // Each press moves the item one board unit, so a left of 100 becomes 101. Nothing is waited
    // for here: the move must be done when the key press returns.
    expect(nudged.left).toBeCloseTo(first.left + 1, 6)
    expect(nudged.top).toBeCloseTo(first.top + 1, 6)
    // This is how "without a modification" is checked: the stored offset keeps its old value
    // although `left` has changed.
    expect(nudged.xOffsetCustom).toBe(first.xOffsetCustom)

    await page.keyboard.press('Control+c')
    await page.keyboard.press('Control+v')
    await page.waitForFunction(() => (window as any).__e2e.store.state.user.objLayerList.length === 3)
    const pasted = (await userItems(page))[2]
    expect(pasted.id).not.toBe(first.id)
    // Measured from the nudged place, not the first one: 100 becomes 101 by the arrow and 121 in
    // the copy.
    expect(pasted.left).toBeCloseTo(nudged.left + 20, 4)
    expect(pasted.top).toBeCloseTo(nudged.top + 20, 4)

    // No tap comes before this, so the pasted copy must have become the active object. The count
    // would also be 2 if an original had gone, which is why the id is checked too.
    await page.keyboard.press('Backspace')
    await page.waitForFunction(() => (window as any).__e2e.store.state.user.objLayerList.length === 2)
    expect((await userItems(page)).map((i) => i.id)).not.toContain(pasted.id)
  })

  it('moves and deletes nothing while a text is being edited', async () => {
    page = await openApp()
    await page.locator('[data-menu="text"]').tap()
    await waitForBridge(page, 'openClientKeyBoard')
    await page.keyboard.type('Tessarin')
    const [before] = await userItems(page)
    // The cursor steps from the end to before the "n", so Backspace removes the "i": "Tessarin"
    // becomes "Tessarn". That shows the keys reached the text, while the single item and its equal
    // `left` show they did not reach the board.
    await page.keyboard.press('ArrowLeft')
    await page.keyboard.press('Backspace')
    const after = await userItems(page)
    expect(after).toHaveLength(1)
    expect(after[0].left).toBe(before.left)
    expect(await page.evaluate(() => (window as any).__e2e.canvasHolder.c.getActiveObject().text)).toBe('Tessarn')
  })
})

describe('undo and redo', () => {
  it('goes back and forth between snapshots, and the cut after an undo still sends every item', async () => {
    page = await openApp()
    const undo = page.locator('.history-bar__undo')
    const redo = page.locator('.history-bar__redo')
    expect(await redo.isDisabled()).toBe(true)
    await twoRects(page)
    const two = await userItems(page)
    await addRects(page, [{ widthMm: 10, heightMm: 10, leftMm: 50, topMm: 120 }])
    await page.waitForFunction(() => (window as any).__e2e.store.state.user.objLayerList.length === 3)
    await page.waitForFunction(() => !(document.querySelector('.history-bar__undo') as HTMLButtonElement).disabled)

    await undo.tap()
    // Six objects are the workspace, three safe edges and two rectangles; the third rectangle
    // makes seven.
    await page.waitForFunction(() => (window as any).__e2e.canvasHolder.c.getObjects().length === 6)
    const restored = await userItems(page)
    // Ids and order must survive the restore, and places must agree to a hundredth of a unit:
    // 12.3401 and 12.3449 both give 1234.
    expect(restored.map((i) => [i.id, Math.round(i.left * 100), Math.round(i.top * 100)])).toEqual(two.map((i) => [i.id, Math.round(i.left * 100), Math.round(i.top * 100)]))
    expect(await layerCount(page)).toBe(2)
    // The total of six could hide a lost edge beside a surplus item, so the edges are counted on
    // their own.
    const edges = await page.evaluate(() => (window as any).__e2e.canvasHolder.c.getObjects().filter((o: any) => /SafeEdge$/.test(o.id)).length)
    expect(edges).toBe(3)
    expect(await redo.isDisabled()).toBe(false)

    await callEntry(page, 'makeCarving', 'canvas')
    const cut = JSON.parse(String((await waitForBridge(page, 'cutFile', 1, 60000)).message))
    // Shapes carry no id in the message; their places tell them apart.
    expect(cut.data.map((d: any) => Math.round(d.left)).sort()).toEqual(two.map((i) => Math.round(i.left)).sort())
    // PD is the plotter's pen-down command, so each item must have at least one stroke that cuts.
    expect(cut.data.every((d: any) => /PD/.test(d.pltGenerate))).toBe(true)

    await redo.tap()
    await page.waitForFunction(() => (window as any).__e2e.canvasHolder.c.getObjects().length === 7)
    // Undoes the redo by keyboard, so both the button and the shortcut are exercised.
    await page.keyboard.press('Control+z')
    await page.waitForFunction(() => (window as any).__e2e.canvasHolder.c.getObjects().length === 6)
  })
})

describe('lock mode', () => {
  it('locks the board against touches and unlocks it, with the label naming the state', async () => {
    page = await openApp()
    await twoRects(page)
    const label = page.locator('.lock-mode__text')
    expect(await label.textContent()).toBe('Unlock')
    await page.locator('.lock-mode').tap()
    expect(await label.textContent()).toBe('Lock')
    // Reads the inline style, which keeps the word "red"; the computed style would give an rgb
    // value.
    expect(await label.evaluate((e) => (e as HTMLElement).style.color)).toBe('red')
    const box = (await page.locator('#control_canvas').boundingBox())!
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
    // The toast shows that the tap has been handled. Without this wait the check for no selection
    // could pass before the app had reacted.
    await page.waitForFunction(() => [...document.querySelectorAll('.van-toast__text')].some((e) => e.textContent === 'Please unlock the action button first'))
    expect(await page.evaluate(() => (window as any).__e2e.canvasHolder.c.getActiveObject())).toBeFalsy()
    await page.locator('.lock-mode').tap()
    expect(await label.textContent()).toBe('Unlock')
    expect(await label.evaluate((e) => (e as HTMLElement).style.color)).toBe('green')
  })
})

describe('text inside a group', () => {
  it('is edited in place by a tap, and one group stands where the old one was afterwards', async () => {
    page = await openApp()
    const before = await page.evaluate(() => {
      const { canvasHolder, fabric } = (window as any).__e2e
      const c = canvasHolder.c
      const frame = new fabric.Rect({ left: 100, top: 150, width: 200, height: 80, fill: '#ccc' })
      const text = new fabric.IText('Hello', { left: 130, top: 170, fontSize: 30 })
      const group = new fabric.Group([frame, text])
      c.add(group)
      c.requestRenderAll()
      // Grouping makes the text's own `left` and `top` relative to the group, so the tap point
      // comes from its centre, which takes the group's transform into account.
      const centre = text.getCenterPoint().transform(c.viewportTransform)
      const rect = c.upperCanvasEl.getBoundingClientRect()
      return { x: rect.left + centre.x, y: rect.top + centre.y, left: group.left, top: group.top, width: group.width }
    })
    await page.touchscreen.tap(before.x, before.y)
    await page.waitForFunction(() => (window as any).__e2e.canvasHolder.c.getActiveObject()?.isEditing === true)
    // The tap may put the cursor inside the word; End makes sure the "!" is added after "Hello".
    await page.keyboard.press('End')
    await page.keyboard.type('!')
    await tapEmptyBoard(page)
    await page.waitForFunction(() => (window as any).__e2e.canvasHolder.c.getObjects().filter((o: any) => o.type === 'group').length === 1)
    const after = await page.evaluate(() => {
      const c = (window as any).__e2e.canvasHolder.c
      const groups = c.getObjects().filter((o: any) => o.type === 'group')
      // Counts frames and texts lying directly on the board, which would be left over if the group
      // were not put together again. The workspace is left out by its id.
      const loose = c.getObjects().filter((o: any) => o.id !== 'workspace' && (o.type === 'i-text' || o.type === 'rect'))
      const g = groups[0]
      return { groups: groups.length, loose: loose.length, left: g.left, top: g.top, width: g.width, text: g.getObjects().find((o: any) => o.type === 'i-text').text }
    })
    expect(after).toMatchObject({ groups: 1, loose: 0, text: 'Hello!' })
    // With 0 digits the difference must stay below half a unit.
    expect(after.left).toBeCloseTo(before.left, 0)
    expect(after.top).toBeCloseTo(before.top, 0)
  })
})
