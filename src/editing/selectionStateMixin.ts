/*
 * Gives an options-object screen selection fields that follow the injected emitter. On creation it
 * subscribes the shared update functions, which write into the component's data; without an
 * emitter the fields keep their initial values. The two methods are a second way in, taking a
 * payload with a `selected` list and storing ids in another shape.
 */
import { defineComponent, markRaw } from 'vue'
import type { FabricObject } from 'fabric'
import { SelectionCount, SelectionEvent } from '@/frame/enums'
import type { CanvasHolder, CanvasModelNamespace } from './canvasHolder'
import type { SelectionEmitter } from './selectionEmitter'
import { applySelectCancel, applySelectMultiple, applySelectOne } from './selectionRecord'

interface MixinData {
  mSelectMode: string | undefined
  mSelectOneType: string | undefined
  mSelectId: string | string[]
  mSelectIds: string[]
}

/**
 * Selection state for options-object screens. Its handlers are subscribed when the screen is
 * created and stay for the page's lifetime.
 */
export const SelectionStateMixin = defineComponent({
  inject: { fabric: { from: 'fabric', default: undefined }, canvas: { from: 'canvas', default: undefined }, event: { from: 'event', default: undefined } },
  data(): MixinData {
    // The mode starts as undefined, which tells "no event yet" apart from the empty text after a
    // cancel.
    return { mSelectMode: undefined, mSelectOneType: undefined, mSelectId: '', mSelectIds: [] }
  },
  created() {
    const emitter = this.event as SelectionEmitter | undefined
    // $data is the reactive object, so the in-place writes reach the screen's rendering.
    emitter?.on(SelectionEvent.ONE, (items: FabricObject[]) => applySelectOne(this.$data, items))
    emitter?.on(SelectionEvent.MULTI, (items: FabricObject[]) => applySelectMultiple(this.$data, items))
    emitter?.on(SelectionEvent.CANCEL, () => applySelectCancel(this.$data))
  },
  methods: {
    // Here mSelectId is a list even for one item, ['a'] where the event handler stores 'a', and
    // mSelectIds is not updated.
    _mixinSelected({ selected }: { selected?: FabricObject[] }) {
      const items = selected ?? []
      const self = this as unknown as Record<string, unknown>
      if (items.length === 1) {
        this.mSelectMode = SelectionCount.ONE
        this.mSelectOneType = items[0].type
        this.mSelectId = [items[0].id ?? '']
        // The field is not declared in the data above, hence the untyped write; markRaw keeps Vue
        // from wrapping the list in a proxy.
        self.mSelectActive = markRaw([items[0]])
      } else if (items.length > 1) {
        this.mSelectMode = SelectionCount.MULTI
        self.mSelectActive = markRaw([...items])
        this.mSelectId = items.map((item) => item.id ?? '')
      } else {
        this._mixinCancel()
      }
    },
    _mixinCancel() {
      const self = this as unknown as Record<string, unknown>
      this.mSelectMode = SelectionCount.EMPTY
      this.mSelectId = []
      self.mSelectActive = markRaw([])
      this.mSelectOneType = ''
    },
  },
})

export type { CanvasHolder, CanvasModelNamespace }
