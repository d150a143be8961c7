import { Point, type Canvas, type FabricObject } from 'fabric'
import { findWorkspace } from '../stackOrder'

export type CenterAlignName = 'centerH' | 'center' | 'centerV'

const ALIGN_NAMES: readonly string[] = ['centerH', 'center', 'centerV'] satisfies CenterAlignName[]

/**
 * Centres the active item (or a multiple selection as a whole) on the board. The move is not a
 * finished modification: the board's clamp and millimetre offsets see it only at the next one.
 */
export class CenterAligner {
  readonly canvas: Canvas

  constructor(canvas: Canvas) {
    this.canvas = canvas
  }

  centerH(board: FabricObject, item: FabricObject): void {
    this.canvas._centerObject(item, new Point(board.getCenterPoint().x, item.getCenterPoint().y))
  }

  center(board: FabricObject, item: FabricObject): void {
    this.canvas._centerObject(item, board.getCenterPoint())
  }

  centerV(board: FabricObject, item: FabricObject): void {
    this.canvas._centerObject(item, new Point(item.getCenterPoint().x, board.getCenterPoint().y))
  }

  position(name: string): void {
    const item = this.canvas.getActiveObject()
    if (!ALIGN_NAMES.includes(name) || !item) return
    const board = findWorkspace(this.canvas)
    if (board) this[name as CenterAlignName](board, item)
    this.canvas.renderAll()
  }
}
