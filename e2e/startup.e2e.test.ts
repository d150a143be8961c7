/*
 * Opens the app with different stored languages and routes and checks the state it settles in. The
 * pages skip the board wait, so waitForMount decides when the app is up.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { closeBrowser, openApp } from './support/app'

afterAll(closeBrowser)

async function waitForMount(page: Awaited<ReturnType<typeof openApp>>) {
  // A child under the root element is enough; the board may not exist yet.
  await page.waitForFunction(() => (document.querySelector('#app')?.childElementCount ?? 0) > 0)
}

describe('start-up', () => {
  it('mounts the app under its title and stores the device language', async () => {
    const page = await openApp({ waitForBoard: false })
    await waitForMount(page)
    expect(await page.title()).toBe('设计编辑器-Tessarin')
    expect(await page.evaluate(() => localStorage.getItem('lang'))).toBe('"en"')
    await page.context().close()
  })

  it.each([
    ['a stored language that is not JSON', { lang: 'zh' }, '"en"'],
    ['a stored language', { lang: '"zh"' }, '"zh"'],
  ])('starts with %s', async (_case, storage, stored) => {
    // Stored values are JSON, so a bare zh cannot be parsed and ends as "en", while the quoted
    // form is kept.
    const page = await openApp({ waitForBoard: false, storage })
    await waitForMount(page)
    expect(await page.evaluate(() => localStorage.getItem('lang'))).toBe(stored)
    await page.context().close()
  })

  it.each(['/login?redirect=%2F', '/no/such/page'])('sends %s back to the Home screen', async (route) => {
    const page = await openApp({ waitForBoard: false, route })
    await waitForMount(page)
    // The redirect happens inside the app after mounting, so the hash is awaited, not read once.
    await page.waitForFunction(() => location.hash === '#/')
    await page.context().close()
  })
})
