import { afterAll, describe, expect, it } from 'vitest'
import { bridgeLog, closeBrowser, openApp, waitForBridge } from './support/app'

afterAll(closeBrowser)

describe('the host simulator', () => {
  it('drives the entry points with its sample files and draws the last cut', async () => {
    const page = await openApp({ file: 'simulator.html', viewport: { width: 1200, height: 900 } })
    const click = (label: string) => page.getByRole('button', { name: label, exact: true }).click()
    const boardItems = () => page.evaluate(() => (window as any).__e2e.canvasHolder.c.getObjects().length - 4)

    await click('getClientInfo')
    await click('insertPLTImgFile')
    await click('downloadNetPLTFile (sample)')
    await click('insertSvgFile (sample)')
    await click('insertImgFile (sample)')
    await page.waitForFunction(() => (window as any).__e2e.canvasHolder.c.getObjects().length - 4 >= 4)
    expect(await boardItems()).toBe(4)

    await click('Cut (makeCarving)')
    await waitForBridge(page, 'cutFile', 1, 60000)
    // The preview shows the cut: some of its pixels are drawn.
    const drawn = await page.evaluate(() => {
      const c = document.getElementById('cut-preview') as HTMLCanvasElement
      const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data
      let inked = 0
      for (let i = 3; i < data.length; i += 4) if (data[i] > 0) inked += 1
      return inked
    })
    expect(drawn).toBeGreaterThan(100)
    expect(await page.locator('#bridge-log').textContent()).toContain('cutFile')

    await click('isSlideMenuShow')
    expect(await page.locator('#bridge-log').textContent()).toContain('"isSlideShow":false')

    await click('insertJsonFile (sample)')
    await page.waitForFunction(() => (window as any).__e2e.canvasHolder.c.getObjects().some((o: any) => o.isJson === 'true'))
    expect((await bridgeLog(page)).map((e) => e.method)).toContain('importFileVueMounted')

    await click('routerShowContour (sample photo)')
    await page.waitForSelector('.show-contour')
    await page.context().close()
  })
})
