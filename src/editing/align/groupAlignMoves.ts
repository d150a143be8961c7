/** A member's box in the frame of its selection: measured from the selection's centre. */
export interface MemberBox {
  left: number
  top: number
  width: number
  height: number
}

export interface FrameSize {
  width: number
  height: number
}

export type EdgeAlignName = 'left' | 'xcenter' | 'right' | 'top' | 'ycenter' | 'bottom'
export type SpreadName = 'xequation' | 'yequation'
export type GroupAlignName = EdgeAlignName | SpreadName

export const GROUP_ALIGN_NAMES: readonly GroupAlignName[] = ['left', 'xcenter', 'right', 'top', 'ycenter', 'bottom', 'xequation', 'yequation']

/** How far one member moves, in the selection's frame. */
export interface MemberMove {
  index: number
  dx: number
  dy: number
}

export interface GroupAlignResult {
  moves: MemberMove[]
  /** Member indices in their new order (spreads sort the selection left to right, or top to bottom). */
  order: number[]
}

/**
 * Where each member's box lands against the selection's frame, which spans −size / 2 to
 * +size / 2 on both axes: the edges and centres line up with the frame's, and spreads lay the
 * boxes out from one edge of the frame to the other with equal gaps (a negative gap, when the
 * members are larger than the frame together, makes them overlap evenly).
 */
export function groupAlignMoves(name: GroupAlignName, members: readonly MemberBox[], frame: FrameSize): GroupAlignResult {
  const order = members.map((_, index) => index)
  const halfW = frame.width / 2
  const halfH = frame.height / 2
  const edgeMove = (box: MemberBox): { dx: number; dy: number } => {
    switch (name) {
      case 'left':
        return { dx: -halfW - box.left, dy: 0 }
      case 'xcenter':
        return { dx: -box.width / 2 - box.left, dy: 0 }
      case 'right':
        return { dx: halfW - box.width - box.left, dy: 0 }
      case 'top':
        return { dx: 0, dy: -halfH - box.top }
      case 'ycenter':
        return { dx: 0, dy: -box.height / 2 - box.top }
      case 'bottom':
        return { dx: 0, dy: halfH - box.height - box.top }
      default:
        return { dx: 0, dy: 0 }
    }
  }
  if (name !== 'xequation' && name !== 'yequation') {
    return { moves: members.map((box, index) => ({ index, ...edgeMove(box) })), order }
  }
  if (members.length < 2) return { moves: [], order }
  const across = name === 'xequation'
  const start = (box: MemberBox) => (across ? box.left : box.top)
  const extent = (box: MemberBox) => (across ? box.width : box.height)
  const span = across ? frame.width : frame.height
  const total = members.reduce((sum, box) => sum + extent(box), 0)
  const gap = (span - total) / (members.length - 1)
  // A stable sort keeps members that start at the same place in their selection order.
  order.sort((a, b) => start(members[a]) - start(members[b]))
  let before = 0
  const moves = order.map((index, place) => {
    const box = members[index]
    const target = gap * place + before - span / 2
    before += extent(box)
    const shift = target - start(box)
    return { index, dx: across ? shift : 0, dy: across ? 0 : shift }
  })
  return { moves, order }
}
