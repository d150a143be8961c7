import { Group, type Canvas } from 'fabric'
import { newUuid } from '@/editing/ids'
import { extendFixed } from '@/editing/serialExtensions'
import { fetchSvgText } from './fetchSvgText'
import { boardUsableBox, shrinkDrawingInto } from './fitOnBoard'
import { parseSvgText } from './parseSvgText'
import { reportImportFailure } from './reportImportFailure'

export const SVG_GROUP_NAME = 'defaultSVG'

/**
 * Adds SVG text as one group named "defaultSVG", centred on the canvas; a group larger than the
 * board's usable box arrives shrunk uniformly to fit, centred inside that box.
 */
export async function insertSvgTextGroup(canvas: Canvas, text: string): Promise<Group> {
  const { objects, options } = await parseSvgText(text)
  const id = newUuid()
  // Always a group, also for a single shape, so the item keeps its name and id.
  const group = new Group(objects, { ...options, name: SVG_GROUP_NAME, id })
  extendFixed(group, { id })
  const shrunk = shrinkDrawingInto([group], boardUsableBox(canvas), 'centre')
  canvas.add(group)
  if (!shrunk) canvas.centerObject(group)
  canvas.renderAll()
  return group
}

/** Adds the SVG at a host address as one centred group; a file that cannot be fetched or parsed adds nothing. */
export async function insertSvgGroup(canvas: Canvas | null, address: unknown): Promise<Group | null> {
  try {
    if (!canvas) throw new Error('the board has no canvas yet')
    return await insertSvgTextGroup(canvas, await fetchSvgText(address))
  } catch (err) {
    reportImportFailure('insertSvgFile', err)
    return null
  }
}
