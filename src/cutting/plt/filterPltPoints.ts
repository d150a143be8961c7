import { PltMark } from '@/frame/constants'
import { readPltInteger } from './pltCommands'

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
export function filterPltPoints(text: string, minDistance: number): string {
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
