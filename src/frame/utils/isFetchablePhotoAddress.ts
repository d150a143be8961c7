const FETCHABLE_SCHEMES = new Set(['http:', 'https:', 'blob:', 'data:'])

/**
 * Whether a photo address handed in by the host may be downloaded: only web, blob and data
 * addresses are, so that a crafted path cannot make the page read local files or other schemes.
 * A relative address counts with the scheme it takes against `base` (the page's own address).
 */
export function isFetchablePhotoAddress(address: unknown, base?: string): boolean {
  if (typeof address !== 'string' || address.trim() === '') return false
  let url: URL
  try {
    url = base === undefined ? new URL(address) : new URL(address, base)
  } catch {
    return false
  }
  return FETCHABLE_SCHEMES.has(url.protocol)
}
