import type { Canvas } from 'fabric'
import { showToast } from 'vant'
import { loadDesignJson, UnreadableDesignError } from '@/editing/designJson'
import { i18n } from '@/frame/i18n'
import { createSafeEdges } from '@/editing/workspaceController'
import { keepRecordedFields } from '@/editing/history/keepRecordedFields'
import { LEFT_SAFE_EDGE_ID, RIGHT_SAFE_EDGE_ID, TOP_SAFE_EDGE_ID } from '@/editing/boardGeometry'
import { importState } from './importState'
import { readProjectFile } from './projectFileText'
import { reportImportFailure } from './reportImportFailure'

function tell(key: string, count: number): void {
  try {
    showToast(i18n.global.t(key, count))
  } catch (err) {
    console.error('insertJsonFile: the toast could not be shown', err)
  }
}

/** Delay between a project's load and the board's fresh safe edges. */
export const SAFE_EDGES_DELAY_MS = 100

/**
 * Loads a project file onto the board, replacing its content: every item comes back as saved,
 * marked as loaded (so the board neither moves it nor drops its plotter text) and still writing
 * every field its record held, and the board's three safe edges follow 100 ms later. A file that
 * cannot be read leaves the board unchanged. Items whose records cannot be read are left out and
 * the person is told how many; when none of the file's items can be read, the board stays as it
 * was and the person is told so. Settles with true once the safe edges are in place, false when
 * nothing was loaded.
 */
export async function loadProjectFile(canvas: Canvas | null, fileText: unknown): Promise<boolean> {
  try {
    if (!canvas) throw new Error('the board has no canvas yet')
    importState.importCanvas = canvas
    const design = readProjectFile(fileText)
    const { design: loaded, leftOut } = await loadDesignJson(canvas, design)
    // The file's names, source kinds, offsets and plotter texts stay part of each item's
    // serialised form, so the next save (and cut) carries them on.
    keepRecordedFields(canvas.getObjects(), loaded.objects)
    if (leftOut > 0) tell('tv_project_items_left_out', leftOut)
  } catch (err) {
    if (err instanceof UnreadableDesignError) {
      console.error('insertJsonFile:', err.message)
      tell('tv_project_nothing_readable', err.count)
    } else reportImportFailure('insertJsonFile', err)
    return false
  }
  await new Promise((resolve) => setTimeout(resolve, SAFE_EDGES_DELAY_MS))
  // The board's own factory, so loaded boards and fresh ones carry the same edges; a loaded
  // board stacks them top, left, right.
  const edges = createSafeEdges()
  const order = [TOP_SAFE_EDGE_ID, LEFT_SAFE_EDGE_ID, RIGHT_SAFE_EDGE_ID]
  canvas.add(...order.map((id) => edges.find((edge) => edge.id === id)!))
  canvas.renderAll()
  return true
}
