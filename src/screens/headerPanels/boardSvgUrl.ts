import type { Canvas } from 'fabric'
import { boardRect, findBoard } from '@/screens/home/saving/boardPicture'

export const SVG_URL_PREFIX = 'data:image/svg+xml;charset=utf-8,'

/**
 * The whole canvas as SVG seen through the board: the board's size and a view box equal to the
 * board rectangle, whatever the zoom and pan. Every item is written, safe edges included.
 */
export function boardSvgUrl(canvas: Canvas): string {
  const rect = boardRect(findBoard(canvas))
  const svg = canvas.toSVG({
    width: String(rect.width),
    height: String(rect.height),
    viewBox: { x: rect.left, y: rect.top, width: rect.width, height: rect.height },
  })
  return SVG_URL_PREFIX + encodeURIComponent(svg)
}
