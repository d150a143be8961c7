/*
 * Drives a live editor and canvas through mouse and touch fixtures, then checks what the rulers
 * paint and which guide lines are left. Painting is observed by spying on `fillText` of the
 * ruler's own context, and places are worked out by hand from the viewport transform. A new
 * fixture and editor are built before each test, so no guide line, and no board already found by
 * the guide-line handlers, carries over. The short waits let rate-limited handlers run, so they
 * have to stay longer than the 15 ms window.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ActiveSelection, Rect } from 'fabric'
import { store } from '@/frame/store'
import { createBoardFixture, type BoardFixture } from '../boardFixture'
import { CanvasEditor } from '../canvasEditor'
import { dragScreen, moveTo, press, release, touch } from '../pointerFixture'
import { GuideLine } from './guideLine'

/**
 * Canvas units per millimetre; the 150 mm in BOARD come to 566.928 units.
 */
const MM = 3.77952
const BOARD = 150 * MM
let fixture: BoardFixture
let editor: CanvasEditor
beforeEach(async () => {
  fixture = await createBoardFixture(390, 700)
  editor = new CanvasEditor(fixture.canvas)
  editor.editorWorkspace = fixture.board
})
afterEach(async () => {
  await fixture.dispose()
})

const lines = () => fixture.canvas.getObjects().filter((o): o is GuideLine => o instanceof GuideLine)
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

/** The texts the rulers paint, with where they stand. */
function paintedTexts() {
  // The spy still calls through. Labels of the left ruler are recorded with x and y 0, because
  // turned text is drawn at a moved origin, so only the top ruler's places can be compared.
  const spy = vi.spyOn(editor.ruler.ctx, 'fillText')
  editor.ruler.render()
  const calls = spy.mock.calls.map(([text, x, y]) => ({ text, x, y }))
  spy.mockRestore()
  return calls
}

describe('ruler scale', () => {
  it('reads 0 at the board left edge and 100 a hundred millimetres on, and paints after each render', () => {
    const { canvas } = fixture
    const [zoom, , , , tx] = canvas.viewportTransform
    const texts = paintedTexts()
    // horizontal labels come first; each stands half its estimated width left of its tick
    const zero = texts.find((t) => t.text === '0')!
    // The tick of 0 stands at tx on screen. A one-character label is taken as 5 px wide, so it
    // starts 2.5 px before the tick, and 1 px more.
    expect(zero.x).toBeCloseTo(tx - 2.5 - 1, 6)
    const hundred = texts.find((t) => t.text === '100')!
    // "100" starts 7.5 px before its tick and "0" only 2.5 px, so the labels stand 5 px closer
    // together than the ticks.
    expect(hundred.x - zero.x).toBeCloseTo(100 * MM * zoom - 5, 6)
    // The paint handler looks `render` up on each call, so this spy sees it. With nothing selected
    // the band does not change, and no second repaint is added.
    const painted = vi.spyOn(editor.ruler, 'render')
    canvas.renderAll()
    expect(painted).toHaveBeenCalledTimes(1)
  })

  it('labels millimetres left of the board negative', () => {
    // Shifts the board 300 px to the right, which brings negative millimetres into view.
    fixture.canvas.relativePan({ x: 300, y: 0 } as never)
    expect(paintedTexts().map((t) => t.text)).toContain('-100')
  })

  it('paints nothing while disabled, and hides every guide-typed item', () => {
    editor.ruler.disable()
    const spy = vi.spyOn(editor.ruler.ctx, 'fillText')
    fixture.canvas.renderAll()
    expect(spy).not.toHaveBeenCalled()
    // Goes by the type text and not by the class, as the ruler does, so items of that type built
    // from another class count too.
    expect(fixture.canvas.getObjects().filter((o) => o.type === 'GuideLine').every((o) => !o.visible)).toBe(true)
    editor.ruler.enable()
    expect(fixture.canvas.getObjects().filter((o) => o.type === 'GuideLine').every((o) => o.visible)).toBe(true)
  })
})

describe('selection bands', () => {
  it('gives one band per merged interval at each member true screen box', () => {
    const { canvas } = fixture
    // Without a stroke the bounding boxes equal the given sizes.
    const a = new Rect({ left: 100, top: 100, width: 40, height: 40, strokeWidth: 0 })
    const b = new Rect({ left: 140, top: 300, width: 40, height: 20, strokeWidth: 0 })
    const c = new Rect({ left: 300, top: 120, width: 10, height: 10, strokeWidth: 0 })
    canvas.add(a, b, c)
    canvas.setActiveObject(new ActiveSelection([a, b, c], { canvas }))
    editor.ruler.calcObjectRect()
    const [z, , , , tx, ty] = canvas.viewportTransform
    const rect = editor.ruler.objectRect!
    // On x, 100 to 140 and 140 to 180 touch and become one interval of 80; 300 to 310 stays apart.
    // On y, 120 to 130 lies inside 100 to 140, so two bands remain there as well.
    expect(rect.x.map((i) => [i.left, i.width])).toEqual([
      [100 * z + tx, 80 * z],
      [300 * z + tx, 10 * z],
    ].map(([l, w]) => [expect.closeTo(l, 6), expect.closeTo(w, 6)]))
    expect(rect.y.map((i) => [i.top, i.height])).toEqual([
      [100 * z + ty, 40 * z],
      [300 * z + ty, 20 * z],
    ].map(([t, h]) => [expect.closeTo(t, 6), expect.closeTo(h, 6)]))
  })

  it('ends with the band of the selection as it stands after the last render of a burst', async () => {
    const { canvas } = fixture
    const item = new Rect({ left: 100, top: 100, width: 40, height: 40, strokeWidth: 0 })
    canvas.add(item)
    canvas.setActiveObject(item)
    // Lets the runs owed to adding and selecting the item finish, so that the burst opens a new
    // limiter window.
    await wait(40)
    // a burst of renders inside one limiter window, the item moved before the last
    canvas.renderAll()
    item.set({ left: 200 })
    item.setCoords()
    canvas.renderAll()
    // Set up after the last render, so it records only what the held-back run paints by itself.
    const spy = vi.spyOn(editor.ruler.ctx, 'fillText')
    await wait(60)
    const [z, , , , tx] = canvas.viewportTransform
    expect(editor.ruler.objectRect!.x[0].left).toBeCloseTo(200 * z + tx, 6)
    // with no render of ours since: the band's start label at the item's new left edge is painted
    expect(spy.mock.calls.map((c) => c[0])).toContain(String(Math.round(200 / MM)))
    spy.mockRestore()
  })

  it('shows a horizontal guide line on the vertical ruler only, and forgets the band when the selection goes', () => {
    const { canvas } = fixture
    const line = new GuideLine(200)
    canvas.add(line)
    canvas.setActiveObject(line)
    editor.ruler.calcObjectRect()
    // The line spans the whole x axis, so an extent there would say nothing; 'x' keeps it off the
    // top ruler.
    expect(editor.ruler.objectRect!.x[0].skip).toBe('x')
    const spy = vi.spyOn(editor.ruler.ctx, 'fillText')
    editor.ruler.render()
    const texts = spy.mock.calls.map((c) => c[0])
    // 200 units is 52.9 mm: one label, on the left ruler
    expect(texts.filter((t) => t === '53')).toHaveLength(1)
    // Clearing the selection has to empty the band through its own event, since the measuring step
    // returns early when nothing is active.
    canvas.discardActiveObject()
    expect(editor.ruler.objectRect).toBeUndefined()
  })
})

describe('guide lines from the rulers', () => {
  it('drags a horizontal line out of the top ruler that follows the pointer, and removes it on its own ruler', async () => {
    const { canvas } = fixture
    const [z, , , , , ty] = canvas.viewportTransform
    press(canvas, { x: 150, y: 8 })
    moveTo(canvas, { x: 150, y: 200 })
    moveTo(canvas, { x: 150, y: 320 })
    // Moves reach the ruler through the limiter, so the last one may still be held back here.
    await wait(30)
    const [line] = lines()
    expect(line.axis).toBe('horizontal')
    expect(line.visible).toBe(true)
    // Screen to canvas units: take off the pan, then divide by the zoom.
    expect(line.top).toBeCloseTo((320 - ty) / z, 6)
    release(canvas, { x: 150, y: 320 })
    expect(lines()).toHaveLength(1)
    // A guide line must not show up in the layer list.
    expect(store.state.user.objLayerList).toEqual([])
    // Switched off during the pull and given back on release.
    expect(canvas.selection).toBe(true)

    // back onto the top ruler: gone; onto the left ruler: kept
    dragScreen(canvas, { x: 150, y: 320 }, { x: 150, y: 6 })
    expect(lines()).toEqual([])
    dragScreen(canvas, { x: 150, y: 8 }, { x: 150, y: 300 })
    // A horizontal line does not belong to the left ruler, so a release there must not remove it.
    dragScreen(canvas, { x: 150, y: 300 }, { x: 8, y: 300 })
    expect(lines()).toHaveLength(1)
  })

  it('leaves no line behind when a second finger turns the pull from the ruler into a pan', async () => {
    const { canvas } = fixture
    // after the board's first refit, which follows the element's first size report
    await wait(80)
    const x0 = canvas.viewportTransform[4]
    touch(canvas, 'touchstart', [{ x: 150, y: 8 }])
    touch(canvas, 'touchstart', [{ x: 150, y: 8 }, { x: 190, y: 30 }])
    // Both fingers move by the same amount, so their distance, and with it the zoom, stays as it
    // was.
    touch(canvas, 'touchmove', [{ x: 170, y: 28 }, { x: 210, y: 50 }])
    await wait(30)
    touch(canvas, 'touchmove', [{ x: 180, y: 38 }, { x: 220, y: 60 }])
    touch(canvas, 'touchend', [])
    await wait(30)
    expect(lines()).toEqual([])
    // The midpoint of the fingers goes from x 170 through 190 to 200, a pan of 30 in all.
    expect(canvas.viewportTransform[4]).toBeCloseTo(x0 + 30, 3)
    expect(canvas.selection).toBe(true)
  })

  it('drags a vertical line out of the left ruler', () => {
    const { canvas } = fixture
    const [z, , , , tx] = canvas.viewportTransform
    dragScreen(canvas, { x: 8, y: 400 }, { x: 250, y: 400 })
    const [line] = lines()
    expect(line.axis).toBe('vertical')
    expect(line.left).toBeCloseTo((250 - tx) / z, 6)
  })

  it('removes a line released more than one unit below the board', async () => {
    const { canvas } = fixture
    // after the board's first refit, which follows the element's first size report
    await wait(80)
    // With the identity transform, screen pixels and canvas units are the same numbers.
    canvas.setViewportTransform([1, 0, 0, 1, 0, 0])
    // the first guide-line event only finds the board
    dragScreen(canvas, { x: 150, y: 8 }, { x: 150, y: 300 })
    await wait(20)
    const [line] = lines()
    const at = (y: number) => {
      line.set({ top: y })
      line.setCoords()
      return { x: 150, y: Math.round(y) }
    }
    // pressing and releasing without a move: no snapping, only the board rule
    at(BOARD + 1)
    press(canvas, { x: 150, y: BOARD + 1 })
    release(canvas, { x: 150, y: BOARD + 1 })
    // Exactly one unit outside is still within the rule, so the line stays.
    expect(lines()).toEqual([line])
    press(canvas, { x: 150, y: BOARD + 1.5 })
    // Placed by hand between press and release, so the line stands at the tested 1.5 units. The
    // release handler refreshes the coordinates itself.
    line.set({ top: BOARD + 1.5 })
    release(canvas, { x: 150, y: BOARD + 1.5 })
    expect(lines()).toEqual([])
  })

  it('shows not-allowed while a line is dragged outside the board', async () => {
    const { canvas } = fixture
    await wait(80)
    canvas.setViewportTransform([1, 0, 0, 1, 0, 0])
    dragScreen(canvas, { x: 150, y: 8 }, { x: 150, y: 300 })
    const [next] = lines()
    press(canvas, { x: 150, y: 300 })
    // The board ends at 566.928, so 640 is well outside and 400 is inside again.
    moveTo(canvas, { x: 150, y: 640 })
    expect(next.moveCursor).toBe('not-allowed')
    moveTo(canvas, { x: 150, y: 400 })
    expect(next.moveCursor).toBe('ns-resize')
    release(canvas, { x: 150, y: 400 })
  })

  it('stays unselectable whatever a tool restores, and reloads on its axis and place', async () => {
    const { canvas } = fixture
    const line = new GuideLine(123, { axis: 'vertical' })
    canvas.add(line)
    // Tries both ways in, plain assignment and `set`, because tools may use either.
    line.selectable = true
    line.set({ hasControls: true, hasBorders: true })
    expect([line.selectable, line.hasControls, line.hasBorders]).toEqual([false, false, false])
    const json = editor.getJson()
    // Other records can share the type, so the one with an `x1` is picked.
    const record = json.objects.find((o) => o.type === 'GuideLine' && (o as { x1?: number }).x1 !== undefined)!
    const [copy] = await (await import('fabric')).util.enlivenObjects<GuideLine>([record])
    expect(copy).toBeInstanceOf(GuideLine)
    expect([copy.axis, copy.left, copy.selectable]).toEqual(['vertical', 123, false])
  })
})
