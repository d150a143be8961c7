import { parseSVGDocument, type FabricObject } from 'fabric'
import { screenSvgDocument } from '@/frame/utils/screenSvgDocument'

export interface ParsedSvg {
  objects: FabricObject[]
  options: Record<string, unknown>
}

/**
 * Turns SVG text into canvas items with the canvas library's parser, after `screenSvgDocument`
 * has taken out what may not load. Text that is not a well-formed SVG document, or one with
 * nothing to draw, is refused.
 */
export async function parseSvgText(text: string): Promise<ParsedSvg> {
  const { doc, notes } = screenSvgDocument(text)
  for (const note of notes) console.warn('SVG import:', note)
  const { objects, options } = await parseSVGDocument(doc)
  const drawn = objects.filter((item): item is FabricObject => item !== null)
  if (drawn.length === 0) throw new Error('the SVG holds nothing to draw')
  // The parser copies element ids, and those of an enclosing group, onto every item: they name
  // parts of the file, repeat across items, and would make the board take distinct items for one.
  for (const item of drawn) delete (item as { id?: unknown }).id
  return { objects: drawn, options }
}
