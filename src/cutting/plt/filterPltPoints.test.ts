/*
 * Checks which pen-down points survive the thinning, by comparing whole texts before and after it
 * at a spacing of 16 units. The first group gives well-formed outlines with their exact result;
 * the second feeds broken text and asks only that the trailer still ends the output.
 */
import { describe, expect, it } from 'vitest'
import { filterPltPoints } from './filterPltPoints'

const END = '!PG@@@@@@@@@@@@@@@@@@@;'

describe('filterPltPoints', () => {
  // In the second row PD115,100 lies sqrt(15² + 5²) ≈ 15.8 units from the kept PD100,105, just
  // under 16, so it goes. In the third row PD0,100 is far enough away but was already written by
  // the first contour, while PD0,200 stays as first and as closing point despite being a repeat.
  it.each([
    [
      'drops a point too close to the last survivor',
      'IN;SP1;PU100,100;PD100,110;PD100,120;PD100,140;PD120,140;PD100,100;PU101,101;' + END,
      'IN;SP1;PU100,100;PD100,110;PD100,140;PD120,140;PD100,100;PU101,101;' + END,
    ],
    [
      'keeps only the first and the closing point of a contour that never leaves 16 units',
      'IN;SP1;PU100,100;PD100,105;PD110,110;PD115,100;PD100,100;PU101,101;' + END,
      'IN;SP1;PU100,100;PD100,105;PD100,100;PU101,101;' + END,
    ],
    [
      'drops a point already kept in an earlier contour, but not a first or closing one',
      'IN;SP1;PU0,0;PD0,100;PD0,200;PD0,0;PU500,500;PD0,200;PD0,100;PD500,300;PD0,200;PU1,1;' + END,
      'IN;SP1;PU0,0;PD0,100;PD0,200;PD0,0;PU500,500;PD0,200;PD500,300;PD0,200;PU1,1;' + END,
    ],
    [
      'writes the trailer afresh whatever the input carried',
      'IN;PA;PU21,21;PD21,1461;PD901,1461;PD21,21;PU900,0;!PG;',
      'IN;PA;PU21,21;PD21,1461;PD901,1461;PD21,21;PU900,0;' + END,
    ],
    [
      'compares repeats by their exact text: a first point written with a leading zero is no repeat',
      'IN;SP1;PU0,0;PD0100,0;PD500,0;PD0,0;PU900,900;PD900,0;PD100,0;PD900,900;PU1,1;' + END,
      'IN;SP1;PU0,0;PD0100,0;PD500,0;PD0,0;PU900,900;PD900,0;PD100,0;PD900,900;PU1,1;' + END,
    ],
    ['adds the trailer to a text that has none', 'IN;SP1;PU5,5;PD5,500;PD5,5;', 'IN;SP1;PU5,5;PD5,500;PD5,5;' + END],
    [
      'keeps "PU" on a pen-up move to a negative position',
      'IN;SP1;PU-40,80;PD-40,800;PD-40,80;PU-39,81;' + END,
      'IN;SP1;PU-40,80;PD-40,800;PD-40,80;PU-39,81;' + END,
    ],
  ])('%s', (_name, input, expected) => {
    expect(filterPltPoints(input, 16)).toBe(expected)
  })

  // Only the ending is checked because unknown words pass through as header commands: "hello"
  // stays in front of the trailer, while pen-down commands without two readable numbers vanish.
  it.each(['', ';;;', 'hello', 'PDx,y;PD;PU;', ';PU;PU,;PD1;', 'IN;SP1;PU1,2;PD3,4 5;!PG'])(
    'never throws and always ends with the trailer on %j',
    (input) => {
      expect(filterPltPoints(input, 16).endsWith(END)).toBe(true)
    },
  )
})
