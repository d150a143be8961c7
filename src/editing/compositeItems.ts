import { Group, type Canvas, type FabricObject } from 'fabric'
import { DEFAULT_FILL_COLOR } from '@/frame/constants'
import { newUuid } from './ids'

export type CompositeKind = 'subtract' | 'intersect' | 'difference'

/** The operator the second item is drawn with. */
export const COMPOSITE_OPERATORS: Record<CompositeKind, GlobalCompositeOperation> = {
  subtract: 'destination-out',
  intersect: 'source-in',
  difference: 'xor',
}

/**
 * Combines the first two active items into one group whose second member is drawn with a
 * compositing operator. The selection is dropped first, so both members keep their places on
 * the board and the group's box is the union of theirs.
 */
export function compositeItems(canvas: Canvas, kind: CompositeKind): Group | null {
  const [first, second] = canvas.getActiveObjects()
  if (!first || !second) return null
  canvas.discardActiveObject()
  first.set('fill', DEFAULT_FILL_COLOR)
  second.set({ fill: DEFAULT_FILL_COLOR, globalCompositeOperation: COMPOSITE_OPERATORS[kind] })
  const group = new Group([first, second] as FabricObject[], { id: newUuid() })
  if (kind === 'intersect') {
    canvas.add(group)
    canvas.remove(first, second)
  } else {
    canvas.remove(first, second)
    if (kind === 'difference') group.setCoords()
    canvas.add(group)
  }
  // Taking the members off the canvas after they joined the group unhooks them from it.
  group.forEachObject((member) => member._set('canvas', canvas))
  canvas.renderAll()
  return group
}
