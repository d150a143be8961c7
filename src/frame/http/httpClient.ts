import axios, { type AxiosInstance, type AxiosResponse } from 'axios'
import { API_BASE_URL } from '@/frame/settings'
import { handleHttpError, handleHttpResponse } from './httpHandlers'
import { redactSecrets } from './redactSecrets'

export const HTTP_TIMEOUT_MS = 20000

export type RequestParams = Record<string, unknown>

export interface PostMeta {
  /** Send the parameters as the body as they are, instead of a form. */
  payload?: boolean
}

export interface DeleteMeta extends PostMeta {
  /** With `payload`: append the parameters (given as text) to the address after "?". */
  url?: boolean
}

/** A client for the app's server with the response handler in front of every answer. */
export function createHttpInstance(baseURL: string = API_BASE_URL): AxiosInstance {
  const instance = axios.create({ baseURL, timeout: HTTP_TIMEOUT_MS })
  instance.interceptors.response.use(handleHttpResponse, handleHttpError)
  return instance
}

export const httpInstance = createHttpInstance()

/**
 * One form entry per parameter, in the record's key order, every value as text. A parameter
 * left undefined is not sent, rather than arriving as the text "undefined".
 */
export function toFormBody(params: RequestParams = {}): URLSearchParams {
  const form = new URLSearchParams()
  for (const [name, value] of Object.entries(params)) {
    if (value !== undefined) form.append(name, String(value))
  }
  return form
}

function logJson(value: unknown): string {
  try {
    return JSON.stringify(redactSecrets(value))
  } catch {
    return String(value)
  }
}

/** The app's server calls go through this one object; its results have passed the handler. */
export const httpClient = {
  instance: httpInstance,

  get<T = unknown>(url: string, params?: RequestParams): Promise<AxiosResponse<T>> {
    return httpInstance.get<T>(url, { params })
  },

  post<T = unknown>(url: string, params: RequestParams = {}, meta?: PostMeta): Promise<AxiosResponse<T>> {
    // Credentials never reach the console.
    console.log('post(url, params, meta) { params = ' + logJson(params))
    console.log('post(url, params, meta) { url = ' + url)
    return httpInstance.post<T>(url, meta?.payload ? params : toFormBody(params))
  },

  put<T = unknown>(url: string, params?: RequestParams): Promise<AxiosResponse<T>> {
    return httpInstance.put<T>(url, undefined, { params })
  },

  delete<T = unknown>(url: string, params?: RequestParams | string, meta?: DeleteMeta): Promise<AxiosResponse<T>> {
    if (meta?.payload) {
      if (meta.url) return httpInstance.delete<T>(`${url}?${String(params ?? '')}`)
      return httpInstance.delete<T>(url, { data: params })
    }
    return httpInstance.delete<T>(url, { data: toFormBody(typeof params === 'object' ? params : {}) })
  },
}

export type HttpClient = typeof httpClient
