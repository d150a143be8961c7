import type { Canvas } from 'fabric'
import { store } from '@/frame/store'
import { createDesignCanvas } from './fabricSetup'
import { WorkspaceController } from './workspaceController'

/** A page element "#workspace" of the given size holding the canvas element "canvas", for browser checks. */
export interface BoardFixture {
  element: HTMLElement
  canvas: Canvas
  board: WorkspaceController | null
  dispose(): Promise<void>
}

export function mountWorkspaceElement(width: number, height: number): { element: HTMLElement; canvas: Canvas } {
  const element = document.createElement('div')
  element.id = 'workspace'
  element.style.cssText = `width:${width}px;height:${height}px;overflow:hidden;position:relative`
  const canvasEl = document.createElement('canvas')
  canvasEl.id = 'canvas'
  element.appendChild(canvasEl)
  document.body.appendChild(element)
  return { element, canvas: createDesignCanvas(canvasEl) }
}

/** Element, canvas and (unless `withBoard` is false) a fitted 150 mm board, with the layer list emptied. */
export async function createBoardFixture(width = 390, height = 500, withBoard = true): Promise<BoardFixture> {
  store.commit('user/clearObjLayerList')
  const { element, canvas } = mountWorkspaceElement(width, height)
  const board = withBoard ? new WorkspaceController(canvas, { width: 150 * 3.77952, height: 150 * 3.77952 }) : null
  if (board) await board.lastFit
  return {
    element,
    canvas,
    board,
    async dispose() {
      board?.dispose()
      await canvas.dispose()
      element.remove()
    },
  }
}
