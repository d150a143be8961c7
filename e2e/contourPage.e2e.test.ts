/*
 * Drives the photo-to-contour page in a browser, from handing in a photo to the plotter path that
 * lands on the board. openContour brings up the page and waits for the preview; traceAndGoBack
 * builds on it, presses the trace button and returns to the board, where boardPaths reads the
 * result. Board reads go through the __e2e object the page exposes. The tests share one page
 * variable, which the hook after each test closes and clears, so a test must open its own page
 * first.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest'
import { inject } from 'vitest'
import type { Page } from 'playwright'
import { callEntry, closeBrowser, openApp } from './support/app'
import { extents, penDownPairs } from './support/board'

afterAll(closeBrowser)

let page: Page | undefined
afterEach(async () => {
  // The optional call covers a test that failed before its page was open. Closing the context
  // takes its storage along with the page.
  await page?.context().close()
  page = undefined
})

const squarePhoto = () => `${inject('e2eServerUrl')}/samples/photo-square.png`

async function waitForToast(p: Page, text: string) {
  // Matching the text alone is not enough: a toast that has closed can remain in the document, so
  // the element must be visible as well.
  await p.waitForFunction((t) => [...document.querySelectorAll('.van-toast__text')].some((e) => e.textContent === t && (e as HTMLElement).checkVisibility()), text, { timeout: 30000 })
}

async function openContour(p: Page, photo: string) {
  await callEntry(p, 'routerShowContour', photo)
  await p.waitForSelector('.show-contour')
  // The preview is ready once the spinner has gone and the thresholded picture has a size.
  await p.waitForFunction(() => !document.querySelector('.show-contour .page-spinner') && ((document.getElementById('canvas_contour') as HTMLCanvasElement | null)?.width ?? 0) > 1, null, { timeout: 30000 })
}

/** The plotter items on the board, newest last. */
function boardPaths(p: Page): Promise<Array<{ pltOrigin: string }>> {
  return p.evaluate(() =>
    (window as any).__e2e.canvasHolder.c
      .getObjects()
      .filter((o: any) => o.type === 'path' && o.pltOrigin)
      .map((o: any) => ({ pltOrigin: o.pltOrigin })),
  )
}

async function traceAndGoBack(p: Page, photo: string, { presses = 1, hollow = false } = {}) {
  await openContour(p, photo)
  if (hollow) await p.click('.hollow-out')
  for (let i = 0; i < presses; i += 1) {
    await p.click('.create-contour')
    await waitForToast(p, 'Contour Generation Successful')
    // The toast is one shared element; let it close so the next press shows it afresh.
    await p.waitForFunction(() => ![...document.querySelectorAll('.van-toast')].some((e) => (e as HTMLElement).checkVisibility()), null, { timeout: 10000 })
  }
  await p.click('.next-edit')
  await p.waitForFunction(() => location.hash === '#/')
  await p.waitForFunction((n) => (window as any).__e2e.canvasHolder.c.getObjects().filter((o: any) => o.type === 'path' && o.pltOrigin).length >= n, 1)
}

/** A 600 × 600 photo of a black ring, made in the page and handed over as a data address. */
function ringPhoto(p: Page): Promise<string> {
  return p.evaluate(() => {
    const c = document.createElement('canvas')
    c.width = 600
    c.height = 600
    const g = c.getContext('2d')!
    // A new canvas is transparent, so the white ground comes first and leaves the ring as the only
    // dark area.
    g.fillStyle = '#fff'
    g.fillRect(0, 0, 600, 600)
    g.fillStyle = '#000'
    g.beginPath()
    g.arc(300, 300, 200, 0, Math.PI * 2)
    // The inner circle runs the other way round, so the fill rule cancels it and leaves a hole: a
    // disc of radius 200 with the middle 100 open.
    g.arc(300, 300, 100, 0, Math.PI * 2, true)
    g.fill()
    return c.toDataURL('image/png')
  })
}

/**
 * Three PU marks give 2 contours. A text without any gives -1, which no expected count matches.
 */
const contourCount = (plt: string) => (plt.match(/PU/g) ?? []).length - 1 // the last pen-up parks the blade

describe('the photo-to-contour page', () => {
  it('shows the photo, its preview and the start values, and asks for a contour before going on', async () => {
    page = await openApp()
    await openContour(page, squarePhoto())
    expect(await page.textContent('.tolerance .value')).toBe('211')
    expect(await page.textContent('.detail-level .value')).toBe('17')
    await page.click('.next-edit')
    await waitForToast(page, 'Please create a new contour first')
    expect(await page.evaluate(() => location.hash)).toMatch(/^#\/showContour\//)
  })

  it('hands a traced square to the board as one path item of the right size, the same on a second press', async () => {
    page = await openApp()
    await traceAndGoBack(page, squarePhoto())
    // Two presses here against one above: equal texts show that a second trace replaces the first
    // and does not add to it.
    await traceAndGoBack(page, squarePhoto(), { presses: 2 })
    const paths = await boardPaths(page)
    expect(paths).toHaveLength(2)
    expect(paths[1].pltOrigin).toBe(paths[0].pltOrigin)
    const size = extents(penDownPairs(paths[0].pltOrigin))
    // At 40 plotter units a millimetre, 2915 is about 72.9 mm, and the allowed 40 units are 1 mm.
    expect(Math.abs(size.first - 2915)).toBeLessThanOrEqual(40)
    expect(Math.abs(size.second - 2915)).toBeLessThanOrEqual(40)
    expect(await page.evaluate(() => (window as any).__e2e.store.state.user.uploadPltContent)).toBe('')
  })

  it('traces the outer outline only, or the hole too with hollow out', async () => {
    page = await openApp()
    const ring = await ringPhoto(page)
    await traceAndGoBack(page, ring)
    await traceAndGoBack(page, ring, { hollow: true })
    // The board lists its objects oldest first, so the plain trace comes before the hollow one.
    const [outer, hollow] = await boardPaths(page)
    expect(contourCount(outer.pltOrigin)).toBe(1)
    expect(contourCount(hollow.pltOrigin)).toBe(2)
  })
})
