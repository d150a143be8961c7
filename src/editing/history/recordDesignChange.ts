import type { Canvas, FabricObject } from 'fabric'

/**
 * The canvas event by which a panel tells the history that it changed the design without
 * ending a modification of the canvas (a flip, a resize, an alignment, a colour). The history
 * records one step for it, like for any other change of the turn; the board brings an item
 * that the change put past the usable box back inside it, as it does after a move.
 */
export const DESIGN_CHANGED_EVENT = 'design:changed'

/** Asks the history for one undo step holding the change just made (several in one turn make one). */
export function recordDesignChange(canvas: Canvas | null | undefined, target?: FabricObject): void {
  canvas?.fire(DESIGN_CHANGED_EVENT as never, { target } as never)
}

/**
 * Brings the history's newest record up to date with a change that completes it (the board
 * settling a new item inside the usable box after its creator placed it), without a step of its own.
 */
export function amendDesignChange(canvas: Canvas | null | undefined, target?: FabricObject): void {
  canvas?.fire(DESIGN_CHANGED_EVENT as never, { target, amendsRecord: true } as never)
}
