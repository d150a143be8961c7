import type { Box, Size } from '@/editing/boardGeometry'

/** Margin around the items of "canvas.png", in canvas units. */
export const CONTENT_MARGIN = 100

/**
 * The crop box of the content picture: the union of the items' boxes grown by the margin on
 * every side, or the whole canvas when there is no item. Boxes that are not finite are left out.
 */
export function contentCropBox(boxes: readonly Box[], canvasSize: Size): Box {
  const finite = boxes.filter((b) => [b.left, b.top, b.width, b.height].every(Number.isFinite))
  if (finite.length === 0) return { left: 0, top: 0, width: canvasSize.width, height: canvasSize.height }
  const left = Math.min(...finite.map((b) => b.left))
  const top = Math.min(...finite.map((b) => b.top))
  const right = Math.max(...finite.map((b) => b.left + b.width))
  const bottom = Math.max(...finite.map((b) => b.top + b.height))
  return {
    left: left - CONTENT_MARGIN,
    top: top - CONTENT_MARGIN,
    width: right - left + 2 * CONTENT_MARGIN,
    height: bottom - top + 2 * CONTENT_MARGIN,
  }
}
