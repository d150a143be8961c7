import { describe, expect, it } from 'vitest'
import { BASE_PLT_SHAPES } from '@/cutting/outlines/basePltShapes'
import { outlinePreviewSvg } from './outlinePreviewSvg'

const PREFIX = 'data:image/svg+xml;charset=utf-8,'

function svgOf(url: string): string {
  expect(url.startsWith(PREFIX)).toBe(true)
  return decodeURIComponent(url.slice(PREFIX.length))
}

function pathPoints(url: string): Array<{ cmd: string; x: number; y: number }> {
  const d = /d="([^"]*)"/.exec(svgOf(url))?.[1] ?? ''
  return [...d.matchAll(/([ML])(-?[\d.]+) (-?[\d.]+)/g)].map((m) => ({ cmd: m[1], x: Number(m[2]), y: Number(m[3]) }))
}

describe('outlinePreviewSvg', () => {
  it.each(BASE_PLT_SHAPES.map((text, index) => [index, text] as const))(
    'outline %i: one moved-to start, its pen-down points, all inside the picture',
    (_index, text) => {
      const points = pathPoints(outlinePreviewSvg(text))
      const penDowns = (text.match(/PD/g) ?? []).length
      expect(points[0].cmd).toBe('M')
      expect(points.filter((p) => p.cmd === 'L')).toHaveLength(penDowns)
      for (const p of points) {
        expect(p.x).toBeGreaterThanOrEqual(0)
        expect(p.x).toBeLessThanOrEqual(48)
        expect(p.y).toBeGreaterThanOrEqual(0)
        expect(p.y).toBeLessThanOrEqual(48)
      }
    },
  )

  it('shows the outline as it lies on the board: first number upward, second number leftward', () => {
    // Half disc with its flat side at the smallest first number: flat side at the bottom.
    const half = pathPoints(outlinePreviewSvg(BASE_PLT_SHAPES[10]))
    const maxY = Math.max(...half.map((p) => p.y))
    expect(half.filter((p) => Math.abs(p.y - maxY) < 0.01).length).toBeGreaterThanOrEqual(4)
    // Row 2 is wider than tall: the second numbers span the width.
    const rect = pathPoints(outlinePreviewSvg(BASE_PLT_SHAPES[2]))
    const width = Math.max(...rect.map((p) => p.x)) - Math.min(...rect.map((p) => p.x))
    const height = Math.max(...rect.map((p) => p.y)) - Math.min(...rect.map((p) => p.y))
    expect(width).toBeGreaterThan(height)
    // The arrow of row 18 points right: its tip (the thirteenth point, second number 21) is the
    // rightmost point and its tail (second number 1406) the leftmost.
    const arrow = pathPoints(outlinePreviewSvg(BASE_PLT_SHAPES[18]))
    const xs = arrow.map((p) => p.x)
    expect(arrow[12].x).toBe(Math.max(...xs))
    expect(arrow[0].x).toBe(Math.min(...xs))
  })

  it('leaves out the park move, which draws nothing', () => {
    const points = pathPoints(outlinePreviewSvg(BASE_PLT_SHAPES[1]))
    // Square: start and four corners, all on the square's outline (no point reaches the park row).
    expect(points).toHaveLength(5)
    const ys = new Set(points.map((p) => p.y))
    expect(ys.size).toBe(2)
  })

  it.each(['', 'IN;PA;!PG;', 'IN;PA;PU10,10;!PG;', '<script>alert(1)</script>'])('text without a cut (%j) gives an empty picture', (text) => {
    const svg = svgOf(outlinePreviewSvg(text))
    expect(svg).not.toContain('<path')
    expect(svg).not.toContain('script')
  })
})
