/*
 * Checks the top bar and the cutting test panel from both sides. Taps and touches go in through
 * the page, and their effect is read from the recorded bridge messages, the page's local storage
 * or the plotter text of a cut; reports from the host go in through callEntry. Each test opens a
 * page of its own, so the cuts are counted from 1 again.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright'
import { bridgeLog, callEntry, closeBrowser, openApp, waitForBridge } from './support/app'
import { addRects, extents, penDownPairs } from './support/board'
import { touchOn } from './support/touch'

afterAll(closeBrowser)

let page: Page | undefined
afterEach(async () => {
  await page?.context().close()
  page = undefined
})

const methods = async (p: Page) => (await bridgeLog(p)).map((e) => e.method)

describe('the top bar', () => {
  it('sends the machine commands: feed and withdraw on touch only, press and release', async () => {
    page = await openApp()
    await page.locator('[data-action="bluetooth"]').tap()
    await waitForBridge(page, 'connectBluetooth')
    // One press ends with a lifted finger and the other with a cancelled touch. Both must yield
    // the end message, or the host would get a start with nothing to close it.
    await touchOn(page, '[data-action="feed"]', 'touchEnd')
    await touchOn(page, '[data-action="withdraw"]', 'touchCancel')
    await page.locator('[data-action="pressure"]').tap()
    await waitForBridge(page, 'setCutPressure')
    // The start-up notice is left out because it does not come from a button.
    const machine = (await bridgeLog(page)).filter((e) => e.method !== 'importFileVueMounted')
    expect(machine.map((e) => e.method)).toEqual(['connectBluetooth', 'startIntoCard', 'endIntoCard', 'startBackCard', 'endBackCard', 'setCutPressure'])
    // Entries 1 to 4 are the two starts and the two ends, and they carry start: true alike.
    for (const entry of machine.slice(1, 5)) expect(JSON.parse(String(entry.message))).toMatchObject({ start: true })

    // A mouse click is not a press of the feed buttons.
    const before = (await methods(page)).length
    await page.evaluate(() => document.querySelector('[data-action="feed"]')!.dispatchEvent(new MouseEvent('click', { bubbles: true })))
    expect((await methods(page)).length).toBe(before)
  })

  it('follows the host link reports, keeps them stored, and ignores bad ones', async () => {
    page = await openApp()
    await callEntry(page, 'updateBluetoothLinkState', JSON.stringify({ connect: true }))
    expect(await page.evaluate(() => localStorage.getItem('blueToothLinked'))).toBe('true')
    // The state was set to true just before, so a broken report that reset it to false would show.
    await callEntry(page, 'updateBluetoothLinkState', '{oops')
    expect(await page.evaluate(() => localStorage.getItem('blueToothLinked'))).toBe('true')
    await callEntry(page, 'updateBluetoothLinkState', JSON.stringify({ connect: false }))
    expect(await page.evaluate(() => localStorage.getItem('blueToothLinked'))).toBe('false')
  })

  it('offers Save only while the board has items', async () => {
    page = await openApp()
    // The listener leaves a flag on the window, so undefined further down means that the save
    // request was never raised.
    await page.evaluate(() => (window as any).__e2e.eventBus.on('SHOW_SAVE_DIALOG', () => ((window as any).__saveAsked = true)))
    await page.locator('[data-action="save"]').tap()
    await page.waitForFunction(() => [...document.querySelectorAll('.van-toast__text')].some((e) => e.textContent === 'Drawboard is empty'))
    expect(await page.evaluate(() => (window as any).__saveAsked)).toBeUndefined()
    await addRects(page, [{ widthMm: 10, heightMm: 10 }])
    await page.locator('[data-action="save"]').tap()
    await page.waitForFunction(() => (window as any).__saveAsked === true)
  })
})

describe('the cutting test panel', () => {
  it('switches the offset off for the next cut and refuses text that is not a decimal number', async () => {
    page = await openApp()
    await addRects(page, [{ widthMm: 30, heightMm: 15 }])
    await page.locator('[data-action="offset"]').tap()
    await page.waitForSelector('.test-panel')
    const blade = page.locator('[data-field="sharpAngleOffset"] input')
    await blade.fill('abc')
    expect(await blade.inputValue()).not.toBe('abc')
    // The compensation is on at the start: this tap turns it off, and the same tap further down
    // turns it on again.
    await page.locator('[data-field="checkOffset"]').tap()
    await callEntry(page, 'makeCarving', 'canvas')
    const plain = JSON.parse(String((await waitForBridge(page, 'cutFile', 1, 60000)).message)).data[0].pltGenerate
    // Without the compensation the pairs stay in the writer's order: rows first.
    const size = extents(penDownPairs(plain))
    // The item is 30 by 15 mm, so at 40 units a millimetre the rows span about 600 and the columns
    // about 1200.
    expect(size.first).toBeLessThan(size.second)

    await page.locator('[data-field="checkOffset"]').tap()
    await blade.fill('2')
    await callEntry(page, 'makeCarving', 'canvas')
    const wide = JSON.parse(String((await waitForBridge(page, 'cutFile', 2, 60000)).message)).data[0].pltGenerate
    const compensated = extents(penDownPairs(wide))
    expect(compensated.first).toBeGreaterThan(compensated.second)
    // A 2 mm blade offset widens the outline by about 80 units on each side.
    expect(compensated.first - size.second).toBeGreaterThan(100)
  })
})
