import { roundHalfUp } from '../boardGeometry'

/** Zoom thresholds and the label gaps (millimetres) that go with them. */
const ZOOM_STEPS = [0.01, 0.02, 0.03, 0.05, 0.1, 0.2, 0.5, 1, 2, 5, 10, 20, 40, 80, 160]
const GAPS_MM = [10000, 5000, 2500, 1000, 500, 250, 100, 50, 25, 10, 5, 2.5, 1.25, 0.625, 0.3125]

/** The gap between two ruler labels, in millimetres, at a zoom. */
export function rulerTickGap(zoom: number): number {
  let i = ZOOM_STEPS.findIndex((step) => step >= zoom)
  if (i === -1) i = ZOOM_STEPS.length
  return i === 0 ? 5000 : GAPS_MM[i - 1]
}

export interface RulerTick {
  /** Screen pixels from the ruler's start. */
  at: number
  text: string
}

export interface RulerView {
  /** Canvas unit at the ruler's start. */
  start: number
  /** Ruler length in screen pixels. */
  length: number
  zoom: number
  unitsPerMm: number
}

/**
 * The labelled ticks of one ruler. Each label is its tick's index times the gap, so a label
 * never loses a millimetre to a position that is a hair short of a whole number.
 */
export function rulerTicks({ start, length, zoom, unitsPerMm }: RulerView): RulerTick[] {
  const gapMm = rulerTickGap(zoom)
  const gap = gapMm * unitsPerMm
  const visible = Math.ceil(length / zoom)
  const firstIndex = start > 0 ? Math.floor(start / gap) : Math.ceil(start / gap)
  const offset = firstIndex * gap - start
  const ticks: RulerTick[] = []
  for (let n = 0; n * gap + offset <= visible; n += 1) {
    const whole = Math.trunc((firstIndex + n) * gapMm)
    ticks.push({ at: (offset + n * gap) * zoom, text: String(whole === 0 ? 0 : whole) })
  }
  return ticks
}

/** A box in screen pixels; a box from a guide line names the axis whose ruler skips it. */
export interface RulerInterval {
  left: number
  top: number
  width: number
  height: number
  skip?: 'x' | 'y'
}

/**
 * Merges overlapping or touching boxes along one axis (left/width when horizontal, else
 * top/height). The list is sorted in place; a merged interval keeps the other fields of the
 * box that opened it.
 */
export function mergeIntervals(boxes: RulerInterval[], horizontal: boolean): RulerInterval[] {
  const startOf = horizontal ? 'left' : 'top'
  const sizeOf = horizontal ? 'width' : 'height'
  if (boxes.length === 0) return []
  boxes.sort((a, b) => a[startOf] - b[startOf])
  const merged: RulerInterval[] = []
  let current = { ...boxes[0] }
  for (const box of boxes) {
    const end = current[startOf] + current[sizeOf]
    // Boxes that touch on screen may differ by a rounding error.
    if (end + TOUCH_EPSILON >= box[startOf]) {
      current[sizeOf] = Math.max(end, box[startOf] + box[sizeOf]) - current[startOf]
    } else {
      merged.push(current)
      current = { ...box }
    }
  }
  merged.push(current)
  return merged
}

const TOUCH_EPSILON = 1e-6

export interface SelectionBand {
  /** Band start and end, screen pixels along the ruler. */
  p0: number
  p1: number
  startText: string
  endText: string
  /** Both ends read the same whole millimetre: one centred label, one short tick. */
  same: boolean
}

/** The band of one selection interval along a ruler, with its end labels in whole millimetres. */
export function selectionBand(from: number, size: number, view: Pick<RulerView, 'start' | 'zoom' | 'unitsPerMm'>): SelectionBand {
  const mm = (p: number) => String(roundHalfUp((p / view.zoom + view.start) / view.unitsPerMm))
  const p0 = from
  const p1 = from + size
  const startText = mm(p0)
  const endText = mm(p1)
  return { p0, p1, startText, endText, same: startText === endText }
}

export type RulerSide = 'horizontal' | 'vertical'

/** Which ruler a screen point lies on; the corner square belongs to the left (vertical) one. */
export function rulerAt(point: { x: number; y: number }, size: { width: number; height: number }, ruleSize: number): RulerSide | false {
  const { x, y } = point
  if (x >= 0 && x <= ruleSize && y >= 0 && y <= size.height) return 'vertical'
  if (y >= 0 && y <= ruleSize && x >= 0 && x <= size.width) return 'horizontal'
  return false
}

/**
 * True when a guide line lies more than one canvas unit outside the board across its axis.
 * A board without a position or size keeps every line.
 */
export function isGuideLineOutside(
  axis: RulerSide,
  position: number,
  board: { left?: number; top?: number; width?: number; height?: number },
): boolean {
  const [from, size] = axis === 'horizontal' ? [board.top, board.height] : [board.left, board.width]
  if (!Number.isFinite(from) || !Number.isFinite(size)) return false
  return (from as number) > position + 1 || (from as number) + (size as number) < position - 1
}
