export { httpClient, httpInstance, createHttpInstance, toFormBody, HTTP_TIMEOUT_MS } from './httpClient'
export type { HttpClient, RequestParams, PostMeta, DeleteMeta } from './httpClient'
export { handleHttpResponse, handleHttpError, handleUnauthorized, SPREADSHEET_CONTENT_TYPE } from './httpHandlers'
export type { ServerBody } from './httpHandlers'
export { rawHttp } from './rawHttp'
export { redactSecrets, isSecretName, REDACTED } from './redactSecrets'
export {
  getPictureList,
  saveCanvasPicture,
  markNoticeRead,
  requestLogin,
  LOGIN_PATH,
  PICTURE_LIST_LIMIT,
} from './serverCalls'
export type { PictureListItem, PictureListData, CanvasPictureUpload } from './serverCalls'
export { default as LoginTimeoutDialog } from './LoginTimeoutDialog.vue'
