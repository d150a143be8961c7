import { ARC_STEP_DEGREES, PLT_UNITS_PER_MM, PltMark, toInteger } from '@/frame/constants'
import { readPltIntegerIn } from './pltCommands'
import { PltTextBuilder } from './PltTextBuilder'

/** A pen position of the compensation: `x` is a command's SECOND number, `y` its FIRST. */
export interface BladePoint {
  x: number
  y: number
  /** 1 pen down, 0 pen up. */
  z: 0 | 1
}

/** A leftover turn above this many degrees still gets one more arc point. */
const ARC_REMAINDER_DEGREES = 0.1
const DEG = Math.PI / 180

/**
 * Reads one command token into a pen position. Header tokens, the trailer and anything
 * without exactly one pair of numbers give null; a bare pair counts as pen down.
 */
export function parsePltPoint(token: string): BladePoint | null {
  return readPointIn(token, 0, token.length) ? { x: read.x, y: read.y, z: read.z } : null
}

/** The pen position last read by `readPointIn`; one record, so that reading allocates nothing. */
const read: BladePoint = { x: 0, y: 0, z: 0 }

/** `parsePltPoint` of `text.slice(start, end)`, read in place into `read`; false for no point. */
function readPointIn(text: string, start: number, end: number): boolean {
  let at = start
  let penUp = false
  // The command letters run up to the first digit or "-".
  for (; at < end; at++) {
    const ch = text.charCodeAt(at)
    if ((ch >= 48 && ch <= 57) || ch === 45 /* - */) break
    if (ch === 85 /* U */) penUp = true
  }
  if (at >= end) return false
  const comma = text.indexOf(',', at)
  // Exactly two parts: one comma and no other.
  if (comma < 0 || comma >= end) return false
  const second = text.indexOf(',', comma + 1)
  if (second >= 0 && second < end) return false
  const first = readPltIntegerIn(text, at, comma)
  if (first === null) return false
  const last = readPltIntegerIn(text, comma + 1, end)
  if (last === null) return false
  read.x = last
  read.y = first
  read.z = penUp ? 0 : 1
  return true
}

/** Turn from one heading to another in degrees, within [-180, 180). */
function turnDegrees(from: number, to: number): number {
  let t = (to - from) / DEG
  if (t >= 180) t -= 360
  else if (t <= -180) t += 360
  return t
}

/** Hands one pen position at a time to the blade compensation: `x` a command's second number, `y` its first. */
export type BladeVisit = (x: number, y: number, penDown: boolean) => void

/**
 * The blade compensation as a walk over pen positions, writing its commands to `out` as each
 * position arrives; the caller writes the header before and the trailer after. The blade tip
 * trails its holder by `offset` mm, so every cut segment is pushed forward by that much along
 * its own direction; at a turn sharper than 30 degrees the holder swings round the corner on a
 * circle of that radius in 30-degree steps, and at the end of a closed contour it swings back
 * to the contour's first direction.
 */
export function bladeCompensation(offset: number, out: PltTextBuilder): BladeVisit {
  const r = offset * PLT_UNITS_PER_MM
  const emit = (x: number, y: number, penDown: boolean) => {
    out.pair(penDown ? ';PD' : ';PU', x, y)
  }
  const emitAround = (px: number, py: number, heading: number, penDown = true) => {
    emit(toInteger(px + r * Math.cos(heading)), toInteger(py + r * Math.sin(heading)), penDown)
  }

  let prevX = 0
  let prevY = 0
  let prevDown = false
  let h0 = 0
  let started = false
  let startX = 0
  let startY = 0
  let hs = 0

  return (x: number, y: number, down: boolean) => {
    const dx = x - prevX
    const dy = y - prevY
    const d = Math.sqrt(dx * dx + dy * dy)
    // A point on the spot gives no direction; it is passed over and the next is measured from here.
    if (d === 0) return
    const h = Math.atan2(dy, dx)
    const t = turnDegrees(h0, h)
    const s = t > 0 ? ARC_STEP_DEGREES : -ARC_STEP_DEGREES

    if (!down) {
      emit(x, y, false)
    } else if (!prevDown) {
      started = true
      startX = prevX
      startY = prevY
      hs = h
      emitAround(prevX, prevY, h, false)
      emitAround(x, y, h)
    } else if (Math.abs(t) > ARC_STEP_DEGREES) {
      const n = Math.floor(t / s)
      const rem = t - n * s
      for (let k = 1; k <= n; k++) emitAround(prevX, prevY, h0 + k * s * DEG)
      if (Math.abs(rem) > ARC_REMAINDER_DEGREES) emitAround(prevX, prevY, h)
      emitAround(x, y, h)
    } else {
      emitAround(x, y, h)
    }

    if (started && x === startX && y === startY) {
      const c = turnDegrees(h, hs)
      const s2 = c > 0 ? ARC_STEP_DEGREES : -ARC_STEP_DEGREES
      const n2 = Math.floor(c / s2)
      const rem2 = c - n2 * s2
      for (let k = 1; k <= n2; k++) emitAround(x, y, h + k * s2 * DEG)
      if (Math.abs(rem2) > ARC_REMAINDER_DEGREES) emitAround(x, y, hs)
    }

    prevX = x
    prevY = y
    prevDown = down
    h0 = h
  }
}

/**
 * Compensates for the trailing blade of the cutter (see `bladeCompensation`) over every pen
 * position of a text. Every pair comes out in the reverse order of its input.
 */
export function bladeOffsetPlt(text: string, offset: number): string {
  const out = new PltTextBuilder(text.length + 64).text('IN;SP1')
  const visit = bladeCompensation(offset, out)
  // The tokens of `forEachPltToken`, each read as `parsePltPoint` reads it, in one walk over the text.
  let separators = 0
  let numberAt = -1
  let penUp = false
  let comma = -1
  let commas = 0
  for (let i = 0; i < text.length; i++) {
    const ch = text.charCodeAt(i)
    let end = -1
    if (ch === 59 /* ; */) {
      end = i
    } else {
      if (numberAt < 0) {
        if ((ch >= 48 && ch <= 57) || ch === 45 /* - */) numberAt = i
        else if (ch === 85 /* U */) penUp = true
      }
      if (ch === 44 /* , */ && numberAt >= 0 && commas++ === 0) comma = i
      if ((ch === 44 || ch === 32) /* , or space */ && ++separators === 2) end = i + 1
    }
    if (end < 0) continue
    if (numberAt >= 0 && commas === 1) {
      const first = readPltIntegerIn(text, numberAt, comma)
      const second = first === null ? null : readPltIntegerIn(text, comma + 1, end)
      if (second !== null) visit(second, first!, !penUp)
    }
    separators = 0
    numberAt = -1
    penUp = false
    commas = 0
  }
  out.text(PltMark.END)
  return out.toString()
}

/**
 * The cut jobs' entry to the blade compensation. A host-made text may carry one line break
 * after its header; only the first is removed. `_closeOffset` is accepted for the callers.
 */
export function compensateSharpAngles(text: string, sharpAngleOffset: number, _closeOffset: number): string {
  return bladeOffsetPlt(text.replace('\n', ''), sharpAngleOffset)
}
