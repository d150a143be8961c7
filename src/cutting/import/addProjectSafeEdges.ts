import type { Canvas } from 'fabric'
import { AppConfig, DEFAULT_WORKSPACE_MM } from '@/frame/constants'
import { LEFT_SAFE_EDGE_ID, RIGHT_SAFE_EDGE_ID, TOP_SAFE_EDGE_ID } from '@/editing/boardGeometry'
import { SafeEdge } from '@/editing/safeEdge'

/** Adds the board's three red safe edges (top, left, right) to a canvas that has just loaded a design. */
export function addProjectSafeEdges(canvas: Canvas): SafeEdge[] {
  const side = DEFAULT_WORKSPACE_MM.width * AppConfig.MM_TO_PX
  const rows: [string, number, number, number, number][] = [
    [TOP_SAFE_EDGE_ID, 1, 0, side - 2, 2],
    [LEFT_SAFE_EDGE_ID, 0, 0, 1, side],
    [RIGHT_SAFE_EDGE_ID, side - 1, 0, 1, side],
  ]
  const edges = rows.map(
    ([id, left, top, width, height]) =>
      new SafeEdge({ id, left, top, width, height, fill: 'red', selectable: false, hasControls: false }),
  )
  canvas.add(...edges)
  canvas.renderAll()
  return edges
}
