/*
 * Pins how an item's own sides map to the board's axes when it is turned. All the functions rest
 * on sidesSwapOnBoard, so its angle table carries the edge cases and the later checks confirm that
 * sizes and axes follow it.
 */
import { describe, expect, it } from 'vitest'
import { boardExtent, boardExtentMm, ownAxisOf, sidesSwapOnBoard } from './boardExtent'

describe('an item size as it stands on the board', () => {
  it.each([
    [0, false],
    [90, true],
    [180, false],
    [270, true],
    [360, false],
    [-90, true],
    [-270, true],
    [450, true],
    [44, false],
    [46, true],
    [134, true],
    [136, false],
    [NaN, false],
  ])('at %s degrees the own sides swap: %s', (angle, swapped) => {
    // The angle is rounded to quarter turns: 44 / 90 rounds to 0 and 46 / 90 to 1. For -270 the
    // remainder is -1, so the sign has to be dropped before comparing.
    expect(sidesSwapOnBoard(angle)).toBe(swapped)
  })

  it('a quarter-turned 22 x 36 outline is 36 wide and 22 high on the board', () => {
    expect(boardExtent({ width: 22, height: 36 }, 90)).toEqual({ width: 36, height: 22 })
    expect(boardExtent({ width: 22, height: 36 }, 180)).toEqual({ width: 22, height: 36 })
  })

  it('gives whole millimetres, halves upward, and null for sides that are no number', () => {
    const mm = 3.77952
    // At 270 degrees the sides swap first; then 36.49 rounds to 36 and 22.5 goes up to 23.
    expect(boardExtentMm({ width: 22.5 * mm, height: 36.49 * mm }, 270, mm)).toEqual({ width: 36, height: 23 })
    expect(boardExtentMm({ width: 200, height: 1.5 * mm }, 0, mm)).toEqual({ width: 53, height: 2 })
    expect(boardExtentMm({ width: NaN, height: 10 * mm }, 0, mm)).toEqual({ width: null, height: 10 })
  })

  it('maps each board axis to the own axis that carries it', () => {
    expect([ownAxisOf('width', 0), ownAxisOf('height', 0)]).toEqual(['x', 'y'])
    expect([ownAxisOf('width', 90), ownAxisOf('height', 90)]).toEqual(['y', 'x'])
  })
})
