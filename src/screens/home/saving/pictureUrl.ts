/**
 * Checks what an export gave: a canvas too large to paint, or one holding a picture from
 * another site, gives no picture (the browser's empty "data:," or an exception), which must
 * not be saved as if it were one.
 */
export function assertPictureUrl(url: unknown, mediaType = 'image/png'): string {
  if (typeof url !== 'string' || !url.startsWith(`data:${mediaType}`) || url.length <= `data:${mediaType};base64,`.length) {
    throw new Error('the export gave no picture')
  }
  return url
}
