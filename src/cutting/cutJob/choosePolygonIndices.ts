/**
 * Which traced contours become cut outlines, from the two-level hierarchy: four numbers per
 * contour (next sibling, previous sibling, first child, parent; -1 for none).
 *
 * One contour is taken as it is. With several, the outline of an item is a band a few pixels
 * wide in the edge image, and its inner border (the child of the band's outer border) is the
 * line to cut; so every top-level contour contributes its children, and never itself.
 */
export function choosePolygonIndices(hierarchy: ArrayLike<number>, count: number): number[] {
  if (count <= 0) return []
  if (count === 1) return [0]
  const chosen: number[] = []
  for (let i = 0; i < count; i += 1) {
    if (hierarchy[i * 4 + 3] !== -1) continue
    // Bounded by count so that a malformed hierarchy cannot loop forever.
    let child = hierarchy[i * 4 + 2]
    for (let steps = 0; child !== -1 && child !== undefined && steps < count; steps += 1) {
      chosen.push(child)
      child = hierarchy[child * 4]
    }
  }
  return chosen
}
