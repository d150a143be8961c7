import type { AxiosResponse } from 'axios'
import type { LoginParams, LoginResponse } from '@/frame/store/user'
import { httpClient } from './httpClient'
import type { ServerBody } from './httpHandlers'

export const PICTURE_LIST_LIMIT = 10

/** One entry of the picture list. */
export interface PictureListItem {
  id: string | number
  title: string
  thumb: string
  url: string
  /** "0" (or 0) while the entry is unread. */
  readFlag: number | boolean | string
}

export interface PictureListData {
  list: PictureListItem[]
}

/** What the host's `saveCanvas` hands over for the upload. */
export interface CanvasPictureUpload {
  picture: string
  thumb: string
  json: string
}

export function getPictureList(page: number): Promise<AxiosResponse<ServerBody<PictureListData>>> {
  return httpClient.get('/api/picture/list', { type: 'picture', page, limit: PICTURE_LIST_LIMIT })
}

/** Resolves when the server has kept the picture; rejects (after the handler's toast) otherwise. */
export function saveCanvasPicture({ picture, thumb, json }: CanvasPictureUpload): Promise<AxiosResponse<ServerBody>> {
  return httpClient.post('/api/userpicture/canvas_save', { picture, thumb, json })
}

export function markNoticeRead(deviceId: string, noticeIds: string | number): Promise<AxiosResponse<ServerBody>> {
  return httpClient.post('/api/notice/read', { deviceId, noticeIds })
}

export const LOGIN_PATH = '/api/user/login'

/** Sign-in; the resolved response's body carries the user as {username, id} under `data`. */
export function requestLogin(params: LoginParams): Promise<LoginResponse> {
  return httpClient.post<LoginResponse['data']>(LOGIN_PATH, { ...params })
}
