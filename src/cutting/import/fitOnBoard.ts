import { Point, type Canvas, type FabricObject } from 'fabric'
import { AppConfig, DEFAULT_WORKSPACE_MM } from '@/frame/constants'
import { usableBox, type Box } from '@/editing/boardGeometry'
import { itemBox } from '@/editing/itemMeasure'
import { findWorkspace } from '@/editing/stackOrder'
import { scaleToFit } from '@/editing/scaleToFit'

/** The board's usable box in canvas units, from the board item when there is one. */
export function boardUsableBox(canvas: Canvas): Box {
  const board = findWorkspace(canvas)
  const mm = AppConfig.MM_TO_PX
  const box = board
    ? { left: board.left, top: board.top, width: board.getScaledWidth(), height: board.getScaledHeight() }
    : { left: 0, top: 0, width: DEFAULT_WORKSPACE_MM.width * mm, height: DEFAULT_WORKSPACE_MM.height * mm }
  return usableBox(box, mm)
}

function unionBox(boxes: Box[]): Box {
  const left = Math.min(...boxes.map((box) => box.left))
  const top = Math.min(...boxes.map((box) => box.top))
  const right = Math.max(...boxes.map((box) => box.left + box.width))
  const bottom = Math.max(...boxes.map((box) => box.top + box.height))
  return { left, top, width: right - left, height: bottom - top }
}

/** Where a shrunk drawing goes: the box's top-left corner, or its centre. */
export type FitAnchor = 'corner' | 'centre'

/**
 * A drawing (one item, or several that belong together) larger than the box is shrunk
 * uniformly, as one, to fit inside it, and put at the anchor; the items keep their places
 * among each other. A drawing that fits is left as it is. Returns whether it was shrunk.
 */
export function shrinkDrawingInto(items: readonly FabricObject[], box: Box, anchor: FitAnchor): boolean {
  if (items.length === 0) return false
  const drawing = unionBox(items.map(itemBox))
  const scale = scaleToFit(drawing, box)
  if (scale >= 1) return false
  const left = anchor === 'corner' ? box.left : box.left + (box.width - drawing.width * scale) / 2
  const top = anchor === 'corner' ? box.top : box.top + (box.height - drawing.height * scale) / 2
  for (const item of items) {
    // A uniform scale commutes with rotation and skew: scaling the item about its own centre and
    // moving that centre scales it about the drawing's corner.
    const centre = item.getCenterPoint()
    item.set({ scaleX: item.scaleX * scale, scaleY: item.scaleY * scale })
    const moved = new Point(left + (centre.x - drawing.left) * scale, top + (centre.y - drawing.top) * scale)
    item.setPositionByOrigin(moved, 'center', 'center')
    item.setCoords()
  }
  return true
}
