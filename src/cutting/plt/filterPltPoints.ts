import { PltMark } from '@/frame/constants'
import { IntegerPairSet } from './IntegerPairSet'
import { PltTextBuilder } from './PltTextBuilder'
import { readPltIntegerIn } from './pltCommands'

const SEMICOLON = 59
const MINUS = 45

/**
 * Thins the pen-down points of every contour: a point between a contour's first and closing
 * pen-down point is kept only when it lies at least `minDistance` plotter units from the last
 * kept point and has not been written anywhere earlier in the text. The first and the closing
 * pen-down point of each contour always stay, so every contour still closes. Header commands
 * pass through; the trailer is written afresh.
 *
 * The text is cut at ";PU" into pieces (one contour each) and each piece at ";" into
 * commands. Both cuts are walked in place, in one pass, so the work grows in step with the
 * text.
 */
export function filterPltPoints(text: string, minDistance: number): string {
  const output = new PltTextBuilder(text.length + 32)
  // Commands are joined by ";"; every command but the first is preceded by one.
  let first = true
  const next = () => {
    if (!first) output.text(';')
    first = false
    return output
  }
  // Every pen-down pair already in the output, so that the repeat test costs the same for each point.
  // A traced pen-down command takes about twelve characters.
  const written = new IntegerPairSet(text.length / 12)
  let k1 = 0
  let k2 = 0

  for (let pieceStart = 0; pieceStart <= text.length; ) {
    let pieceEnd = text.indexOf(';PU', pieceStart)
    if (pieceEnd < 0) pieceEnd = text.length
    // The last command of a piece is the last non-empty one.
    let lastEnd = pieceEnd
    while (lastEnd > pieceStart && text.charCodeAt(lastEnd - 1) === SEMICOLON) lastEnd--
    let seenPenDown = false

    for (let start = pieceStart; start < lastEnd; ) {
      let end = text.indexOf(';', start)
      if (end < 0 || end > pieceEnd) end = pieceEnd
      if (end > start) {
        const ch = text.charCodeAt(start)
        if (ch === 80 /* P */ && text.charCodeAt(start + 1) === 68 /* D */ && end >= start + 2) {
          const comma = text.indexOf(',', start + 2)
          const p1 = comma >= 0 && comma < end ? readPltIntegerIn(text, start + 2, comma) : null
          const p2 = p1 === null ? null : readPltIntegerIn(text, comma + 1, end)
          // A pen-down command without readable numbers is no point to cut.
          if (p1 !== null && p2 !== null) {
            if (!seenPenDown) {
              seenPenDown = true
              next().copy(text, start, end)
              // Written as it came; it matches a later candidate only when it is in the same plain form.
              if (text.slice(start, end) === `PD${p1},${p2}`) written.add(p1, p2)
              k1 = p1
              k2 = p2
            }
            const farEnough = Math.sqrt((p1 - k1) * (p1 - k1) + (p2 - k2) * (p2 - k2)) >= minDistance
            // The closing point is always written; any other only when it is far enough and new.
            let keep = true
            if (end === lastEnd) written.add(p1, p2)
            else keep = farEnough && written.addNew(p1, p2)
            if (keep) {
              next().pair('PD', p1, p2)
              k1 = p1
              k2 = p2
            }
          }
        } else if ((ch >= 48 && ch <= 57) || ch === MINUS) {
          // The coordinates of a pen-up move, whose "PU" went with the cut.
          next().text('PU').copy(text, start, end)
        } else if (!(end - start >= 3 && text.startsWith('!PG', start))) {
          next().copy(text, start, end)
        }
      }
      start = end + 1
    }
    pieceStart = pieceEnd + 3
  }
  next().text(PltMark.END.slice(1))
  return output.toString()
}

