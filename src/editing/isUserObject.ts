import { LEFT_SAFE_EDGE_ID, RIGHT_SAFE_EDGE_ID, TOP_SAFE_EDGE_ID, WORKSPACE_ID } from './boardGeometry'

const BOARD_OBJECT_IDS: ReadonlySet<unknown> = new Set([WORKSPACE_ID, LEFT_SAFE_EDGE_ID, RIGHT_SAFE_EDGE_ID, TOP_SAFE_EDGE_ID])

/** False for the board and its safe edges, true for every other item (items without an id included). */
export function isUserObject(item: { id?: unknown } | null | undefined): boolean {
  return !BOARD_OBJECT_IDS.has(item?.id)
}
