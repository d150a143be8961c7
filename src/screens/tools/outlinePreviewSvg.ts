/** Edge of the square preview picture, in its own units. */
const PREVIEW_SIZE = 48
const PREVIEW_PAD = 4

interface PenPoint {
  first: number
  second: number
  down: boolean
}

function readPenPoints(pltText: string): PenPoint[] {
  const points: PenPoint[] = []
  for (const match of pltText.matchAll(/(PU|PD)\s*(-?\d+)\s*,\s*(-?\d+)/g)) {
    points.push({ down: match[1] === 'PD', first: Number(match[2]), second: Number(match[3]) })
  }
  return points
}

/**
 * Screen position of a pen point as the outline shows on the board: the first number runs
 * upward and the second leftward, so both are counted back from their largest value.
 */
function pathData(points: PenPoint[]): string {
  const drawn = points.filter((p, i) => p.down || points[i + 1]?.down)
  if (drawn.length === 0) return ''
  const firsts = drawn.map((p) => p.first)
  const seconds = drawn.map((p) => p.second)
  const maxFirst = Math.max(...firsts)
  const maxSecond = Math.max(...seconds)
  const spanY = maxFirst - Math.min(...firsts)
  const spanX = maxSecond - Math.min(...seconds)
  const scale = (PREVIEW_SIZE - 2 * PREVIEW_PAD) / Math.max(spanX, spanY, 1)
  const offsetX = (PREVIEW_SIZE - spanX * scale) / 2
  const offsetY = (PREVIEW_SIZE - spanY * scale) / 2
  const round = (value: number) => Math.round(value * 100) / 100
  return drawn
    .map((p) => {
      const x = round(offsetX + (maxSecond - p.second) * scale)
      const y = round(offsetY + (maxFirst - p.first) * scale)
      return `${p.down ? 'L' : 'M'}${x} ${y}`
    })
    .join('')
}

/**
 * A small picture of an outline's cut path as an SVG data URL: every pen-down stroke, filled,
 * scaled to fit a square. Pen-up moves that start no stroke (the park move) are left out.
 * Text without a pen-down stroke gives an empty picture.
 */
export function outlinePreviewSvg(pltText: string): string {
  const d = pathData(readPenPoints(pltText))
  const path = d ? `<path d="${d}Z" fill="#333333" stroke="#333333" stroke-width="1" stroke-linejoin="round"/>` : ''
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${PREVIEW_SIZE} ${PREVIEW_SIZE}" width="${PREVIEW_SIZE}" height="${PREVIEW_SIZE}">${path}</svg>`
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
}
