import { Path, type Canvas } from 'fabric'
import { pltTextToPathText } from '@/cutting/pltImport/pltTextToPathText'
import { AppConfig, DEFAULT_WORKSPACE_MM } from '@/frame/constants'
import { BusEvent, type ImgType } from '@/frame/enums'
import { eventBus } from '@/frame/eventBus'
import { store } from '@/frame/store'
import { newUuid } from '@/editing/ids'
import { extendFixed } from '@/editing/serialExtensions'
import { DEFAULT_PLT_NAME, importState } from './importState'
import { reportImportFailure } from './reportImportFailure'

export const BUILT_IN_FILL = '#333333ff'

export interface PltPathOptions {
  /** Built-in outlines: dark fill, no outline, straight corners. */
  builtIn: boolean
  imgType: ImgType | string
  /** The download's file name; other imports are named "cut_contour". */
  name?: string
}

function finishImport(): void {
  // The contour page's hand-over is used up, whether or not the text could be shown.
  store.commit('user/SET_PHOTOOBJINFO', '')
  eventBus.emit(BusEvent.CANVAS_LOADING_HIDE)
}

/**
 * Adds an imported plotter text to the canvas as one closed path, centred on the board at a
 * quarter turn; the board's item handler then puts it in its place. The item keeps the text
 * exactly as received, for the cutter. A text without any readable point adds nothing.
 */
export function addPltPath(canvas: Canvas, text: string, options: PltPathOptions): Path | null {
  const mm = AppConfig.MM_TO_PX
  const pathText = pltTextToPathText(text, { mirrorWidth: canvas.width, mmToPx: mm, builtIn: options.builtIn })
  if (pathText === null) {
    reportImportFailure('addPltPath', 'the plotter text holds no readable point')
    finishImport()
    return null
  }
  const id = newUuid()
  const nameCustom = options.name ? options.name : DEFAULT_PLT_NAME
  const path = new Path(pathText, {
    id,
    angle: 90,
    originX: 'center',
    originY: 'center',
    left: (DEFAULT_WORKSPACE_MM.width * mm) / 2,
    top: (DEFAULT_WORKSPACE_MM.height * mm) / 2,
    fill: options.builtIn ? BUILT_IN_FILL : '#ffffff',
    stroke: options.builtIn ? null : '#000000',
    strokeWidth: 1,
    selectable: true,
    hasControls: true,
    strokeLineCap: 'round',
    strokeLineJoin: 'round',
    pltOrigin: text,
    // The cutter cuts the text as received: rubbing out part of the picture would not change it.
    erasable: false,
    nameCustom,
    imgType: options.imgType,
  })
  path.set({ closed: true, precision: 1, snapToPixel: true, optimizeStroke: true } as Record<string, unknown>)
  extendFixed(path, { id, pltOrigin: text, nameCustom, imgType: options.imgType })
  importState.lastPltPath = path
  canvas.add(path)
  canvas.renderAll()
  finishImport()
  return path
}
