/*
 * Drives `usePictureList` without a page around it: `setUp` passes in mocked server calls, and the
 * cases read the refs it returns. They follow the paging from the first load to a short page, a
 * failed request and a refresh that overtakes a slower answer. Two further cases cover the refresh
 * indicator's timer and the marking of a tapped entry as read. Answers are resolved by hand or
 * queued in order where the timing is the point.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { usePictureList, type UsePictureListOptions } from './usePictureList'

/**
 * Entries start unread, with a numeric 0 flag.
 */
const entry = (id: number, readFlag: number | string = 0) => ({ id, title: `t${id}`, thumb: `th${id}`, url: `u${id}`, readFlag })
/**
 * Ids run on from `from`: `pageOf(10, 10)` holds ids 10 to 19, so an id tells which page an entry
 * came from.
 */
const pageOf = (from: number, count: number) => ({ data: { code: 1, data: { list: Array.from({ length: count }, (_, i) => entry(from + i)) } } })

function deferred<T>() {
  // The promise runs its callback at once, so both functions are assigned before `deferred`
  // returns; the `!` tells the type checker so.
  let resolve!: (value: T) => void
  let reject!: (error: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

function setUp(overrides: Partial<UsePictureListOptions> = {}) {
  // Page 1 gives ids 0 to 9 and page 2 gives 10 to 19. Pages are always full, so this server never
  // ends the loading.
  const fetchPage = vi.fn<UsePictureListOptions['fetchPage']>(async (page) => pageOf((page - 1) * 10, 10))
  const markRead = vi.fn<UsePictureListOptions['markRead']>(async () => undefined)
  const state = usePictureList({ fetchPage, markRead, ...overrides })
  // Hands back the mock that is really in use, so a case can count calls on its own override too.
  return { fetchPage: (overrides.fetchPage as typeof fetchPage) ?? fetchPage, markRead: (overrides.markRead as typeof markRead) ?? markRead, state }
}

afterEach(() => vi.useRealTimers())

describe('the picture list', () => {
  it('loads page 1, then page 2, and a refresh starts again at page 1 with an empty list', async () => {
    const { fetchPage, state } = setUp()
    await state.getClassifyPics()
    expect(state.dataText.value).toBe('data = getClassifyPics获取到数据')
    await state.onLoad()
    expect(fetchPage.mock.calls.map((c) => c[0])).toEqual([1, 2])
    expect(state.list.value).toHaveLength(20)
    // Not awaited yet: `onRefresh` empties the list before its first wait, and the next check must
    // see that moment.
    const refreshing = state.onRefresh()
    expect(state.list.value).toEqual([])
    await refreshing
    expect(fetchPage.mock.calls.at(-1)![0]).toBe(1)
    expect(state.list.value).toHaveLength(10)
  })

  it.each([
    { name: 'a short page', answer: pageOf(0, 3), listed: 3 },
    { name: 'an empty page', answer: pageOf(0, 0), listed: 0 },
    { name: 'a body without a list', answer: { data: { code: 1, data: {} } }, listed: 0 },
    { name: 'a body without data', answer: { data: { code: 1 } }, listed: 0 },
  ])('ends the loading at $name', async ({ answer, listed }) => {
    const { state } = setUp({ fetchPage: vi.fn(async () => answer as never) })
    // Three entries are fewer than the page size of 10, so the list ends there. A body without a
    // list ends it as well, through the branch that adds nothing.
    await state.getClassifyPics()
    expect(state.finished.value).toBe(true)
    expect(state.list.value).toHaveLength(listed)
    expect(state.loadingShow.value).toBe(false)
  })

  it('keeps what it has after a failed request, and the next load asks for the same page', async () => {
    const fetchPage = vi.fn<UsePictureListOptions['fetchPage']>().mockResolvedValueOnce(pageOf(0, 10)).mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(pageOf(10, 10))
    const { state } = setUp({ fetchPage })
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await state.getClassifyPics()
    // Set by hand, since the composable itself only ever clears this flag.
    state.loadingMore.value = true
    await state.onLoad()
    // `page` moves on only after a good answer, so it is still 1 here and the retry asks for page
    // 2 again.
    expect([state.list.value.length, state.page.value, state.finished.value, state.loadingMore.value, state.loadingShow.value]).toEqual([10, 1, false, false, false])
    await state.onLoad()
    expect(fetchPage.mock.calls.map((c) => c[0])).toEqual([1, 2, 2])
  })

  it('drops a load-more answer that arrives after a refresh', async () => {
    const late = deferred<ReturnType<typeof pageOf>>()
    const fetchPage = vi.fn<UsePictureListOptions['fetchPage']>().mockResolvedValueOnce(pageOf(0, 10)).mockReturnValueOnce(late.promise).mockResolvedValueOnce(pageOf(100, 10))
    const { state } = setUp({ fetchPage })
    await state.getClassifyPics()
    // This request belongs to the generation before the refresh. Its answer comes last, and if it
    // were not dropped, ids 10 to 19 would follow 100 to 109 and `page` would become 2.
    const loadingMore = state.onLoad()
    await state.onRefresh()
    late.resolve(pageOf(10, 10))
    await loadingMore
    expect(state.list.value.map((e) => e.id)).toEqual(Array.from({ length: 10 }, (_, i) => 100 + i))
    expect(state.page.value).toBe(1)
  })

  it('ends the refresh indicator after 1000 ms even when the server has not answered', async () => {
    vi.useFakeTimers()
    // The request never settles, so awaiting the refresh would hang; the timer has to end the
    // indicator by itself.
    const { state } = setUp({ fetchPage: vi.fn(() => new Promise<never>(() => {})) })
    state.refreshing.value = true
    void state.onRefresh()
    vi.advanceTimersByTime(999)
    expect(state.refreshing.value).toBe(true)
    vi.advanceTimersByTime(1)
    expect(state.refreshing.value).toBe(false)
  })

  it('marks a tapped entry read before asking for its detail, and survives a failed mark', async () => {
    const order: string[] = []
    const markRead = vi.fn(async () => void order.push('read'))
    // The comma expression records the call and then returns false, the answer for no detail
    // screen.
    const openDetail = vi.fn(() => (order.push('detail'), false))
    const { state } = setUp({ markRead, openDetail })
    await state.getClassifyPics()
    state.goDetail(state.list.value[0])
    // The device id is still its initial empty text, and the entry's id is 0, which must be passed
    // on like any other id.
    expect(markRead).toHaveBeenCalledWith('', 0)
    await Promise.resolve()
    expect(order).toEqual(['read', 'detail'])
    // The flag changes in the callback of the mark's promise, after `goDetail` has returned, hence
    // the wait.
    await vi.waitFor(() => expect(state.list.value[0].readFlag).toBe(1))

    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const failing = setUp({ markRead: vi.fn(async () => Promise.reject(new Error('refused'))), openDetail: () => false })
    await failing.state.getClassifyPics()
    // The rejection goes to the handler given to `then`, so `goDetail` itself does not throw and
    // the entry stays unread.
    expect(() => failing.state.goDetail(failing.state.list.value[1])).not.toThrow()
    await vi.waitFor(() => expect(error).toHaveBeenCalledWith('markNoticeRead failed:', expect.any(Error)))
    expect(failing.state.list.value[1].readFlag).toBe(0)
  })
})
