/** The one record of a whole-board cut, sent in place of the layer items. */
export interface BoardCutRecord {
  pltGenerate: string
  isOpenCVGenerate: true
  isFreeDraw: boolean
  /** Smallest millimetre offsets of the items drawn or changed while free drawing was in use. */
  freeDrawMinOffsetX: number
  freeDrawMinOffsetY: number
}

export function buildBoardCutRecord(text: string, isFreeDraw: boolean, minOffsets: { x: number; y: number }): BoardCutRecord {
  return {
    pltGenerate: text,
    isOpenCVGenerate: true,
    isFreeDraw,
    freeDrawMinOffsetX: Math.round(minOffsets.x),
    freeDrawMinOffsetY: Math.round(minOffsets.y),
  }
}
