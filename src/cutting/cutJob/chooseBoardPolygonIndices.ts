import { MIN_CONTOUR_AREA } from '@/cutting/plt/createPltFileCV'

/**
 * Which contours of the whole-board picture become cut outlines, from the two-level hierarchy
 * (four numbers per contour: next sibling, previous sibling, first child, parent; -1 for none)
 * and each contour's area.
 *
 * The contour of largest area (the first of equal ones) is the board itself against the
 * transparent frame: it is left out with its children. Every other top-level contour gives its
 * children (the inner borders of the edge bands). A band with no hole above a speck's size is a
 * stroke thinner than its own edges (a slanting line of the line tool, whose inside breaks up
 * into specks): it is cut along its outer border rather than lost.
 */
export function chooseBoardPolygonIndices(hierarchy: ArrayLike<number>, count: number, areas: ArrayLike<number>, speckArea = MIN_CONTOUR_AREA): number[] {
  if (count <= 0) return []
  if (count === 1) return [0]
  let largest = 0
  for (let i = 1; i < count; i += 1) if (areas[i] > areas[largest]) largest = i
  const chosen: number[] = []
  for (let i = 0; i < count; i += 1) {
    if (i === largest || hierarchy[i * 4 + 3] !== -1) continue
    const children: number[] = []
    let child = hierarchy[i * 4 + 2]
    // Bounded by count so that a malformed hierarchy cannot loop forever.
    for (let steps = 0; child !== -1 && child !== undefined && child !== largest && steps < count; steps += 1) {
      children.push(child)
      child = hierarchy[child * 4]
    }
    if (children.some((index) => Math.abs(areas[index]) > speckArea)) chosen.push(...children)
    else chosen.push(i)
  }
  return chosen
}
