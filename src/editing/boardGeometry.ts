import { DEFAULT_WORKSPACE_MM } from '@/frame/constants'

/** Margins of the board that the cutter cannot reach, in millimetres. */
export const SAFE_MARGIN_LEFT_MM = 1
export const SAFE_MARGIN_RIGHT_MM = 1
export const SAFE_MARGIN_TOP_MM = 2
export const SAFE_MARGIN_BOTTOM_MM = 2

/** Ids of the board's own objects (never user items). */
export const WORKSPACE_ID = 'workspace'
export const LEFT_SAFE_EDGE_ID = 'leftSafeEdge'
export const TOP_SAFE_EDGE_ID = 'topSafeEdge'
export const RIGHT_SAFE_EDGE_ID = 'rightSafeEdge'
export const SAFE_EDGE_IDS: readonly string[] = [LEFT_SAFE_EDGE_ID, TOP_SAFE_EDGE_ID, RIGHT_SAFE_EDGE_ID]

/** Free space left around the board after a fit, as a share of the limiting side. */
export const FIT_MARGIN = 0.08
export const MIN_ZOOM = 0.01
export const ZOOM_STEP = 0.05

export interface Size {
  width: number
  height: number
}

export interface Box {
  left: number
  top: number
  width: number
  height: number
}

export interface Point2 {
  x: number
  y: number
}

/** The largest scale at which the whole board fits the element. */
export function fitScale(element: Size, board: Size): number {
  return element.width / element.height < board.width / board.height
    ? element.width / board.width
    : element.height / board.height
}

/**
 * Zoom of a fit; null when the element has no area (a hidden page), so that the caller skips
 * the refit instead of collapsing the view. Never below MIN_ZOOM.
 */
export function fitZoom(element: Size, board: Size): number | null {
  if (!(element.width > 0 && element.height > 0 && board.width > 0 && board.height > 0)) return null
  return Math.max(fitScale(element, board) - FIT_MARGIN, MIN_ZOOM)
}

/** Viewport translation that puts a canvas point at the centre of the element. */
export function centringTranslation(element: Size, centre: Point2, zoom: number): Point2 {
  return { x: element.width / 2 - centre.x * zoom, y: element.height / 2 - centre.y * zoom }
}

/** Wheel zoom: 0.999 to the power of the wheel's deltaY, kept within [MIN_ZOOM, maxZoom]. */
export function wheelZoom(current: number, deltaY: number, maxZoom: number): number {
  let zoom = current * 0.999 ** deltaY
  if (zoom > maxZoom) zoom = maxZoom
  if (zoom < MIN_ZOOM) zoom = MIN_ZOOM
  return zoom
}

export function zoomOut(current: number): number {
  const zoom = current - ZOOM_STEP
  return zoom <= 0 ? MIN_ZOOM : zoom
}

export function zoomIn(current: number): number {
  return current + ZOOM_STEP
}

/** One step of a touch pan: jumps over 50 px on either axis (a new touch) move nothing. */
export function touchPanStep(last: Point2 | null, next: Point2): Point2 | null {
  if (!last) return null
  const dx = next.x - last.x
  const dy = next.y - last.y
  return Math.abs(dx) <= 50 && Math.abs(dy) <= 50 ? { x: dx, y: dy } : null
}

/** The usable box of a board box, in the board's own units, given the units per millimetre. */
export function usableBox(board: Box, unitsPerMm: number): Box {
  return {
    left: board.left + SAFE_MARGIN_LEFT_MM * unitsPerMm,
    top: board.top + SAFE_MARGIN_TOP_MM * unitsPerMm,
    width: board.width - (SAFE_MARGIN_LEFT_MM + SAFE_MARGIN_RIGHT_MM) * unitsPerMm,
    height: board.height - (SAFE_MARGIN_TOP_MM + SAFE_MARGIN_BOTTOM_MM) * unitsPerMm,
  }
}

/** Centre that puts the top-right corner of an item box of size w × h on the usable box's top-right corner. */
export function topRightPlacement(usable: Box, itemWidth: number, itemHeight: number): Point2 {
  return {
    x: usable.left + usable.width - itemWidth / 2,
    y: usable.top + itemHeight / 2,
  }
}

export interface ItemOffsets {
  objOriginLeft: number
  objOriginTop: number
  objMaxOffsetX: number
  objMaxOffsetY: number
  xOffset: number
  yOffset: number
}

/**
 * Millimetre offsets of an item box (board millimetres) from the usable box's top-right corner,
 * x growing to the left and y downward. The limits use the fixed board size, and the vertical
 * limit twice its height, as the host expects.
 */
export function itemOffsets(box: Box, board: Size = DEFAULT_WORKSPACE_MM): ItemOffsets {
  const objOriginLeft = board.width - SAFE_MARGIN_RIGHT_MM - box.width
  const objOriginTop = SAFE_MARGIN_TOP_MM
  const objMaxOffsetX = board.width - (SAFE_MARGIN_LEFT_MM + SAFE_MARGIN_RIGHT_MM) - box.width
  const objMaxOffsetY = 2 * board.height - SAFE_MARGIN_TOP_MM - box.height
  let xOffset = Math.abs(objOriginLeft - box.left)
  if (xOffset > objMaxOffsetX) xOffset = objMaxOffsetX
  if (xOffset < 0) xOffset = 0
  let yOffset = Math.abs(box.top - objOriginTop)
  if (yOffset > objMaxOffsetY) yOffset = objMaxOffsetY
  if (yOffset < 0) yOffset = 0
  return { objOriginLeft, objOriginTop, objMaxOffsetX, objMaxOffsetY, xOffset, yOffset }
}

/** Whole numbers, halves upward. */
export function roundHalfUp(value: number): number {
  return Math.floor(value + 0.5)
}

/**
 * One clamp pass. Every check uses the values measured at the start of the pass, so a later check
 * can undo an earlier one on the other axis; the second pass in the other order settles it.
 * There is deliberately no bottom check: items may reach below the board.
 * Returns the new centre, or null when no check fired.
 */
export function clampPass(usable: Box, centre: Point2, size: Size, horizontalFirst: boolean): Point2 | null {
  const { x, y } = centre
  const w = size.width
  const h = size.height
  const uLeft = usable.left
  const uRight = usable.left + usable.width
  const uTop = usable.top
  const left = (): Point2 | null => (x - w / 2 <= uLeft ? { x: uLeft + w / 2, y } : null)
  const right = (): Point2 | null => (x + w / 2 >= uRight ? { x: uRight - w / 2, y } : null)
  const top = (): Point2 | null => (y - h / 2 <= uTop ? { x, y: uTop + h / 2 } : null)
  const checks = horizontalFirst ? [left, right, top] : [top, left, right]
  let result: Point2 | null = null
  for (const check of checks) result = check() ?? result
  return result
}

/** Both clamp passes, horizontal first, then vertical first. */
export function clampBothPasses(usable: Box, centre: Point2, size: Size): Point2 {
  const first = clampPass(usable, centre, size, true) ?? centre
  return clampPass(usable, first, size, false) ?? first
}

/**
 * Where a dropped item goes: the pointer marks the middle of its top edge. Null for drops left of
 * or above the canvas element and for items without a width.
 * `inverse` is the inverse viewport transform [a, b, c, d, e, f].
 */
export function dropPlacement(
  client: Point2,
  elementOrigin: Point2,
  inverse: readonly number[],
  itemWidth: number,
): { left: number; top: number } | null {
  if (client.x < elementOrigin.x || client.y < elementOrigin.y || !itemWidth) return null
  const sx = client.x - elementOrigin.x
  const sy = client.y - elementOrigin.y
  const [a, b, c, d, e, f] = inverse
  const x = a * sx + c * sy + e
  const y = b * sx + d * sy + f
  return { left: x - itemWidth / 2, top: y }
}
