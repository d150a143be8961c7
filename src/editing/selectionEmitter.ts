/*
 * Rereads the canvas's active objects on each fabric selection event and picks the emitted event
 * by their number. `init` must bind a canvas first, since `selected` throws without one.
 */
import type { Canvas, FabricObject } from 'fabric'
import { SelectionEvent } from '@/frame/enums'
import { EmitterBase } from './emitterBase'
import { GuideLine } from './ruler/guideLine'

/** Turns the canvas's selection events into "selectOne", "selectMultiple" and "selectCancel". */
export class SelectionEmitter extends EmitterBase {
  handler: Canvas | null = null

  init(canvas: Canvas | null | undefined): void {
    this.handler = canvas ?? null
    if (!canvas) return
    canvas.on('selection:created', () => this.selected())
    canvas.on('selection:updated', () => this.selected())
    canvas.on('selection:cleared', () => this.selected())
  }

  selected(): void {
    if (!this.handler) throw new TypeError('还未初始化')
    // Guide lines go before the counting: one item plus a guide line reports as a single
    // selection, a guide line alone as a cancel.
    const items: FabricObject[] = this.handler.getActiveObjects().filter((item) => !(item instanceof GuideLine))
    if (items.length === 1) this.emit(SelectionEvent.ONE, items)
    else if (items.length > 1) this.emit(SelectionEvent.MULTI, items)
    else this.emit(SelectionEvent.CANCEL)
  }
}
