/*
 * Runs the simulator page, which holds the app in a frame, and checks that its buttons reach the
 * app and that the app's messages come back. The tests press buttons on the outer page but read
 * the canvas and `__bridgeLog` inside the frame returned by phoneOf. Calls cross between the two
 * documents, so most steps wait for a state on the receiving side before asserting. Each test
 * closes its own context at the end.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Frame, Page } from 'playwright'
import { closeBrowser, openApp, type BridgeEntry } from './support/app'

afterAll(closeBrowser)

async function phoneOf(page: Page): Promise<Frame> {
  const handle = await page.waitForSelector('#phone-frame')
  const frame = await handle.contentFrame()
  if (!frame) throw new Error('the phone frame has no document')
  // The ready notice is awaited in the frame's own log, since the board cannot be used before it.
  // The undefined fills the argument slot so that the timeout is read as an option.
  await frame.waitForFunction(() => (window as any).__bridgeLog?.some((e: BridgeEntry) => e.method === 'importFileVueMounted'), undefined, { timeout: 30000 })
  return frame
}

function sent(frame: Frame, method: string): Promise<number> {
  return frame.evaluate((m) => (window as any).__bridgeLog.filter((e: BridgeEntry) => e.method === m).length, method)
}

describe('the host simulator', () => {
  it('drives the entry points in the phone frame with its sample files and draws the last cut on the mat', async () => {
    // The outer page is not the app, so openApp must not wait for the board there; phoneOf does
    // that in the frame.
    const page = await openApp({ file: 'simulator.html', viewport: { width: 1400, height: 950 }, waitForBoard: false })
    const phone = await phoneOf(page)
    const click = (label: string) => page.getByRole('button', { name: label, exact: true }).click()
    // The board itself and its three safe edges account for the four objects subtracted.
    const boardItems = () => phone.evaluate(() => (window as any).__e2e.canvasHolder.c.getObjects().length - 4)

    // The app lives in its own phone-sized frame, never under the host's controls.
    const frameBox = (await page.locator('#phone-frame').boundingBox())!
    expect([Math.round(frameBox.width), Math.round(frameBox.height)]).toEqual([390, 844])
    const hostBox = (await page.locator('#host').boundingBox())!
    expect(hostBox.x).toBeGreaterThanOrEqual(frameBox.x + frameBox.width)

    await click('getClientInfo')
    await click('insertPLTImgFile')
    await click('downloadNetPLTFile (sample)')
    await click('insertSvgFile (sample)')
    await click('insertImgFile (sample)')
    // Four of the five clicks insert something; getClientInfo adds nothing. The wait accepts four
    // or more, and the exact check after it catches an item inserted twice.
    await phone.waitForFunction(() => (window as any).__e2e.canvasHolder.c.getObjects().length - 4 >= 4)
    expect(await boardItems()).toBe(4)

    await click('Cut (makeCarving)')
    await phone.waitForFunction(() => (window as any).__bridgeLog.some((e: BridgeEntry) => e.method === 'cutFile'), undefined, { timeout: 60000 })
    // The message is logged in the frame first, so the host's log is awaited separately before the
    // mat is read.
    await page.waitForFunction(() => document.getElementById('bridge-log')!.textContent!.includes('cutFile'))
    // The mat shows the cut: some of its pixels are drawn in the cut's colour.
    const inked = await page.evaluate(() => {
      const c = document.getElementById('cut-preview') as HTMLCanvasElement
      const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data
      let red = 0
      // Pixels are four bytes each, hence the step. One of (200, 40, 40) counts, while white fails
      // on green and blue.
      for (let i = 0; i < data.length; i += 4) if (data[i] > 150 && data[i + 1] < 80 && data[i + 2] < 80) red += 1
      return red
    })
    expect(inked).toBeGreaterThan(100)
    expect(await page.locator('#mat-notes').textContent()).toContain('4 item(s) cut')

    await page.getByLabel('board picture beside').check()
    await expect.poll(() => page.locator('#board-picture').isVisible()).toBe(true)

    await click('isSlideMenuShow')
    await page.waitForFunction(() => document.getElementById('bridge-log')!.textContent!.includes('"isSlideShow":false'))

    await click('insertJsonFile (sample)')
    await phone.waitForFunction(() => (window as any).__e2e.canvasHolder.c.getObjects().some((o: any) => o.isJson === 'true'))
    expect(await sent(phone, 'importFileVueMounted')).toBeGreaterThan(0)

    await page.selectOption('#phone-size', { label: '360 × 800' })
    const smaller = (await page.locator('#phone-frame').boundingBox())!
    expect([Math.round(smaller.width), Math.round(smaller.height)]).toEqual([360, 800])

    await click('routerShowContour (sample photo)')
    await phone.waitForSelector('.show-contour')
    await page.context().close()
  })

  it('keeps the last project file the app saved and loads it back with one tap; a long message can be read whole', async () => {
    const page = await openApp({ file: 'simulator.html', viewport: { width: 1400, height: 950 }, waitForBoard: false })
    const phone = await phoneOf(page)
    const userItems = () => phone.evaluate(() => (window as any).__e2e.canvasHolder.c.getObjects().filter((o: any) => !['workspace', 'leftSafeEdge', 'rightSafeEdge', 'topSafeEdge'].includes(o.id)).length)
    // Matched by its beginning only, because the rest of the label changes to carry the saved
    // name.
    const loadLast = page.getByRole('button', { name: /^insertJsonFile \(last saved/ })
    // Nothing has been saved yet, so there is nothing to load.
    expect(await loadLast.isDisabled()).toBe(true)

    await page.getByRole('button', { name: 'onDragend rect', exact: true }).click()
    await expect.poll(userItems).toBe(1)
    await phone.locator('[data-action="save"]').click()
    await phone.locator('.save-dialog__name input').fill('Thanks...')
    await phone.locator('.save-dialog__save').click()
    await phone.waitForFunction(() => (window as any).__bridgeLog.filter((e: BridgeEntry) => e.method === 'downFile').length >= 2)
    // Picks the project file by its content, so the order of the two messages does not matter
    // here.
    const project = await phone.evaluate(() => (window as any).__bridgeLog.filter((e: BridgeEntry) => e.method === 'downFile').map((e: BridgeEntry) => e.message as string).find((m: string) => m.includes('data:text/json')))
    expect(project.length).toBeGreaterThan(1000)

    // The whole message is one tap away in the log.
    const line = page.locator('#bridge-log details').filter({ hasText: 'data:text/json' }).last()
    await line.locator('summary').click()
    expect(await line.locator('.whole-message').textContent()).toBe(project)

    await expect.poll(() => loadLast.isDisabled()).toBe(false)
    expect(await loadLast.textContent()).toContain('Thanks...')
    // Something else on the board meanwhile: the saved project takes its place.
    await page.getByRole('button', { name: 'onDragend rect', exact: true }).click()
    await expect.poll(userItems).toBe(2)
    await loadLast.click()
    await phone.waitForFunction(() => (window as any).__e2e.canvasHolder.c.getObjects().some((o: any) => o.isJson === 'true'))
    // Two items were on the board and one was in the file: a count of one shows that loading
    // replaces the items, where adding would give three.
    await expect.poll(userItems).toBe(1)
    // An entry point that answers with a promise is not logged as a returned value.
    expect(await page.locator('#bridge-log').textContent()).not.toContain('[object Promise]')
    await page.context().close()
  })
})
