import { roundHalfUp } from '../boardGeometry'

/** A size as it stands on the board: horizontal and vertical extent, canvas units. */
export interface BoardSize {
  width: number
  height: number
}

/** "30mm x 20mm": the board size in whole millimetres. */
export function sizeText(size: BoardSize, unitsPerMm: number): string {
  return `${roundHalfUp(size.width / unitsPerMm)}mm x ${roundHalfUp(size.height / unitsPerMm)}mm`
}

/** "x:12 y:30": the item's left and top in whole millimetres from the board's corner. */
export function positionText(left: number, top: number, unitsPerMm: number): string {
  return `x:${roundHalfUp(left / unitsPerMm)} y:${roundHalfUp(top / unitsPerMm)}`
}

/** "45°": the angle in whole degrees. */
export function angleText(angle: number): string {
  return `${roundHalfUp(angle)}°`
}
