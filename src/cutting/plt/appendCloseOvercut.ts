import { PLT_UNITS_PER_MM, toInteger } from '@/frame/constants'
import { readPltIntegerIn } from './pltCommands'

const SEMICOLON = 59

/** The first two pen-down points of the piece [start, end), as x1, y1, x2, y2; null with fewer. */
function firstTwoPenDowns(text: string, start: number, end: number): [number, number, number, number] | null {
  let found = 0
  let a1 = 0
  let a2 = 0
  for (let at = start; at < end; ) {
    let next = text.indexOf(';', at)
    if (next < 0 || next > end) next = end
    if (text.charCodeAt(at) === 80 /* P */ && text.charCodeAt(at + 1) === 68 /* D */ && next >= at + 2) {
      const comma = text.indexOf(',', at + 2)
      if (comma >= 0 && comma < next) {
        const first = readPltIntegerIn(text, at + 2, comma)
        const second = first === null ? null : readPltIntegerIn(text, comma + 1, next)
        if (first !== null && second !== null) {
          if (found === 1) return [a1, a2, first, second]
          found = 1
          a1 = first
          a2 = second
        }
      }
    }
    at = next + 1
  }
  return null
}

/**
 * The overcut of a contour whose first two pen-down points are A = (a1, a2) and B = (b1, b2),
 * `c` plotter units long: the point c beyond A toward B (A itself when B lies no more than c
 * away) and the lift point one unit diagonally past it, as [q1, q2, lift1, lift2].
 */
export function closeOvercut(a1: number, a2: number, b1: number, b2: number, c: number): [number, number, number, number] {
  const d = Math.sqrt((b1 - a1) * (b1 - a1) + (b2 - a2) * (b2 - a2))
  if (d > c) {
    const q1 = a1 + (c * (b1 - a1)) / d
    const q2 = a2 + (c * (b2 - a2)) / d
    return [toInteger(q1), toInteger(q2), toInteger(q1 + 1), toInteger(q2 + 1)]
  }
  return [a1, a2, a1 + 1, a2 + 1]
}

/**
 * Adds a closing overcut to every contour: after the contour has returned to its start, the
 * blade cuts on through the contour's first pen-down point to `closeOffset` mm beyond it,
 * toward the second one, and lifts one unit diagonally away. A contour whose first two
 * pen-down points lie no more than that apart gets the first pen-down point itself, so the
 * overcut never runs past the contour's first segment. Pieces (the text cut at every "PU")
 * with fewer than two pen-down points, such as the header and the park move, are left as
 * they are. The text is walked once and copied around the insertions.
 */
export function appendCloseOvercut(text: string, closeOffset: number): string {
  const c = closeOffset * PLT_UNITS_PER_MM
  let output = ''
  let copied = 0
  for (let start = 0; start <= text.length; ) {
    let end = text.indexOf('PU', start)
    if (end < 0) end = text.length
    const points = firstTwoPenDowns(text, start, end)
    if (points) {
      const [q1, q2, l1, l2] = closeOvercut(points[0], points[1], points[2], points[3], c)
      const overcut = `${q1},${q2}`
      const lift = `${l1},${l2}`
      // A piece that lost its closing ";" still needs one before the added commands.
      const close = end > start && text.charCodeAt(end - 1) === SEMICOLON ? '' : ';'
      output += `${text.slice(copied, end)}${close}PD${overcut};PU${lift};`
      copied = end
    }
    start = end + 2
  }
  return output + text.slice(copied)
}
