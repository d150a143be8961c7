import type { Canvas, FabricObject } from 'fabric'
import { WORKSPACE_ID } from './boardGeometry'
import { recordDesignChange } from './history/recordDesignChange'

export type StackMove = 'up' | 'upTop' | 'down' | 'downTop'

export function findWorkspace(canvas: Canvas): FabricObject | undefined {
  return canvas.getObjects().find((item) => item.id === WORKSPACE_ID)
}

export function sendWorkspaceToBack(canvas: Canvas): void {
  const board = findWorkspace(canvas)
  if (board) canvas.sendObjectToBack(board)
}

/**
 * Moves the one active item in the stack; the board always stays the lowest item. A move that
 * changed the order is one undo step.
 */
export function moveInStack(canvas: Canvas, move: StackMove): void {
  const items = canvas.getActiveObjects()
  if (items.length !== 1) return
  const [item] = items
  const orderBefore = canvas.getObjects().slice()
  if (move === 'up') canvas.bringObjectForward(item)
  else if (move === 'upTop') canvas.bringObjectToFront(item)
  else if (move === 'down') canvas.sendObjectBackwards(item)
  else canvas.sendObjectToBack(item)
  canvas.renderAll()
  sendWorkspaceToBack(canvas)
  const orderAfter = canvas.getObjects()
  if (orderAfter.some((entry, index) => entry !== orderBefore[index])) recordDesignChange(canvas, item)
}
