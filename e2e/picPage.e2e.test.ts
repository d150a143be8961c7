import { afterAll, describe, expect, it } from 'vitest'
import { closeBrowser, openApp } from './support/app'

afterAll(closeBrowser)

describe('the picture list page', () => {
  it('pages through the server’s entries, marks a tapped one read and shows server texts as text', async () => {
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
    // Every third sample entry has been read: entries 1 and 2 unread, 3 read.
    const dots = await cards.evaluateAll((all) => all.slice(0, 3).map((c) => c.querySelector('[data-unread]') !== null))
    expect(dots).toEqual([true, true, false])

    // Scrolling to the end loads the next pages; the short third page ends the list.
    for (const expected of [20, 23]) {
      await page.locator('#notice-list').evaluate((list) => list.scrollTo(0, list.scrollHeight))
      await expect.poll(() => cards.count()).toBe(expected)
    }
    await page.locator('#notice-list').evaluate((list) => list.scrollTo(0, list.scrollHeight))
    await page.waitForTimeout(500)
    expect(listRequests.map((u) => u.searchParams.get('page'))).toEqual(['1', '2', '3'])

    // A tap marks the entry read (the server agrees on the next refresh) and stays on the page.
    const read = page.waitForRequest((r) => r.url().endsWith('/api/notice/read'))
    await cards.first().tap()
    expect((await read).postData()).toContain('noticeIds=sample-1')
    await expect.poll(() => cards.first().locator('[data-unread]').count()).toBe(0)
    expect(page.url()).toContain('#/picPage')
    expect(errors).toEqual([])

    const title = await cards.first().locator('.pic-page__title').innerHTML()
    expect(title).toBe('Sample picture 1')
    await page.context().close()
  })
})
