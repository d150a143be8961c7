import type { Canvas } from 'fabric'
import { loadDesignJson } from '../designJson'
import { findWorkspace } from '../stackOrder'
import type { WorkspaceController } from '../workspaceController'
import { keepRecordedFields } from './keepRecordedFields'
import { loadableSnapshot, type SnapshotLike } from './loadableSnapshot'
import { SAFE_EDGE_IDS, replaceSafeEdges } from './replaceSafeEdges'

/**
 * Puts a stored design back on the canvas: every item is removed, a copy of the design is loaded
 * (the stored one is never changed), and the board's own three safe edges take the place of the
 * ones the design recorded, so exactly one set exists afterwards. Restored items keep writing
 * the fields their records held (plotter text, offsets). The board's clip stays, and
 * the board controller follows the board item that was loaded. Settles when all is loaded.
 */
export async function restoreDesign(
  canvas: Canvas,
  snapshot: SnapshotLike,
  board: WorkspaceController | null | undefined,
): Promise<void> {
  const clip = canvas.clipPath
  const { design } = loadableSnapshot(snapshot, SAFE_EDGE_IDS)
  // The load replaces every item only once all are built: a snapshot that cannot be built
  // leaves the board as it was.
  const { design: loaded } = await loadDesignJson(canvas, design)
  keepRecordedFields(canvas.getObjects(), loaded.objects)
  replaceSafeEdges(canvas)
  const loadedBoard = findWorkspace(canvas)
  canvas.clipPath = clip
  if (board && loadedBoard) board.adoptBoard(loadedBoard)
  canvas.renderAll()
}
