// One of each per page, made when the Home screen's module loads (before any Home screen
// exists): the panels find them through the Home screen's injections.
import { createCanvasHolder } from '@/editing/canvasHolder'
import { SelectionEmitter } from '@/editing/selectionEmitter'
import { isFreeDrawInUse } from '@/editing/freeDrawState'

export const canvasHolder = createCanvasHolder()
export const selectionEmitter = new SelectionEmitter()

/** Offered beside the screen; nothing draws in this build's Home module, so it stays false. */
export const isDrawing = false

/** Read-only view of the page's free-draw flag. */
export function isFreeDraw(): boolean {
  return isFreeDrawInUse()
}
