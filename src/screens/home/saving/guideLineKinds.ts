import type { FabricObject } from 'fabric'
import { GuideLine } from '@/editing/guideLine'

/** Type name shared by the ruler's guide lines and the board's safe edges. */
export const GUIDE_LINE_TYPE = 'GuideLine'

/** A ruler guide line: an item of the guide-line class (not the safe edges, which share its type). */
export function isRulerGuideLine(item: FabricObject): boolean {
  return item instanceof GuideLine
}

/** Any item of the guide lines' type or class: the ruler's lines and the board's safe edges. */
export function isGuideTyped(item: FabricObject): boolean {
  return item.type === GUIDE_LINE_TYPE || item instanceof GuideLine
}
