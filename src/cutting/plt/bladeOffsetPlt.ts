import { ARC_STEP_DEGREES, PLT_UNITS_PER_MM, PltMark, toInteger } from '@/frame/constants'
import { forEachPltToken, readPltInteger, splitPltCommandLetters } from './pltCommands'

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
  if (token === '') return null
  const start = splitPltCommandLetters(token)
  if (!start) return null
  const { rest } = start
  const comma = rest.indexOf(',')
  // Exactly two parts: one comma and no other.
  if (comma < 0 || rest.indexOf(',', comma + 1) >= 0) return null
  const first = readPltInteger(rest.slice(0, comma))
  const second = readPltInteger(rest.slice(comma + 1))
  if (first === null || second === null) return null
  return { x: second, y: first, z: start.penUp ? 0 : 1 }
}

/** Turn from one heading to another in degrees, within [-180, 180). */
function turnDegrees(from: number, to: number): number {
  let t = (to - from) / DEG
  if (t >= 180) t -= 360
  else if (t <= -180) t += 360
  return t
}

/**
 * Compensates for the trailing blade of the cutter. The blade tip trails its holder by
 * `offset` mm, so every cut segment is pushed forward by that much along its own direction;
 * at a turn sharper than 30 degrees the holder swings round the corner on a circle of that
 * radius in 30-degree steps, and at the end of a closed contour it swings back to the
 * contour's first direction. Every pair comes out in the reverse order of its input.
 */
export function bladeOffsetPlt(text: string, offset: number): string {
  const r = offset * PLT_UNITS_PER_MM
  const out: string[] = ['IN;SP1']
  const emit = (x: number, y: number, penDown: boolean) => {
    out.push(`;${penDown ? 'PD' : 'PU'}${x},${y}`)
  }
  const emitAround = (px: number, py: number, heading: number, penDown = true) => {
    emit(toInteger(px + r * Math.cos(heading)), toInteger(py + r * Math.sin(heading)), penDown)
  }

  let prev: BladePoint = { x: 0, y: 0, z: 0 }
  let h0 = 0
  let start: BladePoint | null = null
  let hs = 0

  forEachPltToken(text, (token) => {
    const a = parsePltPoint(token)
    if (!a) return
    const dx = a.x - prev.x
    const dy = a.y - prev.y
    const d = Math.sqrt(dx * dx + dy * dy)
    // A point on the spot gives no direction; it is passed over and the next is measured from here.
    if (d === 0) return
    const h = Math.atan2(dy, dx)
    const t = turnDegrees(h0, h)
    const s = t > 0 ? ARC_STEP_DEGREES : -ARC_STEP_DEGREES

    if (a.z === 0) {
      emit(a.x, a.y, false)
    } else if (prev.z === 0) {
      start = prev
      hs = h
      emitAround(prev.x, prev.y, h, false)
      emitAround(a.x, a.y, h)
    } else if (Math.abs(t) > ARC_STEP_DEGREES) {
      const n = Math.floor(t / s)
      const rem = t - n * s
      for (let k = 1; k <= n; k++) emitAround(prev.x, prev.y, h0 + k * s * DEG)
      if (Math.abs(rem) > ARC_REMAINDER_DEGREES) emitAround(prev.x, prev.y, h)
      emitAround(a.x, a.y, h)
    } else {
      emitAround(a.x, a.y, h)
    }

    if (start && a.x === start.x && a.y === start.y) {
      const c = turnDegrees(h, hs)
      const s2 = c > 0 ? ARC_STEP_DEGREES : -ARC_STEP_DEGREES
      const n2 = Math.floor(c / s2)
      const rem2 = c - n2 * s2
      for (let k = 1; k <= n2; k++) emitAround(a.x, a.y, h + k * s2 * DEG)
      if (Math.abs(rem2) > ARC_REMAINDER_DEGREES) emitAround(a.x, a.y, hs)
    }

    prev = a
    h0 = h
  })
  out.push(PltMark.END)
  return out.join('')
}

/**
 * The cut jobs' entry to the blade compensation. A host-made text may carry one line break
 * after its header; only the first is removed. `_closeOffset` is accepted for the callers.
 */
export function compensateSharpAngles(text: string, sharpAngleOffset: number, _closeOffset: number): string {
  return bladeOffsetPlt(text.replace('\n', ''), sharpAngleOffset)
}
