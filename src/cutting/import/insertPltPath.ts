import type { Canvas, Path } from 'fabric'
import type { ImgType } from '@/frame/enums'
import { BusEvent } from '@/frame/enums'
import { eventBus } from '@/frame/eventBus'
import { store } from '@/frame/store'
import { addPltPath } from './addPltPath'
import { importState } from './importState'
import { readTextViaFile } from './readTextViaFile'
import { reportImportFailure } from './reportImportFailure'

export interface InsertPltOptions {
  imgType: ImgType | string
  /** Keep the text in the store as the latest upload. */
  toStore?: boolean
  builtIn?: boolean
  /** Set only by the download that brought the text. */
  name?: string
}

/**
 * Puts a plotter text on the board as a path item. The text is read back through an in-memory
 * file, so the item appears in a later turn; each call keeps its own kind, flag and name also
 * when several overlap. Settles with the item, or null when nothing could be added.
 */
export async function insertPltPath(canvas: Canvas | null, text: unknown, options: InsertPltOptions): Promise<Path | null> {
  try {
    if (!canvas) throw new Error('the board has no canvas yet')
    if (typeof text !== 'string' || text === '') throw new Error('the plotter text is empty')
    importState.currentImgType = options.imgType
    importState.importCanvas = canvas
    if (options.toStore === true) store.commit('user/SET_UPLOADPLTCONTENT', text)
    const read = await readTextViaFile(text, 'text')
    return addPltPath(canvas, read, { builtIn: options.builtIn === true, imgType: options.imgType, name: options.name })
  } catch (err) {
    reportImportFailure('insertPLTImgFile', err)
    eventBus.emit(BusEvent.CANVAS_LOADING_HIDE)
    return null
  }
}
