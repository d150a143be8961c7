import type { Canvas, Path } from 'fabric'
import { ImgType } from '@/frame/enums'
import { store } from '@/frame/store'
import { importState } from './importState'
import { insertPltPath } from './insertPltPath'

/**
 * Whether the store holds a plotter text handed over by the contour page: the text together
 * with its photo record. A download also keeps its text in the store, but its import has used
 * up the photo record, so it is not taken again.
 */
export function hasStoredPltHandOver(): boolean {
  const { uploadPltContent: text, photoObjInfo: info } = store.state.user
  return typeof text === 'string' && text !== '' && info !== ''
}

/**
 * Inserts the contour page's plotter text once: the stored text is cleared as it is taken, so
 * showing the Home screen again does not insert it a second time.
 */
export function pickUpStoredPlt(canvas: Canvas | null): Promise<Path | null> | null {
  if (!canvas || !hasStoredPltHandOver()) return null
  const text = store.state.user.uploadPltContent
  store.commit('user/SET_UPLOADPLTCONTENT', '')
  importState.currentImgType = ImgType.SELECT_PLT
  return insertPltPath(canvas, text, { imgType: ImgType.SELECT_PLT, toStore: false, builtIn: false })
}
