import type { Canvas, FabricObject } from 'fabric'
import { AppConfig, DEFAULT_WORKSPACE_MM } from '@/frame/constants'
import { itemOffsets, roundHalfUp, type Box } from './boardGeometry'
import { itemBox } from './itemMeasure'
import { extendCurrent } from './serialExtensions'
import { findWorkspace } from './stackOrder'

/** The board's box in canvas units, from the board item on the canvas when there is one. */
export function boardBoxOn(canvas: Canvas): Box {
  const board = findWorkspace(canvas)
  if (board) return { left: board.left, top: board.top, width: board.getScaledWidth(), height: board.getScaledHeight() }
  const mm = AppConfig.MM_TO_PX
  return { left: 0, top: 0, width: DEFAULT_WORKSPACE_MM.width * mm, height: DEFAULT_WORKSPACE_MM.height * mm }
}

/** The millimetre offsets of the item's box as the board shows it now (not rounded). */
export function boardOffsets(item: FabricObject, board: Box): { xOffset: number; yOffset: number } {
  const mm = AppConfig.MM_TO_PX
  const box = itemBox(item)
  const { xOffset, yOffset } = itemOffsets({
    left: (box.left - board.left) / mm,
    top: (box.top - board.top) / mm,
    width: box.width / mm,
    height: box.height / mm,
  })
  return { xOffset, yOffset }
}

/** The offsets as the host receives them: whole millimetres, halves upward. */
export function roundedBoardOffsets(item: FabricObject, board: Box): { xOffsetCustom: number; yOffsetCustom: number } {
  const { xOffset, yOffset } = boardOffsets(item, board)
  return { xOffsetCustom: roundHalfUp(xOffset), yOffsetCustom: roundHalfUp(yOffset) }
}

/**
 * The item's serialised form says where the board shows it at the moment it is written. Every
 * reader takes the item through that form (the cut message, the design JSON and the project
 * file, the history's snapshots, the keyboard request), so none can be handed a place the item
 * has left, whatever moved, resized, turned or rebuilt it: a panel, an alignment, a load.
 */
export function writeBoardOffsets(item: FabricObject, board: () => Box): void {
  extendCurrent(item, {
    xOffsetCustom: () => roundedBoardOffsets(item, board()).xOffsetCustom,
    yOffsetCustom: () => roundedBoardOffsets(item, board()).yOffsetCustom,
  })
}
