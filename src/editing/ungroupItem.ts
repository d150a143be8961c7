import type { Canvas, Group } from 'fabric'
import { objType } from '@/frame/appUtils/vocabularyTables'

/**
 * Dissolves the active group: its members join the canvas where they were, each with controls.
 * A member that was drawn with a compositing operator (the cut-away part of a subtraction) is
 * drawn plainly again: on the board itself the operator would punch through the board and
 * everything beneath the member.
 */
export function ungroupItem(canvas: Canvas): void {
  const active = canvas.getActiveObject()
  if (!active || active.type !== objType.group) return
  const group = active as Group
  canvas.discardActiveObject()
  const members = group.removeAll()
  for (const member of members) {
    member.set({ hasControls: true, strokeWidth: 1, globalCompositeOperation: 'source-over' })
    member.nameCustom = 'unGroupItem'
    canvas.add(member)
  }
  canvas.remove(group)
  canvas.renderAll()
}
