import { AppConfig, DEFAULT_WORKSPACE_MM } from '@/frame/constants'

let freeDrawInUse = false

/**
 * The page-wide free-draw flag: set by the first pencil event and never cleared. The board
 * keeps the smallest offsets of items while it is set, and the cut job reads it.
 */
export function isFreeDrawInUse(): boolean {
  return freeDrawInUse
}

export function markFreeDrawInUse(): void {
  freeDrawInUse = true
}

/**
 * Smallest millimetre offsets of the items added or modified while free drawing is in use.
 * They start larger than any offset and only ever decrease.
 */
export const freeDrawMinOffsets = {
  x: DEFAULT_WORKSPACE_MM.width * AppConfig.MM_TO_PX,
  y: DEFAULT_WORKSPACE_MM.width * AppConfig.MM_TO_PX,
}

export function lowerFreeDrawMinOffsets(x: number, y: number): void {
  if (x < freeDrawMinOffsets.x) freeDrawMinOffsets.x = x
  if (y < freeDrawMinOffsets.y) freeDrawMinOffsets.y = y
}
