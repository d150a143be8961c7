import type { Canvas, FabricObject } from 'fabric'

/**
 * The canvas event by which a panel tells the history that it changed the design without
 * ending a modification of the canvas (a flip, a resize, an alignment, a colour). The history
 * records one step for it, like for any other change of the turn; the board's own handlers
 * (clamping, millimetre offsets) do not listen to it.
 */
export const DESIGN_CHANGED_EVENT = 'design:changed'

/** Asks the history for one undo step holding the change just made (several in one turn make one). */
export function recordDesignChange(canvas: Canvas | null | undefined, target?: FabricObject): void {
  canvas?.fire(DESIGN_CHANGED_EVENT as never, { target } as never)
}
