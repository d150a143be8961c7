import { isFetchablePhotoAddress } from '@/frame/utils/isFetchablePhotoAddress'

/**
 * Downloads a photo address and gives its content as it came. Rejects on an address of another
 * scheme, a status other than 200, a network error or an unreadable body.
 */
export async function fetchPhotoBlob(address: string, base: string = globalThis.location?.href): Promise<Blob> {
  if (!isFetchablePhotoAddress(address, base)) throw new Error(`photo address refused: ${address.slice(0, 80)}`)
  const url = base === undefined ? address : new URL(address, base).href
  const response = await fetch(url)
  if (response.status !== 200) throw new Error(`photo download failed with status ${response.status}`)
  return response.blob()
}

/** A downloaded body as a data address. */
export function blobToDataUrl(blob: Blob): Promise<string> {
  return new Promise<string>((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result))
    reader.onerror = () => reject(reader.error ?? new Error('photo could not be read'))
    reader.readAsDataURL(blob)
  })
}

/**
 * Downloads a photo address and gives its content as a data address, so that the picture drawn
 * from it can be read back pixel by pixel whatever its origin. Rejects on an address of another
 * scheme, a status other than 200, a network error or an unreadable body.
 */
export async function fetchAsDataUrl(address: string, base: string = globalThis.location?.href): Promise<string> {
  return blobToDataUrl(await fetchPhotoBlob(address, base))
}
