import type { Size } from './boardGeometry'

/**
 * The uniform scale that brings an item of `size` inside `box`: below 1 only for items larger
 * than the box on either side; smaller items, and sizes that are no positive numbers, keep
 * scale 1.
 */
export function scaleToFit(size: Size, box: Size): number {
  const across = box.width / size.width
  const down = box.height / size.height
  const scale = Math.min(1, across, down)
  return Number.isFinite(scale) && scale > 0 ? scale : 1
}
