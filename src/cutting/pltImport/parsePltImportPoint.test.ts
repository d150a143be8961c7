/*
 * Covers reading imported commands on two levels: a single token into one pen position or null,
 * and a whole text into an ordered list of positions.
 */
import { describe, expect, it } from 'vitest'
import { parsePltImportPoint, readPltImportPoints } from './parsePltImportPoint'

describe('parsePltImportPoint', () => {
  // Two readable integers are enough: further numbers are ignored, and a bare pair without letters
  // counts as pen down.
  it.each([
    ['PU782,401', { x: 782, y: 401, z: 0 }],
    ['PD21,1221', { x: 21, y: 1221, z: 1 }],
    ['PD-40,80', { x: -40, y: 80, z: 1 }],
    ['PD100,200,', { x: 100, y: 200, z: 1 }],
    ['PD1,2,3,4', { x: 1, y: 2, z: 1 }],
    ['PD 5, 6', { x: 5, y: 6, z: 1 }],
    ['7,8', { x: 7, y: 8, z: 1 }],
    ['IN', null],
    ['PA', null],
    ['SP1', null],
    ['!PG@@@', null],
    ['PU12', null],
    ['PD1,x', null],
    ['', null],
  ])('%j', (token, expected) => {
    expect(parsePltImportPoint(token)).toEqual(expected)
  })
})

describe('readPltImportPoints', () => {
  it('reads the pen commands of a text in order, first number first', () => {
    expect(readPltImportPoints('IN;PA;PU21,21;PD21,1461;PD901,1461;PU900,0;!PG;')).toEqual([
      { x: 21, y: 21, z: 0 },
      { x: 21, y: 1461, z: 1 },
      { x: 901, y: 1461, z: 1 },
      { x: 900, y: 0, z: 0 },
    ])
  })

  // A token yields at most one point, so splitting a command into several pairs, and dropping a
  // last command that has no closing semicolon, happens in the tokenizer; the token parser alone
  // would accept PD3,4.
  it.each([
    ['a pen-up command with comma-separated pairs: later pairs cut', 'PU1,2,3,4;', [{ x: 1, y: 2, z: 0 }, { x: 3, y: 4, z: 1 }]],
    ['space-separated pairs', 'PD1,2 3,4;', [{ x: 1, y: 2, z: 1 }, { x: 3, y: 4, z: 1 }]],
    ['an unfinished last command', 'PU1,2;PD3,4', [{ x: 1, y: 2, z: 0 }]],
  ])('%s', (_name, text, points) => {
    expect(readPltImportPoints(text)).toEqual(points)
  })

  it.each(['', 'hello world', ';;;', 'IN;PA;!PG;', '\u0000\uffff;,,;  ;'])('finds no point in %j', (text) => {
    expect(readPltImportPoints(text)).toEqual([])
  })
})
