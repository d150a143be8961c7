import type { Canvas } from 'fabric'
import { markFreeDrawInUse } from '@/editing/freeDrawState'
import type { PlanePoint } from '@/editing/freeDraw/dragShapeGeometry'
import type { DragShapeKind } from '@/editing/freeDraw/dragShapes'
import type { useFreeDrawing } from './useFreeDrawing'

/** The tool bar's drawing block; each tool bar on the screen has one. */
export const DRAWING_BLOCK_ID = 'freeDrawToolsDiv'

type FreeDrawing = ReturnType<typeof useFreeDrawing>

/**
 * Free-drawing operations that the Home screen offers and no control calls: the steps of the
 * shape tools, the toggle of the tool bar's drawing block, and the render counter with its step
 * through a snapshot list that nothing fills (the screen's undo and redo are the history bar's).
 */
export function useUnwiredDrawing(freeDrawing: FreeDrawing, getCanvas: () => Canvas | null) {
  const shapes = () => freeDrawing.drawMode()?.shapes
  const counter = () => freeDrawing.drawMode()?.counter

  const drawingBlocks = () => [...document.querySelectorAll<HTMLElement>(`[id="${DRAWING_BLOCK_ID}"]`)]

  /**
   * Shows the drawing block and starts the pencil when the block is hidden; otherwise hides it
   * and leaves free drawing. Starting the pencil here sets the free-draw flag as the pencil's
   * own button does, so its strokes are cut with the whole board.
   */
  function toggleFreeDraw(): void {
    const blocks = drawingBlocks()
    const hidden = blocks.length > 0 && blocks[0].style.display === 'none'
    if (hidden) {
      for (const block of blocks) block.style.display = ''
      freeDrawing.initCanvas()
      freeDrawing.tapToolBtn('brush')
      markFreeDrawInUse()
      freeDrawing.initCanvasEvent()
    } else {
      for (const block of blocks) block.style.display = 'none'
      freeDrawing.closeFreeDraw()
    }
  }

  function tapHistoryBtn(step: number): Promise<void> {
    const canvas = getCanvas()
    return canvas ? (counter()?.step(canvas, step) ?? Promise.resolve()) : Promise.resolve()
  }

  return {
    mouseFrom: () => shapes()?.mouseFrom ?? {},
    mouseTo: () => shapes()?.mouseTo ?? {},
    initLine: () => shapes()?.initLine(),
    initRect: () => shapes()?.initRect(),
    initCircle: () => shapes()?.initCircle(),
    initText: () => shapes()?.initText(),
    initMove: () => shapes()?.initMove(),
    startDrawingObject: (kind: DragShapeKind, from: PlanePoint, to: PlanePoint) => shapes()?.startDrawingObject(kind, from, to),
    toggleFreeDraw,
    tapHistoryBtn,
    stateArr: () => counter()?.stateArr ?? [],
    stateIdx: () => counter()?.stateIdx ?? 0,
    isRedoing: () => counter()?.isRedoing ?? false,
    recordTimer: () => counter()?.recordTimer,
  }
}
