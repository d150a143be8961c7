/** Ids of the board's own objects: the board and its three safe edges. */
export const BOARD_OBJECT_IDS: readonly string[] = ['workspace', 'leftSafeEdge', 'rightSafeEdge', 'topSafeEdge']

/** The type name that ruler guide lines (and the safe edges) serialise under. */
export const GUIDE_LINE_TYPE = 'GuideLine'

/**
 * True for the user's items; false for the board, its safe edges and the ruler's guide lines,
 * which never enter the layer list or a cut. Items without an id are the user's.
 */
export function isUserObject(item: { id?: unknown; type?: unknown } | null | undefined): boolean {
  const id = item?.id
  if (typeof id === 'string' && BOARD_OBJECT_IDS.includes(id)) return false
  return item?.type !== GUIDE_LINE_TYPE
}
