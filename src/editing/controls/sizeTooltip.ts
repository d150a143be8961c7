import type { Canvas, FabricObject } from 'fabric'
import { AppConfig } from '@/frame/constants'
import { createEmitter } from '@/frame/eventBus'
import { angleText, positionText, sizeText } from './sizeTooltipText'

export const SIZE_TOOLTIP_FONT = '13px sans-serif'

/** The tooltip's text, one for the whole page, shared by every item. */
let tooltipText = ''

export const sizeTooltipText = (): string => tooltipText

/** A private channel of the controls; the tooltip itself follows the items' own "setSizeObj". */
export const sizeEventBus = createEmitter()
sizeEventBus.on('setSizeObj' as never, (data: unknown) => console.log('Event triggered with data:', data))

const itemSizeText = (item: FabricObject) =>
  sizeText({ width: item.getScaledWidth(), height: item.getScaledHeight() }, AppConfig.MM_TO_PX)

/** The mid-edge handles take no part; the corners and the tooltip do. */
export const TOOLTIP_VISIBILITY = { mt: false, mb: false, ml: false, mr: false, bl: true, br: true, tl: true, tr: true, showSize: true }

/**
 * Draws the tooltip box, upright, centred on the control's point: 20 pixels wider than its text
 * and 20 high, dark with a soft shadow and white text.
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
  ctx.shadowColor = 'black'
  ctx.shadowBlur = 2
  ctx.fillStyle = '#242425'
  ctx.beginPath()
  ctx.roundRect(left - width / 2, top - 10, width, 20, 5)
  ctx.fill()
  ctx.fillStyle = '#ffffff'
  ctx.textAlign = 'center'
  ctx.textBaseline = 'middle'
  ctx.fillText(tooltipText, left, top)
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
      tooltipText = itemSizeText(item)
      // The mid-edge handles are never drawn, not even once before the tooltip is.
      if (item.controls?.showSize) item.setControlsVisibility(TOOLTIP_VISIBILITY)
    }
  }
  canvas.on('selection:created', selected)
  canvas.on('selection:updated', selected)
}
