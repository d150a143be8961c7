import type { FabricObject } from 'fabric'
import { store } from '@/frame/store'

/** The store's layer list as the board's handlers use it. */
export interface LayerListPort {
  add(item: FabricObject): void
  remove(item: FabricObject): void
  items(): readonly FabricObject[]
}

export const storeLayerList: LayerListPort = {
  add: (item) => store.commit('user/addObjLayer', item),
  remove: (item) => store.commit('user/removeObjLayer', item),
  items: () => store.state.user.objLayerList as FabricObject[],
}
