/*
 * Runs the real Home screen in a browser, mounted once with its store, router, texts and widget
 * libraries. The tests act on it through bus events, DOM input, simulated pointer strokes and the
 * functions the component exposes, then read the result from the DOM, the store and the Fabric
 * canvas in canvasHolder. They share one app and run in order, so items, colours, the chosen tool
 * and the view carry over from one test to the next. The second group first clears the user's
 * items and sets its own colours, line width and view, on which its later checks depend.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { userEvent } from 'vitest/browser'
import { createApp, h, nextTick, proxyRefs, type App } from 'vue'
import { RouterView, createMemoryHistory, createRouter, type Router } from 'vue-router'
import Vant from 'vant'
import 'vant/lib/index.css'
import { ElForm, ElFormItem, ElInputNumber } from 'element-plus'
import { Circle, Line, PencilBrush, Point, Rect, Textbox, util, type FabricObject } from 'fabric'
import { store } from '@/frame/store'
import { i18n } from '@/frame/i18n'
import { AppConfig } from '@/frame/constants'
import { BusEvent, ToolEvent } from '@/frame/enums'
import { eventBus } from '@/frame/eventBus'
import { isUserObject } from '@/frame/utils'
import { isFreeDrawInUse } from '@/editing/freeDrawState'
import { setWorkspaceFill } from '@/editing/workspaceFill'
import { dragScreen, moveTo, press, release, type ScreenPoint } from '@/editing/pointerFixture'
import { pixelAt } from '@/editing/freeDraw/testing/pointerStroke'
import { canvasHolder } from './homeShared'
import HomeView from './HomeView.vue'

let app: App
let router: Router
/**
 * The exposed members of the HomeView mounted last, with refs unwrapped, so home.lineSize reads as
 * a plain number. It is replaced when the route leaves Home and comes back, so don't keep a copy
 * across a navigation.
 */
let home: any
const root = document.createElement('div')
/**
 * One entry per mounting of HomeView: the editor workspace found at that moment, or null. The
 * first test compares the whole array, so it has to run before a test that navigates away and
 * mounts the screen again.
 */
const editorAtMount: unknown[] = []

/**
 * Polls every 5 ms and throws when the time runs out, so a bare await of it is an assertion in
 * itself.
 */
const until = (check: () => boolean, timeout = 3000) => vi.waitUntil(check, { timeout, interval: 5 })

const toastShown = (text: string) => [...document.querySelectorAll('.van-toast__text')].some((e) => e.textContent === text)

beforeAll(async () => {
  // The board and its panels are laid out in a box of fixed phone size, attached to the document
  // before the app mounts.
  root.style.cssText = 'width:390px;height:844px'
  document.body.appendChild(root)
  router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', name: 'Home', component: HomeView },
      { path: '/showContour/:picPath', name: 'showContour', component: { render: () => null } },
    ],
  })
  app = createApp({ render: () => h(RouterView) })
  // The router creates HomeView, so no ref to it is at hand here. A global mixin runs in the
  // mounted hook of each component, hence the check of the name, and it must be registered before
  // the app mounts.
  app.mixin({
    mounted() {
      if ((this as any).$options.name === 'HomeView') {
        home = proxyRefs((this as any).$.exposed)
        editorAtMount.push(canvasHolder.editor?.editorWorkspace ?? null)
      }
    },
  })
  app.use(Vant).use(ElForm).use(ElFormItem).use(ElInputNumber).use(store).use(router).use(i18n)
  // The route is settled before mounting, so the first render already shows HomeView rather than
  // an empty RouterView.
  await router.push('/')
  await router.isReady()
  app.mount(root)
  // The board comes into being some time after mounting; the tests use canvasHolder without
  // checking it, so none may start earlier.
  await until(() => !!canvasHolder.editor?.editorWorkspace)
})

afterAll(() => {
  app.unmount()
  root.remove()
})

describe('the Home screen', () => {
  it('creates the board only in the start-up pulse and leaves the property popup closed', async () => {
    expect(editorAtMount).toEqual([null])
    // Objects are listed from the bottom of the stack to the top, so this fixes the order too: the
    // workspace lies beneath the edges.
    const ids = canvasHolder.c!.getObjects().map((o) => (o as any).id)
    expect(ids).toEqual(['workspace', 'leftSafeEdge', 'topSafeEdge', 'rightSafeEdge'])
    expect(home.isPropertyPopUpVisible).toBe(false)
    // Its content stays, hidden; nothing dimmed the screen on the way.
    expect(document.querySelector('.home__property-popup .canvas-size')).toBeTruthy()
    // Passes when the popup is hidden and also when it is absent, since a missing element gives
    // undefined here.
    await until(() => !document.querySelector('.home__property-popup')?.checkVisibility())
    expect([...document.querySelectorAll('.van-overlay')].some((o) => o.checkVisibility())).toBe(false)
  })

  it('opens the contour page with the exact photo path', async () => {
    ;(window as any).routerShowContour('https://example.test/a b/photo.png')
    // The route has one path segment for the photo, so the slashes and the space must be encoded
    // on the way in and decoded in params. With raw slashes the path would not match this route.
    await until(() => router.currentRoute.value.name === 'showContour')
    expect(router.currentRoute.value.params.picPath).toBe('https://example.test/a b/photo.png')
    // Returns to Home for the tests that follow. HomeView is mounted anew here, so its canvas has
    // to be awaited again.
    await router.push('/')
    await until(() => !!document.querySelector('#canvas'))
  })

  it('shows and hides the loading overlay on the bus', async () => {
    eventBus.emit(BusEvent.CANVAS_LOADING_SHOW)
    await nextTick()
    expect(document.querySelector('.home__loading .van-loading')).toBeTruthy()
    eventBus.emit(BusEvent.CANVAS_LOADING_HIDE)
    await nextTick()
    expect(document.querySelector('.home__loading')).toBeNull()
  })

  it('keeps the spinner up while another job that showed it still runs', async () => {
    const shown = () => !!document.querySelector('.home__loading .van-loading')
    // Each pair is an event and whether the spinner is up after it. The number of running jobs
    // goes 1, 2, 1, 0, and the surplus hide at the end must leave the spinner down.
    const steps: Array<[BusEvent, boolean]> = [
      [BusEvent.CANVAS_LOADING_SHOW, true],
      [BusEvent.CANVAS_LOADING_SHOW, true],
      [BusEvent.CANVAS_LOADING_HIDE, true],
      [BusEvent.CANVAS_LOADING_HIDE, false],
      [BusEvent.CANVAS_LOADING_HIDE, false],
    ]
    for (const [event, expected] of steps) {
      eventBus.emit(event)
      await nextTick()
      expect(shown()).toBe(expected)
    }
  })

  it('takes a pencil width of "37" as the number 37', async () => {
    eventBus.emit(ToolEvent.TAP_TOOL_LINE_SIZE, { newVal: '37' })
    // The strict comparison matters: a width kept as the string '37' would never equal 37, and the
    // wait would time out.
    await until(() => home.lineSize === 37)
  })

  it('answers touches with the unlock message while locked, and only then', async () => {
    const area = document.getElementById('control_canvas')!
    // An event dispatched from script goes straight to its target, so pointer-events: none on the
    // canvas box has no say in whether this touch arrives.
    const touch = () => area.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, cancelable: true }))
    store.commit('user/SET_LOCKED', true)
    await nextTick()
    expect((document.querySelector('.home__canvas-box') as HTMLElement).style.pointerEvents).toBe('none')
    touch()
    await until(() => toastShown('Please unlock the action button first'))
    // The store is shared by the whole run, so a lock left on would reach the tests below.
    store.commit('user/SET_LOCKED', false)
    await nextTick()
    expect((document.querySelector('.home__canvas-box') as HTMLElement).style.pointerEvents).toBe('auto')
  })

  it('resizes the selected item to the millimetres typed in the object-size panel and reads them back', async () => {
    const c = canvasHolder.c!
    // Canvas pixels per millimetre. For the plain case, 100 typed on a 200 px wide item asks for a
    // scaled width of 100 * mm, which is a scaleX of mm / 2.
    const mm = AppConfig.MM_TO_PX
    const cases = [
      { name: 'plain', stroke: 0, width: 200, typed: '100' },
      { name: 'stroked', stroke: 6, width: 200, typed: '100' },
      { name: 'large photo shrunk to a few millimetres', stroke: 0, width: 4000, typed: '3' },
    ]
    // Opens the property popup that holds the size panel; the same call after the loop toggles it
    // back.
    home.toogleProperty()
    for (const { name, stroke, width, typed } of cases) {
      const item = new Rect({ left: 40, top: 60, width, height: 100, fill: '#000', stroke: stroke ? '#f00' : undefined, strokeWidth: stroke })
      c.add(item)
      item.set({ left: 40, top: 60 })
      c.setActiveObject(item)
      c.fire('selection:created', { selected: [item] } as never)
      await until(() => !!document.querySelector('.obj-size__width input'))
      // Taken after the item is selected and before anything is typed, so the comparison below
      // shows that resizing alone does not move it.
      const place = { left: item.left, top: item.top }
      const input = document.querySelector('.obj-size__width input') as HTMLInputElement
      await userEvent.clear(input)
      await userEvent.type(input, typed)
      // The scaled width counts the stroke: the stroked case starts from 206 px, not 200. Rounding
      // to whole millimetres leaves room for small deviations from the typed value.
      await until(() => Math.round(item.getScaledWidth() / mm) === Number(typed))
      // Shrinking 4000 px to 3 mm needs a very small scale. It must not end up as zero, negative
      // or not a number.
      expect(item.scaleX, name).toBeGreaterThan(0)
      expect(Number.isFinite(item.scaleX), name).toBe(true)
      expect({ left: item.left, top: item.top }, name).toEqual(place)
      // Selecting the item anew reads its size from the item itself.
      c.discardActiveObject()
      c.fire('selection:cleared', {} as never)
      c.setActiveObject(item)
      c.fire('selection:created', { selected: [item] } as never)
      await until(() => (document.querySelector('.obj-size__width input') as HTMLInputElement | null)?.value === typed)
      // Removed and deselected, so that the next case finds neither this item nor its selection.
      c.remove(item)
      c.discardActiveObject()
      c.fire('selection:cleared', {} as never)
    }
    home.toogleProperty()
  })
})

describe('free-drawing operations the Home screen offers without a control', () => {
  // A function, because the canvas does not exist yet when the body of this describe runs.
  const c = () => canvasHolder.c!
  const RED = '#ff0000'
  const GREEN = '#00ff00'
  const userItems = () => c().getObjects().filter((o) => isUserObject(o))
  const listed = () => store.state.user.objLayerList as FabricObject[]
  const undoTitle = () => document.querySelector('.history-bar__undo')?.getAttribute('title') ?? ''
  // The margins admit slight blending at the edge of a stroke, but the pixel must be fully opaque.
  const isRed = (rgba: number[]) => rgba[0] > 200 && rgba[1] < 60 && rgba[2] < 60 && rgba[3] === 255
  /** Where a point of the canvas element lies on the board, worked out from the view's inverse. */
  const plane = (p: ScreenPoint) => new Point(p.x, p.y).transform(util.invertTransform(c().viewportTransform))
  const mid = (a: Point, b: Point) => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 })
  const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()))
  /** A drag as a finger makes it: each move in a later frame than the one before. */
  async function dragOverFrames(from: ScreenPoint, to: ScreenPoint, steps: number) {
    press(c(), from)
    for (let i = 1; i <= steps; i += 1) {
      await frame()
      // Move i lies i / steps of the way along. From 80, 90 to 240, 170 in 6 steps, the third move
      // is at 160, 130 and the sixth exactly at the end point.
      moveTo(c(), { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps })
    }
    // Gives the last move a frame of its own before the release.
    await frame()
    release(c(), to)
  }

  beforeAll(async () => {
    // Starts from a board without user items. The list is a filtered copy, so removing items while
    // walking through it skips none.
    for (const item of userItems()) c().remove(item)
    eventBus.emit(ToolEvent.TAP_TOOL_STROKE_COLOR, { newVal: RED })
    eventBus.emit(ToolEvent.TAP_TOOL_LINE_SIZE, { newVal: '4' })
    home.updateFillColor(GREEN)
    // A view that is neither the identity nor the fitted one.
    c().setViewportTransform([1.6, 0, 0, 1.6, -35, 20])
    await until(() => home.lineSize === 4)
  })

  afterAll(() => home.closeFreeDraw())

  // Each row gives a tool, the two ends of the drag on the screen, and a check. The check compares
  // the shape with the same ends on the board and returns points that must lie on its outline,
  // which the test then looks up as red pixels.
  it.each<[string, ScreenPoint, ScreenPoint, (shape: any, from: Point, to: Point) => Array<{ x: number; y: number }>]>([
    [
      'line',
      { x: 80, y: 90 },
      { x: 240, y: 170 },
      (shape, from, to) => {
        expect(shape).toBeInstanceOf(Line)
        for (const [got, want] of [[shape.x1, from.x], [shape.y1, from.y], [shape.x2, to.x], [shape.y2, to.y]]) expect(got).toBeCloseTo(want, 6)
        // The middle of the line is well inside its stroke, away from the ends.
        return [mid(from, to)]
      },
    ],
    [
      'rect',
      { x: 250, y: 230 },
      { x: 110, y: 130 },
      (shape, from, to) => {
        expect(shape).toBeInstanceOf(Rect)
        // This drag runs from the lower right to the upper left, so the differences are negative
        // while the shape's size must be positive: 140 screen pixels at zoom 1.6 give a width of
        // 87.5.
        expect(shape.width).toBeCloseTo(Math.abs(to.x - from.x), 6)
        expect(shape.height).toBeCloseTo(Math.abs(to.y - from.y), 6)
        expect(shape.getCenterPoint().distanceFrom(mid(from, to))).toBeLessThan(1e-6)
        expect(shape.fill).toBe(GREEN)
        // The drag runs along the diagonal, so both its ends are corners of the rectangle and lie
        // on the outline.
        return [from, to]
      },
    ],
    [
      'circle',
      { x: 120, y: 140 },
      { x: 220, y: 200 },
      (shape, from, to) => {
        expect(shape).toBeInstanceOf(Circle)
        // The drag is the circle's diameter. It is about 116.6 screen pixels long, 72.9 on the
        // board at zoom 1.6, which makes the radius about 36.4.
        expect(shape.radius).toBeCloseTo(from.distanceFrom(to) / 2, 6)
        expect(shape.getCenterPoint().distanceFrom(mid(from, to))).toBeLessThan(1e-6)
        expect(shape.fill).toBe(GREEN)
        return [from, to]
      },
    ],
  ])('draws a %s by a drag where the finger went, at a zoomed and panned view, as one undo step', async (tool, fromScreen, toScreen, check) => {
    home.tapToolBtn(tool)
    expect(home.selectTool).toBe(tool)
    // The title of the undo button ends in the number of steps in brackets. The number has to be
    // there before it can serve as the starting count.
    await until(() => /\(\d+\)$/.test(undoTitle()))
    const undoBefore = undoTitle()
    // Kept by reference, so that the shape added by the drag can be told from those of earlier
    // rows.
    const before = userItems()
    await dragOverFrames(fromScreen, toScreen, 6)
    const added = userItems().filter((o) => !before.includes(o))
    // The drag's shape is redrawn at every move: one shape is left of it.
    expect(added).toHaveLength(1)
    const [shape] = added
    expect({ stroke: shape.stroke, strokeWidth: shape.strokeWidth, selectable: shape.selectable }).toEqual({ stroke: RED, strokeWidth: 4, selectable: false })
    expect(listed()).toContain(shape)
    // With this group's view the screen point 80, 90 lies on the board at (80 + 35) / 1.6 = 71.875
    // and (90 - 20) / 1.6 = 43.75.
    const onOutline = check(shape, plane(fromScreen), plane(toScreen))
    // Draws at once, so that the pixels read next belong to the finished shape.
    c().renderAll()
    for (const at of onOutline) expect(isRed(pixelAt(c(), at)), `${tool} outline at ${at.x}, ${at.y}`).toBe(true)
    expect(home.isDrawing()).toBe(false)
    // Both ends of the drag are emptied on release, so the next drag starts without a leftover
    // point.
    expect([home.mouseFrom(), home.mouseTo()]).toEqual([{}, {}])
    // The title changes some time after the release. Six moves redrew the shape, yet the count may
    // rise by one only.
    await until(() => undoTitle() !== undoBefore)
    const count = (title: string) => Number(/\((\d+)\)$/.exec(title)![1])
    expect(count(undoTitle())).toBe(count(undoBefore) + 1)
  })

  it('undo takes a drawn shape off in one step, and redo brings it back at the size the drag ended with', async () => {
    home.tapToolBtn('rect')
    await dragOverFrames({ x: 60, y: 300 }, { x: 180, y: 380 }, 5)
    // The newest item is last in the list.
    const drawn = userItems().at(-1) as Rect
    const size = { width: drawn.width, height: drawn.height }
    await until(() => !(document.querySelector('.history-bar__undo') as HTMLButtonElement).disabled)
    await new Promise((r) => setTimeout(r, 50))
    // Looks for the size, not the object, so it holds even if redo puts a different instance on
    // the board. This rectangle is 75 by 50 on the board, the one drawn in the table above 87.5 by
    // 62.5, so the two can't be confused.
    const drawnRects = () => userItems().filter((o) => o instanceof Rect && o.width === size.width && o.height === size.height)
    ;(document.querySelector('.history-bar__undo') as HTMLButtonElement).click()
    await until(() => drawnRects().length === 0)
    ;(document.querySelector('.history-bar__redo') as HTMLButtonElement).click()
    await until(() => drawnRects().length === 1)
  })

  it('opens a text box at the press and ends it at the next one, keeping it with text and removing it empty', async () => {
    home.tapToolBtn('text')
    const at = { x: 150, y: 260 }
    press(c(), at)
    release(c(), at)
    const box = home.drawMode().shapes.textObject as Textbox
    expect(box).toBeInstanceOf(Textbox)
    // The box hangs from the press by its top left corner, also in the zoomed and panned view.
    expect(box.getPointByOrigin('left', 'top').distanceFrom(plane(at))).toBeLessThan(1e-6)
    expect({ width: box.width, fill: box.fill, backgroundColor: box.backgroundColor, selectable: box.selectable, hasControls: box.hasControls, isEditing: box.isEditing }).toEqual({
      width: 30,
      fill: RED,
      backgroundColor: '#fff',
      selectable: false,
      hasControls: false,
      isEditing: true,
    })
    expect(listed()).toContain(box)
    // The keys go to whatever has the focus, so this works only because the press has already put
    // the box into editing.
    await userEvent.keyboard('Hi')
    expect(box.text).toBe('Hi')
    // A press elsewhere ends the editing. The white background belongs to the editing state and
    // turns transparent with it.
    press(c(), { x: 40, y: 40 })
    release(c(), { x: 40, y: 40 })
    expect({ isEditing: box.isEditing, backgroundColor: box.backgroundColor, onBoard: c().getObjects().includes(box) }).toEqual({
      isEditing: false,
      backgroundColor: 'rgba(0,0,0,0)',
      onBoard: true,
    })
    // The kept box is the user's item: listed and in the saved design.
    expect(listed()).toContain(box)
    expect(canvasHolder.editor!.getJson().objects.some((o: any) => o.text === 'Hi')).toBe(true)

    // A box left empty goes at the next press, of the text tool or of another tool.
    for (const next of ['text', 'rect']) {
      // The text tool is active at the start of each round, so this press opens a box, and nothing
      // is typed into it.
      press(c(), { x: 200, y: 300 })
      release(c(), { x: 200, y: 300 })
      const empty = home.drawMode().shapes.textObject as Textbox
      expect(empty.isEditing).toBe(true)
      home.tapToolBtn(next)
      press(c(), { x: 220, y: 320 })
      release(c(), { x: 220, y: 320 })
      expect(c().getObjects().includes(empty), next).toBe(false)
      expect(listed().includes(empty), next).toBe(false)
      // Puts the text tool back for the next round, which would otherwise begin with the
      // rectangle.
      home.tapToolBtn('text')
    }
  })

  it('pans the view by the drag with the move tool; the board follows under the finger', () => {
    home.tapToolBtn('move')
    // The first entry of the view is the zoom, the last two are its shift in screen pixels.
    const [zoom, , , , x0, y0] = c().viewportTransform
    // A pixel on the rectangle's outline, found on the screen before the pan.
    const rect = userItems().find((o) => o instanceof Rect)!
    const corner = new Point(rect.getCoords()[0]).transform(c().viewportTransform)
    c().renderAll()
    const scale = c().getRetinaScaling()
    const context = c().lowerCanvasEl.getContext('2d')!
    // The bitmap can be denser than the CSS pixels of the screen, so the position is multiplied by
    // the retina scale before the pixel is read.
    const shown = (p: { x: number; y: number }) => [...context.getImageData(Math.round(p.x * scale), Math.round(p.y * scale), 1, 1).data]
    expect(isRed(shown(corner))).toBe(true)
    dragScreen(c(), { x: 200, y: 200 }, { x: 260, y: 165 }, 5)
    const [zoomAfter, , , , x1, y1] = c().viewportTransform
    // The shift equals the finger's way in screen pixels, 260 - 200 = 60 and 165 - 200 = -35, and
    // is not divided by the zoom.
    expect([zoomAfter, x1 - x0, y1 - y0]).toEqual([zoom, 60, -35])
    c().renderAll()
    expect(isRed(shown({ x: corner.x + 60, y: corner.y - 35 }))).toBe(true)
  })

  it('keeps the board colour of the background bar when a tool event puts the background colour back to white', async () => {
    // Two colours are in play: the fill of the workspace object, set here, and the canvas
    // background behind it, set on the next line.
    setWorkspaceFill(c(), '#2D7A9D')
    home.updateBgColor('#ffeeaa')
    await nextTick()
    expect(c().backgroundColor).toBe('#ffeeaa')
    // Choosing the eraser by this event resets the background to white; the workspace fill must
    // survive it.
    eventBus.emit(ToolEvent.TAP_TOOL_BUTTON_ERASER, 'eraser')
    await nextTick()
    expect([home.bgColor, c().backgroundColor]).toEqual(['#FFFFFF', '#FFFFFF'])
    expect(c().getObjects().find((o) => (o as any).id === 'workspace')!.fill).toBe('#2D7A9D')
  })

  it('counts one step per burst of renders while drawing, and a step into the empty snapshot list changes nothing', async () => {
    home.tapToolBtn('rect')
    // Lets renders still pending from the tool change be counted before the starting value is
    // read.
    await new Promise((r) => setTimeout(r, 150))
    const start = home.stateIdx()
    // Three renders in one go must add one step, not three. The later check against start + 1 also
    // catches a count that goes on rising.
    for (let i = 0; i < 3; i += 1) c().renderAll()
    await until(() => home.stateIdx() === start + 1)
    const design = JSON.stringify(canvasHolder.editor!.getJson())
    // A step forward and a step back both resolve quietly while the snapshot list is empty, and
    // the design compared below stays the same.
    for (const step of [1, -1]) await expect(home.tapHistoryBtn(step)).resolves.toBeUndefined()
    await new Promise((r) => setTimeout(r, 150))
    expect(home.stateArr()).toEqual([])
    expect(home.stateIdx()).toBe(start + 1)
    expect(JSON.stringify(canvasHolder.editor!.getJson())).toBe(design)
    // Out of free drawing the counter is gone with the other handlers.
    home.closeFreeDraw()
    c().renderAll()
    await new Promise((r) => setTimeout(r, 150))
    expect(home.stateIdx()).toBe(start + 1)
  })

  it('toggles the drawing block: hidden with free drawing left, then shown with the pencil on', async () => {
    const block = document.getElementById('freeDrawToolsDiv')!
    // The test before this one left free drawing; choosing a tool enters it again, so the first
    // toggle has something to leave.
    home.tapToolBtn('circle')
    home.toggleFreeDraw()
    expect(block.style.display).toBe('none')
    expect([home.selectTool, c().isDrawingMode, c().selection]).toEqual(['', false, true])
    // Shapes are drawn with selectable off, so leaving free drawing has to give each item its
    // selection and handles back.
    expect(userItems().every((o) => o.selectable && o.hasControls)).toBe(true)
    home.toggleFreeDraw()
    expect(block.style.display).toBe('')
    // Showing the block does not bring back the circle tool chosen before; it starts with the
    // pencil, in the stroke colour set for this group.
    expect([home.selectTool, c().isDrawingMode]).toEqual(['brush', true])
    expect(c().freeDrawingBrush).toBeInstanceOf(PencilBrush)
    expect(c().freeDrawingBrush!.color).toBe(RED)
    expect(isFreeDrawInUse()).toBe(true)
  })
})
