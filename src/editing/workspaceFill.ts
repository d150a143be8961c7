import type { Canvas } from 'fabric'
import { recordDesignChange } from './history/recordDesignChange'
import { findWorkspace } from './stackOrder'

/** Colours the board with the colour text as given (alpha included); one undo step. */
export function setWorkspaceFill(canvas: Canvas, colour: string): void {
  const board = findWorkspace(canvas)
  if (!board) return
  board.set('fill', colour)
  canvas.requestRenderAll()
  recordDesignChange(canvas, board)
}
