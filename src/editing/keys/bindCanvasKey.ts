import hotkeys, { type HotkeysEvent } from 'hotkeys-js'
import type { Canvas } from 'fabric'
import { isTextEditing } from './isTextEditing'

export type CanvasKeyHandler = (event: KeyboardEvent, key: string) => void

/**
 * Binds a key combination on the whole page to one canvas. The handler never runs while a text
 * is being edited (the keys are the text's then), and the binding drops itself once its canvas
 * has been disposed, so a page that made several boards acts on the live one only.
 * Returns the unbinding.
 */
export function bindCanvasKey(canvas: Canvas, combination: string, handler: CanvasKeyHandler): () => void {
  const method = (event: KeyboardEvent, info: HotkeysEvent) => {
    const gone = canvas as Canvas & { disposed?: boolean; destroyed?: boolean }
    if (gone.disposed || gone.destroyed) {
      hotkeys.unbind(combination, method)
      return
    }
    if (isTextEditing(canvas)) return
    handler(event, info.key)
  }
  hotkeys(combination, method)
  return () => hotkeys.unbind(combination, method)
}
