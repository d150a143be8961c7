import { isFetchablePhotoAddress } from '@/frame/utils/isFetchablePhotoAddress'

export interface NetPltRequest {
  name: string
  url: string
}

export type NetPltRequestResult = { ok: true; request: NetPltRequest } | { ok: false; reason: string }

/**
 * Reads the host's download request {name, url}. Only text that is a JSON object with a web,
 * blob or data address is a request; anything else names its reason so nothing is fetched.
 * A missing or non-text name gives "", which the import replaces with its default name.
 */
export function parseNetPltRequest(text: unknown, base?: string): NetPltRequestResult {
  if (typeof text !== 'string' || text.trim() === '') return { ok: false, reason: 'the request is empty' }
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return { ok: false, reason: 'the request is not JSON' }
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) {
    return { ok: false, reason: 'the request is not a JSON object' }
  }
  const { name, url } = parsed as { name?: unknown; url?: unknown }
  if (typeof url !== 'string' || !isFetchablePhotoAddress(url, base)) {
    return { ok: false, reason: 'the request has no usable url' }
  }
  return { ok: true, request: { name: typeof name === 'string' ? name : '', url } }
}
