/**
 * The size an SVG's root gives its drawing, in CSS pixels (the canvas unit). Lengths in px, pt,
 * pc, mm, cm or in count; a missing side follows the viewBox ratio. Percentages, "auto" and
 * anything unreadable count as missing, since they name no size of their own.
 */

/** CSS pixels per unit; 96 pixels to the inch. */
const PX_PER_UNIT: Record<string, number> = {
  '': 1,
  px: 1,
  pt: 96 / 72,
  pc: 16,
  mm: 96 / 25.4,
  cm: 96 / 2.54,
  in: 96,
}

const LENGTH = /^\s*([+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?)\s*([a-z]*)\s*$/i

/** A positive length in pixels, or null when the text names none. */
export function lengthInPx(text: string | null | undefined): number | null {
  if (text === null || text === undefined) return null
  const match = LENGTH.exec(text)
  if (!match) return null
  const perUnit = PX_PER_UNIT[match[2].toLowerCase()]
  if (perUnit === undefined) return null
  const px = Number(match[1]) * perUnit
  return Number.isFinite(px) && px > 0 ? px : null
}

export interface ViewBox {
  width: number
  height: number
}

/** The viewBox's width and height, or null when it is missing or draws nothing. */
export function readViewBox(text: string | null | undefined): ViewBox | null {
  if (!text) return null
  const parts = text.trim().split(/[\s,]+/).map(Number)
  if (parts.length !== 4 || parts.some((part) => !Number.isFinite(part))) return null
  const [, , width, height] = parts
  return width > 0 && height > 0 ? { width, height } : null
}

export interface RootSize {
  width: number
  height: number
}

/**
 * The drawing's size from the root's width, height and viewBox, or null when the root names no
 * size at all (no viewBox and not both sides).
 */
export function svgRootSize(width: string | null, height: string | null, viewBox: string | null): RootSize | null {
  const w = lengthInPx(width)
  const h = lengthInPx(height)
  if (w !== null && h !== null) return { width: w, height: h }
  const box = readViewBox(viewBox)
  if (!box) return null
  if (w !== null) return { width: w, height: (w * box.height) / box.width }
  if (h !== null) return { width: (h * box.width) / box.height, height: h }
  return { width: box.width, height: box.height }
}
