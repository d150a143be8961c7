import type { Canvas, FabricObject } from 'fabric'
import type { VectorCutFileMessage } from '@/frame/bridge/bridgeContract'
import { DEFAULT_WORKSPACE_MM } from '@/frame/constants'
import { isUserObject } from '@/frame/utils/isUserObject'
import type { RulerSwitch } from '@/cutting/cutJob/makeCarvingFreeDraw'
import { createPltFile } from './createPltFile'
import { pathItemCommands, type PathItemGeometry } from './pathItemCommands'

export interface PathCutEnv {
  board: Canvas | null | undefined
  ruler?: RulerSwitch | null
  mmToPx: number
  sendCutFile: (message: VectorCutFileMessage) => void
}

function hasPathCommands(item: FabricObject): item is FabricObject & PathItemGeometry {
  const path = (item as { path?: unknown }).path
  return Array.isArray(path) && path.length > 0 && typeof (item as { pathOffset?: unknown }).pathOffset === 'object'
}

/**
 * The vector-path cut route: the path items of the board are cut along their own commands,
 * not traced. Each item goes to the host as one message with its own plotter text, converted
 * with its own scale, angle and position; items in stacking order. The ruler is off while the
 * items are read and comes back whatever happens. Returns the texts sent.
 */
export function makeCarvingPath(_canvasId: string, isFreeDraw: boolean, env: PathCutEnv): string[] {
  const board = env.board
  const texts: string[] = []
  if (!board) return texts
  try {
    if (board.getActiveObject()) {
      board.discardActiveObject()
      board.requestRenderAll()
    }
    env.ruler?.disable()
    const units = { boardWidth: DEFAULT_WORKSPACE_MM.width * env.mmToPx, mmToPx: env.mmToPx }
    for (const item of board.getObjects()) {
      if (!isUserObject(item) || !hasPathCommands(item)) continue
      const commands = pathItemCommands(item, units)
      if (commands.length === 0) continue
      texts.push(createPltFile(isFreeDraw, commands, env.sendCutFile))
    }
  } catch (error) {
    console.error('makeCarvingPath error:', error instanceof Error ? error.message : error, error)
  } finally {
    env.ruler?.enable()
  }
  return texts
}
