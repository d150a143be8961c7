/*
 * Follows a path's numbers through the vector route without a canvas: one point placed on the
 * board, a whole item turned into commands, and commands written as plotter text. Items are plain
 * objects and most expected values are worked out by hand in millimetres or plotter units.
 * Coordinates inside a command are already divided once by the millimetre factor, because the
 * writer multiplies by it; the helpers here undo or imitate that step.
 */
import { describe, expect, it } from 'vitest'
import { AppConfig } from '@/frame/constants'
import { PathCommand } from '@/frame/records'
import { convertToRealSizePoint } from './convertToRealSizePoint'
import { pathItemCommands, type PathItemGeometry } from './pathItemCommands'
import { createPltFile, vectorPltText } from './createPltFile'

const MM = AppConfig.MM_TO_PX
/**
 * Spelled out here and not taken from the constants, so a change there shows up. It has no leading
 * ";", as the command before it brings its own.
 */
const TRAILER = '!PG' + '@'.repeat(19) + ';'

describe('convertToRealSizePoint', () => {
  // The point (5, 7) becomes (10, 21) after scaling. A quarter turn makes that (-21, 10), and left
  // and top move it to (-11, 30).
  const placed = { scaleX: 2, scaleY: 3, angle: 0, left: 10, top: 20 }
  it.each([
    ['free drawing: the point times the millimetre', { ...placed }, true, [5 * MM, 7 * MM]],
    ['scaled, then moved by left and top', { ...placed }, false, [10 + 10, 20 + 21]],
    ['turned a quarter clockwise after scaling', { ...placed, angle: 90 }, false, [10 - 21, 20 + 10]],
    ['a negative angle turns nothing', { ...placed, angle: -90 }, false, [10 + 10, 20 + 21]],
    ['a half turn', { ...placed, angle: 180 }, false, [10 - 10, 20 - 21]],
  ])('%s', (_name, placement, freeDraw, [x, y]) => {
    // The zoom of 4 must leave the result alone. The comparison is approximate because the cosine
    // of a quarter turn does not come out as exactly 0.
    expect(convertToRealSizePoint(true, 4, placement, 5, 7, freeDraw, MM)).toBeCloseTo(x, 9)
    expect(convertToRealSizePoint(false, 4, placement, 5, 7, freeDraw, MM)).toBeCloseTo(y, 9)
  })
})

/** A path item at the board's origin whose own plane is the board's (no offset, no stroke). */
function item(path: PathItemGeometry['path'], extra: Partial<PathItemGeometry> = {}): PathItemGeometry {
  // Half the width minus the offset is 50 - 50 = 0, and the same holds for the height, so a
  // point's numbers pass through unchanged until a test overrides the placement.
  return { path, pathOffset: { x: 50, y: 50 }, width: 100, height: 100, strokeWidth: 0, scaleX: 1, scaleY: 1, angle: 0, left: 0, top: 0, ...extra }
}

const BOARD = 150 * MM
const units = { boardWidth: BOARD, mmToPx: MM }
/** The pairs the plotter text carries, in millimetres (1/40 mm units). */
const writtenMm = (command: PathCommand) => [(command.x! * MM * MM) / (40 * MM), (command.y! * MM * MM) / (40 * MM)]

describe('pathItemCommands', () => {
  it('mirrors the first coordinate from the board width and writes plotter units of 1/40 mm', () => {
    const [move, line] = pathItemCommands(item([['M', 0, 0], ['L', 20 * MM, 30 * MM]]), units)
    expect(writtenMm(move).map((v) => +v.toFixed(6))).toEqual([150, 0])
    expect(writtenMm(line).map((v) => +v.toFixed(6))).toEqual([130, 30])
    // The writer multiplies by the millimetre and truncates: 130 mm are 5200 units.
    expect(line.toPltString(false)).toBe('PD5200,1200;')
  })

  it('places the points of curves as the commands give them', () => {
    const [, curve, quad] = pathItemCommands(item([['M', 0, 0], ['C', MM, 2 * MM, 3 * MM, 4 * MM, 5 * MM, 6 * MM], ['Q', 7 * MM, 8 * MM, 9 * MM, 10 * MM]]), units)
    // A missing coordinate turns into NaN and not 0, so it cannot pass for a point on the edge.
    const mm = (v: number | null) => +(((v ?? NaN) * MM) / 40).toFixed(6)
    expect([curve.action, mm(curve.px), mm(curve.py), mm(curve.x), mm(curve.y), mm(curve.nx), mm(curve.ny)]).toEqual(['C', 149, 2, 147, 4, 145, 6])
    // A quadratic curve ends in (`x`, `y`) and leaves the last pair null, whereas a cubic one
    // keeps its second control point there and ends in (`nx`, `ny`).
    expect([quad.action, mm(quad.px), mm(quad.py), mm(quad.x), mm(quad.y), quad.nx, quad.ny]).toEqual(['Q', 143, 8, 141, 10, null, null])
  })

  it('closes each outline with a cut back to its start, also when the outline ends the path', () => {
    const commands = pathItemCommands(item([['M', 0, 0], ['L', 10 * MM, 0], ['L', 10 * MM, 10 * MM], ['Z'], ['M', 50 * MM, 50 * MM], ['L', 60 * MM, 50 * MM], ['Z']]), units)
    // Seven segments give nine commands, as each "Z" adds a line back to its own outline's start:
    // the second returns to 50, 50 and not to the first corner.
    expect(commands.map((c) => c.action)).toEqual(['M', 'L', 'L', 'L', 'Z', 'M', 'L', 'L', 'Z'])
    const text = vectorPltText(commands)
    expect(text.startsWith('IN;SP1;') && text.endsWith(';' + TRAILER)).toBe(true)
    // Truncated to whole units, so a value may land one unit short.
    const moves = [...text.matchAll(/(P[UD])(\d+),(\d+);/g)].map((m) => [m[1], Number(m[2]), Number(m[3])] as const)
    // Nine commands give eight moves: the two "Z" write nothing and the closing lift adds one. The
    // first corner is 150 mm from the right edge, 150 × 40 = 6000 units, and 10 mm along it is
    // 5600.
    const expected = [['PU', 6000, 0], ['PD', 5600, 0], ['PD', 5600, 400], ['PD', 6000, 0], ['PU', 4000, 2000], ['PD', 3600, 2000], ['PD', 4000, 2000], ['PU', 4000, 2000]] as const
    // Comparing the pen letters first also fixes the number of moves, so the loop below has a
    // partner for each.
    expect(moves.map((m) => m[0])).toEqual(expected.map((m) => m[0]))
    moves.forEach(([, x, y], i) => {
      expect(Math.abs(x - expected[i][1])).toBeLessThanOrEqual(1)
      expect(Math.abs(y - expected[i][2])).toBeLessThanOrEqual(1)
    })
  })

  it.each([
    ['a quarter turn', 90],
    ['a negative quarter turn, the same as three quarters', -90],
  ])('an item turned by %s has its points turned before mirroring', (_name, angle) => {
    // At 90 degrees the end (60, 50) turns to (-50, 60) and lands at (150, 160). At -90, taken as
    // 270, it turns to (50, -60) and lands at (250, 40).
    const turned = item([['M', 50, 50], ['L', 60, 50]], { left: 200, top: 100, angle })
    const [, end] = pathItemCommands(turned, units)
    // From the top-left corner (50, 50 in the item's plane) 10 units along x, then turned.
    const quarter = angle === 90 ? [200 - 50, 100 + 50 + 10] : [200 + 50, 100 - 50 - 10]
    const expected = [(BOARD - quarter[0]) * 40 / (MM * MM), quarter[1] * 40 / (MM * MM)]
    expect(end.x!).toBeCloseTo(expected[0], 9)
    expect(end.y!).toBeCloseTo(expected[1], 9)
  })

  it('skips segments with numbers missing or broken, and a Z before any move', () => {
    // The leading "Z" has no outline to close, the first line holds NaN and the second has one
    // number where two are needed. Each is dropped alone, without ending the conversion.
    const commands = pathItemCommands(item([['Z'], ['M', 0, 0], ['L', Number.NaN, 3], ['L', 1]]), units)
    expect(commands.map((c) => c.action)).toEqual(['M'])
  })
})

/** The straight cuts a plotter text makes: from the point before each pen-down move to its own. */
function cutSegments(text: string): string[] {
  const cuts: string[] = []
  let at = ''
  // The position is updated after pen-up moves too, so a cut following a jump starts where the pen
  // came down, and the jump itself is not listed.
  for (const [, pen, x, y] of text.matchAll(/(P[UD])(-?\d+),(-?\d+);/g)) {
    if (pen === 'PD') cuts.push(`${at}>${x},${y}`)
    at = `${x},${y}`
  }
  return cuts
}

describe('vector plotter text and its message', () => {
  // Dividing by the millimetre factor cancels the writer's multiplication, so the small whole
  // numbers given here are the ones that appear in the text.
  const c = (action: string, x: number, y: number) => new PathCommand(action, null, null, x / MM, y / MM)

  it.each([
    ['an open stroke', [c('M', 1, 2), c('L', 3, 4), c('L', 5, 6), c('L', 9, 10)], ['1,2>3,4', '3,4>5,6', '5,6>9,10']],
    ['an open stroke after a closed outline', [c('M', 1, 1), c('L', 3, 1), c('L', 1, 1), c('Z', 1, 1), c('M', 5, 6), c('L', 7, 8), c('L', 9, 10)], ['1,1>3,1', '3,1>1,1', '5,6>7,8', '7,8>9,10']],
    ['a stroke ending on a curve', [c('M', 1, 2), c('Q', 9, 9), c('C', 3, 4)], ['1,2>9,9', '9,9>3,4']],
  ])('cuts every drawn segment of %s and lifts the pen at the end', (_name, commands, cuts) => {
    const text = vectorPltText(commands)
    // In the second case no cut from 1,1 to 5,6 may appear, as the pen is up between the two
    // outlines.
    expect(cutSegments(text)).toEqual(cuts)
    // The blade leaves the card where the last cut ends.
    expect(text.endsWith(`PU${cuts.at(-1)!.split('>')[1]};` + TRAILER)).toBe(true)
  })


  it('sends the text itself with the free-draw flag, named test.plt, not sectioned', () => {
    const sent: unknown[] = []
    // A lone move is written with the pen up, so no further lift is added. The returned text must
    // be the same one the message carries.
    const text = createPltFile(true, [new PathCommand('M', null, null, 1, 1)], (message) => sent.push(message))
    expect(text.startsWith('IN;SP1;')).toBe(true)
    expect(sent).toEqual([{ data: text, name: 'test.plt', isSection: false, isFreeDraw: true }])
  })

  it('an empty command list is the header and the trailer alone', () => {
    // Without a last move there is no position to lift from, so no pen command is written at all.
    expect(vectorPltText([])).toBe('IN;SP1;' + TRAILER)
  })
})
