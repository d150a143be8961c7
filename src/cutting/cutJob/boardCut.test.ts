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
      [9000, 8800, 50, 20, 70, 10, 10],
      [3, 5, 6],
    ],
    [
      'the largest band need not come first',
      [row(2, -1, 1, -1), row(-1, -1, -1, 0), row(-1, 0, 3, -1), row(-1, -1, -1, 2)],
      4,
      [50, 20, 9000, 8800],
      [1],
    ],
    ['of two equal largest the first is the board', [row(1, -1, -1, -1), row(-1, 0, 2, -1), row(-1, -1, -1, 1)], 3, [500, 500, 10], [2]],
    ['a band without a hole gives nothing', [row(1, -1, -1, -1), row(-1, 0, -1, -1)], 2, [9000, 40], []],
  ])('%s', (_name, rows, count, areas, expected) => {
    expect(chooseBoardPolygonIndices(rows.flat(), count, areas)).toEqual(expected)
  })

  it('stops a sibling walk that reaches the board contour and never loops on a malformed hierarchy', () => {
    // 1's child list runs 2 → 0 (the board) → …; a cycle 3 → 3 is cut short by the bound.
    const links = [row(-1, -1, -1, -1), row(-1, -1, 2, -1), row(0, -1, -1, 1), row(3, 3, 3, -1)].flat()
    expect(chooseBoardPolygonIndices(links, 4, [100, 10, 5, 1])).toEqual([2, 3, 3, 3, 3])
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
