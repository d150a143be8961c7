import type { Canvas } from 'fabric'
import { SAFE_EDGE_IDS } from '../boardGeometry'
import { findWorkspace } from '../stackOrder'
import { createSafeEdges } from '../workspaceController'

export { SAFE_EDGE_IDS }

/**
 * Leaves exactly one set of safe edges on the canvas, the board's own: whatever carries a
 * safe-edge id (such as the guide lines a loaded design rebuilds from its records) is removed,
 * and fresh edges go right above the board (at the bottom when there is no board).
 */
export function replaceSafeEdges(canvas: Canvas): void {
  const stale = canvas.getObjects().filter((item) => typeof item.id === 'string' && SAFE_EDGE_IDS.includes(item.id))
  if (stale.length > 0) canvas.remove(...stale)
  const board = findWorkspace(canvas)
  canvas.insertAt(board ? canvas.getObjects().indexOf(board) + 1 : 0, ...createSafeEdges())
}
