import type { Canvas } from 'fabric'

/** Installs the look of item controls, the custom controls and the size tooltip on the canvas. */
export function installControls(_canvas: Canvas): void {
  // Nothing yet: its canvas subscriptions go here, in the editor's install order.
}
