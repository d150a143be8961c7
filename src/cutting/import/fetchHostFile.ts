import { isFetchablePhotoAddress } from '@/frame/utils/isFetchablePhotoAddress'
import { rawHttp } from '@/frame/http/rawHttp'

const pageAddress = (): string | undefined => globalThis.location?.href

/**
 * Downloads a file at an address given by the host, only over web, blob and data addresses (a
 * relative address counts against the page's own). Rejects on any other scheme, on an answer
 * other than status 200 and on a failed request.
 */
export async function fetchHostFile(address: unknown): Promise<Blob> {
  const base = pageAddress()
  if (typeof address !== 'string' || !isFetchablePhotoAddress(address, base)) {
    throw new Error(`address refused: ${String(address).slice(0, 80)}`)
  }
  const url = base === undefined ? address : new URL(address, base).href
  const response = await rawHttp.get<Blob>(url, { responseType: 'blob' })
  if (response.status !== 200) throw new Error(`the download answered with status ${response.status}`)
  const data: unknown = response.data
  if (!(data instanceof Blob)) throw new Error('the download gave no file content')
  return data
}
