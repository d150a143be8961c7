const FETCHABLE_SCHEMES = new Set(['http:', 'https:', 'blob:', 'data:'])
const LOCAL_SCHEMES = new Set(['blob:', 'data:'])

/**
 * Longest web address taken as a photo address. Servers refuse request lines far shorter; data
 * and blob addresses carry the picture itself or a page-local handle and have no such bound.
 */
export const MAX_PHOTO_WEB_ADDRESS_LENGTH = 8192

/**
 * Whether a photo address handed in by the host may be downloaded: only web, blob and data
 * addresses are, so that a crafted path cannot make the page read local files or other schemes.
 * A relative address counts with the scheme it takes against `base` (the page's own address).
 * A web address longer than any server takes names nothing and is never requested.
 */
export function isFetchablePhotoAddress(address: unknown, base?: string): boolean {
  if (typeof address !== 'string' || address.trim() === '') return false
  let url: URL
  try {
    url = base === undefined ? new URL(address) : new URL(address, base)
  } catch {
    return false
  }
  if (!FETCHABLE_SCHEMES.has(url.protocol)) return false
  return LOCAL_SCHEMES.has(url.protocol) || url.href.length <= MAX_PHOTO_WEB_ADDRESS_LENGTH
}
