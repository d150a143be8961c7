/*
 * Feeds whole plotter texts through `appendCloseOvercut` and compares the entire output, so a
 * command that is lost, moved or added anywhere fails the case. The added pair must stand before
 * the next "PU", after the contour has returned to its start. Malformed and contour-free texts
 * must come back untouched.
 */
import { describe, expect, it } from 'vitest'
import { appendCloseOvercut } from './appendCloseOvercut'

const END = '!PG@@@@@@@@@@@@@@@@@@@;'

describe('appendCloseOvercut', () => {
  // An offset of 0.45 mm is 18 units. In the first row A is the first "PD" point (500,1500), not
  // the "PU" start, and B lies 1000 away, giving 500 + 18 * 1000 / 1000 = 518 and a lift at
  // 519,1501.
  it.each([
    [
      'cuts 18 units past the first pen-down point toward the second',
      0.45,
      'IN;SP1;PU500,500;PD500,1500;PD1500,1500;PD500,500;PU501,501;' + END,
      'IN;SP1;PU500,500;PD500,1500;PD1500,1500;PD500,500;PD518,1500;PU519,1501;PU501,501;' + END,
    ],
    [
      'repeats the first pen-down point when the second lies 17 away',
      0.45,
      'IN;SP1;PU500,500;PD500,510;PD500,527;PD520,500;PD500,500;PU501,501;' + END,
      'IN;SP1;PU500,500;PD500,510;PD500,527;PD520,500;PD500,500;PD500,510;PU501,511;PU501,501;' + END,
    ],
    [
      'repeats the first pen-down point when the second lies exactly the overcut away',
      0.45,
      'IN;SP1;PU500,500;PD500,510;PD500,528;PD500,500;PU501,501;' + END,
      'IN;SP1;PU500,500;PD500,510;PD500,528;PD500,500;PD500,510;PU501,511;PU501,501;' + END,
    ],
    [
      'with no overcut length stays on the first pen-down point and lifts one unit off',
      0,
      'IN;SP1;PU0,0;PD0,300;PD400,300;PD0,0;PU1,1;' + END,
      'IN;SP1;PU0,0;PD0,300;PD400,300;PD0,0;PD0,300;PU1,301;PU1,1;' + END,
    ],
    [
      'truncates a slanted overcut toward zero, lift point included',
      0.45,
      'IN;SP1;PU0,0;PD100,100;PD200,200;PD0,0;PU1,1;' + END,
      // 18 / √2 = 12.73 on both axes
      'IN;SP1;PU0,0;PD100,100;PD200,200;PD0,0;PD112,112;PU113,113;PU1,1;' + END,
    ],
    [
      'treats every contour on its own and leaves a single-point contour alone',
      0.45,
      'IN;SP1;PU0,0;PD0,100;PD0,0;PU50,50;PD50,50;PU500,0;PD500,100;PD600,100;PD500,0;PU1,1;' + END,
      'IN;SP1;PU0,0;PD0,100;PD0,0;PD0,82;PU1,83;PU50,50;PD50,50;PU500,0;PD500,100;PD600,100;PD500,0;PD518,100;PU519,101;PU1,1;' +
        END,
    ],
  ])('%s', (_name, closeOffset, input, expected) => {
    expect(appendCloseOvercut(input, closeOffset)).toBe(expected)
  })

  // The last piece runs to the end of the text here, so the added "PD" would otherwise join onto
  // "PD0,0".
  it('keeps the commands of a contour apart when its last ";" is missing', () => {
    expect(appendCloseOvercut('IN;SP1;PU0,0;PD0,100;PD100,100;PD0,0', 0.45)).toBe(
      'IN;SP1;PU0,0;PD0,100;PD100,100;PD0,0;PD18,100;PU19,101;',
    )
  })

  // None of these holds two readable pen-down pairs within one piece, so nothing is inserted.
  it.each(['', 'PU', 'PDPD;PD,;PD1,x;', 'IN;SP1;' + END])('leaves %j unchanged', (input) => {
    expect(appendCloseOvercut(input, 0.45)).toBe(input)
  })
})
