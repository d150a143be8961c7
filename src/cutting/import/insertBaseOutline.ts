/*
 * Turns a tool bar choice into a path item: a payload that resolves to a built-in text goes on to
 * insertPltPath, and one that does not is logged and settles with null.
 */
import type { Canvas, Path } from 'fabric'
import { basePltShapeAt } from '@/cutting/outlines/basePltShapes'
import { ImgType } from '@/frame/enums'
import { importState } from './importState'
import { insertPltPath } from './insertPltPath'

/** Inserts the built-in outline that the tool bar chose by its row number ("0" to "19"). */
export async function insertBaseOutline(canvas: Canvas | null, payload: unknown): Promise<Path | null> {
  // Payloads of other types skip the lookup and end like a row that has no outline.
  const row = typeof payload === 'string' || typeof payload === 'number' ? basePltShapeAt(payload) : undefined
  if (row === undefined) {
    console.error('Failed to load PLT file content.', payload)
    return null
  }
  try {
    importState.currentImgType = ImgType.SELECT_PLT
    return await insertPltPath(canvas, row, { imgType: ImgType.SELECT_PLT, toStore: false, builtIn: true })
  } catch (err) {
    console.error('Error loading PLT file:', err)
    return null
  }
}
