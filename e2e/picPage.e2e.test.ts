import { afterAll, describe, expect, inject, it } from 'vitest'
import { closeBrowser, openApp, waitForBridge } from './support/app'

afterAll(closeBrowser)

type Entry = { id: string; title: string; readFlag: number | string }

/**
 * The entries the server lists now, newest first. Other runs share the server and may have
 * uploaded pictures before this one, which then stand before the sample entries.
 */
async function serverEntries(): Promise<Entry[]> {
  const res = await fetch(`${inject('e2eServerUrl')}/api/picture/list?type=picture&page=1&limit=100`)
  return ((await res.json()) as { data: { list: Entry[] } }).data.list
}

describe('the picture list page', () => {
  it('pages through the server’s entries, marks a tapped one read and shows server texts as text', async () => {
    const entries = await serverEntries()
    expect(entries.map((e) => e.id)).toContain('sample-1')
    const pages = Math.floor(entries.length / 10) + 1
    const page = await openApp({ route: '/picPage', waitForBoard: false })
    const listRequests: URL[] = []
    page.on('request', (request) => {
      const url = new URL(request.url())
      if (url.pathname === '/api/picture/list') listRequests.push(url)
    })
    const errors: string[] = []
    page.on('pageerror', (error) => errors.push(error.message))
    await page.reload()
    const cards = page.locator('.pic-page__card')
    await expect.poll(() => cards.count()).toBe(10)
    expect(listRequests).toHaveLength(1)
    expect(Object.fromEntries(listRequests[0].searchParams)).toEqual({ type: 'picture', page: '1', limit: '10' })
    expect(await page.locator('.pic-page__empty').count()).toBe(0)
    // Every third sample entry has been read; uploads start unread.
    const dots = await cards.evaluateAll((all) => all.slice(0, 3).map((c) => c.querySelector('[data-unread]') !== null))
    expect(dots).toEqual(entries.slice(0, 3).map((e) => String(e.readFlag) === '0'))

    // Scrolling to the end loads the next pages; the short last page ends the list.
    for (let k = 2; k <= pages; k++) {
      const expected = Math.min(10 * k, entries.length)
      await page.locator('#notice-list').evaluate((list) => list.scrollTo(0, list.scrollHeight))
      await expect.poll(() => cards.count()).toBe(expected)
    }
    await page.locator('#notice-list').evaluate((list) => list.scrollTo(0, list.scrollHeight))
    await page.waitForTimeout(500)
    expect(listRequests.map((u) => u.searchParams.get('page'))).toEqual(Array.from({ length: pages }, (_, i) => String(i + 1)))

    // A tap marks the entry read (the server agrees on the next refresh) and stays on the page.
    const read = page.waitForRequest((r) => r.url().endsWith('/api/notice/read'))
    await cards.first().tap()
    expect((await read).postData()).toContain(`noticeIds=${encodeURIComponent(entries[0].id)}`)
    await expect.poll(() => cards.first().locator('[data-unread]').count()).toBe(0)
    expect(page.url()).toContain('#/picPage')
    expect(errors).toEqual([])

    const title = cards.first().locator('.pic-page__title')
    expect(await title.textContent()).toBe(entries[0].title)
    expect(await title.locator('*').count()).toBe(0)
    await page.context().close()
  })

  it('Back goes to the Home screen when the page was opened by its address, and back a step when reached from Home', async () => {
    const opened = await openApp({ route: '/picPage', waitForBoard: false })
    await opened.locator('.van-nav-bar__left').waitFor()
    const before = await opened.evaluate(() => history.length)
    await opened.locator('.van-nav-bar__left').tap()
    await waitForBridge(opened, 'importFileVueMounted')
    expect(new URL(opened.url()).hash).toBe('#/')
    // The Home screen took the page's place: a second Back does not bring the list back.
    expect(await opened.evaluate(() => history.length)).toBe(before)
    expect(await opened.locator('.pic-page').count()).toBe(0)
    await opened.context().close()

    const reached = await openApp()
    await reached.evaluate(() => {
      const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $router: { push(path: string): Promise<unknown> } } } } }).__vue_app__
      return app.config.globalProperties.$router.push('/picPage')
    })
    await reached.locator('.van-nav-bar__left').tap()
    await expect.poll(() => new URL(reached.url()).hash).toBe('#/')
    // A step back in the history, not a new visit: the list is still ahead.
    expect(await reached.evaluate(() => (history.state as { forward?: string } | null)?.forward)).toBe('/picPage')
    await reached.context().close()
  })
})
