import type { Canvas } from 'fabric'
import { recordDesignChange } from './history/recordDesignChange'

export type FlipAxis = 'X' | 'Y'

/** Mirrors the active item across its own vertical ("X") or horizontal ("Y") axis; one undo step. */
export function toggleFlip(canvas: Canvas, axis: FlipAxis): void {
  const item = canvas.getActiveObject()
  if (!item) return
  if (axis === 'X') item.set('flipX', !item.flipX)
  else item.set('flipY', !item.flipY)
  item.setCoords()
  canvas.requestRenderAll()
  recordDesignChange(canvas, item)
}
