import type { Group } from 'fabric'
import type { CanvasModelNamespace } from '@/editing/canvasHolder'
import { newUuid } from '@/editing/ids'
import { rawHttp } from '@/frame/http/rawHttp'
import { parseSvgText } from '@/cutting/import/parseSvgText'
import { SVG_ITEM_NAME } from './svgSections'

export interface SvgMaterialOptions {
  /** Whether the SVG's own options (size, view) go into the item before `extra`. */
  useSvgOptions: boolean
  extra: Record<string, unknown>
}

/**
 * One library picture as one grouped item, fetched from its repository address and read only
 * by the canvas model's SVG parser. A picture that cannot be fetched or holds nothing to draw
 * gives null and a console line; nothing is added then.
 */
export async function loadSvgMaterialItem(
  fabric: CanvasModelNamespace,
  url: string,
  { useSvgOptions, extra }: SvgMaterialOptions,
): Promise<Group | null> {
  try {
    const response = await rawHttp.get<string>(url, { responseType: 'text' })
    const { objects, options } = await parseSvgText(String(response.data))
    return new fabric.Group(objects, {
      ...(useSvgOptions ? options : {}),
      ...extra,
      id: newUuid(),
      name: SVG_ITEM_NAME,
    })
  } catch (err) {
    console.error(`svg material ${url}: nothing added`, err)
    return null
  }
}
