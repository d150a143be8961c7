/*
 * Cuts a board of four rectangles twice while listening to the browser console, and expects no
 * warning about slow canvas readbacks.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright'
import { callEntry, closeBrowser, openApp, waitForBridge } from './support/app'
import { addRects, waitForBoardItems } from './support/board'

afterAll(closeBrowser)

let page: Page | undefined
afterEach(async () => {
  await page?.context().close()
  page = undefined
})

describe('reading traced pixels back', () => {
  it('a cut of several items draws no warning from the browser about slow canvas readbacks', async () => {
    page = await openApp({ waitForBoard: false })
    await waitForBoardItems(page)
    const warnings: string[] = []
    // The listener must be attached before the first cut, as console messages from earlier are not
    // delivered again.
    page.on('console', (message) => {
      if (/willReadFrequently|readback/i.test(message.text())) warnings.push(message.text())
    })
    await addRects(page, [0, 1, 2, 3].map((i) => ({ leftMm: 10 + i * 30, topMm: 20, widthMm: 20, heightMm: 12 })))
    // Browsers warn about repeated readbacks of a canvas, so a second cut gives a reused one the
    // chance to show up.
    for (const nth of [1, 2]) {
      await callEntry(page, 'makeCarving', 'canvas')
      await waitForBridge(page, 'cutFile', nth, 60000)
    }
    expect(warnings).toEqual([])
  })
})
