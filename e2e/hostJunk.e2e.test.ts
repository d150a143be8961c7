// The host may call any entry point with anything: nothing is thrown back, nothing is left
// rejected, the loading overlay never stays up and the Home screen stays where it is.
import { afterAll, afterEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright'
import { bridgeLog, closeBrowser, openApp } from './support/app'
import { addRects, toastTexts, waitForBoardItems } from './support/board'

afterAll(closeBrowser)

/**
 * Shared by the tests below: each one opens its own page into it, and the hook after it closes
 * that page's whole context, also when an assertion failed halfway. It stays undefined if opening
 * failed, hence the optional call in the hook.
 */
let page: Page | undefined
afterEach(async () => {
  await page?.context().close()
  page = undefined
})

/**
 * Names looked up on the page's window. The first test runs them in this order, each with all 12
 * junk values, so 180 calls hit one page and later calls meet whatever state earlier ones left.
 */
const ENTRY_POINTS = [
  'getClientInfo',
  'insertImgFile',
  'insertPLTImgFile',
  'processPltBatch',
  'insertSvgFile',
  'insertSvgFileHS',
  'downloadNetPLTFile',
  'insertJsonFile',
  'makeCarving',
  'routerShowContour',
  'saveCanvas',
  'isSlideMenuShow',
  'closeMenuShow',
  'updateBluetoothLinkState',
  'onDragend',
]

/** Junk as the page receives it; "big" stands for a 1 MB text, made in the page. */
const JUNK: Array<[string, unknown]> = [
  ['null', null],
  ['undefined', undefined],
  ['""', ''],
  ['{}', {}],
  ['[]', []],
  ['0', 0],
  ['-1.5', -1.5],
  ['1e309', 'inf'],
  ['a 1 MB text', 'big'],
  ['bad JSON', '{"url": '],
  ['JSON null', 'null'],
  ['JSON list', '[1,2]'],
]

interface CallOutcome {
  /**
   * Text of an exception thrown during the call itself; null when the call returned.
   */
  threw: string | null
  rejected: string | null
}

/** Calls an entry point with every argument set to the junk, as the host would; waits for nothing. */
function callWithJunk(p: Page, name: string, junk: unknown): Promise<CallOutcome> {
  return p.evaluate(
    ([entry, value]) => {
      // 'big' and 'inf' are markers swapped here for 1,048,576 characters and Infinity; other
      // values pass through unchanged.
      const arg = value === 'big' ? 'x'.repeat(1 << 20) : value === 'inf' ? Number.POSITIVE_INFINITY : value
      const outcome: { threw: string | null; rejected: string | null } = { threw: null, rejected: null }
      const w = window as unknown as Record<string, unknown> & { __junkRejections: string[] }
      try {
        // A name that is not a function on window raises a TypeError here, so a missing entry
        // point is also reported as a throw.
        const result = (w[entry as string] as (...a: unknown[]) => unknown)(arg, arg, arg, arg)
        // The promise is not awaited, so a late rejection lands in the page's list, tagged with
        // the entry's name. Handling it here also keeps it from firing unhandledrejection and
        // being listed twice.
        if (result instanceof Promise) result.catch((e: unknown) => w.__junkRejections.push(`${entry}: ${String(e)}`))
      } catch (e) {
        outcome.threw = String(e)
      }
      return outcome
    },
    [name, junk] as const,
  )
}

const overlayShown = (p: Page) => p.evaluate(() => !!document.querySelector('.home__loading'))

describe('junk from the host', () => {
  it('every entry point takes every junk argument without a throw, a rejection, a stuck overlay or a page change', async () => {
    // The list must exist before the first call, because both the rejection listener and
    // callWithJunk push into it.
    page = await openApp({
      initScripts: [
        () => {
          const w = window as unknown as { __junkRejections: string[] }
          w.__junkRejections = []
          window.addEventListener('unhandledrejection', (event) => w.__junkRejections.push(`unhandled: ${String(event.reason)}`))
        },
      ],
    })
    const errors: string[] = []
    // Catches exceptions thrown after the call has returned, for example from a timer, which the
    // try block in callWithJunk cannot see.
    page.on('pageerror', (error) => errors.push(error.message))
    // Junk is never uploaded: the server would keep it and list it as a picture.
    const uploads: string[] = []
    page.on('request', (request) => {
      if (request.url().includes('/api/userpicture/canvas_save')) uploads.push(request.url())
    })
    await waitForBoardItems(page)
    // With items on the board a cut call would really start one.
    await addRects(page, [{ widthMm: 20, heightMm: 10 }])

    const failures: string[] = []
    for (const name of ENTRY_POINTS) {
      for (const [label, junk] of JUNK) {
        const outcome = await callWithJunk(page, name, junk)
        if (outcome.threw) failures.push(`${name}(${label}) threw ${outcome.threw}`)
        const start = Date.now()
        // An overlay may show briefly: it gets up to a second to go, polled every 50 ms. The loop
        // also ends on timeout, so the check is repeated below.
        while ((await overlayShown(page)) && Date.now() - start < 1000) await page.waitForTimeout(50)
        if (await overlayShown(page)) failures.push(`${name}(${label}) left the overlay up`)
        const hash = await page.evaluate(() => location.hash)
        if (hash !== '#/') {
          // The hash may carry the junk itself, so it is cut to 60 characters to keep the report
          // readable.
          failures.push(`${name}(${label}) left the Home screen for ${hash.slice(0, 60)}`)
          // Going back lets the next call start from Home; otherwise one page change would be
          // reported again for the calls after it.
          await page.evaluate(() => history.back())
          await page.waitForFunction(() => location.hash === '#/')
        }
      }
    }
    // Leaves time for rejections still on their way before the list is read.
    await page.waitForTimeout(500)
    const rejections = await page.evaluate(() => (window as unknown as { __junkRejections: string[] }).__junkRejections)
    // Joined into one list so that a failing run shows every problem at once.
    expect([...failures, ...rejections, ...errors]).toEqual([])
    expect(uploads).toEqual([])

    // The page still works: a sound call after all that junk does its job.
    const count = await page.evaluate(() => (window as any).__e2e.canvasHolder.c.getObjects().length)
    await page.evaluate(() => (window as any).insertPLTImgFile('IN;SP1;PU0,0;PD400,0;PD400,400;PD0,0;!PG@@@@@@@@@@@@@@@@@@@;', 'SELECT_PLT', false))
    await page.waitForFunction((before) => (window as any).__e2e.canvasHolder.c.getObjects().length > before, count)
  })

  it.each([
    ['makeCarving', [null]],
    ['makeCarving', ['']],
    ['routerShowContour', []],
    ['routerShowContour', ['file:///sdcard/DCIM/a.jpg']],
  ])('%s(%j) is refused with a note and the failure toast; no cut starts and the Home screen stays', async (name, args) => {
    page = await openApp()
    await waitForBoardItems(page)
    await addRects(page, [{ widthMm: 20, heightMm: 10 }])
    const lines: string[] = []
    page.on('console', (message) => lines.push(message.text()))
    // Unlike callWithJunk, this waits for a returned promise, so a throw or rejection fails the
    // test directly.
    await page.evaluate(([entry, a]) => (window as any)[entry as string](...(a as unknown[])), [name, args] as const)
    await page.waitForFunction(() => document.querySelector('.van-toast__text'))
    expect(await toastTexts(page)).toContain('Action failed, please retry')
    expect(await overlayShown(page)).toBe(false)
    expect(lines.some((line) => line.startsWith(`${name}: call refused`))).toBe(true)
    // A page change or a cut could start late, so the checks that nothing happened wait a little
    // first.
    await page.waitForTimeout(300)
    expect(await page.evaluate(() => location.hash)).toBe('#/')
    expect((await bridgeLog(page)).filter((entry) => entry.method === 'cutFile' || entry.method === 'closeClientKeyBoard')).toEqual([])
  })
})

describe('a sound upload from the host', () => {
  it('goes to the server once, with the success toast and the overlay down afterwards', async () => {
    page = await openApp()
    await waitForBoardItems(page)
    const uploads: string[] = []
    page.on('request', (request) => {
      if (request.url().includes('/api/userpicture/canvas_save')) uploads.push(request.method())
    })
    const png = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg=='
    await page.evaluate((picture) => (window as any).saveCanvas('card', picture, picture, '{"objects":[]}'), png)
    await page.waitForFunction(() => [...document.querySelectorAll('.van-toast__text')].some((e) => e.textContent === 'Action succeed'))
    // Comparing the list of methods checks two things: exactly one request, and that it was a
    // POST.
    expect(uploads).toEqual(['POST'])
    expect(await overlayShown(page)).toBe(false)
  })
})
