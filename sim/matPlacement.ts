// Where the cutter would cut each item of a `cutFile` message on the 150 x 150 mm mat, in board
// millimetres (x to the right, y downward from the board's top-left corner), so the host
// simulator can draw the whole mat and the end-to-end runs can lay it beside the board.
//
// The placement rule: every item's plotter text is relative (its origin is wherever the trace or
// the import put it), so it is placed by its own extent. The extent's right edge goes to
// 149 mm − `xOffsetCustom` and its top edge to 2 mm + `yOffsetCustom` (the offsets count from the
// usable box's top-right corner, x leftward, y downward). Which number of a pair runs which way
// on the board depends on where the text came from:
// - imported text (`pltOrigin`) and traced text without the offset compensation: the first
//   number runs up the board, the second leftward;
// - traced text with the compensation (it reverses every pair): the first runs leftward, the
//   second up the board;
// - the whole-board record (free drawing): columns run rightward instead of leftward, and its
//   extent is placed by `freeDrawMinOffsetX`/`freeDrawMinOffsetY`.

export const MAT_MM = 150
const USABLE_RIGHT_MM = 149
const USABLE_TOP_MM = 2
const UNITS_PER_MM = 40

export interface CutRecord {
  pltGenerate?: unknown
  pltOrigin?: unknown
  xOffsetCustom?: unknown
  yOffsetCustom?: unknown
  freeDrawMinOffsetX?: unknown
  freeDrawMinOffsetY?: unknown
  id?: unknown
  type?: unknown
}

export interface MatPoint {
  x: number
  y: number
  penDown: boolean
}

export interface PlacedItem {
  id: string
  type: string
  source: 'imported' | 'traced' | 'whole board'
  /** The offsets were missing from the record and were taken as 0. */
  missingOffsets: boolean
  points: MatPoint[]
}

type Direction = 'left' | 'right' | 'up'

interface AxisReading {
  /** Which way the first and the second number of a pair run on the board. */
  first: Direction
  second: Direction
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

function finiteOr(value: unknown, fallback: number): { value: number; missing: boolean } {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? { value: n, missing: false } : { value: fallback, missing: true }
}

/** Pen commands of a plotter text with their pairs as they stand; anything else is passed over. */
export function readPenPairs(text: string): Array<{ a: number; b: number; penDown: boolean }> {
  const pairs: Array<{ a: number; b: number; penDown: boolean }> = []
  for (const m of text.matchAll(/(PU|PD)(-?\d+),(-?\d+)/g)) pairs.push({ a: Number(m[2]), b: Number(m[3]), penDown: m[1] === 'PD' })
  return pairs
}

function place(text: string, reading: AxisReading, right: number, top: number): MatPoint[] {
  const pairs = readPenPairs(text)
  if (pairs.length === 0) return []
  const along = (dir: Direction) => pairs.map((p) => (reading.first === dir ? p.a : reading.second === dir ? p.b : NaN) / UNITS_PER_MM)
  const horizontalDir: Direction = reading.first === 'up' ? reading.second : reading.first
  const h = along(horizontalDir)
  const v = along('up')
  const hMin = Math.min(...h)
  const hMax = Math.max(...h)
  const vMax = Math.max(...v)
  return pairs.map((p, i) => ({
    x: horizontalDir === 'left' ? right - (h[i] - hMin) : right - (hMax - h[i]),
    y: top + (vMax - v[i]),
    penDown: p.penDown,
  }))
}

/**
 * Places the records of one `cutFile` message on the mat. `compensated` says whether the app ran
 * the blade-offset compensation (its default); the message itself does not carry it.
 */
export function placeCutMessage(message: { data?: unknown }, compensated = true): PlacedItem[] {
  const records = Array.isArray(message?.data) ? (message.data as CutRecord[]) : []
  const placed: PlacedItem[] = []
  records.forEach((record, index) => {
    if (!record || typeof record !== 'object') return
    const id = typeof record.id === 'string' ? record.id : `#${index}`
    const type = typeof record.type === 'string' ? record.type : ''
    if (record.freeDrawMinOffsetX !== undefined || record.freeDrawMinOffsetY !== undefined) {
      const x = finiteOr(record.freeDrawMinOffsetX, 0)
      const y = finiteOr(record.freeDrawMinOffsetY, 0)
      const reading: AxisReading = compensated ? { first: 'right', second: 'up' } : { first: 'up', second: 'right' }
      const points = place(textOf(record.pltGenerate), reading, USABLE_RIGHT_MM - x.value, USABLE_TOP_MM + y.value)
      placed.push({ id, type, source: 'whole board', missingOffsets: x.missing || y.missing, points })
      return
    }
    const imported = textOf(record.pltOrigin)
    const text = imported || textOf(record.pltGenerate)
    if (!text) return
    const reading: AxisReading = !imported && compensated ? { first: 'left', second: 'up' } : { first: 'up', second: 'left' }
    const x = finiteOr(record.xOffsetCustom, 0)
    const y = finiteOr(record.yOffsetCustom, 0)
    const points = place(text, reading, USABLE_RIGHT_MM - x.value, USABLE_TOP_MM + y.value)
    placed.push({ id, type, source: imported ? 'imported' : 'traced', missingOffsets: x.missing || y.missing, points })
  })
  return placed
}

/** The cut segments of placed items: a pen-down point draws from the point before it. */
export function placedSegments(items: readonly PlacedItem[]): Array<[MatPoint, MatPoint]> {
  const segments: Array<[MatPoint, MatPoint]> = []
  for (const item of items) {
    for (let i = 1; i < item.points.length; i += 1) if (item.points[i].penDown) segments.push([item.points[i - 1], item.points[i]])
  }
  return segments
}
