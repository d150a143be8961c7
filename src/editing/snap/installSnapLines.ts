import type { Canvas } from 'fabric'

/** Installs aligning lines while items move on the canvas. */
export function installSnapLines(_canvas: Canvas): void {
  // Nothing yet: its canvas subscriptions go here, in the editor's install order.
}
