export interface Point {
  x: number
  y: number
}

/** Euclidean distance of two points. */
export function pointDistance(a: Point, b: Point): number {
  const dx = a.x - b.x
  const dy = a.y - b.y
  return Math.sqrt(dx * dx + dy * dy)
}
