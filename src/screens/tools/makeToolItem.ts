import type { FabricObject } from 'fabric'
import type { CanvasModelNamespace } from '@/editing/canvasHolder'
import { newUuid } from '@/editing/ids'
import { regularPolygonPoints } from './regularPolygonPoints'

/** Kinds of item the tool bar adds; `onDragend` takes exactly these names. */
export type ToolItemKind = 'text' | 'textBox' | 'rect' | 'circle' | 'triangle' | 'polygon'

export const TOOL_ITEM_KINDS: readonly ToolItemKind[] = ['text', 'textBox', 'rect', 'circle', 'triangle', 'polygon']

export function isToolItemKind(kind: unknown): kind is ToolItemKind {
  return typeof kind === 'string' && (TOOL_ITEM_KINDS as readonly string[]).includes(kind)
}

/** Merged into every item the tool bar makes, and into the lines it draws. */
export const DEFAULT_SHAPE_OPTIONS = Object.freeze({ shadow: '', fontFamily: 'arial' })

export interface ToolPlace {
  left: number
  top: number
}

type Translate = (key: string) => string

/**
 * A new item of a tool-bar kind. Shapes are named in the language current now; texts carry
 * no name. With a place, the top-left corner of the unrotated box lies on it.
 */
export function makeToolItem(fabric: CanvasModelNamespace, kind: ToolItemKind, t: Translate, place?: ToolPlace): FabricObject {
  const common = {
    id: newUuid(),
    ...DEFAULT_SHAPE_OPTIONS,
    selectable: true,
    hasControls: true,
    ...(place ? { left: place.left, top: place.top } : {}),
  }
  // The model's shadow option takes a shadow object; the empty text means "none" in saved designs.
  const options = common as typeof common & { shadow: never }
  switch (kind) {
    case 'text':
      return new fabric.IText('', { ...options, fontSize: 120 })
    case 'textBox':
      return new fabric.Textbox('', { ...options, width: 400, fontSize: 80, splitByGrapheme: true })
    case 'rect':
      return new fabric.Rect({ ...options, width: 200, height: 200, fill: '#F57274', name: t('tv_type_rect') })
    case 'circle':
      return new fabric.Circle({ ...options, radius: 100, fill: '#57606B', name: t('tv_type_circle') })
    case 'triangle':
      return new fabric.Triangle({ ...options, width: 200, height: 200, fill: '#92706B', name: t('tv_type_triangle') })
    case 'polygon': {
      const polygon = new fabric.Polygon(regularPolygonPoints(5, 100), { ...options, fill: '#ccc', name: t('tv_type_polygon') })
      // Drawn around the item's centre: the points lie around (0, 0).
      polygon.set({ width: 200, height: 200, pathOffset: new fabric.Point(0, 0) })
      return polygon
    }
  }
}
