import type { Canvas, FabricObject } from 'fabric'
import { AppConfig } from '@/frame/constants'
import { createEmitter } from '@/frame/eventBus'
import { itemBoardSizeMm } from '../itemBoardSize'
import { DELETE_ICON_SIZE, SCREEN_MARGIN } from './controlLayout'
import { keepClearOf, keepOnScreen } from './keepOnScreen'
import { angleText, positionText, sizeText } from './sizeTooltipText'

export const SIZE_TOOLTIP_FONT = '13px sans-serif'

/** The tooltip's text, one for the whole page, shared by every item. */
let tooltipText = ''

export const sizeTooltipText = (): string => tooltipText

/** A private channel of the controls; the tooltip itself follows the items' own "setSizeObj". */
export const sizeEventBus = createEmitter()
sizeEventBus.on('setSizeObj' as never, (data: unknown) => console.log('Event triggered with data:', data))

/** The size the object-size panel shows for the same item. */
const itemSizeText = (item: FabricObject) => sizeText(itemBoardSizeMm(item))

/** The mid-edge handles take no part; the corners and the tooltip do. */
export const TOOLTIP_VISIBILITY = { mt: false, mb: false, ml: false, mr: false, bl: true, br: true, tl: true, tr: true, showSize: true }

/** The square the delete handle's icon covers, where it is shown. */
function deleteHandleBox(item: FabricObject) {
  const point = item.oCoords?.deleteControl
  if (!point || !item.isControlVisible('deleteControl')) return null
  const half = DELETE_ICON_SIZE / 2
  return { left: point.x - half, top: point.y - half, width: DELETE_ICON_SIZE, height: DELETE_ICON_SIZE }
}

/**
 * Draws the tooltip box, upright, centred on the control's point: 20 pixels wider than its text
 * and 20 high, dark with a soft shadow and white text. Near an edge of the canvas (the part of
 * the screen the board is seen in) the box moves inward as far as needed to be read whole, and
 * it moves aside where it would cover the delete handle (a narrow item, or one the edge pushed
 * the two together on).
 */
export function renderSizeTooltip(
  ctx: CanvasRenderingContext2D,
  left: number,
  top: number,
  _styleOverride: unknown,
  item: FabricObject,
): void {
  if (!tooltipText) tooltipText = itemSizeText(item)
  ctx.save()
  ctx.font = SIZE_TOOLTIP_FONT
  const width = ctx.measureText(tooltipText).width + 20
  const screen = item.canvas ? { width: item.canvas.width, height: item.canvas.height } : { width: 0, height: 0 }
  const box = { width, height: 20, ...keepOnScreen({ left: left - width / 2, top: top - 10, width, height: 20 }, screen, SCREEN_MARGIN) }
  const handle = deleteHandleBox(item)
  if (handle) box.left = keepClearOf(box, handle, screen.width, SCREEN_MARGIN)
  ctx.shadowColor = 'black'
  ctx.shadowBlur = 2
  ctx.fillStyle = '#242425'
  ctx.beginPath()
  ctx.roundRect(box.left, box.top, width, 20, 5)
  ctx.fill()
  ctx.fillStyle = '#ffffff'
  ctx.textAlign = 'center'
  ctx.textBaseline = 'middle'
  ctx.fillText(tooltipText, box.left + width / 2, box.top + 10)
  ctx.restore()
  item.setControlsVisibility(TOOLTIP_VISIBILITY)
}

const following = new WeakSet<FabricObject>()

/** The item's own "setSizeObj" (the object-size panel's) shows its new size; once per item. */
function followSizeEvent(item: FabricObject): void {
  if (following.has(item)) return
  following.add(item)
  item.on('setSizeObj' as never, () => (tooltipText = itemSizeText(item)))
}

/**
 * Keeps the tooltip's text with the work on the items: the position while dragged, the angle
 * while turned, the size while resized, when a change ends and when an item is selected.
 */
export function followItemsForTooltip(canvas: Canvas): void {
  canvas.on('object:added', ({ target }) => followSizeEvent(target))
  canvas.getObjects().forEach(followSizeEvent)
  canvas.on('object:moving', ({ target }) => {
    tooltipText = positionText(target.left, target.top, AppConfig.MM_TO_PX)
  })
  canvas.on('object:rotating', ({ target }) => {
    tooltipText = angleText(target.angle)
  })
  canvas.on('object:scaling', ({ target }) => {
    tooltipText = itemSizeText(target)
  })
  canvas.on('object:resizing', ({ target }) => {
    tooltipText = itemSizeText(target)
  })
  canvas.on('object:modified', ({ target }) => {
    if (target) tooltipText = itemSizeText(target)
  })
  const selected = ({ selected }: { selected: FabricObject[] }) => {
    for (const item of selected) {
      // The mid-edge handles are never drawn, not even once before the tooltip is.
      if (item.controls?.showSize) item.setControlsVisibility(TOOLTIP_VISIBILITY)
    }
    // The tooltip stands over what is selected: a multiple selection shows its own size.
    const shown = canvas.getActiveObject() ?? selected[selected.length - 1]
    if (shown) tooltipText = itemSizeText(shown)
  }
  canvas.on('selection:created', selected)
  canvas.on('selection:updated', selected)
}
