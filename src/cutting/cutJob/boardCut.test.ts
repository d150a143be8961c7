import { describe, expect, it } from 'vitest'
import { chooseBoardPolygonIndices } from './chooseBoardPolygonIndices'
import { buildBoardCutRecord } from './boardCutRecord'

// Hierarchy rows: next sibling, previous sibling, first child, parent.
const row = (next: number, prev: number, child: number, parent: number) => [next, prev, child, parent]

describe('chooseBoardPolygonIndices', () => {
  it.each([
    ['no contour', [], 0, [], []],
    ['one contour is taken as it is, even the board', [row(-1, -1, -1, -1)], 1, [1000], [0]],
    [
      // 0: board band (largest) with its hole 1; 2: a stroke band with hole 3; 4: a text band with holes 5, 6
      'the board and its hole are left out, every other band gives its holes',
      [row(2, -1, 1, -1), row(-1, -1, -1, 0), row(4, 0, 3, -1), row(-1, -1, -1, 2), row(-1, 2, 5, -1), row(6, -1, -1, 4), row(-1, 5, -1, 4)],
      7,
      [90000, 88000, 500, 200, 700, 100, 100],
      [3, 5, 6],
    ],
    [
      'the largest band need not come first',
      [row(2, -1, 1, -1), row(-1, -1, -1, 0), row(-1, 0, 3, -1), row(-1, -1, -1, 2)],
      4,
      [500, 200, 90000, 88000],
      [1],
    ],
    ['of two equal largest the first is the board', [row(1, -1, -1, -1), row(-1, 0, 2, -1), row(-1, -1, -1, 1)], 3, [500, 500, 100], [2]],
    ['a band without a hole is cut along its outer border', [row(1, -1, -1, -1), row(-1, 0, -1, -1)], 2, [9000, 40], [1]],
    [
      // 1: a slanting thin stroke, whose inside broke up into the specks 2 and 3
      'a band whose holes are all specks is cut along its outer border',
      [row(1, -1, -1, -1), row(-1, 0, 2, -1), row(3, -1, -1, 1), row(-1, 2, -1, 1)],
      4,
      [9000, 2800, 12, 30],
      [1],
    ],
  ])('%s', (_name, rows, count, areas, expected) => {
    expect(chooseBoardPolygonIndices(rows.flat(), count, areas)).toEqual(expected)
  })

  it('stops a sibling walk that reaches the board contour and never loops on a malformed hierarchy', () => {
    // 1's child list runs 2 → 0 (the board) → …; a cycle 3 → 3 is cut short by the bound.
    const links = [row(-1, -1, -1, -1), row(-1, -1, 2, -1), row(0, -1, -1, 1), row(3, 3, 3, -1)].flat()
    expect(chooseBoardPolygonIndices(links, 4, [100, 10, 50, 40])).toEqual([2, 3, 3, 3, 3])
  })
})

describe('buildBoardCutRecord', () => {
  it('carries the board text and the smallest offsets rounded to whole millimetres', () => {
    expect(buildBoardCutRecord('IN;SP1;PU1,1;!PG;', true, { x: 566.928, y: 12.5 })).toEqual({
      pltGenerate: 'IN;SP1;PU1,1;!PG;',
      isOpenCVGenerate: true,
      isFreeDraw: true,
      freeDrawMinOffsetX: 567,
      freeDrawMinOffsetY: 13,
    })
  })
})
