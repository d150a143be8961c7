import { PLT_UNITS_PER_MM, toInteger } from '@/frame/constants'
import { readPltInteger } from './pltCommands'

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
export function appendCloseOvercut(text: string, closeOffset: number): string {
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
