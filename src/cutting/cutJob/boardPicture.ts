import type { Canvas, StaticCanvas, TMat2D } from 'fabric'
import type { Box } from '@/editing/boardGeometry'

/** Pixels of the traced picture per canvas unit; the whole-board ratio is built on it. */
export const BOARD_PICTURE_SCALE = 2

/**
 * The board as drawn, at a fixed scale whatever the zoom, pan and device pixel ratio of the
 * screen, so the traced text has the board's own millimetres and parts of the board outside
 * the view are traced as well. The canvas's view is given back even when drawing fails.
 */
export function renderBoardPicture(target: Canvas | StaticCanvas, board: Box, scale = BOARD_PICTURE_SCALE): HTMLCanvasElement {
  // The export switches the controls off through a member the model keeps to itself.
  const canvas = target as StaticCanvas & { skipControlsDrawing: boolean }
  const view = {
    viewportTransform: canvas.viewportTransform as TMat2D,
    width: canvas.width,
    height: canvas.height,
    enableRetinaScaling: canvas.enableRetinaScaling,
    skipControlsDrawing: canvas.skipControlsDrawing,
  }
  const zoom = canvas.getZoom()
  const [, , , , panX, panY] = view.viewportTransform
  try {
    const picture = canvas.toCanvasElement(scale / zoom, {
      left: panX + board.left * zoom,
      top: panY + board.top * zoom,
      width: board.width * zoom,
      height: board.height * zoom,
    })
    if (!(picture.width > 0) || !(picture.height > 0)) throw new Error('the board picture could not be made')
    return picture
  } finally {
    canvas.viewportTransform = view.viewportTransform
    canvas.width = view.width
    canvas.height = view.height
    canvas.enableRetinaScaling = view.enableRetinaScaling
    canvas.skipControlsDrawing = view.skipControlsDrawing
    canvas.calcViewportBoundaries()
  }
}
