// Files, blobs and data URLs.
import { isFetchablePhotoAddress } from '@/frame/utils/isFetchablePhotoAddress'

/** The file's content as a data URL, or as UTF-8 text. */
export function getFileData(file: Blob, asDataUrl: boolean): Promise<string> {
  // FileReader reports through events, so the promise is settled from its handlers, which are set
  // before the read starts.
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result ?? ''))
    reader.onerror = () => reject(reader.error ?? new Error('the file could not be read'))
    if (asDataUrl) reader.readAsDataURL(file)
    else reader.readAsText(file, 'utf-8')
  })
}

export function blobToDataURL(blob: Blob, callback: (dataUrl: string) => void): void {
  // A failed read is only logged and the callback is then not called, so a caller cannot learn of
  // the failure through it.
  void getFileData(blob, true).then(callback, (error: unknown) => console.error('blobToDataURL failed:', error))
}

export function blobToArrayBuffer(blob: Blob, callback: (bytes: ArrayBuffer) => void): void {
  blob.arrayBuffer().then(callback, (error: unknown) => console.error('blobToArrayBuffer failed:', error))
}

/** Only web, blob and data addresses are fetched, like every other address the page loads. */
async function fetchBlob(address: string): Promise<Blob> {
  if (!isFetchablePhotoAddress(address, globalThis.location?.href)) throw new Error(`refused address: ${address}`)
  const response = await fetch(address)
  // `fetch` resolves even for a status such as 404; without this test the error page's body would
  // be passed on as the wanted blob.
  if (!response.ok) throw new Error(`HTTP ${response.status}`)
  return response.blob()
}

export function downloadAndTranslate2Buffers(address: string, callback: (bytes: ArrayBuffer) => void): void {
  fetchBlob(address).then(
    (blob) => blobToArrayBuffer(blob, callback),
    (error: unknown) => console.error('downloadAndTranslate2Buffers failed:', error),
  )
}

export function downloadAndTranslate2Base64(address: string, callback: (dataUrl: string) => void): void {
  fetchBlob(address).then(
    (blob) => blobToDataURL(blob, callback),
    (error: unknown) => console.error('downloadAndTranslate2Base64 failed:', error),
  )
}

/** A file of the data URL's decoded bytes, typed as given or as the URL's media type. */
export function dataURLtoFile(dataUrl: string, fileName: string, type?: string): File {
  // Splits at the first comma, because the body may hold more of them. Without a comma the whole
  // string is the body and the head is empty, so it is read as percent-encoded text with no media
  // type.
  const comma = dataUrl.indexOf(',')
  const head = comma >= 0 ? dataUrl.slice(0, comma) : ''
  const body = comma >= 0 ? dataUrl.slice(comma + 1) : dataUrl
  const mediaType = /^data:([^;,]*)/.exec(head)?.[1] ?? ''
  // For 'data:image/png;base64,AAAA' the head is 'data:image/png;base64', which gives the media
  // type 'image/png' and takes the base64 branch.
  const isBase64 = /;base64$/i.test(head)
  let bytes: Uint8Array
  if (isBase64) {
    const binary = atob(body)
    bytes = new Uint8Array(binary.length)
    // `atob` gives one character per byte, with codes 0 to 255, so the codes are copied directly;
    // encoding the string as UTF-8 would turn each code above 127 into two bytes.
    for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i)
  } else {
    // '%C3%A9' decodes to 'é' and is encoded back to the bytes C3 A9. A malformed escape makes
    // `decodeURIComponent` throw.
    bytes = new TextEncoder().encode(decodeURIComponent(body))
  }
  return new File([bytes as BlobPart], fileName, { type: type ?? mediaType })
}
