import { StaticCanvas } from 'fabric'

export const OFFSCREEN_CANVAS_ID = 'canvas2'

/** A canvas that is never attached to the page, on which one item at a time is drawn for tracing. */
export function createOffscreenCanvas(): StaticCanvas {
  const element = document.createElement('canvas')
  element.id = OFFSCREEN_CANVAS_ID
  // Every traced item is read back from this canvas: the context must be made for reading
  // before the canvas model asks for its own (the first request decides the kind).
  element.getContext('2d', { willReadFrequently: true })
  // The copy is drawn tile by tile: a tile past the copy's box may still hold its shadow.
  return new StaticCanvas(element, { backgroundColor: '', renderOnAddRemove: false, skipOffscreen: false })
}

/** Drops the canvas and its pixel memory; a failure to dispose must not hide the job's own outcome. */
export function disposeOffscreenCanvas(canvas: StaticCanvas): void {
  const element = canvas.getElement()
  canvas.clear()
  canvas.dispose().catch((error: unknown) => console.error('off-screen canvas dispose failed:', error))
  element.width = 0
  element.height = 0
}
