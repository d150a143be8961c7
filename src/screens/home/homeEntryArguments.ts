import { isFetchablePhotoAddress } from '@/frame/utils/isFetchablePhotoAddress'

export { MAX_PHOTO_WEB_ADDRESS_LENGTH } from '@/frame/utils/isFetchablePhotoAddress'

const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:/i
const PATH_START = /^\.{0,2}\//

/** Why the host's argument cannot be used, or null when it can. */
export type RefusalReason = string | null

/** `makeCarving`: the id must name the board's canvas element. */
export function refuseCanvasId(canvasId: unknown, isBoardCanvasId: (id: string) => boolean): RefusalReason {
  if (typeof canvasId !== 'string' || canvasId.trim() === '') return 'the canvas id is not a text'
  if (!isBoardCanvasId(canvasId)) return `no board canvas has the id ${JSON.stringify(canvasId.slice(0, 40))}`
  return null
}

/** `routerShowContour`: a data, blob or web address the contour page can download. */
export function refusePhotoAddress(address: unknown, base?: string): RefusalReason {
  if (typeof address !== 'string' || address.trim() === '') return 'no photo address was given'
  if (!isFetchablePhotoAddress(address, base)) return 'the photo address is not a data, blob or web address'
  // Without a scheme only a path counts: "null" or "[1,2]" are stray texts, not photos.
  if (!HAS_SCHEME.test(address.trimStart()) && !PATH_START.test(address.trimStart())) return 'the photo address is neither an address nor a path'
  return null
}

const PICTURE_DATA = /^data:image\/[a-z0-9.+-]+[;,]/i
const WEB_ADDRESS = /^https?:\/\//i

/** A picture the server can keep: the picture itself as a data address, or a web address of it. */
function isUploadPicture(value: string): boolean {
  const address = value.trim()
  if (PICTURE_DATA.test(address)) return true
  return WEB_ADDRESS.test(address) && isFetchablePhotoAddress(address)
}

/** Whether the text reads as a design: a JSON object (an empty one included). */
function isDesignText(value: string): boolean {
  try {
    const parsed: unknown = JSON.parse(value)
    return !!parsed && typeof parsed === 'object' && !Array.isArray(parsed)
  } catch {
    return false
  }
}

/**
 * `saveCanvas`: picture and thumbnail must be pictures (data or web addresses) and the design
 * a JSON object, so that nothing the server keeps and lists is junk; the title is only logged.
 */
export function refuseUploadTexts(picture: unknown, thumb: unknown, json: unknown): RefusalReason {
  const named = { picture, thumb, json }
  for (const [name, value] of Object.entries(named)) {
    if (typeof value !== 'string' || value.trim() === '') return `the ${name} is not a text`
  }
  for (const [name, value] of Object.entries({ picture, thumb }) as Array<[string, string]>) {
    if (!isUploadPicture(value)) return `the ${name} is neither a picture nor a web address of one`
  }
  if (!isDesignText(json as string)) return 'the design is not a JSON object'
  return null
}
