import { shallowRef } from 'vue'
import type { Canvas, FabricObject } from 'fabric'
import { BusEvent } from '@/frame/enums'
import { eventBus } from '@/frame/eventBus'
import { store } from '@/frame/store'
import { isUserObject } from '@/frame/utils'

/**
 * The listed items, topmost first, one list for the whole screen. A shallow reference: the
 * list is replaced whole on each rebuild and its canvas items stay plain objects.
 */
export const sharedLayerList = shallowRef<readonly FabricObject[]>([])

/**
 * Rebuilds the store's layer list (bottom first) and the shown list (top first) from the
 * canvas; the store announces every item it takes, and the shown list is announced last.
 */
export function rebuildLayerList(canvas: Canvas): void {
  const listed: FabricObject[] = []
  store.commit('user/clearObjLayerList')
  for (const item of canvas.getObjects()) {
    if (!isUserObject(item)) continue
    store.commit('user/addObjLayer', item)
    listed.push(item)
  }
  listed.reverse()
  sharedLayerList.value = listed
  eventBus.emit(BusEvent.LAYER_UPDATED, listed)
}
