import { chromium, type Browser, type Page } from 'playwright'
import { inject } from 'vitest'
// @ts-expect-error plain ES module helper shared with the scripts
import { findChromium, chromiumArgs } from '../../scripts/chromium.mjs'
import { installRecordingHost } from '../../sim/recordingHost'

export interface BridgeEntry {
  method: string
  message: unknown
  form: 'android' | 'iOS'
  at: number
}

let browser: Browser | undefined

export async function launchBrowser(): Promise<Browser> {
  browser ??= await chromium.launch({ executablePath: findChromium(), args: chromiumArgs().filter((a: string) => a !== '--headless'), headless: true })
  return browser
}

export async function closeBrowser(): Promise<void> {
  await browser?.close()
  browser = undefined
}

export interface OpenAppOptions {
  /** Route after "#", e.g. "/" (the Home screen). */
  route?: string
  viewport?: { width: number; height: number }
  /** Local storage entries to set before the app starts. */
  storage?: Record<string, string>
  /** Wait until the board exists (the ready notice reached the host). */
  waitForBoard?: boolean
  /** The page to open beside the app's own entry page, e.g. "simulator.html". */
  file?: string
  /** Scripts to run in the page before any app code, after the recording host is installed. */
  initScripts?: Array<() => void>
  /** The phone's device pixel ratio (1 unless a run needs a phone's finer canvas). */
  deviceScaleFactor?: number
}

/** Opens the built app in a phone-sized page with the recording host installed before any app code runs. */
export async function openApp(options: OpenAppOptions = {}): Promise<Page> {
  const b = await launchBrowser()
  const context = await b.newContext({ viewport: options.viewport ?? { width: 390, height: 844 }, hasTouch: true, isMobile: true, deviceScaleFactor: options.deviceScaleFactor ?? 1 })
  const page = await context.newPage()
  page.on('pageerror', (error) => console.error('[page error]', error.message))
  await page.addInitScript(installRecordingHost)
  for (const script of options.initScripts ?? []) await page.addInitScript(script)
  if (options.storage) {
    await page.addInitScript((entries: Record<string, string>) => {
      if (sessionStorage.getItem('__e2e_storage_set')) return
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v)
      sessionStorage.setItem('__e2e_storage_set', '1')
    }, options.storage)
  }
  await page.goto(`${inject('appUrl')}${options.file ?? ''}#${options.route ?? '/'}`)
  if (options.waitForBoard ?? true) await waitForBridge(page, 'importFileVueMounted')
  return page
}

export function bridgeLog(page: Page): Promise<BridgeEntry[]> {
  return page.evaluate(() => (window as unknown as { __bridgeLog: BridgeEntry[] }).__bridgeLog.slice())
}

/** Waits until the page has sent `method` (the n-th time, counting from 1) and returns that message. */
export async function waitForBridge(page: Page, method: string, nth = 1, timeout = 30000): Promise<BridgeEntry> {
  await page.waitForFunction(
    ([m, n]) => (window as unknown as { __bridgeLog: BridgeEntry[] }).__bridgeLog.filter((e) => e.method === m).length >= (n as number),
    [method, nth] as const,
    { timeout },
  )
  const log = await bridgeLog(page)
  return log.filter((e) => e.method === method)[nth - 1]
}

/** Calls a host entry point on the page, as the native host would. */
export function callEntry(page: Page, name: string, ...args: unknown[]): Promise<unknown> {
  return page.evaluate(
    ([n, a]) => {
      const fn = (window as unknown as Record<string, (...x: unknown[]) => unknown>)[n as string]
      if (typeof fn !== 'function') throw new Error(`entry point ${String(n)} is not published`)
      return fn(...(a as unknown[]))
    },
    [name, args] as const,
  )
}
