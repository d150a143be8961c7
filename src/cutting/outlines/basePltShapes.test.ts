/*
 * Checks the table of twenty built-in plotter outlines against measurements written down by hand,
 * then checks how they import and how they are looked up. Each row's text is split by `parseRow`
 * into start, pen-down points and park move, and the geometry helpers work on the corners that
 * come out. The corners are turned from plotter order into board directions before shape and tip
 * are judged, while the extents are compared in raw plotter units. The last two groups pass the
 * same rows through the importer and try payloads on `basePltShapeAt`.
 */
import { describe, expect, it } from 'vitest'
import { pltTextToPathText } from '@/cutting/pltImport/pltTextToPathText'
import { BASE_PLT_SHAPES, basePltShapeAt } from './basePltShapes'

type Pair = [number, number]

/** Splits a row into its parts; null when it is not of the one form every row has. */
function parseRow(text: string) {
  // The third group wraps the whole run of pen-downs because a repeated group would keep just its
  // last repetition; the run is split again below. Digits alone are accepted, so a negative or
  // fractional coordinate makes the row null.
  const form = /^IN;PA;PU(\d+),(\d+);((?:PD\d+,\d+;)+)PU(\d+),(\d+);!PG;$/.exec(text)
  if (!form) return null
  const penDowns = [...form[3].matchAll(/PD(\d+),(\d+);/g)].map((m): Pair => [Number(m[1]), Number(m[2])])
  return {
    start: [Number(form[1]), Number(form[2])] as Pair,
    penDowns,
    park: [Number(form[4]), Number(form[5])] as Pair,
  }
}

/**
 * Positive when the way from `o` over `a` to `b` turns counter-clockwise with the second axis up,
 * negative when clockwise, 0 when the three lie on one line.
 */
const cross = (o: Pair, a: Pair, b: Pair) => (a[0] - o[0]) * (b[1] - o[1]) - (a[1] - o[1]) * (b[0] - o[0])

/**
 * Two segments cross when each has its ends strictly on opposite sides of the other. Touching or
 * lying on one line gives a 0 and does not count.
 */
function segmentsCross(a: Pair, b: Pair, c: Pair, d: Pair): boolean {
  const d1 = cross(c, d, a)
  const d2 = cross(c, d, b)
  const d3 = cross(a, b, c)
  const d4 = cross(a, b, d)
  return ((d1 > 0 && d2 < 0) || (d1 < 0 && d2 > 0)) && ((d3 > 0 && d4 < 0) || (d3 < 0 && d4 > 0))
}

/** Whether two edges that do not share a corner cross each other. */
function selfCrossing(polygon: Pair[]): boolean {
  const n = polygon.length
  for (let i = 0; i < n; i++) {
    for (let j = i + 2; j < n; j++) {
      // `j` starts two edges on to skip the next neighbour; the first and last edges are
      // neighbours too, as they meet at corner 0.
      if (i === 0 && j === n - 1) continue
      if (segmentsCross(polygon[i], polygon[(i + 1) % n], polygon[j], polygon[(j + 1) % n])) return true
    }
  }
  return false
}

/** Convex up to the rounding of points placed on straight sides (turns under about 2 degrees). */
function convex(polygon: Pair[]): boolean {
  const n = polygon.length
  // Each value is the sine of the turn at `q`, since the cross product is divided by both edge
  // lengths. A repeated corner would give NaN and fail both tests, so the caller rules those out
  // first.
  const turns = polygon.map((p, i) => {
    const q = polygon[(i + 1) % n]
    const r = polygon[(i + 2) % n]
    return cross(p, q, r) / (Math.hypot(q[0] - p[0], q[1] - p[1]) * Math.hypot(r[0] - q[0], r[1] - q[1]))
  })
  // 0.035 is about the sine of 2 degrees. Either winding passes, as long as no corner turns
  // clearly against the others.
  return turns.every((t) => t > -0.035) || turns.every((t) => t < 0.035)
}

/**
 * Shoelace sum over the edges, the last one leading back to the first corner; the absolute value
 * makes the winding irrelevant.
 */
function area(polygon: Pair[]): number {
  let sum = 0
  polygon.forEach((p, i) => {
    const q = polygon[(i + 1) % polygon.length]
    sum += p[0] * q[1] - q[0] * p[1]
  })
  return Math.abs(sum) / 2
}

// index, pen-down points, first numbers, second numbers, width × height on the board (mm),
// park move, then the look: convex or not and how much of its box the outline fills.
const TABLE: [number, number, Pair, Pair, string, Pair, boolean, Pair][] = [
  [0, 7, [21, 1221], [21, 1221], '30.0 × 30.0', [1220, 0], true, [0.48, 0.52]],
  [1, 4, [21, 1221], [21, 1221], '30.0 × 30.0', [1220, 0], true, [0.99, 1.0]],
  [2, 5, [21, 901], [21, 1461], '36.0 × 22.0', [900, 0], true, [0.99, 1.0]],
  [3, 8, [21, 1242], [21, 1316], '32.4 × 30.5', [1241, 0], true, [0.66, 0.72]],
  [4, 15, [22, 1423], [21, 1267], '31.2 × 35.0', [1422, 0], true, [0.72, 0.78]],
  [5, 10, [21, 1232], [21, 1447], '35.7 × 30.3', [1231, 0], true, [0.7, 0.85]],
  [6, 6, [21, 1537], [21, 1321], '32.5 × 37.9', [1536, 0], true, [0.48, 0.52]],
  [7, 14, [21, 1383], [21, 1383], '34.1 × 34.1', [1382, 0], false, [0.5, 0.6]],
  [8, 74, [21, 1298], [21, 1315], '32.4 × 31.9', [1298, 0], true, [0.77, 0.8]],
  [9, 73, [21, 1510], [21, 1146], '28.1 × 37.2', [1509, 0], true, [0.77, 0.8]],
  [10, 47, [21, 768], [21, 1519], '37.5 × 18.7', [767, 0], true, [0.77, 0.8]],
  [11, 89, [21, 1349], [21, 1357], '33.4 × 33.2', [1348, 0], false, [0.3, 0.6]],
  [12, 48, [21, 1347], [21, 1363], '33.6 × 33.2', [1346, 0], true, [0.8, 0.86]],
  [13, 63, [21, 1403], [21, 1230], '30.2 × 34.6', [1402, 0], true, [0.6, 0.75]],
  [14, 82, [21, 1081], [21, 1208], '29.7 × 26.5', [1080, 0], false, [0.55, 0.7]],
  [15, 21, [21, 1330], [21, 1400], '34.5 × 32.7', [1329, 0], false, [0.25, 0.45]],
  [16, 8, [21, 1184], [21, 1192], '29.3 × 29.1', [1183, 0], false, [0.2, 0.4]],
  [17, 14, [21, 1287], [21, 1280], '31.5 × 31.7', [1286, 0], false, [0.4, 0.6]],
  [18, 24, [21, 1226], [21, 1406], '34.6 × 30.1', [1225, 0], false, [0.3, 0.5]],
  [19, 9, [21, 1422], [21, 1405], '34.6 × 35.0', [1421, 0], false, [0.4, 0.6]],
]

describe('BASE_PLT_SHAPES', () => {
  it('has twenty rows', () => {
    expect(BASE_PLT_SHAPES).toHaveLength(20)
  })

  it.each(TABLE)('row %d: %d pen-down points, one closed contour of the listed size and look', (index, count, first, second, size, park, isConvex, fill) => {
    const row = parseRow(BASE_PLT_SHAPES[index])
    expect(row).not.toBeNull()
    const { start, penDowns, park: parkMove } = row!
    expect(penDowns).toHaveLength(count)
    // The last pen-down returns to the start, which closes the contour. The start is therefore
    // among the counted points already, and `penDowns` alone is the full polygon.
    expect(penDowns.at(-1)).toEqual(start)

    const firsts = penDowns.map((p) => p[0])
    const seconds = penDowns.map((p) => p[1])
    expect([Math.min(...firsts), Math.max(...firsts)]).toEqual(first)
    expect([Math.min(...seconds), Math.max(...seconds)]).toEqual(second)
    // Millimetres to one decimal, halves upward: (units / 40) × 10 = units / 4, exact at the halves.
    const mm = (extent: Pair) => (Math.round((extent[1] - extent[0]) / 4) / 10).toFixed(1)
    // The second numbers give the width, so they come first. Row 5 spans 1426 units that way: 1426
    // / 4 = 356.5, rounded to 357, shown as 35.7.
    expect(`${mm(second)} × ${mm(first)}`).toBe(size)
    expect(parkMove).toEqual(park)

    // On the board the second number runs leftward and the first upward.
    const polygon = penDowns.map(([f, s]): Pair => [-s, f])
    for (let i = 0; i < polygon.length; i++) expect(polygon[i]).not.toEqual(polygon[(i + 1) % polygon.length])
    // Points are joined to strings because a Set compares arrays by identity. No corner may come
    // twice, not even apart from each other.
    expect(new Set(penDowns.map((p) => p.join())).size).toBe(count)
    expect(selfCrossing(polygon)).toBe(false)
    expect(convex(polygon)).toBe(isConvex)
    // Share of the bounding box that the outline covers: about a half for a triangle, nearly 1 for
    // a rectangle. Swapping and negating axes leaves the area as it was, so the raw extents can
    // serve as the box.
    const filled = area(polygon) / ((first[1] - first[0]) * (second[1] - second[0]))
    expect(filled).toBeGreaterThanOrEqual(fill[0])
    expect(filled).toBeLessThanOrEqual(fill[1])
  })

  // Where the tip of a pointed outline lies, as a direction on the board.
  it.each([
    [0, 'up', [0, 1]],
    [3, 'up', [0, 1]],
    [5, 'down', [0, -1]],
    [13, 'up', [0, 1]],
    [18, 'right', [1, 0]],
    [19, 'up and right', [1, 1]],
  ])('row %d points %s', (index, _direction, [dx, dy]) => {
    const { penDowns } = parseRow(BASE_PLT_SHAPES[index])!
    const points = penDowns.map(([f, s]): Pair => [-s, f])
    // The centre is the mean of the corners, not of the area, so it leans towards stretches with
    // many points.
    const cx = points.reduce((sum, p) => sum + p[0], 0) / points.length
    const cy = points.reduce((sum, p) => sum + p[1], 0) / points.length
    // Projection on the wanted direction. It is not divided by the direction's length, which
    // scales all points alike and leaves the farthest one the same.
    const reach = (p: Pair) => (p[0] - cx) * dx + (p[1] - cy) * dy
    const tip = points.reduce((best, p) => (reach(p) > reach(best) ? p : best))
    // The tip lies on the axis through the centre in that direction, not off to one side.
    const side = Math.abs((tip[0] - cx) * dy - (tip[1] - cy) * dx) / Math.hypot(dx, dy)
    // A sideways share under 0.15 keeps the tip within about 8.6 degrees of the axis.
    expect(side).toBeLessThan(0.15 * Math.hypot(tip[0] - cx, tip[1] - cy))
  })
})

describe('importing the built-in outlines', () => {
  it.each(BASE_PLT_SHAPES.map((text, index) => [index, text]))('row %d gives straight corners and ends on a lone park move', (_index, text) => {
    // The mirror width is 150 × 3.77952, a board of 150 mm in the same units as `mmToPx`.
    const path = pltTextToPathText(text, { mirrorWidth: 566.928, mmToPx: 3.77952, builtIn: true })!
    expect(path).not.toContain('C')
    expect(path.startsWith('M ')).toBe(true)
    // One move opens the outline and the other is the park move, so the outline itself is a single
    // contour.
    expect(path.match(/M /g)).toHaveLength(2)
    expect(path).toMatch(/ M [-\d.e]+ 0 Z$/)
  })
})

describe('basePltShapeAt', () => {
  // Only the plain decimal form of an existing index finds a row. '07' would become 7 if merely
  // converted to a number, and 'length' would read the array's own property.
  it.each([
    ['7', BASE_PLT_SHAPES[7]],
    ['0', BASE_PLT_SHAPES[0]],
    ['19', BASE_PLT_SHAPES[19]],
    [7, BASE_PLT_SHAPES[7]],
    ['20', undefined],
    ['-1', undefined],
    ['07', undefined],
    ['1.5', undefined],
    ['length', undefined],
    ['', undefined],
  ])('%j', (payload, expected) => {
    expect(basePltShapeAt(payload)).toBe(expected)
  })
})
