import type { Canvas, FabricObject } from 'fabric'
import { AppConfig, DEFAULT_WORKSPACE_MM } from '@/frame/constants'
import { isUserObject } from '@/frame/utils/isUserObject'
import { boardBoxOn, boardOffsets } from './boardOffsets'

let freeDrawInUse = false

/**
 * The page-wide free-draw flag: set by the first pencil event and never cleared. The board
 * counts the items added or changed while it is set, and the cut job reads it.
 */
export function isFreeDrawInUse(): boolean {
  return freeDrawInUse
}

export function markFreeDrawInUse(): void {
  freeDrawInUse = true
}

/** Larger than any offset: what the whole-board cut says while no item counts. */
export const FREE_DRAW_NO_OFFSET = DEFAULT_WORKSPACE_MM.width * AppConfig.MM_TO_PX

// By id as well as by item: undo, redo and project files bring an item back as a new object.
const countedItems = new WeakSet<object>()
const countedIds = new Set<string>()

/** Counts an item added or changed while free drawing is in use among those that place the whole-board cut. */
export function countForFreeDraw(item: FabricObject): void {
  countedItems.add(item)
  if (typeof item.id === 'string') countedIds.add(item.id)
}

function counts(item: FabricObject): boolean {
  return countedItems.has(item) || (typeof item.id === 'string' && countedIds.has(item.id))
}

/**
 * Smallest millimetre offsets of the counted items, each measured where the board shows it at
 * this moment, so the whole-board cut is placed by the drawing as it stands, not by places its
 * items have left (a panel's move, an undo, a deleted stroke).
 */
export function freeDrawMinOffsetsOn(canvas: Canvas | null | undefined): { x: number; y: number } {
  const min = { x: FREE_DRAW_NO_OFFSET, y: FREE_DRAW_NO_OFFSET }
  if (!canvas) return min
  const board = boardBoxOn(canvas)
  for (const item of canvas.getObjects()) {
    if (!isUserObject(item) || !counts(item)) continue
    const { xOffset, yOffset } = boardOffsets(item, board)
    if (xOffset < min.x) min.x = xOffset
    if (yOffset < min.y) min.y = yOffset
  }
  return min
}
