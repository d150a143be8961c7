/*
 * Checks the tool bar in a real browser, mounted over a live fabric canvas. Each test gets a fresh
 * rig, then taps icons, dispatches drops or calls the panel's exposed methods, and reads the
 * outcome from the canvas objects, the host message log or the event bus. Dragging works in two
 * steps that share `dropPoint`: a drop on the canvas stores a board-plane point, and the following
 * `onDragend` call places the item there. State that outlives a rig, namely the drop point, the
 * log and the bus listeners, is reset around the tests.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { page, userEvent } from 'vitest/browser'
import { nextTick } from 'vue'
import { util, type FabricObject, type IText } from 'fabric'
import { AppConfig } from '@/frame/constants'
import { BusEvent, ToolEvent } from '@/frame/enums'
import { eventBus } from '@/frame/eventBus'
import { SAFE_MARGIN_LEFT_MM, SAFE_MARGIN_TOP_MM, usableBox } from '@/editing/boardGeometry'
import { itemBox } from '@/editing/itemMeasure'
import { isUserObject } from '@/frame/utils'
import { BASE_PLT_SHAPES } from '@/cutting/outlines/basePltShapes'
import ImportFile from '@/cutting/import/ImportFile.vue'
import { createBoardRig, type BoardRig } from '@/screens/testing/mountOnBoard'
import { nextFrame, tap } from '@/screens/topBar/testing/touchInput'
import { installRecordingHost } from '../../../sim/recordingHost'
import ToolsPanel from './ToolsPanel.vue'
import { dropPoint } from './dropPoint'
import type { LineDrawingInstaller } from './lineDrawing'

type Logged = { method: string; message: unknown }
/**
 * Read from `window` at each call. Setting the returned array's length to 0 empties it in place,
 * so code holding the same array goes on appending to it.
 */
const bridgeLog = () => (window as unknown as { __bridgeLog: Logged[] }).__bridgeLog

let rig: BoardRig
let root: HTMLElement
let vm: any

/**
 * The canvas also holds the board's own objects, so counts and positions are taken from the
 * filtered list.
 */
const userItems = () => rig.canvas.getObjects().filter((item) => isUserObject(item))
/**
 * The newest item, as `add` appends to the end of the stack. With no user item this is undefined
 * despite the cast.
 */
const lastItem = () => userItems().at(-1) as FabricObject

/**
 * Polls every 5 ms and rejects after the timeout, so an item that never arrives fails the test
 * instead of hanging it.
 */
const until = (check: () => boolean, timeout = 3000) => vi.waitUntil(check, { timeout, interval: 5 })

/** Something dragged from outside let go over the canvas at a point of the page. */
function dropOnCanvas(clientX: number, clientY: number) {
  // Dispatched straight at the element, so the browser's rule that a drop needs an accepted
  // dragover plays no part here; the real drag further down depends on it.
  rig.canvas.upperCanvasEl.dispatchEvent(
    new DragEvent('drop', { bubbles: true, cancelable: true, clientX, clientY, dataTransfer: new DataTransfer() }),
  )
}

/** The board-plane point under a point of the canvas element. */
function planePoint(x: number, y: number) {
  // Undoes zoom and pan. With zoom 2 and a pan of (10, 20) the inverse is [0.5, 0, 0, 0.5, -5,
  // -10], so the element point (50, 60) gives the plane point (20, 20).
  const [a, b, c, d, e, f] = util.invertTransform(rig.canvas.viewportTransform)
  return { left: a * x + c * y + e, top: b * x + d * y + f }
}

function usableTopRight() {
  const usable = usableBox(rig.workspace.boardBox(), AppConfig.MM_TO_PX)
  return { right: usable.left + usable.width, top: usable.top }
}

beforeAll(async () => {
  installRecordingHost()
  await page.viewport(390, 844)
})

beforeEach(() => {
  // The drop point is one module-level object, so a drop in an earlier test would otherwise decide
  // where the next test's item lands.
  dropPoint.left = 0
  dropPoint.top = 0
  rig = createBoardRig()
  ;({ root, vm } = rig.mount(ToolsPanel))
  // Emptied after the mount, so messages sent while mounting do not enter the counts.
  bridgeLog().length = 0
})

afterEach(() => rig.dispose())

describe('adding items', () => {
  // Each row holds the icon's `data-kind`, the type fabric reports and the properties to find. The
  // two names can differ: `textBox` makes an item of type `textbox`.
  it.each([
    ['rect', 'rect', { width: 200, height: 200, fill: '#F57274', name: 'Rectangle' }],
    ['circle', 'circle', { radius: 100, fill: '#57606B', name: 'Circle' }],
    ['triangle', 'triangle', { width: 200, height: 200, fill: '#92706B', name: 'Triangle' }],
    ['polygon', 'polygon', { width: 200, height: 200, fill: '#ccc', name: 'Polygon' }],
    ['textBox', 'textbox', { text: '', width: 400, fontSize: 80, splitByGrapheme: true }],
  ])('a tap on the %s icon adds a %s centred on the canvas element, selected', (kind, type, props) => {
    tap(root.querySelector(`[data-kind="${kind}"]`) as HTMLElement)
    const item = lastItem()
    expect(userItems()).toHaveLength(1)
    expect(item.type).toBe(type)
    expect(item).toMatchObject({ ...props, fontFamily: 'arial', shadow: '', selectable: true, hasControls: true })
    expect(item.id).toMatch(/^[0-9a-f-]{36}$/)
    // `centerObject` works from the canvas's width and height without the viewport transform, so
    // the item's plane centre compares directly with half of each.
    const centre = item.getCenterPoint()
    expect(centre.x).toBeCloseTo(rig.canvas.width / 2, 6)
    expect(centre.y).toBeCloseTo(rig.canvas.height / 2, 6)
    expect(rig.canvas.getActiveObject()).toBe(item)
  })

  it('the polygon is a regular pentagon drawn around its centre', () => {
    vm.addPolygon()
    const polygon = lastItem() as FabricObject & { points: Array<{ x: number; y: number }>; pathOffset: { x: number; y: number } }
    expect(polygon.points).toHaveLength(5)
    // The corners lie on a circle of radius 100 around (0, 0). A pentagon's bounding box need not
    // share that centre: with a corner at the top it reaches from -100 to about 81. Hence the path
    // offset is set to zero instead of being left to fabric's own measuring.
    for (const p of polygon.points) expect(Math.hypot(p.x, p.y)).toBeCloseTo(100, 6)
    expect({ x: polygon.pathOffset.x, y: polygon.pathOffset.y }).toEqual({ x: 0, y: 0 })
  })

  it.each([
    ['nothing was selected', false],
    ['another item was selected', true],
  ])('a tapped text ends centred, edits, and asks for the keyboard once when %s', (_name, selectedBefore) => {
    if (selectedBefore) {
      // Adding the rectangle also selects it, which gives the text an earlier selection to
      // replace. The log is emptied next so that it holds the text's messages alone.
      vm.addRect()
      bridgeLog().length = 0
    }
    tap(root.querySelector('[data-kind="text"]') as HTMLElement)
    const text = lastItem() as IText
    expect(text.type).toBe('i-text')
    expect(text).toMatchObject({ text: '', fontSize: 120 })
    expect(text.name).toBeUndefined()
    // The board's handler moves a new text to the top right during `add`; centring comes after it,
    // so a centred x shows that the order in `addToolItem` holds.
    const centre = text.getCenterPoint()
    expect(centre.x).toBeCloseTo(rig.canvas.width / 2, 6)
    expect(text.isEditing).toBe(true)
    const keyboard = bridgeLog().filter((entry) => entry.method === 'openClientKeyBoard')
    // Exactly one request: selecting the text and entering editing must not each ask for the
    // keyboard.
    expect(keyboard).toHaveLength(1)
    expect(JSON.parse(String(keyboard[0].message))).toMatchObject({ type: 'i-text', text: '', fontSize: 120 })
  })

  it('names shapes in the language of the moment', async () => {
    const { i18n } = await import('@/frame/i18n')
    const before = i18n.global.locale.value
    i18n.global.locale.value = 'zh'
    vm.addRect()
    // Put back before the assertion, so a failed expectation does not leave later tests in this
    // locale. The item keeps its name, because the name is translated once, when the item is made.
    i18n.global.locale.value = before
    await nextTick()
    expect(lastItem().name).toBe('矩形')
  })
})

describe('onDragend', () => {
  it('is published for the host, and a call with junk adds nothing and throws nothing', () => {
    expect(typeof window.onDragend).toBe('function')
    const before = userItems().length
    // The number gets past the type through the cast; `isToolItemKind` accepts strings from its
    // list and nothing else.
    expect(() => (window.onDragend as unknown as (v: unknown) => void)(42)).not.toThrow()
    expect(userItems()).toHaveLength(before)
  })

  it('before any drop puts the item at the board origin, brought inside the usable box', () => {
    window.onDragend?.('rect')
    // The drop point is still (0, 0), which lies outside the usable box, so the corner ends up at
    // the left and top margins, converted from millimetres to pixels.
    const corner = itemBox(lastItem())
    expect(corner.left).toBeCloseTo(SAFE_MARGIN_LEFT_MM * AppConfig.MM_TO_PX, 6)
    expect(corner.top).toBeCloseTo(SAFE_MARGIN_TOP_MM * AppConfig.MM_TO_PX, 6)
  })

  it.each(['rect', 'circle', 'triangle', 'polygon', 'textBox'])('%s goes with its top-left corner to the last drop point', (kind) => {
    // Zoom and pan both differ from the identity, so storing the raw element point would give (80,
    // 90) and fail. The target must also lie inside the usable box, or the item would be moved off
    // it.
    rig.canvas.setViewportTransform([0.5, 0, 0, 0.5, 30, 40])
    const rect = rig.canvas.upperCanvasEl.getBoundingClientRect()
    dropOnCanvas(rect.left + 80, rect.top + 90)
    // Zoom 0.5 and a pan of (30, 40): the element point (80, 90) is the board point (100, 100).
    expect(dropPoint.left).toBeCloseTo(100, 6)
    expect(dropPoint.top).toBeCloseTo(100, 6)
    window.onDragend?.(kind)
    const item = lastItem()
    expect(item.left).toBeCloseTo(100, 6)
    expect(item.top).toBeCloseTo(100, 6)
    expect(rig.canvas.getActiveObject()).toBe(item)
  })

  it('a text goes to the top-right of the usable area whatever the drop point, and edits', () => {
    const rect = rig.canvas.upperCanvasEl.getBoundingClientRect()
    dropOnCanvas(rect.left + 50, rect.top + 300)
    window.onDragend?.('text')
    const text = lastItem() as IText
    // The right edge is left plus width. A dragged text counts as placed, so it is not centred
    // afterwards and stays where the board's add handler put it.
    const box = itemBox(text)
    const corner = usableTopRight()
    expect(box.left + box.width).toBeCloseTo(corner.right, 4)
    expect(box.top).toBeCloseTo(corner.top, 4)
    expect(text.isEditing).toBe(true)
    expect(bridgeLog().some((entry) => entry.method === 'openClientKeyBoard')).toBe(true)
  })

  it('a shape icon dragged onto the canvas lands with its top-left corner where it was let go', async () => {
    // The shape row is not displayed on the Home screen; shown here so that a pointer can drag from it.
    ;(root.querySelector('.tools-panel__shapes') as HTMLElement).style.display = 'flex'
    const icon = root.querySelector('[data-kind="rect"]') as HTMLElement
    // A real browser drag: the canvas gets its drop because `followCanvasDrops` cancels the
    // dragover, and the item appears some time later, hence the wait.
    await userEvent.dragAndDrop(icon, rig.canvas.upperCanvasEl, { targetPosition: { x: 120, y: 160 } })
    await until(() => userItems().length === 1)
    const expected = planePoint(120, 160)
    const item = lastItem()
    expect(item.type).toBe('rect')
    // The pointer's last move may land a pixel off the asked position.
    const pixel = 1 / rig.canvas.getZoom()
    // Two screen pixels in board units; at zoom 0.25 one pixel is 4 units, so up to 8 would pass.
    expect(Math.abs(item.left - expected.left)).toBeLessThanOrEqual(2 * pixel)
    expect(Math.abs(item.top - expected.top)).toBeLessThanOrEqual(2 * pixel)
  })

  // `TEXT` shows that case matters, and `constructor` that a name inherited by plain objects is
  // not taken for a kind.
  it.each(['star', '', 'TEXT', 'constructor'])('%j adds nothing', (kind) => {
    window.onDragend?.(kind)
    expect(userItems()).toHaveLength(0)
  })

  it('a drop anywhere else leaves the drop point as it was', () => {
    const rect = rig.canvas.upperCanvasEl.getBoundingClientRect()
    dropOnCanvas(rect.left + 10, rect.top + 20)
    // Events bubble upwards from the body, so this drop does not reach the canvas element and the
    // point from (10, 20) must survive.
    document.body.dispatchEvent(new DragEvent('drop', { bubbles: true, clientX: 300, clientY: 300, dataTransfer: new DataTransfer() }))
    const expected = planePoint(10, 20)
    expect(dropPoint.left).toBeCloseTo(expected.left, 6)
    expect(dropPoint.top).toBeCloseTo(expected.top, 6)
  })
})

describe('outline buttons', () => {
  it('twenty buttons in four rows of five, each with its own picture', () => {
    const rows = [...root.querySelectorAll('.tools-panel__outline-row')]
    expect(rows.map((row) => row.querySelectorAll('[data-outline]').length)).toEqual([5, 5, 5, 5])
    const pictures = [...root.querySelectorAll('[data-outline] img')].map((img) => img.getAttribute('src') ?? '')
    expect(pictures).toHaveLength(20)
    expect(new Set(pictures).size).toBe(20)
    for (const src of pictures) expect(src).toMatch(/^data:image\/svg\+xml/)
  })

  it('the pictures load as images', async () => {
    const images = [...root.querySelectorAll('[data-outline] img')] as HTMLImageElement[]
    // `decode` rejects for a picture that cannot be read, which fails the test before the widths
    // are looked at.
    await Promise.all(images.map((img) => img.decode()))
    for (const img of images) expect(img.naturalWidth).toBeGreaterThan(0)
  })

  it('each button announces its index as text and the import inserts that outline', async () => {
    // The import must be mounted before the taps, since it is what turns the announced index into
    // an item.
    rig.mount(ImportFile)
    const announced: unknown[] = []
    const listen = (index: unknown) => announced.push(index)
    eventBus.on(BusEvent.TOOLS_ADD_BASE_PLT_ELEMENT, listen)
    const buttons = [...root.querySelectorAll('[data-outline]')] as HTMLElement[]
    for (const button of buttons) tap(button)
    eventBus.off(BusEvent.TOOLS_ADD_BASE_PLT_ELEMENT, listen)
    // The buttons follow the order of `BASE_PLT_SHAPES`, and the indexes travel as strings: '0',
    // '1' and so on.
    expect(announced).toEqual(BASE_PLT_SHAPES.map((_, index) => String(index)))
    await until(() => userItems().length === 20)
    // Both sides are sorted because the order of insertion is not part of the check; the spread
    // copy keeps the shared shape list unsorted.
    expect(userItems().map((item) => item.pltOrigin).sort()).toEqual([...BASE_PLT_SHAPES].sort())
  })
})

describe('drawing tools', () => {
  let seen: Array<[unknown, unknown]>
  const record = (type: unknown, payload: unknown) => seen.push([type, payload])
  beforeEach(() => {
    seen = []
    // Subscribed after the outer hook has mounted the panel. The bus outlives the rig, so the same
    // function must be taken off again after each test.
    eventBus.on('*', record)
  })
  afterEach(() => eventBus.off('*', record))

  it('the pencil twice switches it on and off; pencil then eraser switches straight over', async () => {
    const brush = root.querySelector('[data-tool="brush"]') as HTMLElement
    const eraser = root.querySelector('[data-tool="eraser"]') as HTMLElement
    tap(brush)
    await nextTick()
    expect(brush.classList.contains('van-button--primary')).toBe(true)
    tap(brush)
    await nextTick()
    expect(brush.classList.contains('van-button--primary')).toBe(false)
    // No tick between these two taps: the choice has to change at once, not with the next render.
    // Switching over announces the eraser without a cancel for the brush.
    tap(brush)
    tap(eraser)
    await nextTick()
    expect(eraser.classList.contains('van-button--primary')).toBe(true)
    expect(seen).toEqual([
      [ToolEvent.TAP_TOOL_BUTTON_BRUSH, 'brush'],
      [ToolEvent.TAP_TOOL_BUTTON_BRUSH_CANCEL, 'brush'],
      [ToolEvent.TAP_TOOL_BUTTON_BRUSH, 'brush'],
      [ToolEvent.TAP_TOOL_BUTTON_ERASER, 'eraser'],
    ])
  })

  it('the size slider reaches 1 and 100 and announces each value as text', async () => {
    const slider = root.querySelector('input[type="range"]') as HTMLInputElement
    for (const value of ['1', '100']) {
      // Setting the value from code fires no input event, so the event is sent by hand.
      slider.value = value
      slider.dispatchEvent(new Event('input', { bubbles: true }))
      await nextTick()
    }
    // The browser clamps 0 to the slider's minimum. No event follows, so nothing is announced and
    // the label stays at 100.
    slider.value = '0'
    expect(slider.value).toBe('1')
    expect(seen).toEqual([
      [ToolEvent.TAP_TOOL_LINE_SIZE, { newVal: '1' }],
      [ToolEvent.TAP_TOOL_LINE_SIZE, { newVal: '100' }],
    ])
    expect(root.querySelector('#freeDrawToolsDiv')?.textContent).toContain('Size:100')
  })

  it('a chosen colour is announced', () => {
    vm.updateStrokeColor('#FF0000')
    expect(seen).toEqual([[ToolEvent.TAP_TOOL_STROKE_COLOR, { newVal: '#FF0000' }]])
  })
})

describe('line drawing switch', () => {
  it('line then arrow switches the drawing on, then off, and user items follow', () => {
    // The installer is handed over at mount, so the rig from the hook is replaced; the closing
    // hook then disposes of the new one.
    rig.dispose()
    // These controls do nothing to the canvas, so the changed flags on the item below come from
    // the panel itself.
    const controls = { setMode: vi.fn(), setArrow: vi.fn() }
    const install = vi.fn<LineDrawingInstaller>(() => controls)
    rig = createBoardRig()
    ;({ root, vm } = rig.mount(ToolsPanel, { installLineDrawing: install }))
    expect(install).toHaveBeenCalledWith(rig.canvas, { shadow: '', fontFamily: 'arial' })
    vm.addRect()
    const item = lastItem()
    const board = rig.canvas.getObjects().find((o) => !isUserObject(o)) as FabricObject
    const boardSelectable = board.selectable

    tap(root.querySelector('[data-line="line"]') as HTMLElement)
    expect(controls.setMode).toHaveBeenLastCalledWith(true)
    expect(controls.setArrow).toHaveBeenLastCalledWith(false)
    expect(item).toMatchObject({ selectable: false, evented: false })
    expect(board.selectable).toBe(boardSelectable)

    // Each tap on the row flips the mode, even when it picks the other shape: the arrow tap
    // switches drawing off while still setting the arrow flag.
    tap(root.querySelector('[data-line="arrow"]') as HTMLElement)
    expect(controls.setMode).toHaveBeenLastCalledWith(false)
    expect(controls.setArrow).toHaveBeenLastCalledWith(true)
    expect(vm.isArrow).toBe(true)
    expect(item).toMatchObject({ selectable: true, evented: true })
  })
})

describe('second tool bar', () => {
  it('takes over onDragend and shares the drop point', async () => {
    const first = window.onDragend
    const second = rig.mount(ToolsPanel)
    await nextFrame()
    expect(typeof window.onDragend).toBe('function')
    expect(window.onDragend).not.toBe(first)
    const rect = rig.canvas.upperCanvasEl.getBoundingClientRect()
    dropOnCanvas(rect.left + 80, rect.top + 160)
    // The first panel's handler still works through its component after `window.onDragend` has
    // changed hands, and both read the one drop point.
    vm.onDragend('rect')
    second.vm.onDragend('circle')
    const { left, top } = planePoint(80, 160)
    expect(userItems().map((item) => [item.type, item.left, item.top])).toEqual([
      ['rect', left, top],
      ['circle', left, top],
    ])
  })
})
