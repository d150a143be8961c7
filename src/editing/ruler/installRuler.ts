import type { Canvas, FabricObject } from 'fabric'
import { WORKSPACE_ID } from '../boardGeometry'
import type { GuideLineEvent } from './guideLine'
import { RulerOverlay, type RulerOptions } from './rulerOverlay'
import { isGuideLineOutside } from './rulerScale'

/**
 * Creates the rulers on the canvas, with the board rule for guide lines: a line released more
 * than one unit outside the board is removed, and shows "not-allowed" while it is out there.
 */
export function installRuler(canvas: Canvas, options: Partial<Omit<RulerOptions, 'canvas'>> = {}): RulerOverlay {
  const ruler = new RulerOverlay({ ...options, canvas })
  let board: FabricObject | undefined
  let looked = false
  // The first guide-line event only finds the board; the board exists by the time a line is dragged.
  const boardFound = () => {
    if (looked) return true
    looked = true
    board = canvas.getObjects().find((item) => item.id === WORKSPACE_ID)
    return false
  }
  const isOutside = (line: GuideLineEvent['target']) => {
    if (!board) return false
    line.setCoords()
    const box = line.getBoundingRect()
    const horizontal = line.isHorizontal()
    return isGuideLineOutside(horizontal ? 'horizontal' : 'vertical', horizontal ? box.top : box.left, {
      left: board.left,
      top: board.top,
      width: board.getScaledWidth(),
      height: board.getScaledHeight(),
    })
  }
  canvas.on('guideline:moving' as never, ({ target }: GuideLineEvent) => {
    if (!boardFound()) return
    if (isOutside(target)) target.moveCursor = 'not-allowed'
  })
  canvas.on('guideline:mouseup' as never, ({ target }: GuideLineEvent) => {
    if (!boardFound()) return
    if (!isOutside(target)) return
    canvas.remove(target)
    canvas.setCursor(canvas.defaultCursor ?? '')
  })
  return ruler
}
