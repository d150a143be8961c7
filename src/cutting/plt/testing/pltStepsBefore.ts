// The plotter-text steps as they were before their single-pass rewrite, kept only to prove that the
// rewrite writes every text character for character the same.
import { ARC_STEP_DEGREES, PLT_UNITS_PER_MM, PltMark, toInteger } from '@/frame/constants'
import { forEachPltToken, readPltInteger, splitPltCommandLetters } from '../pltCommands'
import type { BladePoint } from '../bladeOffsetPlt'

function readPair(coordinates: string): [number, number] | null {
  const comma = coordinates.indexOf(',')
  if (comma < 0) return null
  const first = readPltInteger(coordinates.slice(0, comma))
  const second = readPltInteger(coordinates.slice(comma + 1))
  return first === null || second === null ? null : [first, second]
}

/**
 * The pen-down texts already written, kept by their numbers: a candidate "PD" p1 "," p2 can
 * only equal an earlier text that reads as the same pair. Grouping by the first number keeps
 * the keys small integers, which stays fast for texts of many thousand points.
 */
class WrittenPairs {
  private readonly rows = new Map<number, Set<number>>()

  has(p1: number, p2: number): boolean {
    return this.rows.get(p1)?.has(p2) ?? false
  }

  add(p1: number, p2: number): void {
    let row = this.rows.get(p1)
    if (!row) {
      row = new Set()
      this.rows.set(p1, row)
    }
    row.add(p2)
  }
}

function startsWithNumber(element: string): boolean {
  const ch = element.charCodeAt(0)
  return (ch >= 48 && ch <= 57) || ch === 45 /* - */
}

/**
 * Thins the pen-down points of every contour: a point between a contour's first and closing
 * pen-down point is kept only when it lies at least `minDistance` plotter units from the last
 * kept point and has not been written anywhere earlier in the text. The first and the closing
 * pen-down point of each contour always stay, so every contour still closes. Header commands
 * pass through; the trailer is written afresh.
 */
export function filterPltPointsBefore(text: string, minDistance: number): string {
  const output: string[] = []
  // Every pen-down text already in the output, so that the repeat test costs the same for each point.
  const written = new WrittenPairs()
  let k1 = 0
  let k2 = 0

  for (const piece of text.split(';PU')) {
    if (piece === '') continue
    const elements = piece.split(';')
    let lastIndex = elements.length - 1
    while (lastIndex >= 0 && elements[lastIndex] === '') lastIndex--
    let seenPenDown = false

    for (let i = 0; i <= lastIndex; i++) {
      const element = elements[i]
      if (element === '') continue
      if (element.startsWith('PD')) {
        const pair = readPair(element.slice(2))
        // A pen-down command without readable numbers is no point to cut.
        if (!pair) continue
        const [p1, p2] = pair
        const candidate = `PD${p1},${p2}`
        if (!seenPenDown) {
          seenPenDown = true
          output.push(element)
          // Written as it came; it matches a later candidate only when it is in the same plain form.
          if (element === candidate) written.add(p1, p2)
          k1 = p1
          k2 = p2
        }
        const farEnough = Math.sqrt((p1 - k1) * (p1 - k1) + (p2 - k2) * (p2 - k2)) >= minDistance
        if (i === lastIndex || (farEnough && !written.has(p1, p2))) {
          output.push(candidate)
          written.add(p1, p2)
          k1 = p1
          k2 = p2
        }
      } else if (startsWithNumber(element)) {
        // The coordinates of a pen-up move, whose "PU" went with the split.
        output.push(`PU${element}`)
      } else if (!element.startsWith('!PG')) {
        output.push(element)
      }
    }
  }
  output.push(PltMark.END.slice(1))
  return output.join(';')
}

function readPenDown(element: string): [number, number] | null {
  if (!element.startsWith('PD')) return null
  const parts = element.slice(2).split(',')
  if (parts.length < 2) return null
  const first = readPltInteger(parts[0])
  const second = readPltInteger(parts[1])
  return first === null || second === null ? null : [first, second]
}

/**
 * Adds a closing overcut to every contour: after the contour has returned to its start, the
 * blade cuts on through the contour's first pen-down point to `closeOffset` mm beyond it,
 * toward the second one, and lifts one unit diagonally away. A contour whose first two
 * pen-down points lie no more than that apart gets the first pen-down point itself, so the
 * overcut never runs past the contour's first segment. Pieces with fewer than two pen-down
 * points (header, park move) are left as they are.
 */
export function appendCloseOvercutBefore(text: string, closeOffset: number): string {
  const c = closeOffset * PLT_UNITS_PER_MM
  const pieces = text.split('PU')
  for (let index = 0; index < pieces.length; index++) {
    let a: [number, number] | null = null
    let b: [number, number] | null = null
    for (const element of pieces[index].split(';')) {
      const point = readPenDown(element)
      if (!point) continue
      if (!a) a = point
      else {
        b = point
        break
      }
    }
    if (!a || !b) continue

    const [a1, a2] = a
    const [b1, b2] = b
    const d = Math.sqrt((b1 - a1) * (b1 - a1) + (b2 - a2) * (b2 - a2))
    let overcut: string
    let lift: string
    if (d > c) {
      const q1 = a1 + (c * (b1 - a1)) / d
      const q2 = a2 + (c * (b2 - a2)) / d
      overcut = `${toInteger(q1)},${toInteger(q2)}`
      lift = `${toInteger(q1 + 1)},${toInteger(q2 + 1)}`
    } else {
      overcut = `${a1},${a2}`
      lift = `${a1 + 1},${a2 + 1}`
    }
    // A piece that lost its closing ";" still needs one before the added commands.
    const piece = pieces[index].endsWith(';') ? pieces[index] : `${pieces[index]};`
    pieces[index] = `${piece}PD${overcut};PU${lift};`
  }
  return pieces.join('PU')
}

const ARC_REMAINDER_DEGREES = 0.1
const DEG = Math.PI / 180

/**
 * Reads one command token into a pen position. Header tokens, the trailer and anything
 * without exactly one pair of numbers give null; a bare pair counts as pen down.
 */
function parsePltPoint(token: string): BladePoint | null {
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
export function bladeOffsetPltBefore(text: string, offset: number): string {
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

export function compensateSharpAnglesBefore(text: string, sharpAngleOffset: number, _closeOffset: number): string {
  return bladeOffsetPltBefore(text.replace('\n', ''), sharpAngleOffset)
}
