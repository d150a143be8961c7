/*
 * Draws lines and arrows through the mounted tool bar with simulated pointer strokes and checks
 * the resulting fabric objects. A stroke runs press, move and release through the handlers of
 * `installLineDrawing`; its result is then compared by end points in the board plane, by painted
 * pixels, and after a trip through the saved design or the undo history. The mode must be switched
 * on before a stroke, and the same switch called again turns it off.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { page } from 'vitest/browser'
import { nextTick } from 'vue'
import { Line, Point, Rect, util } from 'fabric'
import { isUserObject } from '@/frame/utils'
import { Arrow } from '@/editing/arrow'
import { getDesignJson, loadDesignJson } from '@/editing/designJson'
import { pixelAt, pointerStroke, pointerStrokeOverFrames } from '@/editing/freeDraw/testing/pointerStroke'
import { projectFileFromDesignText, readProjectFile } from '@/cutting/import/projectFileText'
import { createBoardRig, type BoardRig } from '@/screens/testing/mountOnBoard'
import HistoryBar from '@/editing/history/HistoryBar.vue'
import ToolsPanel from './ToolsPanel.vue'

let rig: BoardRig
let vm: any

const userItems = () => rig.canvas.getObjects().filter((item) => isUserObject(item))
/**
 * `Arrow` extends `Line`, so arrows are listed here too and a test tells them apart by class.
 */
const lines = () => userItems().filter((item): item is Line => item instanceof Line)

/** A line's two end points in the board plane. */
function ends(line: Line) {
  // The points come back relative to the line's centre, and the matrix carries them to the plane.
  // A line from (100, 100) to (200, 150) yields (-50, -25) and (50, 25) around (150, 125).
  const { x1, y1, x2, y2 } = line.calcLinePoints()
  const matrix = line.calcTransformMatrix()
  const a = new Point(x1, y1).transform(matrix)
  const b = new Point(x2, y2).transform(matrix)
  return [a.x, a.y, b.x, b.y]
}

/** Pointer positions reach the page in whole pixels: about 2 units at the board's fit zoom. */
function expectEnds(line: Line, expected: number[]) {
  ends(line).forEach((value, i) => expect(Math.abs(value - expected[i])).toBeLessThan(2.5))
}

/** Whether the head is painted just past the arrow's end point (looked at closely). */
function headPainted(line: Line): boolean {
  // This view shows the plane near (300, 200), which lands on the element point (300, 300). The
  // probe looks to the right of the end, so it suits lines drawn left to right. The changed view
  // stays for the rest of the test.
  rig.canvas.setViewportTransform([3, 0, 0, 3, -600, -300])
  rig.canvas.renderAll()
  const [, , x2, y2] = ends(line)
  // The stroke is black, so a low red value means paint at that point.
  return pixelAt(rig.canvas, { x: x2 + 2, y: y2 })[0] < 100
}

beforeAll(async () => {
  await page.viewport(390, 844)
})

beforeEach(async () => {
  rig = createBoardRig()
  // Waits for the board's fit, so the zoom does not change between the points of a stroke.
  await rig.workspace.lastFit
  ;({ vm } = rig.mount(ToolsPanel))
})

afterEach(() => rig.dispose())

describe('line and arrow drawing of the tool bar', () => {
  it('with the mode off a drag makes nothing', () => {
    pointerStroke(rig.canvas, [{ x: 100, y: 100 }, { x: 200, y: 150 }])
    expect(lines()).toEqual([])
  })

  it('draws a line from press to release, locks every item while drawing and frees the user items when switched off', () => {
    const rect = new Rect({ left: 300, top: 300, width: 50, height: 50 })
    rig.canvas.add(rect)
    // The argument picks arrow (true) or line (false), while each call flips the mode; the same
    // call further down therefore ends the drawing.
    vm.drawingLineModeSwitch(false)
    pointerStroke(rig.canvas, [{ x: 100, y: 100 }, { x: 200, y: 150 }])
    const [line] = lines()
    expect(line).not.toBeInstanceOf(Arrow)
    expectEnds(line, [100, 100, 200, 150])
    expect(line).toMatchObject({ stroke: '#000000', strokeWidth: 2, strokeUniform: true, evented: false, shadow: '', fontFamily: 'arial' })
    expect(typeof line.id).toBe('string')
    // The press locks every object on the canvas, but switching off frees user items alone, so the
    // board's objects must still be locked at the end.
    const board = rig.canvas.getObjects().filter((item) => !isUserObject(item))
    expect([rect.selectable, ...board.map((item) => item.selectable)].every((flag) => flag === false)).toBe(true)

    vm.drawingLineModeSwitch(false)
    expect([rect.selectable, rect.hasControls]).toEqual([true, true])
    expect(board.every((item) => item.selectable === false)).toBe(true)
  })

  it('a press released at once leaves a line of no length', () => {
    vm.drawingLineModeSwitch(false)
    // One point means a press and a release without a move, so the end keeps the start's
    // coordinates.
    pointerStroke(rig.canvas, [{ x: 120, y: 80 }])
    const [x1, y1, x2, y2] = ends(lines()[0])
    expect([x2 - x1, y2 - y1]).toEqual([0, 0])
    expectEnds(lines()[0], [120, 80, 120, 80])
  })

  it('with Shift held the end turns to the nearest 15° and keeps the distance', () => {
    vm.drawingLineModeSwitch(false)
    pointerStroke(rig.canvas, [{ x: 100, y: 200 }, { x: 200, y: 180 }], { shiftKey: true })
    const [x1, y1, x2, y2] = ends(lines()[0])
    // The pointer stands at about -11.3°, nearer to -15° than to 0°. The length stays near 102,
    // the distance from the press to the pointer.
    expect((Math.atan2(y2 - y1, x2 - x1) * 180) / Math.PI).toBeCloseTo(-15, 1)
    expect(Math.hypot(x2 - x1, y2 - y1)).toBeCloseTo(Math.hypot(100, 20), 0)
  })

  it('draws an arrow with its head past the end point, and the arrow comes back from the design and the project file', async () => {
    vm.drawingLineModeSwitch(true)
    pointerStroke(rig.canvas, [{ x: 100, y: 200 }, { x: 300, y: 200 }])
    const [arrow] = lines()
    expect(arrow).toBeInstanceOf(Arrow)
    // The head's tip lies 5 units beyond the end: painted where a plain line stops.
    expect(headPainted(arrow)).toBe(true)
    const drawnEnds = ends(arrow)

    const json = getDesignJson(rig.canvas)
    const record = json.objects.find((item) => item.type === 'arrow')
    expect(record).toBeDefined()
    const design = readProjectFile(projectFileFromDesignText(JSON.stringify(json)))
    // Emptied first, so the arrow found afterwards can only come from the loaded design.
    rig.canvas.clear()
    await loadDesignJson(rig.canvas, design)
    const [loaded] = lines()
    expect(loaded).toBeInstanceOf(Arrow)
    // The design keeps four decimals of each number.
    ends(loaded).forEach((value, i) => expect(value).toBeCloseTo(drawnEnds[i], 3))
    expect(headPainted(loaded)).toBe(true)
  })

  it('undo takes a drawn arrow away and redo brings it back with the ends it was drawn to', async () => {
    // Mounted before the stroke, so the history is there to record the press.
    const bar = rig.mount(HistoryBar).vm
    vm.drawingLineModeSwitch(true)
    await pointerStrokeOverFrames(rig.canvas, [{ x: 100, y: 100 }, { x: 180, y: 140 }, { x: 250, y: 180 }])
    const drawnEnds = ends(lines()[0])
    await nextTick()
    // One line, one undo step: the drag completes the step of the press.
    expect(bar.undoCount).toBe(1)
    await bar.undo()
    // Restoring goes on after `undo` itself, so the canvas is read once the history reports it
    // finished.
    await bar.history.restored()
    expect(lines()).toEqual([])
    await bar.redo()
    await bar.history.restored()
    const [back] = lines()
    expect(back).toBeInstanceOf(Arrow)
    // The press records a line of no length; matching ends show that the release, fired with
    // `amendsRecord`, updated that record.
    ends(back).forEach((value, i) => expect(value).toBeCloseTo(drawnEnds[i], 3))
  })

  it('an arrow is built from its record alone, and hands itself to a callback', async () => {
    let handed: Arrow | null = null
    const arrow = await Arrow.fromObject<Arrow>({ type: 'arrow', x1: 0, y1: 0, x2: 40, y2: 30, left: 10, top: 20, stroke: '#ff0000' }, (a) => {
      handed = a
    })
    expect(handed).toBe(arrow)
    // The given left and top are kept, not worked out again from the end points.
    expect([arrow.x1, arrow.y1, arrow.x2, arrow.y2, arrow.left, arrow.top]).toEqual([0, 0, 40, 30, 10, 20])
    expect(util.radiansToDegrees(Math.atan2(arrow.y2 - arrow.y1, arrow.x2 - arrow.x1))).toBeCloseTo(36.87, 1)
    expect((new Arrow().toObject() as { type?: string }).type).toBe('arrow')
    // Counterpart to the arrow test: the same ends without a head leave the probed point
    // unpainted.
    const plain = new Line([100, 200, 300, 200], { stroke: '#000000', strokeWidth: 2 })
    rig.canvas.add(plain)
    expect(headPainted(plain)).toBe(false)
  })
})
