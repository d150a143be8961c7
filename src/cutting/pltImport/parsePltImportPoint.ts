import { readPltInteger, splitPltCommandLetters, tokenizePltCommands } from '@/cutting/plt/pltCommands'

/** A pen position of an imported text: `x` is a command's FIRST number, `y` its SECOND. */
export interface ImportPoint {
  x: number
  y: number
  /** 1 pen down, 0 pen up. */
  z: 0 | 1
}

/**
 * Reads one command token of an imported text. Numbers after the first two are ignored, so a
 * token cut at its second separator (with a trailing comma) still reads; header tokens and
 * the trailer give null.
 */
export function parsePltImportPoint(token: string): ImportPoint | null {
  const start = splitPltCommandLetters(token)
  if (!start) return null
  const parts = start.rest.split(',')
  if (parts.length < 2) return null
  const x = readPltInteger(parts[0])
  const y = readPltInteger(parts[1])
  if (x === null || y === null) return null
  return { x, y, z: start.penUp ? 0 : 1 }
}

/** Every readable pen position of a text, in order; text without one gives an empty list. */
export function readPltImportPoints(text: string): ImportPoint[] {
  const points: ImportPoint[] = []
  for (const token of tokenizePltCommands(text)) {
    const point = parsePltImportPoint(token)
    if (point) points.push(point)
  }
  return points
}
