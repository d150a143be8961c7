/*
 * Builds boards in a browser page and checks them through what the canvas then holds: its size,
 * viewport transform, clip and item flags. Most tests keep canvas, element and controller in the
 * shared `fixture`, released after each test; the two about the constructor itself mount and clean
 * up by hand. Resizing goes through the page's ResizeObserver, so those tests wait in real time,
 * while wheel, mouse and touch input is sent synchronously and read back at once. Expected zooms
 * follow one rule: the smaller of width / board width and height / board height, less 0.08.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Rect } from 'fabric'
import { AppConfig, MAX_ZOOM } from '@/frame/constants'
import { BusEvent } from '@/frame/enums'
import { eventBus } from '@/frame/eventBus'
import { createBoardFixture, mountWorkspaceElement, type BoardFixture } from './boardFixture'
import { screenOf, touch } from './pointerFixture'
import { WorkspaceController } from './workspaceController'

const MM = AppConfig.MM_TO_PX
/**
 * The safe edges take their length from DEFAULT_WORKSPACE_MM, not from the size passed to the
 * controller, so the edge checks below hold only while this equals that default width.
 */
const SIDE = 150 * MM
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

let fixture: BoardFixture | null = null
// Clearing the variable keeps a test that mounts its own canvas from disposing the previous
// fixture a second time.
afterEach(async () => {
  await fixture?.dispose()
  fixture = null
})

describe('fitting the board into #workspace', () => {
  // SIDE is about 566.93 px. At 390 × 500 the width decides: 390 / 566.93 - 0.08 = 0.60792, and
  // centring gives 195 - 283.46 × 0.60792 = 22.677 across and 250 - 172.323 = 77.677 down. At 400
  // × 300 the height decides: 300 / 566.93 - 0.08 = 0.44917.
  it.each([
    [390, 500, 0.60792, 22.677, 77.677],
    [400, 300, 0.44917, 72.677, 22.677],
  ])('%i × %i px gives zoom %f, the board centred and the clip to the board', async (w, h, zoom, tx, ty) => {
    fixture = await createBoardFixture(w, h)
    const { canvas } = fixture
    const vpt = canvas.viewportTransform
    expect(canvas.width).toBe(w)
    expect(canvas.height).toBe(h)
    expect(vpt[0]).toBeCloseTo(zoom, 5)
    expect(vpt[3]).toBeCloseTo(zoom, 5)
    expect(vpt[4]).toBeCloseTo(tx, 3)
    expect(vpt[5]).toBeCloseTo(ty, 3)
    // Worked out from the canvas's own zoom instead of the rounded table value, so the tolerance
    // can be much tighter.
    expect(vpt[4]).toBeCloseTo(w / 2 - (SIDE / 2) * vpt[0], 9)
    expect(canvas.clipPath).toBeInstanceOf(Rect)
    // The clip has to be a clone of the board item, equal in size but a separate object.
    expect(canvas.clipPath).not.toBe(fixture.board!.workspace)
    expect([canvas.clipPath!.width, canvas.clipPath!.height]).toEqual([SIDE, SIDE])
  })

  it('creates the board and the three safe edges, then announces it once', async () => {
    const seen: string[][] = []
    const { element, canvas } = mountWorkspaceElement(390, 500)
    // The ids are read while the event is being emitted, which proves the edges are on the canvas
    // before listeners run. The constructor emits synchronously, so the spy must be registered
    // before it.
    const spy = vi.fn(() => seen.push(canvas.getObjects().map((o) => o.id!)))
    eventBus.on(BusEvent.WORKSPACE_INITIALIZED, spy)
    const board = new WorkspaceController(canvas, { width: SIDE, height: SIDE })
    eventBus.off(BusEvent.WORKSPACE_INITIALIZED, spy)
    expect(spy).toHaveBeenCalledTimes(1)
    expect(spy).toHaveBeenCalledWith('workspace is initialized')
    expect(seen).toEqual([['workspace', 'leftSafeEdge', 'topSafeEdge', 'rightSafeEdge']])
    const edges = canvas.getObjects().slice(1)
    // The top bar starts at 1 and is SIDE - 2 wide, so it fits between the two side bars without
    // overlapping them.
    expect(edges.map((e) => [e.type, e.left, e.top, e.width, e.height, e.fill])).toEqual([
      ['GuideLine', 0, 0, 1, SIDE, 'red'],
      ['GuideLine', 1, 0, SIDE - 2, 2, 'red'],
      ['GuideLine', SIDE - 1, 0, 1, SIDE, 'red'],
    ])
    board.dispose()
    await canvas.dispose()
    element.remove()
  })

  it('throws without the element #workspace', async () => {
    const { element, canvas } = mountWorkspaceElement(100, 100)
    // With the id changed the constructor's lookup finds nothing and throws before it touches the
    // canvas, so there is no controller to dispose here.
    element.id = 'elsewhere'
    expect(() => new WorkspaceController(canvas, { width: SIDE, height: SIDE })).toThrow('element #workspace is missing, plz check!')
    await canvas.dispose()
    element.remove()
  })

  it('refits through the 50 ms limiter when the element changes size, and skips an element without area', async () => {
    fixture = await createBoardFixture(390, 500)
    const { element, canvas, board } = fixture
    // Lets the observer's first report and the limiter's 50 ms pass, so that only the two size
    // changes below are under test.
    await wait(120)
    element.style.width = '400px'
    element.style.height = '300px'
    // 20 ms is shorter than the limiter's 50 ms, so the second size arrives while the first is
    // still within the limit; the final fit must use the second.
    await wait(20)
    element.style.width = '500px'
    element.style.height = '500px'
    await wait(150)
    await board!.lastFit
    expect(canvas.width).toBe(500)
    expect(canvas.getZoom()).toBeCloseTo(500 / SIDE - 0.08, 5)
    expect(canvas.viewportTransform[4]).toBeCloseTo(250 - (SIDE / 2) * canvas.getZoom(), 4)

    // A width of 0 differs from the fitted size, so the refit does reach auto(); the view must
    // still keep the zoom and canvas width of the 500 × 500 fit.
    element.style.width = '0px'
    await wait(150)
    expect(canvas.getZoom()).toBeCloseTo(500 / SIDE - 0.08, 5)
    expect(canvas.width).toBe(500)
  })

  it('does not fit again when the observer reports the size the board was fitted to', async () => {
    fixture = await createBoardFixture(390, 500)
    const { element, board } = fixture
    // Spying starts after the constructor's own fit, so that call is not counted. The refit looks
    // up auto() on the instance at call time, which is why the spy sees it.
    const fits = vi.spyOn(board!, 'auto')
    await wait(150)
    expect(fits).not.toHaveBeenCalled()
    element.style.height = '400px'
    await wait(150)
    expect(fits).toHaveBeenCalledTimes(1)
  })

  it('sets a new board size and refits, keeping the safe edges; without a board item it does not throw', async () => {
    fixture = await createBoardFixture(390, 500)
    const { canvas, board } = fixture
    // Twice the height makes the height decide: 500 / 1133.86 - 0.08 is about 0.361, where the
    // width alone would allow 0.608.
    await board!.setSize(SIDE, 2 * SIDE)
    expect([board!.workspace!.width, board!.workspace!.height]).toEqual([SIDE, 2 * SIDE])
    expect(canvas.getZoom()).toBeCloseTo(500 / (2 * SIDE) - 0.08, 5)
    const right = canvas.getObjects().find((o) => o.id === 'rightSafeEdge')!
    expect([right.left, right.height]).toEqual([SIDE - 1, SIDE])

    // setSize finds the board by its id on the canvas, so after the removal it adopts null and the
    // fit ends before centring and clipping.
    canvas.remove(board!.workspace!)
    await expect(board!.setSize(SIDE, SIDE)).resolves.toBeUndefined()
    expect(board!.workspace).toBeNull()
  })

  it('draws its board without a copy of its own, also one a loaded design brings', async () => {
    fixture = await createBoardFixture(390, 500)
    const { canvas, board } = fixture
    expect(board!.workspace!.objectCaching).toBe(false)
    canvas.remove(board!.workspace!)
    // A board read back from a record has the library's default.
    const loaded = new Rect({ id: 'workspace', width: SIDE, height: SIDE, fill: '#FFFFFF' })
    // Checks the starting point: only with caching on beforehand does the false below show that
    // setSize switched it off.
    expect(loaded.objectCaching).toBe(true)
    canvas.add(loaded)
    await board!.setSize(SIDE, SIDE)
    expect([board!.workspace === loaded, loaded.objectCaching]).toEqual([true, false])
  })
})

describe('zoom and pan', () => {
  const wheel = (target: Element, deltaY: number) =>
    target.dispatchEvent(new WheelEvent('wheel', { deltaY, bubbles: true, cancelable: true, clientX: 10, clientY: 10 }))

  it('zooms with the wheel about the element centre, within [0.01, MAX_ZOOM]', async () => {
    fixture = await createBoardFixture(390, 500)
    const { canvas } = fixture
    // The events are sent at (10, 10), far from the centre, so a zoom about the pointer would fail
    // the centre check below.
    const el = canvas.upperCanvasEl
    const before = canvas.getZoom()
    wheel(el, 0)
    expect(canvas.getZoom()).toBeCloseTo(before, 10)
    wheel(el, 100)
    expect(canvas.getZoom()).toBeCloseTo(before * 0.999 ** 100, 8)
    // the element centre stays where it was in canvas units
    const centre = { x: 195, y: 250 }
    const vpt = canvas.viewportTransform
    // Inverts the viewport transform: canvas units are screen pixels less the offset, divided by
    // the zoom.
    const before2 = { x: (centre.x - vpt[4]) / vpt[0], y: (centre.y - vpt[5]) / vpt[3] }
    wheel(el, -300)
    const v2 = canvas.viewportTransform
    expect((centre.x - v2[4]) / v2[0]).toBeCloseTo(before2.x, 6)
    expect((centre.y - v2[5]) / v2[3]).toBeCloseTo(before2.y, 6)
    canvas.setZoom(MAX_ZOOM)
    wheel(el, -100)
    expect(canvas.getZoom()).toBe(MAX_ZOOM)
    // 0.999 ** 1e6 is practically zero, so the lower bound alone decides the result.
    wheel(el, 1e6)
    expect(canvas.getZoom()).toBe(0.01)
  })

  it('pans by an Alt-drag; a plain press starts no pan but every release makes user items selectable', async () => {
    fixture = await createBoardFixture(390, 500)
    const { canvas } = fixture
    const item = new Rect({ left: 100, top: 100, width: 20, height: 20 })
    canvas.add(item)
    // Set by hand so that the release has something to restore, even though no pan took place.
    item.selectable = false
    const [tx, ty] = [canvas.viewportTransform[4], canvas.viewportTransform[5]]
    const e = (altKey: boolean, clientX: number, clientY: number) => ({ e: new MouseEvent('mousemove', { altKey, clientX, clientY }) })

    canvas.fire('mouse:down', e(false, 10, 10) as never)
    canvas.fire('mouse:move', e(false, 40, 30) as never)
    expect([canvas.viewportTransform[4], canvas.viewportTransform[5]]).toEqual([tx, ty])
    canvas.fire('mouse:up', e(false, 40, 30) as never)
    expect(item.selectable).toBe(true)
    expect(canvas.defaultCursor).toBe('default')

    canvas.fire('mouse:down', e(true, 10, 10) as never)
    // The handler first sets 'grabbing', but _setDring runs after it and leaves 'grab' until the
    // first move.
    expect(canvas.defaultCursor).toBe('grab')
    expect(item.selectable).toBe(false)
    canvas.fire('mouse:move', e(true, 40, 30) as never)
    canvas.fire('mouse:move', e(true, 45, 20) as never)
    // The moves add up from the press at (10, 10): 30 + 5 = 35 across and 20 - 10 = 10 down.
    expect(canvas.viewportTransform[4]).toBeCloseTo(tx + 35, 8)
    expect(canvas.viewportTransform[5]).toBeCloseTo(ty + 10, 8)
    canvas.fire('mouse:up', e(true, 45, 20) as never)
    expect(item.selectable).toBe(true)
    // The release skips the board because it is not a user item with controls; otherwise a pan
    // would leave it selectable.
    expect(canvas.getObjects().find((o) => o.id === 'workspace')!.selectable).toBe(false)
    expect(canvas.selection).toBe(true)
  })

  describe('touch pan', () => {
    const item = () => new Rect({ left: 200, top: 200, width: 60, height: 60, strokeWidth: 0 })
    const tx = () => fixture!.canvas.viewportTransform[4]
    const ty = () => fixture!.canvas.viewportTransform[5]
    /** A finger path in screen pixels of the canvas, pressed at the first point and lifted after the last. */
    const swipe = (points: [number, number][], fingers = 1) => {
      const { canvas } = fixture!
      // Extra fingers sit 40 px apart on one line and move in step, so their midpoint travels as
      // far as each finger.
      const at = ([x, y]: [number, number]) => Array.from({ length: fingers }, (_, i) => ({ x: x + i * 40, y }))
      touch(canvas, 'touchstart', at(points[0]))
      for (const p of points.slice(1)) touch(canvas, 'touchmove', at(p))
      touch(canvas, 'touchend', [])
    }

    it('pans under one finger in pan mode; a step over 50 px only sets a new start; clearing the selection ends pan mode', async () => {
      fixture = await createBoardFixture(390, 500)
      const { board } = fixture
      const [x0, y0] = [tx(), ty()]
      // without pan mode one finger on the empty board draws the selection rectangle
      swipe([[60, 450], [70, 445]])
      expect(tx()).toBe(x0)
      board!.startDring()
      // The steps are (10, -5), (51, 0) and (10, -5). The middle one exceeds 50 px and moves
      // nothing, which leaves 20 across and -10 down.
      swipe([[60, 450], [70, 445], [121, 445], [131, 440]])
      expect(tx()).toBeCloseTo(x0 + 20, 3)
      expect(ty()).toBeCloseTo(y0 - 10, 3)
      fixture.canvas.fire('selection:cleared', { deselected: [] } as never)
      expect(board!.dragMode).toBe(false)
    })

    it('drags an item under one finger without panning; two fingers on it pan and leave it in place', async () => {
      fixture = await createBoardFixture(390, 500)
      const { canvas } = fixture
      const rect = item()
      canvas.add(rect)
      const centre = screenOf(canvas, rect.getCenterPoint())
      const x0 = tx()
      swipe([[centre.x, centre.y], [centre.x + 10, centre.y], [centre.x + 20, centre.y]])
      expect(tx()).toBe(x0)
      expect(rect.left).toBeGreaterThan(200)
      const left = rect.left
      const moved = screenOf(canvas, rect.getCenterPoint())
      touch(canvas, 'touchstart', [moved])
      touch(canvas, 'touchmove', [{ x: moved.x + 10, y: moved.y }])
      // The second finger lands after the first has already dragged the item 10 px. The pan counts
      // from here, from +10 to +30, hence 20 px, and the item must end where it was before the
      // press.
      touch(canvas, 'touchstart', [{ x: moved.x + 10, y: moved.y }, { x: moved.x + 60, y: moved.y }])
      touch(canvas, 'touchmove', [{ x: moved.x + 30, y: moved.y }, { x: moved.x + 80, y: moved.y }])
      touch(canvas, 'touchend', [])
      expect(tx()).toBeCloseTo(x0 + 20, 3)
      expect(rect.left).toBeCloseTo(left, 6)
    })

    it('leaves one finger to the pencil in pan mode, while two fingers still pan', async () => {
      fixture = await createBoardFixture(390, 500)
      const { canvas, board } = fixture
      const x0 = tx()
      board!.startDring()
      // Pan mode stays on, so it is drawing mode that keeps the single finger from panning.
      canvas.isDrawingMode = true
      swipe([[60, 450], [80, 450]])
      expect(tx()).toBe(x0)
      swipe([[60, 450], [80, 450]], 2)
      expect(tx()).toBeCloseTo(x0 + 20, 3)
    })
  })
})
