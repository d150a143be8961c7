export interface ScreenBox {
  left: number
  top: number
  width: number
  height: number
}

/**
 * Moves a box the least distance that puts it inside the screen with a margin on every side;
 * a box wider or higher than that keeps its left or top edge on the margin. Screen pixels.
 */
export function keepOnScreen(box: ScreenBox, screen: { width: number; height: number }, margin: number): { left: number; top: number } {
  const along = (start: number, size: number, room: number) => {
    if (!(room > 0)) return start
    return Math.max(margin, Math.min(start, room - margin - size))
  }
  return { left: along(box.left, box.width, screen.width), top: along(box.top, box.height, screen.height) }
}

/**
 * The left edge that keeps a box clear of another one beside it on the same line: unchanged
 * when they do not overlap; otherwise just left of the other box, or just right of it when the
 * left side has no room within the screen's margins, or unchanged when neither side has.
 */
export function keepClearOf(box: ScreenBox, other: ScreenBox, screenWidth: number, margin: number): number {
  const overlaps =
    box.left < other.left + other.width && other.left < box.left + box.width && box.top < other.top + other.height && other.top < box.top + box.height
  if (!overlaps) return box.left
  const leftOf = other.left - margin - box.width
  if (leftOf >= margin) return leftOf
  const rightOf = other.left + other.width + margin
  if (rightOf + box.width <= screenWidth - margin) return rightOf
  return box.left
}
