/*
 * Walks one user session from an empty board to the cut message: an outline and a text are added,
 * dragged, listed as layers and sent to the host. The steps build on each other within a single
 * page, and objects are addressed by their place in the canvas list, so an added or reordered step
 * shifts the expected counts and indexes. Waits on the canvas model or on the bridge log stand
 * between the actions, because the app answers a tap asynchronously.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright'
import { bridgeLog, callEntry, closeBrowser, openApp, waitForBridge } from './support/app'
import { drag } from './support/touch'
import { tapEmptyBoard } from './support/board'

afterAll(closeBrowser)

/** Closes whichever popup is open by tapping the dimmed area beside it. */
async function tapOutsidePopup(p: Page) {
  const overlay = p.locator('.van-overlay:visible').last()
  await overlay.tap({ position: { x: 5, y: 5 } })
  // Goes by visibility rather than absence, so an overlay that stays in the document but is hidden
  // counts as closed.
  await p.waitForFunction(() => ![...document.querySelectorAll('.van-overlay')].some((o) => (o as HTMLElement).checkVisibility()))
}

/** Page position of an item's centre. */
function itemCentre(p: Page, index: number) {
  // The viewport transform turns the model's centre into canvas pixels, and the canvas's rectangle
  // shifts it onto the page. The left and top returned beside it stay in model units, so they suit
  // comparing before and after, not touching.
  return p.evaluate((i) => {
    const c = (window as any).__e2e.canvasHolder.c
    const item = c.getObjects()[i]
    const centre = item.getCenterPoint().transform(c.viewportTransform)
    const rect = c.upperCanvasEl.getBoundingClientRect()
    return { x: rect.left + centre.x, y: rect.top + centre.y, left: item.left, top: item.top }
  }, index)
}

describe('a whole road as a user', () => {
  it('adds an outline and a text with the bars, moves them, lists them, and the host cuts both', async () => {
    const page = await openApp()
    // Draw opens the tools popup, then tells the host.
    await page.locator('[data-menu="draw"]').tap()
    await waitForBridge(page, 'menuShape')
    await page.locator('.tools-popup .tools-panel__outline').nth(3).tap()
    // The board and its three safe edges make four objects, so the outline is the fifth, at index
    // 4; the text later becomes the sixth, at index 5.
    await page.waitForFunction(() => (window as any).__e2e.canvasHolder.c.getObjects().length === 5)
    await tapOutsidePopup(page)

    const outlineBefore = await itemCentre(page, 4)
    await drag(page, outlineBefore, { x: outlineBefore.x - 60, y: outlineBefore.y + 80 })
    const outlineAfter = await itemCentre(page, 4)
    expect(outlineAfter.left).toBeLessThan(outlineBefore.left)
    expect(outlineAfter.top).toBeGreaterThan(outlineBefore.top)
    // With nothing selected, the Text button.
    await tapEmptyBoard(page)
    // The outline is still selected after its drag, so the selection must be gone before Text is
    // tapped.
    await page.waitForFunction(() => !(window as any).__e2e.canvasHolder.c.getActiveObject())
    await page.locator('[data-menu="text"]').tap()
    await waitForBridge(page, 'openClientKeyBoard')
    await page.waitForFunction(() => (window as any).__e2e.canvasHolder.c.getObjects().length === 6)
    // One tap, one keyboard request.
    expect((await bridgeLog(page)).filter((e) => e.method === 'openClientKeyBoard')).toHaveLength(1)
    await page.keyboard.type('Hi')
    // A tap on an empty spot of the board ends the editing.
    await tapEmptyBoard(page)
    // Also passes when nothing is active at all. Editing has to end first, or the drag below would
    // act on a text still being edited.
    await page.waitForFunction(() => !(window as any).__e2e.canvasHolder.c.getActiveObject()?.isEditing)

    const textBefore = await itemCentre(page, 5)
    await drag(page, textBefore, { x: textBefore.x - 100, y: textBefore.y + 150 })
    expect((await itemCentre(page, 5)).top).toBeGreaterThan(textBefore.top)

    await page.locator('[data-menu="layers"]').tap()
    await waitForBridge(page, 'menuLayers')
    await page.waitForSelector('.layer-list__row')
    const rows = await page.locator('.layer-list__row .layer-list__text').allTextContents()
    expect(rows).toHaveLength(2)
    // The text was added last yet stands in the first row, so the list runs from the newest item
    // down.
    expect(rows[0]).toContain('Hi')
    expect(await callEntry(page, 'isSlideMenuShow')).toBe('{"name":"isSlideMenuShow","isSlideShow":true}')
    await callEntry(page, 'closeMenuShow')
    expect(await callEntry(page, 'isSlideMenuShow')).toBe('{"name":"isSlideMenuShow","isSlideShow":false}')

    await callEntry(page, 'makeCarving', 'canvas')
    const cut = JSON.parse(String((await waitForBridge(page, 'cutFile', 1, 60000)).message))
    // Keyed by type, so the checks below do not depend on the order of the records.
    const byType = Object.fromEntries(cut.data.map((d: any) => [d.type, d]))
    expect(Object.keys(byType).sort()).toEqual(['i-text', 'path'])
    expect(byType.path.pltOrigin).toMatch(/PD/)
    expect(byType['i-text'].pltGenerate).toMatch(/PD/)
    const menuOrder = (await bridgeLog(page)).map((e) => e.method).filter((m) => m.startsWith('menu'))
    // Exact equality also catches a menu message sent twice. The Text button adds none here, as
    // its keyboard request does not start with "menu".
    expect(menuOrder).toEqual(['menuShape', 'menuLayers'])
    await page.context().close()
  })
})
