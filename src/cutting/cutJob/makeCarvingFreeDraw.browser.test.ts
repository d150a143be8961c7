/*
 * Runs the whole-board cut on a real board in the browser and compares the plotter text with the
 * boxes of the items drawn. Each test puts items on the rig's canvas, calls makeCarving with a
 * canvas id and reads what the callbacks gathered in `sent`, `notices` and `rulerCalls`. penDown
 * turns the text back into millimetres, so the cut's extremes can be held against Fabric's
 * bounding boxes. The failure cases check that nothing is sent and that the board's state comes
 * back.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { page } from 'vitest/browser'
import { IText, Line, Path, Rect, type TMat2D } from 'fabric'
import { AppConfig } from '@/frame/constants'
import { SAFE_EDGE_IDS } from '@/editing/boardGeometry'
import { loadOpenCv } from '@/cutting/opencv/loadOpenCv'
import { createBoardRig, type BoardRig } from '@/screens/testing/mountOnBoard'
import { createCutJobRunner, type CutJobRunnerOptions } from './cutJobRunner'
import type { CutMessage } from './cutMessage'
import type { BoardCutRecord } from './boardCutRecord'
import type { CutNoticeKey } from './makeCarvingPerItem'

const MM = AppConfig.MM_TO_PX
const UNITS_PER_MM = 40
// The picture's 10 pixel frame, at 2 pixels per canvas unit.
const FRAME_MM = 10 / (2 * MM)

let rig: BoardRig
let sent: CutMessage[]
let notices: CutNoticeKey[]
let rulerCalls: string[]

beforeAll(async () => {
  await page.viewport(390, 844)
  await loadOpenCv()
}, 60000)

beforeEach(async () => {
  rig = createBoardRig()
  // The rig's fit is awaited first, so that it does not change the view while a test sets or reads
  // it.
  await rig.workspace.lastFit
  sent = []
  notices = []
  rulerCalls = []
  // Both spies write to one array, so the order of the calls can be checked as well as their
  // number.
  vi.spyOn(rig.editor.ruler, 'disable').mockImplementation(() => void rulerCalls.push('disable'))
  vi.spyOn(rig.editor.ruler, 'enable').mockImplementation(() => void rulerCalls.push('enable'))
})

afterEach(() => {
  vi.restoreAllMocks()
  rig.dispose()
})

/**
 * The callbacks look up `rig`, `sent` and `notices` when they are called, so they reach the values
 * beforeEach has just set. Overrides are spread last and win over the defaults.
 */
function runner(overrides: Partial<CutJobRunnerOptions> = {}) {
  return createCutJobRunner({
    getCanvas: () => rig.canvas,
    getTuning: () => ({ checkOffset: true, sharpAngleOffset: 0.45, closeOffset: 0.45, epsilonValue: 0.002 }),
    setLoading: () => {},
    notify: (key) => notices.push(key),
    isFreeDraw: () => true,
    getRuler: () => rig.editor.ruler,
    sendCutFile: (message) => sent.push(message),
    closeKeyboard: () => {},
    keyboardDelayMs: 0,
    ...overrides,
  })
}

/** An L of a 6 unit wide black stroke: down the left arm, then along the bottom. */
function drawL(): Path {
  // The stroke adds 3 units on each side, so the box runs from 97 to 303 across and from 97 to 403
  // down.
  const stroke = new Path('M 100 100 L 100 400 L 300 400', { stroke: '#000000', strokeWidth: 6, fill: null })
  rig.canvas.add(stroke)
  return stroke
}

const safeEdges = () => rig.canvas.getObjects().filter((item) => SAFE_EDGE_IDS.includes(item.id ?? ''))
/**
 * Reads pen-down moves only, so travel with the pen up does not count towards the extremes:
 * `PD400,80;` becomes [10, 2] in millimetres.
 */
const penDown = (text: string) => [...text.matchAll(/PD(-?\d+),(-?\d+);/g)].map((m) => [Number(m[1]) / UNITS_PER_MM, Number(m[2]) / UNITS_PER_MM])

describe('the whole-board cut', () => {
  it('traces the board at its own millimetres, whatever the view: (column from the left, row from the bottom)', async () => {
    const stroke = drawL()
    // Zoomed in and panned so that part of the L lies outside the view.
    const view: TMat2D = [1.7, 0, 0, 1.7, -120, -300]
    // The board's first resize notice refits the view; the zoom is set after it.
    await new Promise((resolve) => setTimeout(resolve, 100))
    // With this view the board point (100, 100) lands at (50, -130), above the visible canvas. A
    // cut made from the screen's pixels would miss the top of the L.
    rig.canvas.setViewportTransform(view)
    await runner().makeCarving('canvas')

    expect(notices).toEqual([])
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatchObject({ name: 'test.plt', isSection: false })
    expect(sent[0].data).toHaveLength(1)
    const record = sent[0].data[0] as BoardCutRecord
    expect(record).toMatchObject({ isOpenCVGenerate: true, isFreeDraw: true, freeDrawMinOffsetX: 567, freeDrawMinOffsetY: 567 })

    const points = penDown(record.pltGenerate)
    const box = stroke.getBoundingRect()
    // Columns count from the left and rows from the bottom of a board 150 mm high, so the row is
    // 150 minus the distance from the top. The frame round the picture, 5 canvas units, shifts
    // both. The formula takes the board's corner to be at the canvas origin.
    const expected = {
      left: box.left / MM + FRAME_MM,
      right: (box.left + box.width) / MM + FRAME_MM,
      bottom: 150 + FRAME_MM - (box.top + box.height) / MM,
      top: 150 + FRAME_MM - box.top / MM,
    }
    const firsts = points.map((p) => p[0])
    const seconds = points.map((p) => p[1])
    expect(Math.abs(Math.min(...firsts) - expected.left)).toBeLessThan(1)
    expect(Math.abs(Math.max(...firsts) - expected.right)).toBeLessThan(1)
    expect(Math.abs(Math.min(...seconds) - expected.bottom)).toBeLessThan(1)
    expect(Math.abs(Math.max(...seconds) - expected.top)).toBeLessThan(1)
    // An L, not its mirror: nothing is cut near the far corner of its box.
    expect(points.every(([x, y]) => Math.hypot(x - expected.right, y - expected.top) > 10)).toBe(true)

    expect(rig.canvas.viewportTransform).toEqual(view)
    // The ruler is off while the picture is taken and comes on again once, after it.
    expect(rulerCalls).toEqual(['disable', 'enable'])
    expect(safeEdges().map((edge) => edge.visible)).toEqual([true, true, true])
  })

  it('sends one record for any number of items; text counts as part of the picture', async () => {
    drawL()
    // The L ends at 303, or 308 with the frame, so a cut beyond 350 can only come from the text.
    rig.canvas.add(new IText('Hi', { left: 350, top: 150, fontSize: 80, fill: '#000000' }))
    await runner().makeCarving('canvas')
    expect(sent).toHaveLength(1)
    // One record for two items, unlike the per-item route, where `data` holds an entry for each
    // item.
    expect(sent[0].data).toHaveLength(1)
    const points = penDown((sent[0].data[0] as BoardCutRecord).pltGenerate)
    // Cuts reach the text's part of the board, right of the L.
    expect(Math.max(...points.map((p) => p[0]))).toBeGreaterThan(350 / MM)
  })

  it.each([
    ['slanting', [100, 100, 300, 220]],
    ['steep', [120, 100, 160, 330]],
    ['level', [100, 150, 320, 150]],
  ])('a %s line of the line tool, thinner than its own edge band, is cut around', async (_name, ends) => {
    const line = new Line(ends as [number, number, number, number], { stroke: '#000000', strokeWidth: 2 })
    rig.canvas.add(line)
    await runner().makeCarving('canvas')
    expect(sent).toHaveLength(1)
    const points = penDown((sent[0].data[0] as BoardCutRecord).pltGenerate)
    // The box is read from Fabric rather than worked out from the end points, so the stroke's
    // width counts. For the level line it is only about 2 units high, and the lowest and the
    // highest cut must each lie within 1 mm of their own side.
    const box = line.getBoundingRect()
    const firsts = points.map((p) => p[0])
    const seconds = points.map((p) => p[1])
    expect(Math.abs(Math.min(...firsts) - (box.left / MM + FRAME_MM))).toBeLessThan(1)
    expect(Math.abs(Math.max(...firsts) - ((box.left + box.width) / MM + FRAME_MM))).toBeLessThan(1)
    // Rows run upwards, so the lower side of the box gives the smallest row.
    expect(Math.abs(Math.min(...seconds) - (150 + FRAME_MM - (box.top + box.height) / MM))).toBeLessThan(1)
    expect(Math.abs(Math.max(...seconds) - (150 + FRAME_MM - box.top / MM))).toBeLessThan(1)
  })

  // The rows fail at different stages: while tracing, before the picture is taken, and while it is
  // being taken. All must end in the same toast.
  it.each([
    ['a board whose only item shows no edge (white on the white board)', () => {
      // White on white leaves no step in brightness, so the tracer has no outline to follow.
      rig.canvas.add(new Rect({ left: 100, top: 100, width: 100, height: 100, fill: '#ffffff', strokeWidth: 0 }))
    }, 'canvas'],
    ['a canvas id that names no element', drawL, 'nowhere'],
    [
      'a picture of the board that cannot be made',
      () => {
        drawL()
        // Throws once the ruler and the safe edges are already off, so only the `finally` of
        // takeBoardPicture can bring them back.
        vi.spyOn(rig.canvas, 'toCanvasElement').mockImplementation(() => {
          throw new DOMException('The canvas has been tainted by cross-origin data.', 'SecurityError')
        })
      },
      'canvas',
    ],
  ])('%s: the failure toast, nothing sent, the view, the ruler and the safe edges back', async (_name, prepare, canvasId) => {
    prepare()
    // Copied into a new array, so that a change made in place to the canvas's own transform would
    // still show in the comparison.
    const view = [...rig.canvas.viewportTransform]
    // Failures caught by the route are logged, so the console is muted just for the call.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    await runner().makeCarving(canvasId)
    error.mockRestore()
    expect(sent).toEqual([])
    // Exactly one toast, so a failure must not be reported a second time on its way out.
    expect(notices).toEqual(['tv_generate_contour_failer'])
    expect(rig.canvas.viewportTransform).toEqual(view)
    expect(safeEdges().map((edge) => edge.visible)).toEqual([true, true, true])
    // An unknown canvas id is refused before the picture is taken, so the ruler is not switched in
    // that case and there is no pair of calls to expect.
    if (canvasId === 'canvas') expect(rulerCalls).toEqual(['disable', 'enable'])
  })
})
