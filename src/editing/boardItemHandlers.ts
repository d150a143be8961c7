import type { Canvas, FabricObject, IText } from 'fabric'
import { AppConfig } from '@/frame/constants'
import { requestKeyboard } from '@/frame/bridge'
import { itemOffsets, roundHalfUp, topRightPlacement, usableBox, type Box } from './boardGeometry'
import { extendCurrent, extendCurrentProps, extendFixed } from './serialExtensions'
import { isFreeDrawInUse, lowerFreeDrawMinOffsets } from './freeDrawState'
import { isUserObject } from '@/frame/utils/isUserObject'
import { itemBox, moveItemCentre } from './itemMeasure'
import { newUuid } from './ids'
import type { LayerListPort } from './layerList'

/** What the item handlers need of the board controller. */
export interface BoardHandlerHost {
  readonly canvas: Canvas
  readonly layers: LayerListPort
  /** The board's box in canvas units. */
  boardBox(): Box
  isMoveBeyondRectEdge(item: FabricObject, viewport: unknown, horizontalFirst: boolean): void
}

const toMmBox = (box: Box, board: Box, mm: number): Box => ({
  left: (box.left - board.left) / mm,
  top: (box.top - board.top) / mm,
  width: box.width / mm,
  height: box.height / mm,
})

/** The rounded millimetre offsets of the item where it stands now. */
function roundedOffsets(host: BoardHandlerHost, item: FabricObject): { xOffsetCustom: number; yOffsetCustom: number } {
  const offsets = itemOffsets(toMmBox(itemBox(item), host.boardBox(), AppConfig.MM_TO_PX))
  return { xOffsetCustom: roundHalfUp(offsets.xOffset), yOffsetCustom: roundHalfUp(offsets.yOffset) }
}

/**
 * From its placement on, an item tells the host where it stands, by the rule of an ended
 * modification. Until its first modification fixes them, the offsets are read where the item
 * stands when it is serialised, so an importer that centres or fits the item after adding it
 * is followed. Items of a project file that carry offsets keep theirs.
 */
function extendPlacementOffsets(host: BoardHandlerHost, item: FabricObject): void {
  if (item.isJson && item.xOffsetCustom !== undefined && item.yOffsetCustom !== undefined) return
  extendCurrent(item, {
    xOffsetCustom: () => roundedOffsets(host, item).xOffsetCustom,
    yOffsetCustom: () => roundedOffsets(host, item).yOffsetCustom,
  })
}

function clampTwice(host: BoardHandlerHost, item: FabricObject): void {
  host.isMoveBeyondRectEdge(item, host.canvas.viewportTransform, true)
  host.isMoveBeyondRectEdge(item, host.canvas.viewportTransform, false)
}

/** Keyboard request: only a selection created from none on an editable text. */
export function handleSelectionCreated(host: BoardHandlerHost): void {
  const target = host.canvas.getActiveObject()
  if (target?.type === 'i-text') requestKeyboard(target)
}

export function handleObjectAdded(host: BoardHandlerHost, item: FabricObject): void {
  if (!isUserObject(item)) return
  // Restored by undo or redo: listed as it comes, with its own id and place, so that the
  // layer list (and a cut) follows the board after every restore.
  if (item.isAuto) {
    host.layers.add(item)
    return
  }
  if (item.type === 'group') {
    extendPlacementOffsets(host, item)
    host.layers.add(item)
    return
  }
  const mm = AppConfig.MM_TO_PX
  const board = host.boardBox()
  const usable = usableBox(board, mm)
  const box = itemBox(item)
  if (isFreeDrawInUse()) {
    const { xOffset, yOffset } = itemOffsets(toMmBox(box, board, mm))
    lowerFreeDrawMinOffsets(xOffset, yOffset)
  }
  const isEditableText = item.type === 'i-text'
  if (isEditableText || (item.nameCustom && item.id)) {
    if (item.isJson) {
      if (item.pltOrigin) {
        extendCurrentProps(item, item.pltGenerate ? ['pltOrigin', 'pltGenerate'] : ['pltOrigin'])
      }
    } else if (item.nameCustom?.includes('膜')) {
      moveItemCentre(item, { x: board.left + board.width / 2, y: board.top + board.height / 2 })
    } else if (item.nameCustom !== 'unGroupItem') {
      moveItemCentre(item, topRightPlacement(usable, box.width, box.height))
      if (!isEditableText) {
        item.angleCustom = 90
        extendFixed(item, { angleCustom: 90 })
      }
    }
  }
  if (isEditableText) {
    ;(item as IText).on('changed', () => clampTwice(host, item))
  }
  item.selectable = true
  if (!item.id) item.id = newUuid()
  extendPlacementOffsets(host, item)
  host.layers.add(item)
}

export function handleObjectModified(host: BoardHandlerHost, item: FabricObject): void {
  clampTwice(host, item)
  const { xOffsetCustom, yOffsetCustom } = roundedOffsets(host, item)
  const angleCustom = roundHalfUp(item.angle)
  if (isFreeDrawInUse()) lowerFreeDrawMinOffsets(xOffsetCustom, yOffsetCustom)
  const listed = host.layers.items()
  if (listed.length === 0) return
  try {
    const match = item.id === undefined ? undefined : listed.find((entry) => entry.id === item.id)
    if (!match) return
    extendFixed(match, {
      xOffsetCustom,
      yOffsetCustom,
      scaleXCustom: item.scaleX,
      scaleYCustom: item.scaleY,
      angleCustom,
    })
    extendCurrentProps(match, ['top', 'left', 'width', 'height', 'angle'])
    extendCurrent(match, { scaledWidth: () => match.getScaledWidth(), scaledHeight: () => match.getScaledHeight() })
  } catch (err) {
    console.error(err)
  }
}

/** Installs the item handlers on the canvas, after the board's own pan handlers. */
export function installBoardItemHandlers(host: BoardHandlerHost): void {
  const { canvas } = host
  canvas.on('selection:created', () => handleSelectionCreated(host))
  canvas.on('object:added', ({ target }) => handleObjectAdded(host, target))
  canvas.on('object:removed', ({ target }) => host.layers.remove(target))
  canvas.on('object:modified', ({ target }) => handleObjectModified(host, target))
  canvas.on('object:moving', ({ target }) => clampTwice(host, target))
}
