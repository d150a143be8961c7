import type { Canvas, FabricObject } from 'fabric'
import type { ImageProcessing } from '@/cutting/imageWorker/imageProcessing'
import { DEFAULT_WORKSPACE_MM } from '@/frame/constants'
import { SAFE_EDGE_IDS } from '@/editing/boardGeometry'
import { findWorkspace } from '@/editing/stackOrder'
import { BOARD_PICTURE_SCALE, renderBoardPicture } from './boardPicture'
import { buildBoardCutRecord } from './boardCutRecord'
import { buildCutMessage, type CutMessage } from './cutMessage'
import type { CutTuning } from './cutTuning'
import type { CutNoticeKey } from './makeCarvingPerItem'
import { readCanvasPixels } from './traceContours'

/** The ruler's switch as the editor offers it. */
export interface RulerSwitch {
  enable(): void
  disable(): void
}

export interface FreeDrawCutEnv {
  board: Canvas | null | undefined
  ruler?: RulerSwitch | null
  tuning: CutTuning
  isFreeDraw: () => boolean
  /** Smallest offsets of the items drawn or changed while free drawing was in use, where they stand now. */
  minOffsets: () => { x: number; y: number }
  acquireImageLibrary: () => Promise<ImageProcessing>
  mmToPx: number
  sendCutFile: (message: CutMessage) => void
  notify: (key: CutNoticeKey) => void
  /** Switches the loading overlay off for this job; called once, before the message or the toast. */
  finish: () => void
}

function boardBox(board: Canvas, mmToPx: number) {
  const workspace = findWorkspace(board)
  if (workspace) return { left: workspace.left, top: workspace.top, width: workspace.getScaledWidth(), height: workspace.getScaledHeight() }
  return { left: 0, top: 0, width: DEFAULT_WORKSPACE_MM.width * mmToPx, height: DEFAULT_WORKSPACE_MM.height * mmToPx }
}

/**
 * The board as the user sees it, without selection, ruler marks, guide lines or safe edges.
 * The ruler and the safe edges come back whether or not the picture could be made.
 */
function takeBoardPicture(board: Canvas, env: FreeDrawCutEnv): HTMLCanvasElement {
  const edges = board.getObjects().filter((item: FabricObject) => SAFE_EDGE_IDS.includes(item.id ?? ''))
  try {
    if (board.getActiveObject()) board.discardActiveObject()
    env.ruler?.disable()
    for (const edge of edges) edge.visible = false
    return renderBoardPicture(board, boardBox(board, env.mmToPx))
  } finally {
    for (const edge of edges) edge.visible = true
    env.ruler?.enable()
    board.requestRenderAll()
  }
}

/**
 * The whole-board cut route: the board is traced as one picture, and the host gets one record
 * with its plotter text and the smallest offsets of the drawn items. Every failure (the board's
 * canvas missing, a picture that cannot be read, the library) ends with the failure toast.
 */
export async function makeCarvingFreeDraw(canvasId: string, env: FreeDrawCutEnv): Promise<void> {
  console.log('makeCarvingFreeDraw 执行了', canvasId)
  let picture: HTMLCanvasElement | null = null
  try {
    const board = env.board
    const element = typeof document === 'undefined' ? null : document.getElementById(canvasId)
    if (!board || !element || element !== board.getElement()) throw new Error(`canvas "${canvasId}" is not the board's canvas`)
    const processing = await env.acquireImageLibrary()
    picture = takeBoardPicture(board, env)
    // Measured with the picture, so both show the board of the same moment.
    const minOffsets = env.minOffsets()
    const pixels = readCanvasPixels(picture)
    picture.width = picture.height = 0
    const ratio = 1 / (env.mmToPx * BOARD_PICTURE_SCALE)
    const text = await processing.traceBoard({ pixels, ratio, tuning: env.tuning })
    env.finish()
    if (text === null) {
      env.notify('tv_generate_contour_failer')
      return
    }
    const record = buildBoardCutRecord(text, env.isFreeDraw(), minOffsets)
    env.sendCutFile(buildCutMessage([record]))
  } catch (error) {
    console.error('makeCarvingFreeDraw error:', error instanceof Error ? error.message : error, error)
    env.finish()
    env.notify('tv_generate_contour_failer')
  } finally {
    if (picture) picture.width = picture.height = 0
  }
}
