export interface PolygonPoint {
  x: number
  y: number
}

/**
 * Vertices of a regular polygon with the given circumradius, centred on (0, 0): the first
 * vertex straight up, then clockwise on the screen (y grows downward). A side count with a
 * fraction is cut to its whole part, and fewer than three sides give a triangle, so every
 * caller gets a drawable closed outline.
 */
export function regularPolygonPoints(sides: number, radius: number): PolygonPoint[] {
  const count = Number.isFinite(sides) ? Math.max(3, Math.trunc(sides)) : 3
  const points: PolygonPoint[] = []
  for (let i = 0; i < count; i++) {
    const angle = -Math.PI / 2 + (2 * Math.PI * i) / count
    points.push({ x: radius * Math.cos(angle), y: radius * Math.sin(angle) })
  }
  return points
}
