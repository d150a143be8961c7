/*
 * Runs cut jobs in a real browser against a real Fabric canvas, with the host bridge replaced by a
 * recorder, and checks the plotter text and item data that would reach the cutter. Tests put items
 * on the board and into the store, call makeCarving, then read back the recorded calls, notices
 * and overlay changes. Sizes are judged from the coordinates inside the text, because those are
 * what the cutter follows. The recorders are module variables renewed before each test, and OpenCV
 * has to be loaded once before the first test runs. Later groups swap in failing image workers and
 * feed in transparent pictures and SVGs.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { ActiveSelection, Canvas, FabricImage, Group, Path, Rect, config, type FabricObject, type StaticCanvas } from 'fabric'
import '@/editing/fabricSetup'
import { extendCurrentProps } from '@/editing/serialExtensions'
import { loadOpenCv } from '@/cutting/opencv/loadOpenCv'
import { parseSvgText } from '@/cutting/import/parseSvgText'
import { ImgType } from '@/frame/enums'
import { i18n } from '@/frame/i18n'
import { store } from '@/frame/store'
import { closeToast } from 'vant'
import { createCutJobRunner, type CutJobRunnerOptions } from './cutJobRunner'
import { createOffscreenCanvas } from './offscreenCanvas'
import { createImageWorkerLoader } from '@/cutting/imageWorker/imageWorkerLoader'
import { FAILING_WORKERS, realImageWorker, scriptWorker } from '@/cutting/imageWorker/testing/scriptWorker'

// 4 CSS pixels per millimetre: one canvas unit is 10 plotter units.
const MM_TO_PX = 4
/**
 * A traced side of 50 canvas pixels should therefore measure about 500 in the text, and one of 100
 * pixels about 1000.
 */
const UNITS_PER_PX = 10

interface HostCall {
  method: string
  args: unknown[]
}

let host: HostCall[]
let notices: string[]
/**
 * Holds the overlay switches in order, so [true, false] means one claim and one release, and a
 * second false would reveal a double release.
 */
let loading: boolean[]
let offscreens: StaticCanvas[]
/** The off-screen canvases' elements, which stay readable after the canvas is disposed. */
let offscreenElements: HTMLCanvasElement[]
let board: Canvas

// The library is loaded once for the whole run; the 60 second limit replaces the runner's default
// hook timeout, which a slow load could exceed.
beforeAll(async () => {
  await loadOpenCv()
}, 60000)

beforeEach(() => {
  host = []
  notices = []
  loading = []
  offscreens = []
  offscreenElements = []
  // The closure reads the host variable when it is called, not when it is built, so calls land in
  // the array of the running test.
  const record = (method: string) => (...args: unknown[]) => host.push({ method, args })
  window.androidHandler = { cutFile: record('cutFile'), closeClientKeyBoard: record('closeClientKeyBoard') } as never
  board = new Canvas(document.createElement('canvas'), { width: 600, height: 600 })
  // The runner reads its layer list from the shared store by default, so items left by an earlier
  // test would be cut again here.
  store.commit('user/clearObjLayerList')
})

afterEach(async () => {
  delete window.androidHandler
  await board.dispose()
})

/**
 * Overrides are spread last, so even an explicit undefined replaces the recorder; passing notify
 * as undefined is how a test gets the runner's own toast.
 */
function runner(overrides: Partial<CutJobRunnerOptions> = {}) {
  return createCutJobRunner({
    getCanvas: () => board,
    getTuning: () => ({ checkOffset: false, sharpAngleOffset: 0.45, closeOffset: 0.45, epsilonValue: 0.002 }),
    setLoading: (on) => loading.push(on),
    // A count is joined to its key, so a notice about two items reads "tv_items_left_out_of_cut 2"
    // and one comparison covers both.
    notify: (key, count) => notices.push(count === undefined ? key : `${key} ${count}`),
    mmToPx: () => MM_TO_PX,
    createOffscreen: () => {
      const canvas = createOffscreenCanvas()
      offscreens.push(canvas)
      offscreenElements.push(canvas.getElement())
      return canvas
    },
    ...overrides,
  })
}

/**
 * Not reset between tests, so an id is not reused within the run.
 */
let nextId = 0
/**
 * An item has to be in both places: the job takes its list from the store, while the board
 * supplies the selection and the live objects.
 */
function place<T extends FabricObject>(item: T): T {
  item.set({ id: `item-${(nextId += 1)}` })
  board.add(item)
  store.commit('user/addObjLayer', item)
  return item
}

function rect(options: Record<string, unknown> = {}): Rect {
  return new Rect({ left: 100, top: 100, width: 100, height: 50, fill: '#ff0000', ...options })
}

/**
 * The message crosses the bridge as JSON text, and JSON drops undefined properties. A missing
 * pltGenerate here therefore means that the sent item carried none.
 */
function cutFiles(): Array<{ data: Array<Record<string, unknown>>; name: string; isSection: boolean }> {
  return host.filter((c) => c.method === 'cutFile').map((c) => JSON.parse(c.args[0] as string))
}

/** Extent of the pen-down points: of the first numbers and of the second numbers. */
function extent(text: string) {
  // Pen-up moves are left out on purpose, since the final park move would stretch the measured
  // size. PD0,0;PD500,0;PD500,1000 gives 500 for the first numbers and 1000 for the second.
  const pairs = [...text.matchAll(/PD(-?\d+),(-?\d+)/g)].map((m) => [Number(m[1]), Number(m[2])])
  // With no pen-down point at all the span is -Infinity, which fails the nearness check instead of
  // passing as a size of zero.
  const span = (i: number) => Math.max(...pairs.map((p) => p[i])) - Math.min(...pairs.map((p) => p[i]))
  return { first: span(0), second: span(1) }
}

/**
 * The tolerance is a share of the expected value: 500 with 0.1 accepts 450 to 550, which is 5
 * canvas pixels either way.
 */
function expectNear(actual: number, expected: number, tolerance = 0.06) {
  expect(Math.abs(actual - expected)).toBeLessThanOrEqual(expected * tolerance)
}

describe('makeCarving', () => {
  it('on an empty board closes the keyboard, shows "Drawboard is empty" and sends nothing', async () => {
    await runner().makeCarving('canvas')
    expect(host).toEqual([{ method: 'closeClientKeyBoard', args: [] }])
    expect(notices).toEqual(['tv_drawboard_is_empty'])
    // The job releases its overlay before the notice and again on its way out; the second release
    // must have no effect, or another false would appear.
    expect(loading).toEqual([true, false])
  })

  it.each([
    ['an empty board', false, 'Drawboard is empty'],
    ['a failed cut', true, 'Contour Generation Failed'],
  ])('%s shows its catalog text as a toast by default', async (_name, withItem, text) => {
    // The default toast translates its key in the current language, so the language is fixed
    // before the English text is looked for.
    i18n.global.locale.value = 'en'
    if (withItem) place(rect({ height: 0 }))
    await runner({ notify: undefined }).makeCarving('canvas')
    // The toast is rendered after the job has ended, so the page text is polled rather than read
    // once.
    await vi.waitFor(() => expect(document.body.textContent).toContain(text))
    // Passing true closes all open toasts, so that none is left on the page for the next case.
    closeToast(true)
  })

  it('a board whose only item is 0 wide shows "Contour Generation Failed"', async () => {
    place(rect({ width: 0 }))
    await runner().makeCarving('canvas')
    expect(cutFiles()).toEqual([])
    expect(notices).toEqual(['tv_generate_contour_failer'])
    expect(loading).toEqual([true, false])
    expect(offscreens).toHaveLength(0)
  })

  it('sends an imported plotter path as it came, without tracing (nor the image library)', async () => {
    const path = place(new Path('M 0 0 L 50 0 L 50 50 z', { fill: '#000' }))
    path.set({ pltOrigin: 'IN;SP1;PU0,0;PD400,0;PD400,400;!PG@@@@@@@@@@@@@@@@@@@;', imgType: ImgType.SELECT_PLT })
    // A loader that rejects makes the test strict: if the job asked for the library, it would fail
    // as well as being counted.
    const loadImageLibrary = vi.fn(() => Promise.reject(new Error('not needed')))
    await runner({ loadImageLibrary }).makeCarving('canvas')
    const [message] = cutFiles()
    expect(message.name).toBe('test.plt')
    expect(message.isSection).toBe(false)
    expect(message.data).toHaveLength(1)
    expect(message.data[0]).toMatchObject({ type: 'path', pltOrigin: path.pltOrigin, imgType: 'SELECT_PLT' })
    expect(message.data[0].pltGenerate).toBeUndefined()
    expect(loadImageLibrary).not.toHaveBeenCalled()
    expect(offscreens).toHaveLength(0)
  })

  it.each([
    // The writer puts the row first; the compensation reverses every pair.
    ['offset switch off: (row, column)', false, { first: 50, second: 100 }],
    ['offset switch on: (column, row)', true, { first: 100, second: 50 }],
  ])('traces a rotated item unrotated; %s', async (_name, checkOffset, sizePx) => {
    // The angle makes the two outcomes measurable. Traced as rotated, the 100 x 50 box would span
    // about 112 x 93 pixels, far outside the 10% allowed around 100 and 50.
    const item = place(rect({ angle: 30 }))
    await runner({ getTuning: () => ({ checkOffset, sharpAngleOffset: 0.45, closeOffset: 0.45, epsilonValue: 0.002 }) }).makeCarving('canvas')
    const [message] = cutFiles()
    const sent = message.data[0]
    expect(sent).toMatchObject({ isOpenCVGenerate: true, isFreeDraw: false, angle: 30 })
    const text = sent.pltGenerate as string
    expect(text.startsWith('IN;SP1;')).toBe(true)
    expect(text.endsWith(';!PG@@@@@@@@@@@@@@@@@@@;')).toBe(true)
    const size = extent(text)
    expectNear(size.first, sizePx.first * UNITS_PER_PX, 0.1)
    expectNear(size.second, sizePx.second * UNITS_PER_PX, 0.1)
    // The board item itself keeps its rotation and gets the text.
    expect(item.angle).toBe(30)
    // The board item and the message must hold the same text, so what is kept on the board matches
    // what was cut.
    expect(item.pltGenerate).toBe(text)
    expect(loading).toEqual([true, false])
  })

  it('without the offset switch the text has neither overcut nor arcs: each outline is its corners once', async () => {
    place(rect())
    await runner().makeCarving('canvas')
    const text = cutFiles()[0].data[0].pltGenerate as string
    // Keeps only the moves, so the header and the closing command do not disturb the first and
    // last positions checked below.
    const commands = text.split(';').filter((c) => c.startsWith('PU') || c.startsWith('PD'))
    const penUps = commands.filter((c) => c.startsWith('PU'))
    const penDowns = commands.filter((c) => c.startsWith('PD'))
    // The start move and the park move only (an overcut adds a lift), and the outline ends
    // on its start point (an overcut would cut on past it).
    expect(penUps).toHaveLength(2)
    expect(commands[0]).toBe(penUps[0])
    // Cutting off the two command letters leaves bare coordinates, so a pen-down and a pen-up at
    // the same point compare as equal.
    expect(penDowns.at(-1)!.slice(2)).toBe(penUps[0].slice(2))
    expect(commands.at(-1)).toBe(penUps[1])
  })

  it('an item at half horizontal scale is drawn on a canvas twice its unscaled size', async () => {
    place(rect({ scaleX: 0.5 }))
    await runner().makeCarving('canvas')
    const text = cutFiles()[0].data[0].pltGenerate as string
    // The second number is the column, so this is the width: 100 pixels at half scale is 50, or
    // about 500 units.
    expectNear(extent(text).second, 50 * UNITS_PER_PX, 0.1)
    // Where the outline stands tells the canvas's size: rows, then columns, counted from the far
    // corner of the bordered picture (220 x 120 for a 200 x 100 canvas), in which the copy's
    // 50 x 50 box, centred, starts 34 rows and 84 columns in.
    const pairs = [...text.matchAll(/PD(-?\d+),(-?\d+)/g)].map((m) => [Number(m[1]), Number(m[2])])
    // Centring gives the start: (120 - 50) / 2 is 35 rows and (220 - 50) / 2 is 85 columns, within
    // the 2 pixels allowed. On a 100 x 50 canvas with the same border the sums would be 10 and 35,
    // so the position tells the two canvases apart.
    expect(Math.abs(Math.min(...pairs.map((p) => p[0])) - 34 * UNITS_PER_PX)).toBeLessThanOrEqual(2 * UNITS_PER_PX)
    expect(Math.abs(Math.min(...pairs.map((p) => p[1])) - 84 * UNITS_PER_PX)).toBeLessThanOrEqual(2 * UNITS_PER_PX)
  })

  it('at a device pixel ratio of 2 the outline keeps its size in millimetres', async () => {
    const before = config.devicePixelRatio
    // This setting is global to Fabric, so it is put back in the finally block; a failed cut would
    // otherwise leave later tests at the doubled ratio.
    config.configure({ devicePixelRatio: 2 })
    try {
      place(rect())
      await runner().makeCarving('canvas')
    } finally {
      config.configure({ devicePixelRatio: before })
    }
    expect(offscreenElements[0]).toBeDefined()
    const size = extent(cutFiles()[0].data[0].pltGenerate as string)
    // The expected sizes are those of ratio 1. If the extra device pixels leaked into the outline,
    // it would measure about 1000 x 2000 instead of 500 x 1000.
    expectNear(size.first, 50 * UNITS_PER_PX, 0.1)
    expectNear(size.second, 100 * UNITS_PER_PX, 0.1)
  })

  it('an item shrunk across and stretched down past the canvas is traced whole', async () => {
    place(rect({ scaleX: 0.5, scaleY: 3 }))
    await runner().makeCarving('canvas')
    const size = extent(cutFiles()[0].data[0].pltGenerate as string)
    // The height is 50 x 3 = 150 pixels, while twice the unscaled height is only 100. An outline
    // clipped there would measure about 1000, well below the 1380 that the tolerance still
    // accepts.
    expectNear(size.first, 150 * UNITS_PER_PX, 0.08)
  })

  it('two traced items share one off-screen canvas, which is dropped when the job ends', async () => {
    place(rect())
    place(rect({ left: 300, width: 60, height: 60 }))
    await runner().makeCarving('canvas')
    expect(offscreens).toHaveLength(1)
    expect(offscreenElements[0].id).toBe('canvas2')
    expect(offscreenElements[0].isConnected).toBe(false)
    // A width of zero shows that the pixel buffer was given up, not merely that the element is out
    // of the page.
    expect(offscreenElements[0].width).toBe(0)
    const [message] = cutFiles()
    expect(message.data.map((d) => typeof d.pltGenerate)).toEqual(['string', 'string'])
  })

  it('a group made from an imported path is traced anyway, at the group level, whatever its colours', async () => {
    const dark = new Rect({ left: 0, top: 0, width: 80, height: 80, fill: '#202020' })
    const white = new Rect({ left: 0, top: 0, width: 80, height: 80, fill: '#ffffff' })
    const group = place(new Group([dark], { left: 50, top: 50 }))
    place(new Group([white], { left: 300, top: 50 }))
    group.set({ pltOrigin: 'IN;SP1;PU0,0;PD1,1;!PG@@@@@@@@@@@@@@@@@@@;' })
    await runner().makeCarving('canvas')
    const [darkSent, whiteSent] = cutFiles()[0].data
    // The imported text describes a single path, not the group, so the job empties it on the board
    // item and traces the group instead.
    expect(group.pltOrigin).toBe('')
    expect(typeof darkSent.pltGenerate).toBe('string')
    // The group level lets the outline run a few pixels round the members.
    expectNear(extent(darkSent.pltGenerate as string).second, 80 * UNITS_PER_PX, 0.15)
    // Both groups have the same geometry and differ only in fill, so exact equality shows that
    // colour has no influence on the outline's size.
    expect(extent(darkSent.pltGenerate as string)).toEqual(extent(whiteSent.pltGenerate as string))
    expect(dark.fill).toBe('#202020')
  })

  it('items that draw something too small or too thin to trace are counted for the person; the rest is cut', async () => {
    place(rect())
    // At this scale the rectangle is 2 x 1 pixels plus its scaled stroke; the path below is long
    // enough but only 0.2 pixels thick.
    place(rect({ left: 300, scaleX: 0.02, scaleY: 0.02 }))
    place(new Path('M 0 0 L 200 0', { left: 50, top: 400, fill: '', stroke: '#000', strokeWidth: 0.2 }))
    await runner().makeCarving('canvas')
    // Items without an outline stay in the message at their own position, just without text, so
    // the list still mirrors the board.
    expect(cutFiles()[0].data.map((d) => typeof d.pltGenerate)).toEqual(['string', 'undefined', 'undefined'])
    expect(notices).toEqual(['tv_items_left_out_of_cut 2'])
  })

  it.each<[string, string, number]>([
    // No height of its own: the stroke is all there is.
    ['a straight line', 'M 0 0 L 200 0', 1],
    // A ring, not the disc its fill would be: the stroke's outer and inner edges.
    ['a circle outline', 'M 0 60 A 60 60 0 1 1 120 60 A 60 60 0 1 1 0 60 Z', 2],
  ])('%s drawn with a stroke only is cut round the stroke the board shows', async (_name, d, outlines) => {
    const item = place(new Path(d, { left: 100, top: 100, fill: '', stroke: '#000', strokeWidth: 10 }))
    await runner().makeCarving('canvas')
    const text = cutFiles()[0].data[0].pltGenerate as string
    // Every outline starts with a pen-up move; the last one parks the pen.
    expect(text.match(/PU/g)!.length - 1).toBe(outlines)
    const size = extent(text)
    const across = Math.max(size.first, size.second)
    // The scaled width includes the stroke: the line measures 200 + 10 pixels, so about 2100 units
    // are expected, and the circle 120 + 10, so about 1300.
    expectNear(across, item.getScaledWidth() * UNITS_PER_PX, 0.1)
    expect(notices).toEqual([])
  })

  it('an item that yields no outline in this job carries no text of an earlier one', async () => {
    const item = place(rect())
    // This second item always has something to cut. Without it the second job would yield nothing,
    // fail as a whole and send no message to inspect.
    const keep = place(new Path('M 0 0 L 50 0 L 50 50 z'))
    keep.set({ pltOrigin: 'IN;SP1;PU0,0;PD400,0;!PG@@@@@@@@@@@@@@@@@@@;', imgType: ImgType.LIST })
    const jobs = runner()
    await jobs.makeCarving('canvas')
    expect(typeof cutFiles()[0].data[0].pltGenerate).toBe('string')
    // Shrunk to a speck: too small to give an outline.
    item.set({ scaleX: 0.02, scaleY: 0.02 })
    await jobs.makeCarving('canvas')
    const second = cutFiles()[1].data[0]
    expect(second.pltGenerate).toBeUndefined()
    expect(second.isOpenCVGenerate).toBeUndefined()
    expect(item.pltGenerate).toBeUndefined()
  })

  it('a project item with a stored text that now yields nothing, alone, is a failed cut', async () => {
    // Being alone matters: a stored text must not count as a result, so with no fresh outline the
    // whole job has to fail.
    const item = place(rect({ width: 2, height: 2 }))
    item.set({ pltGenerate: 'IN;SP1;PU0,0;PD1,1;!PG@@@@@@@@@@@@@@@@@@@;' })
    extendCurrentProps(item, ['pltGenerate'])
    await runner().makeCarving('canvas')
    expect(cutFiles()).toEqual([])
    expect(notices).toEqual(['tv_generate_contour_failer'])
    // The serialised form is checked too, because a stale text surviving there would travel with
    // the item.
    expect((item.toObject() as unknown as Record<string, unknown>).pltGenerate).toBeUndefined()
  })

  it('tuning values that are no numbers never reach the text: the last valid ones are used', async () => {
    place(rect({ angle: 10 }))
    const valid = { checkOffset: true, sharpAngleOffset: '0.45', closeOffset: '0.45', epsilonValue: '0.002' }
    let tuning: Record<string, unknown> = valid
    // Both jobs must use one runner, since the last valid tuning is remembered per runner; a new
    // one would start again from the defaults.
    const jobs = runner({ getTuning: () => tuning })
    await jobs.makeCarving('canvas')
    tuning = { checkOffset: 'maybe', sharpAngleOffset: 'abc', closeOffset: Number.NaN, epsilonValue: '0,5' }
    await jobs.makeCarving('canvas')
    const [first, second] = cutFiles().map((m) => m.data[0].pltGenerate as string)
    expect(second).not.toMatch(/NaN|Infinity/)
    // The item has not changed, so equal texts mean that the second job ran with the first job's
    // values, including the switched-on compensation.
    expect(second).toBe(first)
  })

  it.each([
    ['an item that cannot be copied', {}, true],
    ['an image library that cannot be had', { loadImageLibrary: () => Promise.reject(new Error('no library')) }, false],
    ['an image library that does not come in time', { loadImageLibrary: () => new Promise<never>(() => {}), imageLibraryTimeoutMs: 50 }, false],
  ])('%s ends the job with the failure toast, nothing sent, buffers released', async (_name, overrides, brokenClone) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    // The intact item comes first, so in the copy case the job has already begun its work when the
    // second item fails.
    const good = place(rect())
    const bad = place(rect({ left: 300 }))
    // Replacing the method on this one object leaves the other rectangle's copying intact.
    if (brokenClone) bad.clone = () => Promise.reject(new Error('cannot copy'))
    await runner(overrides).makeCarving('canvas')
    expect(cutFiles()).toEqual([])
    expect(notices).toEqual(['tv_generate_contour_failer'])
    expect(loading).toEqual([true, false])
    expect(error.mock.calls.some((args) => String(args[0]).startsWith('makeCarvingPerItem error'))).toBe(true)
    // Holds for however many canvases the job made, including none.
    for (const element of offscreenElements) expect(element.width).toBe(0)
    expect(board.getObjects()).toEqual([good, bad])
    error.mockRestore()
  })

  it('drops the selection first, so that selected items are sent at their own place', async () => {
    const a = place(rect())
    const b = place(rect({ left: 300 }))
    board.setActiveObject(new ActiveSelection([a, b], { canvas: board }))
    await runner().makeCarving('canvas')
    expect(board.getActiveObject()).toBeUndefined()
    // Fabric places members of an active selection relative to its centre, so an item still
    // selected would be sent with a negative left instead of 100.
    expect(cutFiles()[0].data.map((d) => d.left)).toEqual([100, 300])
  })

  it('jobs asked for together run one after another, each over the list it read', async () => {
    place(rect())
    let reads = 0
    const jobs = runner({
      getLayerList: () => {
        reads += 1
        const list = [...store.state.user.objLayerList]
        // The board changes right after the first job has read its list.
        if (reads === 1) queueMicrotask(() => place(rect({ left: 300 })))
        return list
      },
    })
    // Both calls start in the same turn, so both claims on the overlay are open before either is
    // released; that gives two true entries and a single false.
    await Promise.all([jobs.makeCarving('canvas'), jobs.makeCarving('canvas')])
    expect(cutFiles().map((m) => m.data.length)).toEqual([1, 2])
    // The overlay goes off once, after the last job.
    expect(loading).toEqual([true, true, false])
  })

  it('with the free-draw flag set, hands the board to the whole-board route', async () => {
    place(rect())
    const makeCarvingFreeDraw = vi.fn()
    await runner({ isFreeDraw: () => true, makeCarvingFreeDraw }).makeCarving('canvas')
    expect(makeCarvingFreeDraw).toHaveBeenCalledWith('canvas', store.state.user.objLayerList)
    expect(cutFiles()).toEqual([])
    // The replacement route is given no release function, so the overlay goes off only because
    // makeCarving releases it when the route has returned.
    expect(loading).toEqual([true, false])
  })
})

/** A 200 x 200 picture, transparent but for a disc of 120 px across in the given colour. */
async function discPicture(colour: string): Promise<FabricImage> {
  const canvas = document.createElement('canvas')
  canvas.width = 200
  canvas.height = 200
  const g = canvas.getContext('2d')!
  g.fillStyle = colour
  g.beginPath()
  g.arc(100, 100, 60, 0, Math.PI * 2)
  g.fill()
  // PNG keeps the alpha channel, so the area around the disc arrives transparent, as the tests
  // need.
  const image = await FabricImage.fromURL(canvas.toDataURL('image/png'))
  image.set({ left: 100, top: 100 })
  return image
}

/** A logo SVG: a disc of 120 px across and a square beside it, both in the given colour, as the board groups it. */
async function discSvg(colour: string): Promise<Group> {
  const { objects, options } = await parseSvgText(
    `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="200"><circle cx="100" cy="100" r="60" fill="${colour}"/><rect x="200" y="80" width="40" height="40" fill="${colour}"/></svg>`,
  )
  // The circle reaches from 40 to 160 across and the square from 200 to 240, so the drawing is 200
  // pixels wide and 120 high, not the 300 x 200 of the SVG.
  return new Group(objects, { ...options, left: 100, top: 100 })
}

describe('the image worker behind the cut job', () => {
  it.each([
    ['fails to start', FAILING_WORKERS.throwsAtStart],
    ['dies mid-job', FAILING_WORKERS.diesMidJob],
  ])('a worker that %s ends the job with the failure toast, releases the canvas, and the next cut starts a fresh worker', async (_name, script) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const workers: Worker[] = []
    const loadImageLibrary = createImageWorkerLoader({
      createWorker: () => {
        // Only the first worker runs the failing script. Any later one is real, so the second cut
        // can succeed only if the loader asks for a new worker.
        const worker = workers.length === 0 ? scriptWorker(script) : realImageWorker()
        workers.push(worker)
        return worker
      },
    })
    place(rect())
    // One runner serves both cuts, which shows that a failed load is not kept as the answer for
    // the next job.
    const jobs = runner({ loadImageLibrary })
    await jobs.makeCarving('canvas')
    expect(cutFiles()).toEqual([])
    expect(notices).toEqual(['tv_generate_contour_failer'])
    expect(loading).toEqual([true, false])
    for (const element of offscreenElements) expect(element.width).toBe(0)
    error.mockRestore()
    await jobs.makeCarving('canvas')
    // Exactly two means one replacement: the dead worker was not used again, and no spare was
    // started.
    expect(workers).toHaveLength(2)
    expect(cutFiles()).toHaveLength(1)
    expect(typeof cutFiles()[0].data[0].pltGenerate).toBe('string')
    expect(loading).toEqual([true, false, true, false])
    // The real worker outlives the job, so the test that created it has to stop its thread.
    workers[1].terminate()
  })
})

describe('what the cutter receives of transparent pictures and SVGs', () => {
  it.each([
    ['a black disc on a transparent picture', () => discPicture('#000000'), 120],
    ['a white disc on a transparent picture', () => discPicture('#ffffff'), 120],
    ['a coloured disc on a transparent picture', () => discPicture('#2a8f3c'), 120],
    ['a black logo SVG', () => discSvg('#000000'), 200],
    ['a white logo SVG', () => discSvg('#ffffff'), 200],
    ['a coloured logo SVG', () => discSvg('#c02050'), 200],
  ])('%s is cut round what it shows', async (_name, make, width) => {
    // The picture is built inside the test through a function, because the table itself is
    // evaluated before any setup has run.
    place(await make())
    await runner().makeCarving('canvas')
    expect(notices).toEqual([])
    const text = cutFiles()[0].data[0].pltGenerate as string
    expect(typeof text).toBe('string')
    // The disc (and the square) across, not the whole picture: the transparent rest is background.
    expectNear(extent(text).second, width * UNITS_PER_PX, 0.12)
    // The height is 120 in all the cases, since the 40 pixel square beside the disc lies within
    // the disc's height. Tracing the full 200 pixel picture would give about 2000 units and fail.
    expectNear(extent(text).first, 120 * UNITS_PER_PX, 0.12)
  })

  it('an opaque picture is cut as its outline, as before', async () => {
    const canvas = document.createElement('canvas')
    canvas.width = 200
    canvas.height = 100
    const g = canvas.getContext('2d')!
    g.fillStyle = '#ffffff'
    g.fillRect(0, 0, 200, 100)
    g.fillStyle = '#000000'
    // A dark square well inside the white area gives a strong edge that a tracer following
    // contrast would pick up as a second outline.
    g.fillRect(50, 25, 50, 50)
    place(await FabricImage.fromURL(canvas.toDataURL('image/png')))
    await runner().makeCarving('canvas')
    const text = cutFiles()[0].data[0].pltGenerate as string
    // The full picture width is expected: white is opaque here, so it counts as part of the shape
    // and not as background.
    expectNear(extent(text).second, 200 * UNITS_PER_PX, 0.06)
    expectNear(extent(text).first, 100 * UNITS_PER_PX, 0.1)
    // One outline: the dark square inside is no cut of its own.
    expect(text.match(/PU/g)).toHaveLength(2)
  })
})
