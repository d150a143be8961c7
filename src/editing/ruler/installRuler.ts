import type { Canvas } from 'fabric'
import { RulerOverlay } from './rulerOverlay'

/** Creates the rulers on the canvas. */
export function installRuler(canvas: Canvas): RulerOverlay {
  return new RulerOverlay(canvas)
}
