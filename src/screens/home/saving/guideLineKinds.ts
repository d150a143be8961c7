import { classRegistry, type FabricObject } from 'fabric'
import '@/editing/fabricSetup'

/** Type name shared by the ruler's guide lines and the board's safe edges. */
export const GUIDE_LINE_TYPE = 'GuideLine'

type AnyClass = abstract new (...args: never[]) => unknown

/** The guide-line class, as the canvas model's class table holds it. */
function guideLineClass(): AnyClass | undefined {
  return classRegistry.has(GUIDE_LINE_TYPE) ? (classRegistry.getClass(GUIDE_LINE_TYPE) as AnyClass) : undefined
}

/** A ruler guide line: an item of the guide-line class (not the safe edges, which share its type). */
export function isRulerGuideLine(item: FabricObject): boolean {
  const cls = guideLineClass()
  return !!cls && item instanceof cls
}

/** Any item of the guide lines' type or class: the ruler's lines and the board's safe edges. */
export function isGuideTyped(item: FabricObject): boolean {
  return item.type === GUIDE_LINE_TYPE || isRulerGuideLine(item)
}
