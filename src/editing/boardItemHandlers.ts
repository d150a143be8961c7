import type { Canvas, FabricObject, IText } from 'fabric'
import { AppConfig } from '@/frame/constants'
import { requestKeyboard } from '@/frame/bridge'
import { roundHalfUp, topRightPlacement, usableBox, type Box } from './boardGeometry'
import { writeBoardOffsets } from './boardOffsets'
import { extendCurrent, extendCurrentProps, extendFixed } from './serialExtensions'
import { countForFreeDraw, isFreeDrawInUse } from './freeDrawState'
import { isUserObject } from '@/frame/utils/isUserObject'
import { itemBox, itemCentre, moveItemCentre } from './itemMeasure'
import { DESIGN_CHANGED_EVENT, amendDesignChange } from './history/recordDesignChange'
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

/** From its arrival on, the item's serialised offsets are those of where the board shows it. */
function followBoardOffsets(host: BoardHandlerHost, item: FabricObject): void {
  writeBoardOffsets(item, () => host.boardBox())
}

function clampTwice(host: BoardHandlerHost, item: FabricObject): void {
  host.isMoveBeyondRectEdge(item, host.canvas.viewportTransform, true)
  host.isMoveBeyondRectEdge(item, host.canvas.viewportTransform, false)
}

/**
 * Items that their creator puts on the board anywhere it likes: everything but what comes back
 * as it was (undo, project files, members of a dissolved group), films centred on the board on
 * purpose, and pencil strokes, which are drawn where the finger went.
 */
function isPlacedByCreator(host: BoardHandlerHost, item: FabricObject): boolean {
  return !item.isAuto && !item.isJson && item.nameCustom !== 'unGroupItem' && !item.nameCustom?.includes('膜') && !host.canvas.isDrawingMode
}

/**
 * A new item that arrives past the usable box (a picture at the board's corner, a template
 * centred on the canvas, a copy pasted beside the edge) is brought inside it the way a move is
 * clamped, so that its offsets can say where it is. Creators often place the item after adding
 * it, so the clamp runs once more when their code has run; a move made then completes the
 * history's record of the addition.
 */
function keepPlacedInside(host: BoardHandlerHost, item: FabricObject): void {
  clampTwice(host, item)
  queueMicrotask(() => {
    if (item.canvas !== host.canvas || item.group) return
    const before = itemCentre(item)
    clampTwice(host, item)
    const after = itemCentre(item)
    if (Math.abs(after.x - before.x) < 1e-9 && Math.abs(after.y - before.y) < 1e-9) return
    host.canvas.requestRenderAll()
    amendDesignChange(host.canvas, item)
  })
}

/** A panel's change (size, typeface, alignment, flip, picture) that put the item past the usable box is undone the way a move is clamped. */
export function handleDesignChanged(host: BoardHandlerHost, target: FabricObject | undefined): void {
  if (!target || !isUserObject(target) || target.canvas !== host.canvas) return
  clampTwice(host, target)
  if (!isFreeDrawInUse()) return
  const members = target.type === 'activeselection' ? (target as unknown as { getObjects(): FabricObject[] }).getObjects() : [target]
  for (const member of members) countForFreeDraw(member)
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
    followBoardOffsets(host, item)
    host.layers.add(item)
    return
  }
  if (item.type === 'group') {
    if (isPlacedByCreator(host, item)) keepPlacedInside(host, item)
    followBoardOffsets(host, item)
    host.layers.add(item)
    return
  }
  const mm = AppConfig.MM_TO_PX
  const board = host.boardBox()
  const usable = usableBox(board, mm)
  const box = itemBox(item)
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
  if (isPlacedByCreator(host, item)) keepPlacedInside(host, item)
  if (isFreeDrawInUse()) countForFreeDraw(item)
  followBoardOffsets(host, item)
  host.layers.add(item)
}

export function handleObjectModified(host: BoardHandlerHost, item: FabricObject): void {
  clampTwice(host, item)
  const angleCustom = roundHalfUp(item.angle)
  if (isFreeDrawInUse()) countForFreeDraw(item)
  const listed = host.layers.items()
  if (listed.length === 0) return
  try {
    const match = item.id === undefined ? undefined : listed.find((entry) => entry.id === item.id)
    if (!match) return
    followBoardOffsets(host, match)
    extendFixed(match, {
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
  canvas.on(DESIGN_CHANGED_EVENT as 'object:modified', ({ target }) => handleDesignChanged(host, target))
}
