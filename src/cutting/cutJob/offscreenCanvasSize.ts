/** What the size rule reads of a board item (canvas units). */
export interface ItemExtent {
  /** Unscaled width and height. */
  width: number
  height: number
  scaleX: number
  /** Width and height after scaling, as the canvas model reports them. */
  scaledWidth: number
  scaledHeight: number
}

export interface CanvasSize {
  width: number
  height: number
}

/**
 * Size of the off-screen canvas on which one item's copy is drawn: twice the item, leaving
 * room around the outline for the blur. An item shrunk horizontally uses twice its unscaled
 * size. When the copy would still overflow an axis (shrunk across, stretched down), that axis
 * becomes twice the copy's extent, so no part of the outline is cut off. Whole pixels, at
 * least one.
 */
export function offscreenCanvasSize(item: ItemExtent, copy: CanvasSize = { width: item.scaledWidth, height: item.scaledHeight }): CanvasSize {
  const shrunk = item.scaleX < 1
  let width = 2 * (shrunk ? item.width : item.scaledWidth)
  let height = 2 * (shrunk ? item.height : item.scaledHeight)
  if (copy.width > width) width = 2 * copy.width
  if (copy.height > height) height = 2 * copy.height
  return { width: Math.max(1, Math.ceil(width)), height: Math.max(1, Math.ceil(height)) }
}
