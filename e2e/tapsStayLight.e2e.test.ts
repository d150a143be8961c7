/*
 * Checks that the tap or touch that selects an item leaves none of the property popup's controls
 * in the document by the end of that event's task, and that they are there once the popup opens.
 * Each test arms a counter in the page, sends the input and only then awaits the count. A zero
 * would also come from a selector that matches nothing, so both tests end by opening the popup and
 * expecting a count above zero.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright'
import { closeBrowser, openApp, waitForBridge } from './support/app'
import { addRects } from './support/board'

afterAll(closeBrowser)

let page: Page | undefined
afterEach(async () => {
  // Cleared after closing, so a test whose openApp fails does not close the previous test's
  // context again.
  await page?.context().close()
  page = undefined
})

// The kit controls of the closed property popup's rows, which took most of a selecting tap.
const POPUP_CONTROLS = '.home__property-popup :is(.obj-size, .el-select, .el-color-picker, .el-slider)'

/**
 * From the next input event of `type` on: how many of the popup's controls stood at the end of
 * that event's own task (a timer queued by the event runs right after it).
 */
function countControlsAfterTaskOf(p: Page, type: string) {
  // The promise stays pending until the event arrives: start it before the input and await it
  // afterwards, since awaiting it first would hang.
  return p.evaluate(
    ([t, selector]) =>
      new Promise<number>((resolve) => {
        document.addEventListener(t, () => setTimeout(() => resolve(document.querySelectorAll(selector).length), 0), { capture: true, once: true })
      }),
    [type, POPUP_CONTROLS] as const,
  )
}

async function openPopupAndCount(p: Page): Promise<number> {
  await p.locator('[data-menu="operate"]').tap()
  await p.locator('.obj-size').waitFor()
  // Attached is enough here, because the count goes by presence in the document, not by
  // visibility.
  await p.locator('.attr-bute__shadow-y').waitFor({ state: 'attached' })
  return p.locator(POPUP_CONTROLS).count()
}

describe('taps that select an item at a phone’s pixel ratio', () => {
  it('the first tap on Text adds and selects the text, and the closed popup’s controls come in later tasks', async () => {
    page = await openApp({ deviceScaleFactor: 3 })
    const afterTap = countControlsAfterTaskOf(page, 'click')
    await page.locator('[data-menu="text"]').tap()
    expect(await afterTap).toBe(0)
    await waitForBridge(page, 'openClientKeyBoard')
    expect(await page.evaluate(() => (window as any).__e2e.canvasHolder.c.getActiveObject()?.type)).toBe('i-text')
    expect(await openPopupAndCount(page)).toBeGreaterThan(0)
  })

  it('a finger that starts dragging an item selects it, and the popup’s controls follow after the touch', async () => {
    page = await openApp({ deviceScaleFactor: 3 })
    await addRects(page, [{ widthMm: 40, heightMm: 30, leftMm: 40, topMm: 50 }])
    const centre = await page.evaluate(() => {
      const c = (window as any).__e2e.canvasHolder.c
      const p = c.getObjects().at(-1).getCenterPoint().transform(c.viewportTransform)
      const box = c.upperCanvasEl.getBoundingClientRect()
      return { x: box.left + p.x, y: box.top + p.y }
    })
    const afterTouch = countControlsAfterTaskOf(page, 'touchstart')
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: centre.x, y: centre.y, id: 1 }] })
    // Read while the finger is still down, so the zero belongs to touchstart alone, before any
    // move or lift.
    expect(await afterTouch).toBe(0)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: centre.x + 30, y: centre.y + 20, id: 1 }] })
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await cdp.detach()
    expect(await page.evaluate(() => (window as any).__e2e.canvasHolder.c.getActiveObject()?.type)).toBe('rect')
    expect(await openPopupAndCount(page)).toBeGreaterThan(0)
  })
})
