import { ActiveSelection, Point, util, type Canvas, type FabricObject } from 'fabric'
import { recordDesignChange } from '../history/recordDesignChange'
import { groupAlignMoves, type GroupAlignName, type MemberBox } from './groupAlignMoves'

/** The member's axis-aligned box in its selection's own plane (units of the selection, from its centre). */
function boxInSelection(member: FabricObject, selection: ActiveSelection): MemberBox {
  member.setCoords()
  const toSelection = util.invertTransform(selection.calcTransformMatrix())
  const corners = member.getCoords().map((corner) => new Point(corner).transform(toSelection))
  const { left, top, width, height } = util.makeBoundingBoxFromPoints(corners)
  return { left, top, width, height }
}

/**
 * Lines up, or spreads, the members of the active multiple selection against the selection's
 * own frame, by their boxes. Turned members and members placed by their centre (imported
 * plotter paths) line up by what the user sees. The frame stays as it is; a change is one
 * undo step. Without a multiple selection nothing happens; true when a member moved.
 */
export function alignSelection(canvas: Canvas, name: GroupAlignName): boolean {
  const selection = canvas.getActiveObject()
  if (!(selection instanceof ActiveSelection)) return false
  const members = selection.getObjects()
  const { moves, order } = groupAlignMoves(
    name,
    members.map((member) => boxInSelection(member, selection)),
    { width: selection.width, height: selection.height },
  )
  const moved = moves.filter(({ dx, dy }) => Math.abs(dx) > 1e-9 || Math.abs(dy) > 1e-9)
  for (const { index, dx, dy } of moved) {
    const member = members[index]
    member.set({ left: member.left + dx, top: member.top + dy })
    member.setCoords()
  }
  if (name === 'xequation' || name === 'yequation') {
    // The selection keeps the new order, so that later operations on it take the members as laid out.
    const sorted = order.map((index) => members[index])
    selection._objects.splice(0, selection._objects.length, ...sorted)
  }
  canvas.requestRenderAll()
  // Members already in line make no undo step.
  if (moved.length > 0) recordDesignChange(canvas, selection)
  return moved.length > 0
}
