import { roundHalfUp } from '../boardGeometry'

export const SNAP_TOLERANCE = 4
export const SNAP_OVERHANG = 5

/** An item's centre and axis-aligned size in canvas units; `guide` marks a ruler guide line. */
export interface SnapBox {
  x: number
  y: number
  w: number
  h: number
  guide?: boolean
}

/** A vertical snapping line at x from y1 to y2, canvas units. */
export interface VerticalSnapLine {
  x: number
  y1: number
  y2: number
}

/** A horizontal snapping line at y from x1 to x2, canvas units. */
export interface HorizontalSnapLine {
  y: number
  x1: number
  x2: number
}

export interface SnapResult {
  /** The snapped centre x, or null when no vertical test matched; likewise y. */
  x: number | null
  y: number | null
  vertical: VerticalSnapLine[]
  horizontal: HorizontalSnapLine[]
}

/** Two positions match when their whole-unit roundings lie within the tolerance. */
export function snapMatches(a: number, b: number): boolean {
  return Math.abs(roundHalfUp(a) - roundHalfUp(b)) <= SNAP_TOLERANCE
}

/**
 * Compares a moving item with the others (topmost first): centres, left/right and top/bottom
 * edges. Every test uses the moving item's values from before the scan; on each axis the last
 * match of the scan holds, so a match on both axes snaps into a corner.
 */
export function snapScan(moving: SnapBox, others: readonly SnapBox[]): SnapResult {
  const { x: mx, y: my, w: mw, h: mh } = moving
  const result: SnapResult = { x: null, y: null, vertical: [], horizontal: [] }
  for (const o of others) {
    if (moving.guide && o.guide) continue
    const { x: ox, y: oy, w: ow, h: oh } = o
    const y1 = oy < my ? oy - oh / 2 - SNAP_OVERHANG : oy + oh / 2 + SNAP_OVERHANG
    const y2 = my > oy ? my + mh / 2 + SNAP_OVERHANG : my - mh / 2 - SNAP_OVERHANG
    const x1 = ox < mx ? ox - ow / 2 - SNAP_OVERHANG : ox + ow / 2 + SNAP_OVERHANG
    const x2 = mx > ox ? mx + mw / 2 + SNAP_OVERHANG : mx - mw / 2 - SNAP_OVERHANG
    const vertical: [number, number, number][] = [
      [ox, mx, ox],
      [ox - ow / 2, mx - mw / 2, ox - ow / 2 + mw / 2],
      [ox + ow / 2, mx + mw / 2, ox + ow / 2 - mw / 2],
    ]
    for (const [line, own, centre] of vertical) {
      if (!snapMatches(line, own)) continue
      result.vertical.push({ x: line, y1, y2 })
      result.x = centre
    }
    const horizontal: [number, number, number][] = [
      [oy, my, oy],
      [oy - oh / 2, my - mh / 2, oy - oh / 2 + mh / 2],
      [oy + oh / 2, my + mh / 2, oy + oh / 2 - mh / 2],
    ]
    for (const [line, own, centre] of horizontal) {
      if (!snapMatches(line, own)) continue
      result.horizontal.push({ y: line, x1, x2 })
      result.y = centre
    }
  }
  return result
}

export interface SnapViewport {
  zoom: number
  tx: number
  ty: number
}

export interface ScreenSegment {
  x1: number
  y1: number
  x2: number
  y2: number
}

/** The lines on screen: vertical ones (the last first), then horizontal ones, half a unit in. */
export function snapLineSegments(
  vertical: readonly VerticalSnapLine[],
  horizontal: readonly HorizontalSnapLine[],
  { zoom, tx, ty }: SnapViewport,
): ScreenSegment[] {
  const sx = (v: number) => v * zoom + tx
  const sy = (v: number) => v * zoom + ty
  const segments: ScreenSegment[] = []
  for (const line of [...vertical].reverse()) {
    const x = sx(line.x + 0.5)
    segments.push({ x1: x, y1: sy(Math.min(line.y1, line.y2)), x2: x, y2: sy(Math.max(line.y1, line.y2)) })
  }
  for (const line of [...horizontal].reverse()) {
    const y = sy(line.y + 0.5)
    segments.push({ x1: sx(Math.min(line.x1, line.x2)), y1: y, x2: sx(Math.max(line.x1, line.x2)), y2: y })
  }
  return segments
}
