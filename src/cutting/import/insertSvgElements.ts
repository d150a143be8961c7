import type { Canvas, FabricObject } from 'fabric'
import { fetchSvgText } from './fetchSvgText'
import { boardUsableBox, shrinkDrawingInto } from './fitOnBoard'
import { parseSvgText } from './parseSvgText'
import { reportImportFailure } from './reportImportFailure'

/**
 * Adds each element of the SVG at a host address as an item of its own, in document order (the
 * board gives each its id and lists it, so each is saved and cut). A drawing larger than the
 * board's usable box arrives shrunk as one inside it, at its corner. A file that cannot be
 * fetched or parsed adds nothing.
 */
export async function insertSvgElements(canvas: Canvas | null, address: unknown): Promise<FabricObject[]> {
  try {
    if (!canvas) throw new Error('the board has no canvas yet')
    const { objects } = await parseSvgText(await fetchSvgText(address))
    shrinkDrawingInto(objects, boardUsableBox(canvas), 'corner')
    for (const item of objects) canvas.add(item)
    canvas.renderAll()
    return objects
  } catch (err) {
    reportImportFailure('insertSvgFileHS', err)
    return []
  }
}
