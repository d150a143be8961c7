import { inject, onBeforeUnmount, onMounted, reactive } from 'vue'
import type { FabricObject } from 'fabric'
import { SelectionEvent } from '@/frame/enums'
import { CANVAS_HOLDER_KEY, CANVAS_MODEL_KEY, SELECTION_EVENTS_KEY } from './canvasHolder'
import { applySelectCancel, applySelectMultiple, applySelectOne, createSelectionRecord } from './selectionRecord'

/**
 * Selection state for a setup-function screen: the provided model namespace, the canvas holder
 * and a reactive selection record that follows the selection events while the screen is mounted.
 */
export function useSelectionState() {
  const fabric = inject(CANVAS_MODEL_KEY, undefined)
  const canvas = inject(CANVAS_HOLDER_KEY, undefined)
  const event = inject(SELECTION_EVENTS_KEY, undefined)
  const mixinState = reactive(createSelectionRecord())

  const onOne = (items: FabricObject[]) => applySelectOne(mixinState, items)
  const onMultiple = (items: FabricObject[]) => applySelectMultiple(mixinState, items)
  const onCancel = () => applySelectCancel(mixinState)

  onMounted(() => {
    event?.on(SelectionEvent.ONE, onOne)
    event?.on(SelectionEvent.MULTI, onMultiple)
    event?.on(SelectionEvent.CANCEL, onCancel)
  })
  onBeforeUnmount(() => {
    event?.off(SelectionEvent.ONE, onOne)
    event?.off(SelectionEvent.MULTI, onMultiple)
    event?.off(SelectionEvent.CANCEL, onCancel)
  })

  return { fabric, canvas, mixinState }
}
