/**
 * Reading helpers shared by every consumer of plotter text: the tokeniser that cuts a text
 * into command tokens and the whole-number reader used for the numbers of a command.
 */

/**
 * Reads a decimal whole number the way the cutter's own readers do: optional leading white
 * space, an optional sign, then digits; reading stops at the first other character.
 * Returns null when no digit is found.
 */
export function readPltInteger(part: string): number | null {
  return readPltIntegerIn(part, 0, part.length)
}

/**
 * `readPltInteger` of `text.slice(start, end)`, read in place: the post-processing steps read
 * every number of a long text this way without cutting it into pieces first.
 */
export function readPltIntegerIn(text: string, start: number, end: number): number | null {
  let i = start
  let ch = start < end ? text.charCodeAt(start) : NaN
  // Plain numbers are read by hand: this runs for every number of a text of many thousand commands.
  if (!((ch >= 48 && ch <= 57) || ch === 45 || ch === 43)) return readSpacedInteger(text.slice(start, end))
  let negative = false
  if (ch === 45 || ch === 43) {
    negative = ch === 45
    i += 1
  }
  const first = i
  let value = 0
  for (; i < end; i++) {
    ch = text.charCodeAt(i)
    if (ch < 48 || ch > 57) break
    value = value * 10 + (ch - 48)
  }
  if (i === first) return null
  // Beyond 15 digits the running sum may differ from the decimal reading.
  if (i - first > 15) value = Number(text.slice(first, i))
  // A number too long to be a coordinate at all is no number.
  if (!Number.isFinite(value)) return null
  // "-0" must never become a negative zero in the text that is written back.
  return (negative ? -value : value) + 0
}

function readSpacedInteger(part: string): number | null {
  const match = /^\s*([+-]?\d+)/.exec(part)
  if (!match) return null
  const value = Number(match[1])
  return Number.isFinite(value) ? value + 0 : null
}

/**
 * Cuts plotter text into command tokens. A token ends at ";" (not included) or at its second
 * separator ("," or " ", included). The separator count starts again with every token, so a
 * pair such as PD100,200 followed by ";" stays one token. Whatever follows the last ";" is
 * an unfinished command and is not returned.
 */
export function tokenizePltCommands(text: string): string[] {
  const tokens: string[] = []
  forEachPltToken(text, (token) => {
    tokens.push(token)
  })
  return tokens
}

/**
 * The same cut as `tokenizePltCommands`, handing each token on as soon as it is complete, so
 * that a long text is never held as a list of tokens.
 */
export function forEachPltToken(text: string, visit: (token: string) => void): void {
  forEachPltTokenSpan(text, (start, end) => visit(text.slice(start, end)))
}

/** The same cut again, handing on where each token starts and ends instead of its text. */
export function forEachPltTokenSpan(text: string, visit: (start: number, end: number) => void): void {
  let start = 0
  let separators = 0
  for (let i = 0; i < text.length; i++) {
    const ch = text.charCodeAt(i)
    if (ch === 59 /* ; */) {
      visit(start, i)
      start = i + 1
      separators = 0
    } else if (ch === 44 /* , */ || ch === 32 /* space */) {
      separators++
      if (separators === 2) {
        visit(start, i + 1)
        start = i + 1
        separators = 0
      }
    }
  }
}

export interface PltCoordinateStart {
  /** Whether a "U" stood before the first digit or "-" (a pen-up command). */
  penUp: boolean
  /** The token from its first digit or "-" on. */
  rest: string
}

/**
 * Skips the command letters of a token up to its first digit or "-". Returns null when the
 * token has no such character (IN, the trailer, an empty token).
 */
export function splitPltCommandLetters(token: string): PltCoordinateStart | null {
  let penUp = false
  for (let i = 0; i < token.length; i++) {
    const ch = token.charCodeAt(i)
    if ((ch >= 48 && ch <= 57) || ch === 45 /* - */) return { penUp, rest: token.slice(i) }
    if (ch === 85 /* U */) penUp = true
  }
  return null
}
