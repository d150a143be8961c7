/*
 * Runs a table of plotter texts through the mark replacement and compares each result whole.
 */
import { describe, expect, it } from 'vitest'
import { normaliseDownloadedPlt } from './normaliseDownloadedPlt'

const LONG = '!PG@@@@@@@@@@@@@@@@@@@;'

describe('normaliseDownloadedPlt', () => {
  it.each([
    ['puts the cutter marks on a plain download', 'IN;PA;PU1,1;PD2,2;!PG;', `IN;SP1;PU1,1;PD2,2;${LONG}`],
    ['leaves a text already in cutter marks alone', `IN;SP1;PU1,1;PD2,2;${LONG}`, `IN;SP1;PU1,1;PD2,2;${LONG}`],
    ['replaces only the first header and trailer', 'IN;PA;PU1,1;!PG;IN;PA;PD2,2;!PG;', `IN;SP1;PU1,1;${LONG}IN;PA;PD2,2;!PG;`],
    ['keeps a text without marks', 'PU1,1;PD2,2;', 'PU1,1;PD2,2;'],
  ])('%s', (_name, text, expected) => {
    expect(normaliseDownloadedPlt(text)).toBe(expected)
    // Counts the @ signs in the expected trailer, so a slip while editing LONG shows up here
    // rather than as a puzzling text mismatch.
    expect(LONG.match(/@/g)).toHaveLength(19)
  })
})
