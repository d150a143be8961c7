/*
 * Holds the single walk of postProcessPlainPlt to the output of the three separate steps, which
 * serve as the reference through stepByStep. Plain texts must give the same characters both
 * directly and through postProcessPlt, under several tunings. Texts outside the plain form, and
 * overcuts too large for 32 bits, must return null from the single walk while postProcessPlt still
 * delivers the step-by-step result.
 */
import { describe, expect, it } from 'vitest'
import { appendCloseOvercut } from './appendCloseOvercut'
import { compensateSharpAngles } from './bladeOffsetPlt'
import { createPltFileCV } from './createPltFileCV'
import { filterPltPoints } from './filterPltPoints'
import { postProcessPlainPlt } from './postProcessPlainPlt'
import { postProcessPlt } from './postProcessPlt'
import { tracedRings } from './testing/tracedRings'

const END = '!PG@@@@@@@@@@@@@@@@@@@;'

/** The three steps one after the other, each over the whole text. */
function stepByStep(text: string, minDistance: number, closeOffset: number, sharpAngleOffset: number): string {
  // The filter runs first, then the overcut, then the compensation, since each works on the text
  // the one before it wrote. compensateSharpAngles takes the sharp-angle offset before the close
  // offset, the reverse of postProcessPlainPlt; both are numbers, so the compiler would not notice
  // a swap.
  return compensateSharpAngles(appendCloseOvercut(filterPltPoints(text, minDistance), closeOffset), sharpAngleOffset, closeOffset)
}

/** A traced letter-like outline: straight runs, sharp corners, a point on the spot and one back. */
const letter = createPltFileCV(
  [
    [
      { x: 10, y: 10 },
      { x: 10, y: 60 },
      { x: 10, y: 60 },
      { x: 11, y: 61 },
      { x: 60, y: 60 },
      { x: 30, y: 35 },
      { x: 60, y: 10 },
    ],
    [
      { x: 20, y: 20 },
      { x: 20, y: 30 },
      { x: 30, y: 30 },
    ],
  ],
  'test.plt',
  0.25,
)

/** Plain texts of pen commands in any order, on a small grid, so that repeats and points on the spot abound. */
function shuffledCommands(seed: number): string {
  const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648
  const commands: string[] = []
  for (let i = Math.floor(next() * 60); i > 0; i--) {
    // Coordinates are multiples of 9 from 0 to 45, which leaves 36 positions for up to 59
    // commands. At a spacing of 16, neighbours 9 units apart are too close and points 18 apart are
    // far enough, so both the distance rule and the repeat rule are exercised.
    commands.push(`${next() < 0.2 ? 'PU' : 'PD'}${Math.floor(next() * 6) * 9},${Math.floor(next() * 6) * 9};`)
  }
  return `IN;SP1;${commands.join('')}${END}`
}

/**
 * Each text must keep to the form readCommand accepts, or the walk returns null and the comparison
 * fails. In the row with close first points, PD500,510 and PD500,527 are 17 units apart: enough to
 * survive a spacing of 16, yet less than an overcut of 0.45 × 40 = 18. The last row uses nine
 * digits, the most that are accepted.
 */
const plainTexts: Array<[string, string | string[]]> = [
  ['pen commands in any order', Array.from({ length: 40 }, (_, i) => shuffledCommands(7 + i))],
  ['traced rings that share points', tracedRings(5, 300, 0.25)],
  ['many small rings close together', tracedRings(40, 12, 0.1)],
  ['a traced letter with sharp corners', letter],
  ['an outline with a single pen-down point', `IN;SP1;PU100,100;PD120,130;PU101,101;${END}`],
  ['an outline whose first two points lie closer than the overcut', `IN;SP1;PU500,500;PD500,510;PD500,527;PD520,500;PD500,500;PU501,501;${END}`],
  ['pen-down points before the first pen-up and after the last', `IN;SP1;PD5,5;PD40,5;PD40,40;PU0,0;PD9,9;PD60,9;PD60,60;PD9,9;PU70,70;PD90,70;PD90,95;${END}`],
  ['pen-ups only, one on the start of the state', `IN;SP1;PU0,0;PU10,10;PU10,10;PU0,7;${END}`],
  ['no command at all', `IN;SP1;${END}`],
  ['numbers at the edge of nine digits', `IN;SP1;PU999999999,0;PD0,999999999;PD999999999,999999999;PD999999999,0;PU1,1;${END}`],
]

/** Texts outside the plain form, where the one-walk road must step aside. */
const otherTexts: Array<[string, string]> = [
  ['a leading zero', `IN;SP1;PU0100,100;PD100,400;PD400,400;PD100,100;PU101,101;${END}`],
  ['a signed number', `IN;SP1;PU100,100;PD+100,400;PD400,400;PD100,100;PU101,101;${END}`],
  ['a negative pen-up', `IN;SP1;PU-100,100;PD100,400;PD400,400;PD100,100;PU101,101;${END}`],
  ['spaces', `IN;SP1;PU100,100;PD100 ,400;PD400,400;PD100,100;PU101,101;${END}`],
  ['a line break after the header', `IN;SP1;\nPU100,100;PD100,400;PD400,400;PD100,100;PU101,101;${END}`],
  ['ten digits', `IN;SP1;PU1000000000,100;PD100,400;PD400,400;PD100,100;PU101,101;${END}`],
  ['another command', `IN;SP1;PA100,100;PD100,400;PD400,400;PD100,100;PU101,101;${END}`],
  ['three numbers', `IN;SP1;PU100,100;PD100,400,7;PD400,400;PD100,100;PU101,101;${END}`],
  ['a missing ";"', `IN;SP1;PU100,100;PD100,400PD400,400;PD100,100;PU101,101;${END}`],
  ['another header', `IN;PU100,100;PD100,400;PD400,400;PD100,100;PU101,101;${END}`],
  ['a shorter trailer', `IN;SP1;PU100,100;PD100,400;PD400,400;PD100,100;PU101,101;!PG@@@;`],
  ['nothing after the header', 'IN;SP1;'],
  ['an empty text', ''],
]

/**
 * Each entry holds the point distance in plotter units, then the close and sharp-angle offsets in
 * millimetres. With 0 or -1 the distance test passes for every point, leaving only the repeat rule
 * to thin; with NaN it fails for every point, so only first and closing points remain.
 */
const tunings: Array<[number, number, number]> = [
  [16, 0.45, 0.45],
  [0, 0, 0],
  [40, 12, 0.1],
  [-1, -0.3, 2],
  [Number.NaN, 0.45, 0.45],
]

describe('the filter, overcut and compensation in one walk', () => {
  it.each(plainTexts)('writes %s character for character as the three steps one after the other', (_name, texts) => {
    // The bucket counts outlive a call, so running texts of different lengths in a row also shows
    // that counts left by one do not affect the next.
    for (const text of [texts].flat()) {
      for (const [minDistance, closeOffset, sharpAngleOffset] of tunings) {
        const expected = stepByStep(text, minDistance, closeOffset, sharpAngleOffset)
        expect(postProcessPlainPlt(text, minDistance, closeOffset, sharpAngleOffset)).toBe(expected)
        expect(postProcessPlt(text, { checkOffset: true, minPointDistance: minDistance, closeOffset, sharpAngleOffset })).toBe(expected)
      }
    }
  })

  it.each(otherTexts)('leaves a text with %s to the three steps, which still prepare it', (_name, text) => {
    // Null has to be checked on its own, because the comparison below would also pass if the
    // single walk had accepted the text and happened to write the same result.
    expect(postProcessPlainPlt(text, 16, 0.45, 0.45)).toBeNull()
    // No minPointDistance is passed here, yet the expected text uses 16, so the default must give
    // the same result on these texts.
    expect(postProcessPlt(text, { checkOffset: true, closeOffset: 0.45, sharpAngleOffset: 0.45 })).toBe(stepByStep(text, 16, 0.45, 0.45))
  })

  it.each([-1e9, -1e300])('leaves an overcut of %d mm, beyond the 32-bit range, to the three steps', (closeOffset) => {
    const text = `IN;SP1;PU100,100;PD100,400;PD400,400;PD100,100;PU101,101;${END}`
    // The text itself is plain and passes the reading pass. Null comes only later, when the
    // outline ends and an overcut coordinate no longer equals its 32-bit form: -1e9 × 40 is -4e10,
    // far below -2147483648.
    expect(postProcessPlainPlt(text, 16, closeOffset, 0.45)).toBeNull()
    expect(postProcessPlt(text, { checkOffset: true, closeOffset, sharpAngleOffset: 0.45 })).toBe(stepByStep(text, 16, closeOffset, 0.45))
  })
})
