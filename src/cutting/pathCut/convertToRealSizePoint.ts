/** An item's placement as the conversion reads it. */
export interface ItemPlacement {
  scaleX: number
  scaleY: number
  /** Degrees, turning clockwise on the screen (the y axis points down). */
  angle: number
  left: number
  top: number
}

/**
 * One coordinate of a path point on the board: with the free-draw flag the point is taken as it
 * stands, times `mmToPx`; otherwise it is scaled by the item's scales, turned by its angle when
 * that is above 0 (a negative angle turns nothing) and moved by the item's left and top.
 * `firstAxis` picks the coordinate returned; the zoom has no part in it.
 */
export function convertToRealSizePoint(
  firstAxis: boolean,
  _zoom: number,
  placement: ItemPlacement,
  pointX: number,
  pointY: number,
  isFreeDraw: boolean,
  mmToPx: number,
): number {
  if (isFreeDraw) return (firstAxis ? pointX : pointY) * mmToPx
  let x = pointX * placement.scaleX
  let y = pointY * placement.scaleY
  if (placement.angle > 0) {
    const turn = (placement.angle * Math.PI) / 180
    const cos = Math.cos(turn)
    const sin = Math.sin(turn)
    ;[x, y] = [x * cos - y * sin, x * sin + y * cos]
  }
  return firstAxis ? x + placement.left : y + placement.top
}
