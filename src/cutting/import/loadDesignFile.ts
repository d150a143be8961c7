import type { CanvasEditor } from '@/editing/canvasEditor'
import { WORKSPACE_ID } from '@/editing/boardGeometry'
import { loadDesignJson } from '@/editing/designJson'
import { preloadTextFonts } from '@/frame/utils'
import { reportImportFailure } from './reportImportFailure'

/** Delay between loading a design and refitting the board to it. */
export const REFIT_DELAY_MS = 100

/**
 * Loads a plain design JSON (picked by the user) into the board's canvas once its typefaces are
 * ready, replacing the content, then fixes the loaded board item and refits the board to its
 * size. Text that is not a design leaves the board unchanged. Settles with true when loaded.
 */
export async function loadDesignFile(editor: CanvasEditor | null, text: unknown): Promise<boolean> {
  try {
    if (!editor) throw new Error('the board has no editor yet')
    if (typeof text !== 'string') throw new Error('the design file is not text')
    await preloadTextFonts(text)
    await loadDesignJson(editor.canvas, text)
  } catch (err) {
    reportImportFailure('importJSON', err)
    return false
  }
  await new Promise((resolve) => setTimeout(resolve, REFIT_DELAY_MS))
  const canvas = editor.canvas
  const board = canvas.getObjects().find((item) => item.id === WORKSPACE_ID)
  if (!board) {
    console.warn('importJSON: the design has no board item; the board keeps its size')
    canvas.requestRenderAll()
    return true
  }
  board.set({ selectable: false, hasControls: false })
  canvas.requestRenderAll()
  await editor.editorWorkspace?.setSize(board.width, board.height)
  canvas.renderAll()
  return true
}
