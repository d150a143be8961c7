/*
 * Plays the host's part in a cut: it waits for the page's ready notice, asks for a cut and checks
 * the cutFile message that comes back. Items are put on the board in millimetres and the plotter
 * text is measured in units, 40 to the millimetre, so sizes can be compared directly. The start
 * and cut helpers carry most tests; cut must be told which cutFile message to wait for. The last
 * test runs a whole logo through the same path.
 */
import { readFileSync } from 'node:fs'
import { afterAll, afterEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright'
import { bridgeLog, callEntry, closeBrowser, openApp, waitForBridge } from './support/app'
import { addRects, cutOutlines, extents, penDownPairs, toastTexts, waitForBoardItems } from './support/board'

afterAll(closeBrowser)

// The traced outline runs along the edge pixels just outside the item, so it is about one
// picture pixel (10 to 15 plotter units at this zoom) wider than the item itself.
const TRACE_WIDENING = 20

let page: Page | undefined
afterEach(async () => {
  await page?.context().close()
  page = undefined
})

async function start(): Promise<Page> {
  const p = await openApp({ waitForBoard: false })
  await waitForBoardItems(p)
  return p
}

/**
 * nth counts the cutFile messages since the page opened. A second cut on the same page has to pass
 * 2, or the wait would be met by the first message and return the old result.
 */
async function cut(p: Page, nth = 1) {
  await callEntry(p, 'makeCarving', 'canvas')
  const entry = await waitForBridge(p, 'cutFile', nth, 60000)
  return JSON.parse(String(entry.message)) as { data: any[]; name: string; isSection: boolean }
}

describe('start-up', () => {
  it('tells the host once, after the board and its safe edges exist, that files can come', async () => {
    // This function runs inside the page, so it can use nothing from the module around it. As an
    // init script it is in place before the app's own code, and the first notice cannot slip past.
    const snapshotBoardAtNotice = () => {
      window.addEventListener('bridge-message', (event) => {
        const { method } = (event as CustomEvent).detail
        if (method === 'importFileVueMounted') (window as any).__boardAtNotice = (window as any).__e2e.canvasHolder.c.getObjects().map((o: any) => o.id)
      })
    }
    page = await openApp({ waitForBoard: false, initScripts: [snapshotBoardAtNotice] })
    const notice = await waitForBridge(page, 'importFileVueMounted')
    expect(JSON.parse(String(notice.message))).toMatchObject({ mounted: true })
    // The order counts as well as the ids, and the list leaves no room for further objects.
    expect(await page.evaluate(() => (window as any).__boardAtNotice)).toEqual(['workspace', 'leftSafeEdge', 'topSafeEdge', 'rightSafeEdge'])
    // That nothing more comes cannot be waited for, so a short pause gives a second notice time to
    // show up.
    await page.waitForTimeout(300)
    expect((await bridgeLog(page)).filter((e) => e.method === 'importFileVueMounted')).toHaveLength(1)
  })
})

describe('the cut job, driven by the host', () => {
  it('answers the popup question with its exact JSON text', async () => {
    page = await start()
    // Compared as text, not as a parsed object, so key order and spacing count too.
    expect(await callEntry(page, 'isSlideMenuShow')).toBe('{"name":"isSlideMenuShow","isSlideShow":false}')
  })

  it('an empty board closes the keyboard, says so, and sends no cut', async () => {
    page = await start()
    await callEntry(page, 'makeCarving', 'canvas')
    const closing = await waitForBridge(page, 'closeClientKeyBoard')
    // Here the call comes with no message, while for an iOS client the same call carries an empty
    // text.
    expect(closing.message).toBeUndefined()
    await page.waitForFunction(() => [...document.querySelectorAll('.van-toast__text')].some((e) => e.textContent === 'Drawboard is empty'))
    // Checked after the toast, when the request has been answered and a missing cutFile means
    // something.
    expect((await bridgeLog(page)).some((e) => e.method === 'cutFile')).toBe(false)
    expect(await page.locator('.home__loading').count()).toBe(0)
  })

  it('a rectangle is cut to its size in plotter units, with and without the offset compensation', async () => {
    page = await start()
    await addRects(page, [{ widthMm: 40, heightMm: 20 }])
    const message = await cut(page)
    expect(message.name).toBe('test.plt')
    expect(message.isSection).toBe(false)
    expect(message.data).toHaveLength(1)
    const [item] = message.data
    expect(item.type).toBe('rect')
    expect(item.isOpenCVGenerate).toBe(true)
    expect(item.isFreeDraw).toBe(false)
    // Between the fixed head and tail only pen-up and pen-down moves with whole, possibly negative
    // coordinates may stand, and at least one of them.
    expect(item.pltGenerate).toMatch(/^IN;SP1;(P[UD]-?\d+,-?\d+;)+!PG@{19};$/)
    const withOffset = extents(penDownPairs(item.pltGenerate))
    // The writer puts the picture's row first; the compensation reverses every pair and widens
    // the outline by up to the blade offset (18 units) on each side.
    expect(Math.abs(withOffset.first - 1600)).toBeLessThanOrEqual(2 * 18 + TRACE_WIDENING)
    // The item is 40 by 20 mm, hence 1600 by 800 units. The bound is 2 * 18 + 20 = 56 units, or
    // 1.4 mm.
    expect(Math.abs(withOffset.second - 800)).toBeLessThanOrEqual(2 * 18 + TRACE_WIDENING)

    await page.evaluate(() => (window as any).__e2e.eventBus.emit('TAP_TEST_PANEL_TOGGLE_OFFSET', false))
    const plain = (await cut(page, 2)).data[0].pltGenerate as string
    const without = extents(penDownPairs(plain))
    expect(Math.abs(without.first - 800)).toBeLessThanOrEqual(TRACE_WIDENING)
    expect(Math.abs(without.second - 1600)).toBeLessThanOrEqual(TRACE_WIDENING)
    // Compensation adds moves to the outline, so the plain text of the same item must hold fewer
    // pairs.
    expect(penDownPairs(plain).length).toBeLessThan(penDownPairs(item.pltGenerate).length)
    expect(await page.locator('.home__loading').count()).toBe(0)
  })

  it('a rotated item is traced unrotated', async () => {
    page = await start()
    // With the compensation off, the pairs stay rows first and the widening of the trace is the
    // only slack needed.
    await page.evaluate(() => (window as any).__e2e.eventBus.emit('TAP_TEST_PANEL_TOGGLE_OFFSET', false))
    await addRects(page, [{ widthMm: 40, heightMm: 20, angle: 30, leftMm: 60, topMm: 40 }])
    const { data } = await cut(page)
    const size = extents(penDownPairs(data[0].pltGenerate))
    // Had the 30 degree turn been traced, the box would be about 44.6 by 37.3 mm, or 1786 by 1493
    // units, far outside the bound. The expected 800 by 1600 is the item lying straight.
    expect(Math.abs(size.first - 800)).toBeLessThanOrEqual(TRACE_WIDENING)
    expect(Math.abs(size.second - 1600)).toBeLessThanOrEqual(TRACE_WIDENING)
  })

  it('a board of zero-width items only reports the failure', async () => {
    page = await start()
    // The board is not empty here, so the refusal for an empty board does not apply; the cut
    // starts and finds nothing to trace.
    await addRects(page, [{ widthMm: 0, heightMm: 20 }])
    await callEntry(page, 'makeCarving', 'canvas')
    await page.waitForFunction(() => [...document.querySelectorAll('.van-toast__text')].some((e) => e.textContent === 'Contour Generation Failed'), null, { timeout: 60000 })
    expect(await toastTexts(page)).toContain('Contour Generation Failed')
  })
})

describe('an SVG logo brought in element by element', () => {
  // 39 paths drawn on a large artboard, so the import shrinks every one of them to a tenth.
  const logo = readFileSync(new URL('../src/cutting/import/testing/badgeLogo.svg', import.meta.url), 'utf8')

  it('is cut at a phone’s pixel ratio with an outline for every path that draws something; the rest are counted in a toast', async () => {
    page = await openApp({ deviceScaleFactor: 3 })
    await callEntry(page, 'insertSvgFileHS', `data:image/svg+xml,${encodeURIComponent(logo)}`)
    await page.waitForFunction(() => (window as any).__e2e.store.state.user.objLayerList.length === 39)
    const { data } = await cut(page)
    // A path that could not be traced still has its record in the message, only without
    // pltGenerate.
    expect(data).toHaveLength(39)
    // Only the hairline under the year, under a pixel wide on the board, is too thin to trace.
    const untraced = data.filter((item) => !item.pltGenerate)
    expect(untraced).toHaveLength(1)
    // Stroke width times scale is the width on the board, in board units.
    expect(untraced[0].strokeWidth * untraced[0].scaleX).toBeLessThan(1)
    await page.waitForFunction(() => [...document.querySelectorAll('.van-toast__text')].some((e) => e.textContent!.startsWith('One item')))
    expect(await toastTexts(page)).toContain('One item is too small or too thin to cut and was left out of the cut')

    // A stroke-only line is cut round the stroke the board shows, not as an empty outline.
    const line = data.find((item) => !item.fill && item.path.length === 2 && item.path[1][0] === 'L' && item.path[1][2] !== item.path[0][2])
    const mm = await page.evaluate(() => (window as any).__e2e.mmToPx())
    const size = extents(penDownPairs(line.pltGenerate))
    // From board units to millimetres to plotter units: if a millimetre were 4 board units, a
    // length of 40 would be 10 mm and give 400.
    const box = [line.width * line.scaleX, line.height * line.scaleY].map((units) => (units / mm) * 40)
    // Taking the longer side of both boxes makes the order of the pair irrelevant. The slack of 60
    // units is 1.5 mm.
    expect(Math.abs(Math.max(size.first, size.second) - Math.max(...box))).toBeLessThan(60)
    // The outer ring keeps its hole: two outlines.
    const ring = data.reduce((a, b) => (a.width * a.scaleX > b.width * b.scaleX ? a : b))
    expect(cutOutlines(ring.pltGenerate).length).toBeGreaterThanOrEqual(2)
  })
})

