import { markRaw, type InjectionKey } from 'vue'
import type { Canvas } from 'fabric'
import type * as fabricNamespace from 'fabric'
import type { CanvasEditor } from './canvasEditor'
import type { SelectionEmitter } from './selectionEmitter'

/** The Home screen's canvas and editor, handed to every panel. */
export interface CanvasHolder {
  c: Canvas | null
  editor: CanvasEditor | null
}

/** An empty holder, kept out of Vue's reactivity (the canvas model's objects must stay plain). */
export function createCanvasHolder(): CanvasHolder {
  return markRaw({ c: null, editor: null })
}

export type CanvasModelNamespace = typeof fabricNamespace

/** Keys under which the Home screen provides the holder, the selection events and the model's namespace. */
export const CANVAS_HOLDER_KEY = 'canvas' as unknown as InjectionKey<CanvasHolder>
export const SELECTION_EVENTS_KEY = 'event' as unknown as InjectionKey<SelectionEmitter>
export const CANVAS_MODEL_KEY = 'fabric' as unknown as InjectionKey<CanvasModelNamespace>
