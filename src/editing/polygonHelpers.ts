import type { Point2 } from './boardGeometry'

/** One path command as the canvas model keeps it: a letter followed by its numbers. */
export type PathCommandArray = readonly [string, ...number[]]

/** End points of a path: M and L points, and the end point of each cubic segment of C. */
export function getAllPoints(path: readonly PathCommandArray[]): Point2[] {
  const points: Point2[] = []
  for (const [letter, ...numbers] of path) {
    if (letter === 'M' || letter === 'L') {
      points.push({ x: numbers[0], y: numbers[1] })
    } else if (letter === 'C') {
      for (let i = 0; i + 5 < numbers.length; i += 6) points.push({ x: numbers[i + 4], y: numbers[i + 5] })
    }
  }
  return points
}

export function pointLength(a: Point2, b: Point2): number {
  return Math.sqrt((a.x - b.x) ** 2 + (a.y - b.y) ** 2)
}

export interface PolygonVertexRef {
  arrayIndex: number
  elementIndex: number
}

/** For each polygon, its vertex nearest to the point; on equal distances the earlier vertex wins. */
export function closestPoints(point: Point2, polygons: readonly (readonly Point2[])[]): PolygonVertexRef[] {
  return polygons.map((polygon, arrayIndex) => {
    let elementIndex = 0
    let best = Infinity
    polygon.forEach((vertex, index) => {
      const distance = pointLength(point, vertex)
      if (distance < best) {
        best = distance
        elementIndex = index
      }
    })
    return { arrayIndex, elementIndex }
  })
}

/** Rotates each referenced polygon so that it starts at the referenced vertex and wraps around. */
export function sortPolygonArray(polygons: readonly (readonly Point2[])[], refs: readonly PolygonVertexRef[]): Point2[][] {
  const result = polygons.map((polygon) => polygon.slice())
  for (const ref of refs) {
    const polygon = result[ref.arrayIndex]
    if (!polygon || polygon.length === 0) continue
    const start = ((ref.elementIndex % polygon.length) + polygon.length) % polygon.length
    result[ref.arrayIndex] = polygon.slice(start).concat(polygon.slice(0, start))
  }
  return result
}

/** A keyhole join: the outer ring, then each hole closed on its first vertex and led back to the outer ring's last vertex. */
export function combinePolygonArrays(outer: readonly Point2[], holes: readonly (readonly Point2[])[]): Point2[] {
  const ring = outer.slice()
  const outerLast = outer[outer.length - 1]
  for (const hole of holes) {
    if (hole.length === 0) continue
    ring.push(...hole, hole[0])
    if (outerLast) ring.push(outerLast)
  }
  return ring
}
