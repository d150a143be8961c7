import { ActiveSelection, util, type Canvas, type FabricObject } from 'fabric'
import { newUuid } from '../ids'

/** How far a pasted copy sits from its original, in canvas units, down and right. */
export const PASTE_SHIFT = 20

/**
 * Copies the active item from its serialised form, shifted for pasting, and drops the selection.
 * A multiple selection is copied member by member (each at its own place on the board), never
 * as the selection itself, which is no item. Resolves with the copies, or null when nothing was
 * active or no copy has a place.
 */
export async function copySelection(canvas: Canvas): Promise<FabricObject[] | null> {
  const active = canvas.getActiveObject()
  if (!active) return null
  let copies: FabricObject[]
  if (active instanceof ActiveSelection) {
    // Members of a selection are kept in its plane; the copy takes the board's.
    const plane = active.calcTransformMatrix()
    copies = await Promise.all(
      active.getObjects().map(async (member) => {
        const copy = await member.clone()
        util.addTransformToObject(copy, plane)
        return copy
      }),
    )
  } else {
    copies = [await active.clone()]
  }
  canvas.discardActiveObject()
  const placed = copies.filter((copy) => copy.left != null && copy.top != null)
  if (placed.length === 0) return null
  for (const copy of placed) {
    copy.set({ left: copy.left + PASTE_SHIFT, top: copy.top + PASTE_SHIFT, evented: true })
    copy.id = newUuid()
    copy.setCoords()
  }
  return placed
}
