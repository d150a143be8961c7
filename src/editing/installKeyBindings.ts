import type { Canvas } from 'fabric'

/** Installs delete, nudge, copy and paste keys on the canvas. */
export function installKeyBindings(_canvas: Canvas): void {
  // Nothing yet: its canvas subscriptions go here, in the editor's install order.
}
