/*
 * Runs the vector-path cut against a real fabric canvas, to show that what is cut matches what the
 * board displays. The first group compares converted commands with fabric's own transform matrix;
 * the other tests run `makeCarvingPath` as a whole. `sent` and `rulerCalls` collect what the route
 * hands out and are emptied before each test, while the ruler's switches are replaced by
 * recorders.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Path, Point, Rect } from 'fabric'
import { AppConfig } from '@/frame/constants'
import type { VectorCutFileMessage } from '@/frame/bridge/bridgeContract'
import { createBoardRig, type BoardRig } from '@/screens/testing/mountOnBoard'
import { pathItemCommands } from './pathItemCommands'
import { makeCarvingPath } from './makeCarvingPath'

const MM = AppConfig.MM_TO_PX
const BOARD = 150 * MM

let rig: BoardRig
let sent: VectorCutFileMessage[]
let rulerCalls: string[]

beforeEach(async () => {
  rig = createBoardRig()
  await rig.workspace.lastFit
  sent = []
  rulerCalls = []
  vi.spyOn(rig.editor.ruler, 'disable').mockImplementation(() => void rulerCalls.push('disable'))
  vi.spyOn(rig.editor.ruler, 'enable').mockImplementation(() => void rulerCalls.push('enable'))
})

afterEach(() => {
  vi.restoreAllMocks()
  rig.dispose()
})

const env = () => ({ board: rig.canvas, ruler: rig.editor.ruler, mmToPx: MM, sendCutFile: (m: VectorCutFileMessage) => sent.push(m) })

/** Where the board shows the path's own points. */
function shownPoints(path: Path): Point[] {
  // The item's matrix works from its centre, so `pathOffset` comes off each point first. Reading
  // numbers 1 and 2 of a segment suits moves and lines; a curve would yield its control point.
  const matrix = path.calcTransformMatrix()
  return path.path.map((segment) => new Point(Number(segment[1]), Number(segment[2])).subtract(path.pathOffset).transform(matrix))
}

describe('vector-path cut of board items', () => {
  // Each placement reaches a different branch of the conversion: uneven scales, angles, flips
  // folded into negative scales, and a uniform stroke that is added after scaling. The angle of
  // -30 goes in as 330, since the point conversion turns positive angles only.
  it.each<[string, Record<string, unknown>]>([
    ['as drawn', {}],
    ['moved and scaled unevenly', { left: 140, top: 60, scaleX: 1.7, scaleY: 0.6 }],
    ['turned a quarter', { left: 300, top: 80, angle: 90 }],
    ['turned by a negative angle', { left: 120, top: 300, angle: -30 }],
    ['flipped both ways and turned', { left: 200, top: 200, angle: 200, flipX: true, flipY: true, scaleX: 1.3 }],
    ['with a stroke that keeps its width', { left: 50, top: 90, scaleX: 2.5, scaleY: 2.5, strokeUniform: true, strokeWidth: 9 }],
  ])('cuts each point where the board shows it: %s', (_name, placement) => {
    const path = new Path('M 60 40 L 160 40 L 160 120 L 90 150', { stroke: '#000', strokeWidth: 4, fill: '', ...placement })
    rig.canvas.add(path)
    const commands = pathItemCommands(path as never, { boardWidth: BOARD, mmToPx: MM })
    const shown = shownPoints(path)
    commands.forEach((command, i) => {
      // Back from the written units (1/40 mm, from the board's right edge) to canvas units.
      const x = BOARD - (command.x! * MM * MM) / 40
      const y = (command.y! * MM * MM) / 40
      expect(x).toBeCloseTo(shown[i].x, 6)
      expect(y).toBeCloseTo(shown[i].y, 6)
    })
  })

  it('sends one message per path item with its own text, skips other items, and drops the selection with the ruler off', () => {
    const a = new Path('M 10 10 L 100 10', { stroke: '#000', strokeWidth: 2 })
    const b = new Path('M 200 200 Q 250 150 300 200 Z', { stroke: '#000', strokeWidth: 2, left: 220, top: 180 })
    const rect = new Rect({ left: 50, top: 50, width: 40, height: 40 })
    rig.canvas.add(a, rect, b)
    rig.canvas.setActiveObject(rect)
    // The marker tells a selection that was really dropped from a recorder that was never called,
    // as both would otherwise read undefined.
    let activeWhileRead: unknown = 'unread'
    // Replaces the recorder from the setup, so it has to log the call itself. Looking at the
    // selection here proves that it is dropped before the ruler goes off.
    vi.mocked(rig.editor.ruler.disable).mockImplementation(() => {
      rulerCalls.push('disable')
      activeWhileRead = rig.canvas.getActiveObject()
    })
    const texts = makeCarvingPath('canvas', true, env())
    expect(sent).toHaveLength(2)
    expect(sent.map((m) => m.data)).toEqual(texts)
    expect(sent.every((m) => m.data.startsWith('IN;SP1;') && m.name === 'test.plt' && m.isSection === false && m.isFreeDraw === true)).toBe(true)
    // The second text holds the second item alone: a move, its curve, the closing cut, the lift.
    expect(sent[1].data.match(/P[UD]/g)).toEqual(['PU', 'PD', 'PD', 'PU'])
    expect(activeWhileRead).toBeUndefined()
    expect(rulerCalls).toEqual(['disable', 'enable'])
  })

  it('gives the ruler back when reading an item fails, and sends nothing for a board without paths', () => {
    const broken = new Path('M 10 10 L 100 10', { stroke: '#000' })
    // The getter throws when the route looks at the item's offset, which happens inside its try
    // block, after the ruler was disabled.
    Object.defineProperty(broken, 'pathOffset', { get: () => { throw new Error('unreadable') } })
    rig.canvas.add(broken)
    // The route logs the failure instead of passing it on; the stub keeps that expected message
    // out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(makeCarvingPath('canvas', false, env())).toEqual([])
    // Checked before the second run, which would add another pair of calls.
    expect(rulerCalls).toEqual(['disable', 'enable'])
    // With the broken item still there, the empty result below could come from the failure and not
    // from the lack of paths.
    rig.canvas.remove(broken)
    rig.canvas.add(new Rect({ width: 10, height: 10 }))
    expect(makeCarvingPath('canvas', false, env())).toEqual([])
    expect(sent).toEqual([])
  })
})
