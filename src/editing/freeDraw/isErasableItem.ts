import { isUserObject } from '@/frame/utils/isUserObject'

interface ErasableLike {
  id?: unknown
  erasable?: unknown
  pltOrigin?: unknown
}

/**
 * Whether the eraser may touch an item. The board and its safe edges never; neither does an
 * item that goes to the cutter as its own plotter text (an imported PLT path, a built-in
 * outline): the cutter would still cut the whole original, so such items stay whole.
 */
export function isErasableItem(item: ErasableLike | null | undefined): boolean {
  if (!item || !isUserObject(item)) return false
  if (item.erasable === false) return false
  return !(typeof item.pltOrigin === 'string' && item.pltOrigin !== '')
}
