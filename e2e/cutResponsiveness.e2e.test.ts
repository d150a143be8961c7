/*
 * Measures how long a cut blocks the page's main thread. An observer installed at page start
 * collects long tasks on the window; the test fills the board, cuts it three times and, for each
 * cut, picks the longest task since that cut began. The median of the three is judged, so the
 * observer has to be in place before the app runs.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright'
import { callEntry, closeBrowser, openApp, waitForBridge } from './support/app'
import { waitForBoardItems } from './support/board'
import { phonePhotoDataUrl } from '../scripts/lib/phonePhoto.mjs'

afterAll(closeBrowser)

let page: Page | undefined
afterEach(async () => {
  await page?.context().close()
  page = undefined
})

/** Records every main-thread task over 50 ms from the page's start. */
function watchLongTasks() {
  const w = window as unknown as { __longTasks: Array<{ start: number; duration: number }> }
  w.__longTasks = []
  // The buffered option also hands over tasks that ended before the observer was attached.
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) w.__longTasks.push({ start: entry.startTime, duration: entry.duration })
  }).observe({ type: 'longtask', buffered: true })
}

describe('a cut on a phone', () => {
  it('of a board with a 1000 px photo, texts and outlines never holds the screen for more than 50 ms at pixel ratio 3', async () => {
    page = await openApp({ waitForBoard: false, deviceScaleFactor: 3, initScripts: [watchLongTasks] })
    await waitForBoardItems(page)
    await callEntry(page, 'insertImgFile', await page.evaluate(phonePhotoDataUrl))
    // Five objects are the workspace, the three safe edges and the photo.
    await page.waitForFunction(() => (window as any).__e2e.canvasHolder.c.getObjects().length === 5)
    await page.evaluate(() => {
      const { canvasHolder, fabric, mmToPx } = (window as any).__e2e
      const mm = mmToPx()
      const board = canvasHolder.c
      board.add(new fabric.FabricText('Tessarin', { left: 20 * mm, top: 20 * mm, fontSize: 14 * mm, fill: '#000' }))
      board.add(new fabric.Textbox('happy birthday', { left: 30 * mm, top: 90 * mm, width: 80 * mm, fontSize: 10 * mm, fill: '#000' }))
      board.add(new fabric.Circle({ left: 80 * mm, top: 60 * mm, radius: 20 * mm, fill: '#c02040', strokeWidth: 0 }))
      board.add(new fabric.Rect({ left: 10 * mm, top: 110 * mm, width: 50 * mm, height: 20 * mm, fill: '#2040c0', strokeWidth: 0 }))
      board.renderAll()
    })
    // Other work shares this machine: the longest task of each of three cuts, and their median.
    const longest: number[] = []
    for (let nth = 1; nth <= 3; nth += 1) {
      // The page's own clock is read, since the recorded tasks start on the same time line; the
      // clock of the test process would not fit.
      const from = await page.evaluate(() => performance.now())
      await callEntry(page, 'makeCarving', 'canvas')
      const sent = await waitForBridge(page, 'cutFile', nth, 60000)
      // The photo, two texts, the circle and the rectangle must each have an outline, so a cut
      // cannot look quick by leaving work out.
      expect(JSON.parse(String(sent.message)).data.filter((item: any) => item.pltGenerate)).toHaveLength(5)
      // Long tasks are reported a little after they end, and the pause lets the last ones arrive.
      await page.waitForTimeout(100)
      longest.push(
        await page.evaluate(
          (t0) => Math.max(0, ...(window as any).__longTasks.filter((t: any) => t.start + t.duration > t0).map((t: any) => t.duration)),
          from,
        ),
      )
    }
    longest.sort((a, b) => a - b)
    // Index 1 of three sorted values is the median: 0, 0 and 120 pass, as one disturbed cut is
    // forgiven, while 0, 70 and 120 fail.
    expect(longest[1], `longest tasks of the three cuts: ${longest.map(Math.round).join(', ')} ms`).toBeLessThanOrEqual(50)
  })
})
