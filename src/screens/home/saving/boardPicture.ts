import type { Canvas, FabricObject, TMat2D } from 'fabric'
import { WORKSPACE_ID } from '@/editing/boardGeometry'
import type { Box } from '@/editing/boardGeometry'
import { hideGuideLines, type GuideLineSwitch } from './hideGuideLines'
import { assertPictureUrl } from './pictureUrl'

/** What a board picture needs of the editor: its ruler and its board controller. */
export interface BoardPictureEditor {
  ruler?: GuideLineSwitch | null
  editorWorkspace?: { auto(): Promise<void> } | null
}

export function findBoard(canvas: Canvas): FabricObject {
  const board = canvas.getObjects().find((item) => (item as { id?: unknown }).id === WORKSPACE_ID)
  if (!board) throw new Error('the board is missing')
  return board
}

export function boardRect(board: FabricObject): Box {
  return { left: board.left, top: board.top, width: board.width * board.scaleX, height: board.height * board.scaleY }
}

const IDENTITY: TMat2D = [1, 0, 0, 1, 0, 0]

/**
 * A PNG of the board rectangle at one pixel per canvas unit, without guide lines or safe edges,
 * the same whatever the zoom and pan. Whatever happens, the guide lines and safe edges come back
 * and the board is fitted in view again.
 */
export function exportBoardPicture(canvas: Canvas, editor: BoardPictureEditor | null | undefined): string {
  const rect = boardRect(findBoard(canvas))
  const view = [...canvas.viewportTransform] as TMat2D
  const restoreGuideLines = hideGuideLines(canvas, editor?.ruler)
  try {
    canvas.setViewportTransform(IDENTITY)
    return assertPictureUrl(canvas.toDataURL({ format: 'png', multiplier: 1, ...rect }))
  } finally {
    restoreGuideLines()
    refitBoard(canvas, editor, view)
  }
}

/** Fits the board in view; without a board controller the view goes back to where it was. */
function refitBoard(canvas: Canvas, editor: BoardPictureEditor | null | undefined, view: TMat2D): void {
  const workspace = editor?.editorWorkspace
  if (!workspace) {
    canvas.setViewportTransform(view)
    return
  }
  try {
    void workspace.auto().catch((error: unknown) => console.error('the board could not be fitted again:', error))
  } catch (error) {
    console.error('the board could not be fitted again:', error)
    canvas.setViewportTransform(view)
  }
}
