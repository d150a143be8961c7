// Where the cutter would cut each item of a `cutFile` message on the 150 x 150 mm mat, in board
// millimetres (x to the right, y downward from the board's top-left corner), so the host
// simulator can draw the whole mat and the end-to-end runs can lay it beside the board.
//
// The placement rule. The offsets give the top-right corner of the item's box on the board:
// its right edge is at 149 mm − `xOffsetCustom`, its top edge at 2 mm + `yOffsetCustom` (they count
// from the usable box's top-right corner, x leftward, y downward); the box's size follows from the
// record's own width, height, scale, stroke and angle.
// - Imported text (`pltOrigin`, used when present): the path on the board is drawn from exactly
//   these points, the first number mirrored (its own x is minus the first number, its own y the
//   second), so the extent of the drawn points (every pen-down point and the pen-up point a cut
//   starts from, not a closing park move) is the path's own box. The path is scaled, flipped and
//   turned about its centre by the record's scale, flips and angle, and that centre is the centre
//   of the box; at the import's quarter turn (a record without an angle is taken so), unscaled,
//   the first number runs up the board and the second leftward.
// - Traced text (`pltGenerate`): the trace draws the item centred on a picture twice its size
//   with a 10-pixel border, so the picture's centre is the item's centre; the text is placed
//   around the box's centre and turned by the item's angle. With the offset switch on (the
//   default; the compensation reverses every pair) the first number runs leftward and the
//   second up the board; with it off, the other way round. The picture's pixels are device
//   pixels, so the phone's pixel ratio is needed.
// - The whole-board record of free drawing: columns run rightward, and its extent is placed by
//   `freeDrawMinOffsetX`/`freeDrawMinOffsetY`.
import { offscreenCanvasSize } from '../src/cutting/cutJob/offscreenCanvasSize'

export const MAT_MM = 150
const USABLE_RIGHT_MM = 149
const USABLE_TOP_MM = 2
const UNITS_PER_MM = 40
/** Border the trace adds around the item's picture, in device pixels. */
const TRACE_BORDER_PX = 10
/** CSS pixels per millimetre, which is what the app measures in every browser. */
export const CSS_PX_PER_MM = 96 / 25.4

export interface PlacementOptions {
  /** Whether the app's offset switch (the compensation) was on; the message does not say. */
  compensated?: boolean
  /** The phone's device pixel ratio, at which the app traced. */
  pixelRatio?: number
  /** Canvas units per millimetre (the app's `MM_TO_PX`). */
  unitsPerMm?: number
}

export interface CutRecord {
  width?: unknown
  height?: unknown
  scaleX?: unknown
  scaleY?: unknown
  strokeWidth?: unknown
  strokeUniform?: unknown
  angle?: unknown
  flipX?: unknown
  flipY?: unknown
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
  /** Where the record stands in the message's `data`. */
  index: number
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

/**
 * Whether a pair is part of what the board draws: a pen-down point, or the pen-up point a cut
 * starts from. A pen-up move that no cut follows (the park move closing most texts) draws
 * nothing, so the board's path leaves it out of its box.
 */
function drawn(pairs: ReadonlyArray<{ penDown: boolean }>, i: number): boolean {
  return pairs[i].penDown || pairs[i + 1]?.penDown === true
}

function place(text: string, reading: AxisReading, right: number, top: number): MatPoint[] {
  const pairs = readPenPairs(text)
  if (pairs.length === 0) return []
  const along = (dir: Direction) => pairs.map((p) => (reading.first === dir ? p.a : reading.second === dir ? p.b : NaN) / UNITS_PER_MM)
  const horizontalDir: Direction = reading.first === 'up' ? reading.second : reading.first
  const h = along(horizontalDir)
  const v = along('up')
  const shown = pairs.some((_, i) => drawn(pairs, i)) ? pairs.map((_, i) => drawn(pairs, i)) : pairs.map(() => true)
  const hShown = h.filter((_, i) => shown[i])
  const hMin = Math.min(...hShown)
  const hMax = Math.max(...hShown)
  const vMax = Math.max(...v.filter((_, i) => shown[i]))
  return pairs.map((p, i) => ({
    x: horizontalDir === 'left' ? right - (h[i] - hMin) : right - (hMax - h[i]),
    y: top + (vMax - v[i]),
    penDown: p.penDown,
  }))
}

function number(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback
}

/** Imported paths come onto the board at a quarter turn. */
const IMPORT_ANGLE = 90

/**
 * An imported text as the board draws its path: the drawn points' extent is the path's own box,
 * which the record's scale, flips and angle transform about its centre, the centre of the box.
 */
function placeImported(text: string, record: CutRecord, right: number, top: number, unitsPerMm: number): MatPoint[] {
  const pairs = readPenPairs(text)
  if (pairs.length === 0) return []
  // The board's path mirrors the first number; both are millimetres.
  const own = pairs.map((p) => ({ x: -p.a / UNITS_PER_MM, y: p.b / UNITS_PER_MM }))
  const shown = own.filter((_, i) => drawn(pairs, i))
  const outline = shown.length > 0 ? shown : own
  const xs = outline.map((p) => p.x)
  const ys = outline.map((p) => p.y)
  const minX = Math.min(...xs)
  const minY = Math.min(...ys)
  const ownWidth = Math.max(...xs) - minX
  const ownHeight = Math.max(...ys) - minY
  const middle = { x: minX + ownWidth / 2, y: minY + ownHeight / 2 }
  const scaleX = number(record.scaleX, 1) * (record.flipX === true ? -1 : 1)
  const scaleY = number(record.scaleY, 1) * (record.flipY === true ? -1 : 1)
  const stroke = number(record.strokeWidth, 0) / unitsPerMm
  const angle = (number(record.angle, IMPORT_ANGLE) * Math.PI) / 180
  const cos = Math.cos(angle)
  const sin = Math.sin(angle)
  // The box on the board holds the path's own box (with its stroke) as it is scaled and turned there.
  const uniform = record.strokeUniform === true
  const scaledWidth = uniform ? ownWidth * Math.abs(scaleX) + stroke : (ownWidth + stroke) * Math.abs(scaleX)
  const scaledHeight = uniform ? ownHeight * Math.abs(scaleY) + stroke : (ownHeight + stroke) * Math.abs(scaleY)
  const boxWidth = Math.abs(scaledWidth * cos) + Math.abs(scaledHeight * sin)
  const boxHeight = Math.abs(scaledWidth * sin) + Math.abs(scaledHeight * cos)
  const centre = { x: right - boxWidth / 2, y: top + boxHeight / 2 }
  return own.map((p, i) => {
    const dx = (p.x - middle.x) * scaleX
    const dy = (p.y - middle.y) * scaleY
    return { x: centre.x + dx * cos - dy * sin, y: centre.y + dx * sin + dy * cos, penDown: pairs[i].penDown }
  })
}

/** A traced text, around the centre of the item's box, turned by the item's angle. */
function placeTraced(text: string, record: CutRecord, compensated: boolean, right: number, top: number, pixelRatio: number, unitsPerMm: number): MatPoint[] {
  const width = number(record.width, 0)
  const height = number(record.height, 0)
  const scaleX = number(record.scaleX, 1)
  const scaleY = number(record.scaleY, 1)
  const stroke = number(record.strokeWidth, 0)
  const angle = (number(record.angle, 0) * Math.PI) / 180
  const scaledWidth = Math.abs((width + stroke) * scaleX)
  const scaledHeight = Math.abs((height + stroke) * scaleY)
  // The box on the board holds the item as it is turned there.
  const boxWidth = (Math.abs(scaledWidth * Math.cos(angle)) + Math.abs(scaledHeight * Math.sin(angle))) / unitsPerMm
  const boxHeight = (Math.abs(scaledWidth * Math.sin(angle)) + Math.abs(scaledHeight * Math.cos(angle))) / unitsPerMm
  const centre = { x: right - boxWidth / 2, y: top + boxHeight / 2 }
  // The traced picture, as the cut job sizes it (the copy carries a 1-unit stroke).
  const picture = offscreenCanvasSize(
    { width, height, scaleX, scaledWidth, scaledHeight },
    { width: Math.abs((width + 1) * scaleX), height: Math.abs((height + 1) * scaleY) },
  )
  const pixelMm = 1 / (unitsPerMm * pixelRatio)
  const middleAcross = ((picture.width * pixelRatio + 2 * TRACE_BORDER_PX) / 2) * pixelMm
  const middleDown = ((picture.height * pixelRatio + 2 * TRACE_BORDER_PX) / 2) * pixelMm
  const cos = Math.cos(angle)
  const sin = Math.sin(angle)
  return readPenPairs(text).map((p) => {
    const leftward = (compensated ? p.a : p.b) / UNITS_PER_MM
    const upward = (compensated ? p.b : p.a) / UNITS_PER_MM
    // Unturned offsets from the item's centre, x right and y down.
    const dx = -(leftward - middleAcross)
    const dy = -(upward - middleDown)
    return { x: centre.x + dx * cos - dy * sin, y: centre.y + dx * sin + dy * cos, penDown: p.penDown }
  })
}

/**
 * Places the records of one `cutFile` message on the mat, in board millimetres.
 */
export function placeCutMessage(message: { data?: unknown }, options: PlacementOptions = {}): PlacedItem[] {
  const { compensated = true, pixelRatio = 1, unitsPerMm = CSS_PX_PER_MM } = options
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
      placed.push({ index, id, type, source: 'whole board', missingOffsets: x.missing || y.missing, points })
      return
    }
    const imported = textOf(record.pltOrigin)
    const text = imported || textOf(record.pltGenerate)
    if (!text) return
    const x = finiteOr(record.xOffsetCustom, 0)
    const y = finiteOr(record.yOffsetCustom, 0)
    const right = USABLE_RIGHT_MM - x.value
    const top = USABLE_TOP_MM + y.value
    const points = imported
      ? placeImported(text, record, right, top, unitsPerMm)
      : placeTraced(text, record, compensated, right, top, pixelRatio, unitsPerMm)
    placed.push({ index, id, type, source: imported ? 'imported' : 'traced', missingOffsets: x.missing || y.missing, points })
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
