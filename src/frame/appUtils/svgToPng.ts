import * as fabric from 'fabric'
import { screenSvgDocument } from '@/frame/utils/screenSvgDocument'

/** The largest box the picture is fitted into, in pixels. */
export const SVG_PNG_BOX = Object.freeze({ width: 400, height: 450 })

/**
 * Draws SVG text through the canvas model, fitted uniformly into 400 x 450 px at (0, 0), as a PNG
 * data URL. The text is screened as every SVG of the app is: pictures that are not embedded in it
 * are left out, so drawing it never makes a request.
 */
export async function svgToPng(svgText: string): Promise<string> {
  const { doc, notes } = screenSvgDocument(svgText)
  for (const note of notes) console.warn('svgToPng:', note)
  const { objects, options } = await fabric.parseSVGDocument(doc)
  const drawn = objects.filter((o): o is fabric.FabricObject => Boolean(o))
  if (drawn.length === 0) throw new Error('the SVG has no drawable elements')
  const item = drawn.length === 1 ? drawn[0] : fabric.util.groupSVGElements(drawn, options)
  const scale = Math.min(SVG_PNG_BOX.width / item.width, SVG_PNG_BOX.height / item.height)
  item.set({ scaleX: scale, scaleY: scale, left: 0, top: 0, originX: 'left', originY: 'top' })
  item.setCoords()
  return item.toDataURL({ format: 'png', multiplier: 1 })
}
