import { loadSVGFromString, type FabricObject } from 'fabric'

export interface ParsedSvg {
  objects: FabricObject[]
  options: Record<string, unknown>
}

/**
 * Turns SVG text into canvas items with the canvas library's parser; the text is only ever
 * read as data, never put into the page. Text that is not a well-formed SVG document, or one
 * with nothing to draw, is refused.
 */
export async function parseSvgText(text: string): Promise<ParsedSvg> {
  const doc = new DOMParser().parseFromString(text, 'image/svg+xml')
  if (doc.getElementsByTagName('parsererror').length > 0 || doc.documentElement?.localName !== 'svg') {
    throw new Error('the file is not a well-formed SVG document')
  }
  const { objects, options } = await loadSVGFromString(text)
  const drawn = objects.filter((item): item is FabricObject => item !== null)
  if (drawn.length === 0) throw new Error('the SVG holds nothing to draw')
  return { objects: drawn, options }
}
