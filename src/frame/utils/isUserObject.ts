/** Ids of the board's own objects: the board and its three safe edges. */
export const BOARD_OBJECT_IDS: readonly string[] = ['workspace', 'leftSafeEdge', 'rightSafeEdge', 'topSafeEdge']

/** True for the user's items, false for the board and its safe edges; items without an id are the user's. */
export function isUserObject(item: { id?: unknown } | null | undefined): boolean {
  const id = item?.id
  return !(typeof id === 'string' && BOARD_OBJECT_IDS.includes(id))
}
