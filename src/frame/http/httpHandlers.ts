import axios, { type AxiosResponse } from 'axios'
import { showToast } from 'vant'
import { router } from '@/frame/router'
import { store } from '@/frame/store'

/** The server's answer: a result code, a message for the user and the payload. */
export interface ServerBody<T = unknown> {
  code?: number | string
  msg?: string
  data?: T
  /** Some HTTP error bodies carry `error` instead of `msg`. */
  error?: string
}

export const SPREADSHEET_CONTENT_TYPE = 'application/vnd.ms-excel;charset=UTF-8'

// 30003 is also accepted as text: one server route answers with a quoted code.
const SUCCESS_CODES: ReadonlySet<unknown> = new Set([1, 50001, 30003, '30003'])
const AUTH_CODES: ReadonlySet<unknown> = new Set([401, 403, 50012, 50014])
const CODE_REJECT_WITH_BODY = 20012

export const LOGIN_EXPIRED_TEXT = '登录过期,请重新登录'
export const NOT_FOUND_TEXT = '网络请求不存在'
export const UNKNOWN_ERROR_TEXT = '未知错误'
export const NETWORK_ERROR_TEXT = '网络错误'
const LOGIN_REDIRECT_DELAY_MS = 1000

function toast(message: string, duration: number): void {
  try {
    showToast({ message, duration })
  } catch (err) {
    console.error('toast failed', message, err)
  }
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

function resetToken(): void {
  try {
    void Promise.resolve(store.dispatch('user/resetToken')).catch((err) => console.error('user/resetToken failed', err))
  } catch (err) {
    console.error('user/resetToken failed', err)
  }
}

function contentTypeOf(response: AxiosResponse): string {
  const headers = response.headers as { get?: (name: string) => unknown } & Record<string, unknown>
  const value = typeof headers?.get === 'function' ? headers.get('content-type') : headers?.['content-type']
  return text(value)
}

/**
 * Success side of every call through the app's client: a body with a success code (or a
 * spreadsheet download) resolves with the whole response; any other code shows the body's
 * message and rejects. A 2xx status other than 200 rejects with the response, silently.
 */
export function handleHttpResponse(response: AxiosResponse): Promise<AxiosResponse> {
  if (response.status !== 200) return Promise.reject(response)
  const body = (response.data ?? {}) as ServerBody
  const code = typeof body === 'object' ? body.code : undefined
  if (SUCCESS_CODES.has(code) || contentTypeOf(response) === SPREADSHEET_CONTENT_TYPE) {
    return Promise.resolve(response)
  }
  const msg = typeof body === 'object' ? text(body.msg) : ''
  toast(msg || 'Error', 2000)
  if (AUTH_CODES.has(code)) resetToken()
  if (code === CODE_REJECT_WITH_BODY) return Promise.reject(body)
  return Promise.reject(msg || 'Error')
}

/** Called on HTTP 401; the page has no sign-in screen, so it only records the event. */
export function handleUnauthorized(): void {
  console.warn('handleUnauthorized: the server no longer accepts the signed-in user')
}

/**
 * Error side: HTTP error statuses and network failures become toasts and rejections. On 403
 * the route is replaced by "/login" a second later, remembering the route current now.
 */
export function handleHttpError(error: unknown): Promise<never> {
  // The request's config holds the sent form (passwords included): log only where it went.
  if (axios.isAxiosError(error)) {
    console.error('http request failed', {
      message: error.message,
      code: error.code,
      status: error.response?.status,
      method: error.config?.method,
      url: error.config?.url,
    })
  } else {
    console.error('http request failed', error)
  }
  const response = axios.isAxiosError(error) ? error.response : undefined
  if (response && response.status) {
    const body = (response.data ?? {}) as ServerBody
    switch (response.status) {
      case 401:
        handleUnauthorized()
        resetToken()
        break
      case 403: {
        toast(LOGIN_EXPIRED_TEXT, 2000)
        const redirect = router.currentRoute.value.fullPath
        setTimeout(() => {
          router
            .replace({ path: '/login', query: { redirect } })
            .catch((err: unknown) => console.error('redirect to /login failed', err))
        }, LOGIN_REDIRECT_DELAY_MS)
        resetToken()
        break
      }
      case 404:
        toast(NOT_FOUND_TEXT, 3000)
        break
      default:
        toast(text(body?.msg) || text(body?.error) || UNKNOWN_ERROR_TEXT, 4000)
    }
    return Promise.reject(response)
  }
  toast(NETWORK_ERROR_TEXT, 2000)
  return Promise.reject(error)
}
