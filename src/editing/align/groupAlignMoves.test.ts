/*
 * Checks alignment by where the boxes end up instead of by the raw moves. The landed helper runs
 * groupAlignMoves, applies the moves to copies of the boxes and hands back the new order as well.
 * Coordinates start at the frame's centre, so the default 300 × 300 frame runs from -150 to 150 on
 * both axes.
 */
import { describe, expect, it } from 'vitest'
import { groupAlignMoves, type GroupAlignName, type MemberBox } from './groupAlignMoves'

const box = (left: number, width: number, top = 0, height = 10): MemberBox => ({ left, top, width, height })

/** Each member's box after the moves, left and top. */
function landed(name: GroupAlignName, members: MemberBox[], frame = { width: 300, height: 300 }) {
  const { moves, order } = groupAlignMoves(name, members, frame)
  const after = members.map((m) => ({ ...m }))
  // Spreads return their moves in sorted order, so each must be applied through its index, not its
  // place in the list.
  for (const { index, dx, dy } of moves) {
    after[index].left += dx
    after[index].top += dy
  }
  return { after, order }
}

describe('edge and centre alignment', () => {
  // two members 100 wide in a selection 300 wide, and one member counting 100 at scale 2
  it.each([
    ['left', [-150, -150, -150]],
    ['right', [50, 50, 50]],
    ['xcenter', [-50, -50, -50]],
  ] as const)('%s lines up the boxes across', (name, lefts) => {
    // With widths of 100, right gives 150 - 100 = 50 and xcenter gives -100 / 2 = -50, wherever a
    // box started.
    const { after } = landed(name, [box(-150, 100), box(50, 100), box(-20, 100)])
    expect(after.map((m) => m.left)).toEqual(lefts)
  })

  it.each([
    ['top', [-150, -150]],
    ['ycenter', [-20, -5]],
    ['bottom', [110, 140]],
  ] as const)('%s lines up the boxes down, leaving them across as they were', (name, tops) => {
    // The heights differ, 40 and 10, so centring gives tops of -20 and -5, and the bottom edge
    // gives 150 - 40 = 110 and 150 - 10 = 140.
    const { after } = landed(name, [box(-150, 40, -150, 40), box(30, 40, 20, 10)])
    expect(after.map((m) => m.top)).toEqual(tops)
    expect(after.map((m) => m.left)).toEqual([-150, 30])
  })
})

describe('spreads', () => {
  it('spreads three members 40, 60 and 20 wide across 300 with gaps of 90, in the order of their lefts', () => {
    const members = [box(-50, 60), box(-150, 40), box(130, 20)]
    // The gap is (300 - 120) / 2 = 90, so the starts are -150, then -150 + 40 + 90 = -20, then -20
    // + 60 + 90 = 130.
    const { after, order } = landed('xequation', members)
    expect(order).toEqual([1, 0, 2])
    expect(after.map((m) => m.left)).toEqual([-20, -150, 130])
    expect(after[2].left + after[2].width).toBe(150)
  })

  it('overlaps members evenly when they are larger together than the frame', () => {
    const { after } = landed('yequation', [box(0, 10, -150, 200), box(0, 10, 0, 200)])
    // gap 300 - 400 = -100: the second starts 100 before the first ends
    expect(after.map((m) => m.top)).toEqual([-150, -50])
  })

  it('moves nothing with fewer than two members', () => {
    // One member would make the gap a division by zero, so the spread returns early.
    expect(groupAlignMoves('xequation', [box(0, 10)], { width: 300, height: 300 }).moves).toEqual([])
  })
})
