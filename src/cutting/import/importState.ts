import type { Canvas, Path } from 'fabric'
import { ImgType } from '@/frame/enums'
import type { NetPltRequest } from './parseNetPltRequest'

/** Name of imported plotter paths that no download named. */
export const DEFAULT_PLT_NAME = 'cut_contour'

/** Screen name the import component gives the host in its messages. */
export const IMPORT_SCREEN_NAME = 'importFile'

export interface ImportState {
  /** The canvas the latest import went into (the board's canvas). */
  importCanvas: Canvas | null
  /** The path item the latest plotter import made. */
  lastPltPath: Path | null
  /** The latest download request; it names only the import that the download brings. */
  netPltFileInfo: NetPltRequest | null
  /** Text of the latest plotter download, as fetched. */
  fileData: string
  /** Kind of the latest plotter import. */
  currentImgType: ImgType | string
}

/** One per page, like the import component; canvas objects here are never made reactive. */
export const importState: ImportState = {
  importCanvas: null,
  lastPltPath: null,
  netPltFileInfo: null,
  fileData: '',
  currentImgType: ImgType.LIST,
}
