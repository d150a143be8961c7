// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, inject, it, vi } from 'vitest'
import { AxiosError, type AxiosResponse } from 'axios'

const { showToast, router } = vi.hoisted(() => ({
  showToast: vi.fn(),
  router: {
    currentRoute: { value: { fullPath: '/picPage?tab=2' } },
    replace: vi.fn(() => Promise.resolve()),
  },
}))

// Only the toast and the router are replaced: requests go over real HTTP to the local server.
vi.mock('vant', async (importOriginal) => ({ ...(await importOriginal<typeof import('vant')>()), showToast }))
vi.mock('@/frame/router', () => ({ router }))

import { store } from '@/frame/store'
import { httpClient, httpInstance } from './httpClient'
import { getPictureList, markNoticeRead, requestLogin, saveCanvasPicture } from './serverCalls'

const serverUrl = inject('localServerUrl')
const respond = (query: string) => `/api/test/respond?${query}`
const PNG_1PX =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII='

let dispatch: ReturnType<typeof vi.spyOn>

beforeAll(() => {
  httpInstance.defaults.baseURL = serverUrl
  // Node's own HTTP stack, not jsdom's XMLHttpRequest with its browser rules.
  httpInstance.defaults.adapter = 'http'
  // A browser names the page's origin on every write; the server takes writes only from the app's pages.
  httpInstance.defaults.headers.common.Origin = 'http://127.0.0.1:5173'
})

beforeEach(() => {
  dispatch = vi.spyOn(store, 'dispatch')
  vi.spyOn(console, 'error').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  showToast.mockClear()
  router.replace.mockClear()
  router.currentRoute.value = { fullPath: '/picPage?tab=2' }
})

const toasts = () => showToast.mock.calls.map(([options]) => [options.message, options.duration])
const resetDispatched = () => dispatch.mock.calls.some(([type]: unknown[]) => type === 'user/resetToken')

async function settle(promise: Promise<unknown>) {
  try {
    return { ok: true, value: await promise }
  } catch (reason) {
    return { ok: false, value: reason }
  }
}

describe('body codes of a 200 answer', () => {
  it.each([
    ['code=1'],
    ['code=50001'],
    ['code=30003'],
    ['codeText=30003'],
    ['code=7&contentType=' + encodeURIComponent('application/vnd.ms-excel;charset=UTF-8')],
  ])('%s resolves with the whole response and no toast', async (query) => {
    const result = await settle(httpClient.get(respond(query)))
    expect(result.ok).toBe(true)
    const response = result.value as AxiosResponse
    expect(response.status).toBe(200)
    expect(response.data).toHaveProperty('code')
    expect(showToast).not.toHaveBeenCalled()
  })

  it.each([
    ['codeText=1', 'Error', 'Error', false],
    ['code=0&msg=' + encodeURIComponent('保存失败'), '保存失败', '保存失败', false],
    ['code=2&msg=', 'Error', 'Error', false],
    ['code=401&msg=expired', 'expired', 'expired', true],
    ['code=403', 'Error', 'Error', true],
    ['code=50012&msg=m', 'm', 'm', true],
    ['code=50014&msg=m', 'm', 'm', true],
  ])('%s toasts %j for 2000 ms and rejects with %j', async (query, toast, reason, resets) => {
    const result = await settle(httpClient.get(respond(query)))
    expect(result).toEqual({ ok: false, value: reason })
    expect(toasts()).toEqual([[toast, 2000]])
    expect(resetDispatched()).toBe(resets)
  })

  it('code 20012 toasts and rejects with the body itself', async () => {
    const result = await settle(httpClient.get(respond('code=20012&msg=busy')))
    expect(result.ok).toBe(false)
    expect(result.value).toMatchObject({ code: 20012, msg: 'busy' })
    expect(toasts()).toEqual([['busy', 2000]])
  })

  it.each([
    ['status=201&code=1', 201],
    ['status=204&empty=1', 204],
  ])('%s rejects with the whole response, without a toast', async (query, status) => {
    const result = await settle(httpClient.get(respond(query)))
    expect(result.ok).toBe(false)
    expect((result.value as AxiosResponse).status).toBe(status)
    expect(showToast).not.toHaveBeenCalled()
  })
})

describe('HTTP errors', () => {
  it.each([
    ['status=404', 404, ['网络请求不存在', 3000]],
    ['status=500&error=boom', 500, ['boom', 4000]],
    ['status=500&msg=first&error=second', 500, ['first', 4000]],
    ['status=502&empty=1', 502, ['未知错误', 4000]],
  ])('%s toasts and rejects with the response', async (query, status, toast) => {
    const result = await settle(httpClient.get(respond(query)))
    expect(result.ok).toBe(false)
    expect((result.value as AxiosResponse).status).toBe(status)
    expect(toasts()).toEqual([toast])
  })

  it('401 resets the user without a toast', async () => {
    const result = await settle(httpClient.get(respond('status=401')))
    expect((result.value as AxiosResponse).status).toBe(401)
    expect(resetDispatched()).toBe(true)
    expect(showToast).not.toHaveBeenCalled()
  })

  it('403 toasts at once and replaces the route by /login a second later, remembering the route of that moment', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const result = await settle(httpClient.get(respond('status=403')))

    expect((result.value as AxiosResponse).status).toBe(403)
    expect(toasts()).toEqual([['登录过期,请重新登录', 2000]])
    expect(resetDispatched()).toBe(true)
    router.currentRoute.value = { fullPath: '/somewhere-else' }
    vi.advanceTimersByTime(999)
    expect(router.replace).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(router.replace).toHaveBeenCalledExactlyOnceWith({ path: '/login', query: { redirect: '/picPage?tab=2' } })
  })

  it.each([
    ['a closed port', () => httpClient.get('http://127.0.0.1:1/api/picture/list')],
    ['a time-out', () => httpInstance.get(respond('code=1&delay=400'), { timeout: 50 })],
  ])('without a response (%s) it toasts "网络错误" and rejects with the error', async (_case, send) => {
    const result = await settle(send())
    expect(result.value).toBeInstanceOf(AxiosError)
    expect(toasts()).toEqual([['网络错误', 2000]])
  })
})

describe('request forms', () => {
  const params = { picture: 'data:image/png;base64,AA==', page: 2, flag: true }

  it('post sends a form entry per parameter as text; with payload the record goes as it is', async () => {
    const form = await httpClient.post<{ data: { body: unknown; contentType: string } }>(respond('code=1'), params)
    expect(form.data.data.contentType).toContain('application/x-www-form-urlencoded')
    expect(Object.entries(form.data.data.body as object)).toEqual([
      ['picture', 'data:image/png;base64,AA=='],
      ['page', '2'],
      ['flag', 'true'],
    ])

    const json = await httpClient.post<{ data: { body: unknown; contentType: string } }>(respond('code=1'), params, {
      payload: true,
    })
    expect(json.data.data.contentType).toContain('application/json')
    expect(json.data.data.body).toEqual(params)
  })

  it('delete with payload and url puts the parameter text after "?"', async () => {
    const res = await httpClient.delete<{ data: { method: string; query: unknown } }>('/api/test/respond', 'code=1&id=9', {
      payload: true,
      url: true,
    })
    expect(res.data.data).toMatchObject({ method: 'DELETE', query: { code: '1', id: '9' } })
  })

  it('post logs its parameters with every credential masked, nested ones too', async () => {
    const log = vi.mocked(console.log)
    await httpClient.post(respond('code=1'), {
      username: 'ann',
      password: 'pw-1',
      client: { key: 'key-2', secret: 'secret-3', nested: [{ accessToken: 'tok-4' }] },
      token: 'tok-5',
    })
    const lines = log.mock.calls.map((args) => args.join(' '))
    expect(lines[0]).toMatch(/^post\(url, params, meta\) \{ params = /)
    expect(lines[1]).toBe('post(url, params, meta) { url = ' + respond('code=1'))
    expect(lines[0]).toContain('"username":"ann"')
    for (const secret of ['pw-1', 'key-2', 'secret-3', 'tok-4', 'tok-5']) {
      expect(lines.join('\n')).not.toContain(secret)
    }
    for (const line of vi.mocked(console.error).mock.calls.flat().map(String)) {
      expect(line).not.toContain('pw-1')
    }
  })
})

describe('server calls', () => {
  it('an uploaded picture shows in the picture list, and reading it marks it read', async () => {
    const saved = await saveCanvasPicture({ picture: PNG_1PX, thumb: PNG_1PX, json: '{"objects":[]}' })
    const id = (saved.data.data as { id: string }).id

    const page = await getPictureList(1)
    const entry = page.data.data?.list.find((item) => item.id === id)
    expect(entry).toMatchObject({ url: `${serverUrl}/uploads/${id}/picture`, readFlag: 0 })

    await markNoticeRead('device-1', id)
    const after = await getPictureList(1)
    expect(after.data.data?.list.find((item) => item.id === id)?.readFlag).toBe(1)
  })

  it('a failed upload rejects after the toast', async () => {
    const result = await settle(saveCanvasPicture({ picture: '', thumb: '', json: '' }))
    expect(result.ok).toBe(false)
    expect(showToast).toHaveBeenCalledTimes(1)
  })

  it('sign-in resolves with the user under the body data', async () => {
    const res = await requestLogin({ username: 'ann', password: 'pw', deviceId: 'd', deviceType: 'webApp' })
    expect(res.data.data).toMatchObject({ username: 'ann', id: expect.any(String) })
  })
})
