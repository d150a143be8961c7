import { roundHalfUp } from '../boardGeometry'

/** A size in whole millimetres; a side that is no number has none. */
export interface SizeMm {
  width: number | null
  height: number | null
}

/** "30mm x 20mm"; a side that is no number reads "?". */
export function sizeText(size: SizeMm): string {
  const side = (mm: number | null) => (mm === null ? '?' : String(mm))
  return `${side(size.width)}mm x ${side(size.height)}mm`
}

/** "x:12 y:30": the item's left and top in whole millimetres from the board's corner. */
export function positionText(left: number, top: number, unitsPerMm: number): string {
  return `x:${roundHalfUp(left / unitsPerMm)} y:${roundHalfUp(top / unitsPerMm)}`
}

/** "45°": the angle in whole degrees. */
export function angleText(angle: number): string {
  return `${roundHalfUp(angle)}°`
}
