import type { Canvas } from 'fabric'

/** Installs the rotation handles on the canvas. */
export function installRotationHandles(_canvas: Canvas): void {
  // Nothing yet: its canvas subscriptions go here, in the editor's install order.
}
