import type { Canvas } from 'fabric'
import { nudgeStep } from './nudgeStep'

/**
 * Moves the active item (or the selection as a whole) one canvas unit. It is not the end of a
 * modification: offsets and history follow at the next one. Returns whether anything moved.
 */
export function nudgeSelection(canvas: Canvas, key: string): boolean {
  const active = canvas.getActiveObject()
  const step = nudgeStep(key)
  if (!active || !step) return false
  active.set({ left: active.left + step.dx, top: active.top + step.dy })
  active.setCoords()
  canvas.renderAll()
  return true
}
