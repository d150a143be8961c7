// Whether an item is larger than the mat or print area its cut operation needs.

export const CM_PIX = 28.246

/** The limits in pixels at `CM_PIX` pixels per centimetre. */
export const SIZE_LIMITS = Object.freeze({
  matWidth: CM_PIX * 30.5 - 2 * 20,
  longMat: CM_PIX * 61 - 40,
  printWidth: CM_PIX * 27.9 - 2 * CM_PIX - 2 * 22,
  printHeight: CM_PIX * 42 - 2 * CM_PIX - 44,
  noMatLength: 300 * CM_PIX - 40,
})

export interface SizedItem {
  type?: string
  visible?: boolean
  excludeFromExport?: boolean
  customData?: { operation?: string; objType?: string } | null
  getScaledWidth(): number
  getScaledHeight(): number
  getObjects?(): SizedItem[]
}

interface Limits {
  width: number
  length: number
  message: string
}

function limitsFor(operation: string | undefined): Limits {
  if (operation === 'printThenCut') return { width: SIZE_LIMITS.printWidth, length: SIZE_LIMITS.printHeight, message: '23.44cm * 37.52cm' }
  if (operation === 'score') return { width: SIZE_LIMITS.matWidth, length: SIZE_LIMITS.longMat, message: '28.5cm * 59cm' }
  return { width: SIZE_LIMITS.matWidth, length: SIZE_LIMITS.noMatLength, message: '28.5cm * 298cm' }
}

/** The three size tests of one item against a width and a length: the message of the first that holds. */
export function loopObjectsSize(item: SizedItem, width: number, length: number, message: string): string | null {
  const w = Math.round(item.getScaledWidth()) - 1
  const h = Math.round(item.getScaledHeight()) - 1
  if ((w >= width && h >= width) || h >= length || (w >= width && w >= length)) return message
  return null
}

function isGroupLike(item: SizedItem): boolean {
  const kind = item.customData?.objType
  return typeof item.getObjects === 'function' && kind !== 'attach' && kind !== 'flatten'
}

/** The over-size message of an item, or null; a group is over-size only through one of its members. */
export function overSizeMessage(item: SizedItem): string | null {
  if (!item.customData || item.excludeFromExport) return null
  const { width, length, message } = limitsFor(item.customData.operation)
  const own = loopObjectsSize(item, width, length, message)
  if (!own) return null
  if (!isGroupLike(item)) return own
  for (const member of item.getObjects!()) {
    const found = overSizeMessage(member)
    if (found) return found
  }
  return null
}

/** The first over-size message among the canvas's visible items, or null. */
export function firstOverSize(items: readonly SizedItem[]): string | null {
  for (const item of items) {
    if (item.visible === false) continue
    const found = overSizeMessage(item)
    if (found) return found
  }
  return null
}
