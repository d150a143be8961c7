/*
 * Mounts the title templates and the picture library on a board and checks what a tap, a drag or a
 * failed request leaves on the canvas. Requests do not reach a server: a mock of the HTTP client
 * answers from the committed repository files, or with an answer the test sets for a path, and
 * records each address asked for. The board, the answers and the recorded addresses are renewed
 * before each test. Adding is asynchronous, so tests either await the component's method or poll
 * until the item appears.
 */
import { AppConfig } from '@/frame/constants'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { closeToast } from 'vant'
import type { FabricObject, Group, Textbox } from 'fabric'
import { rawHttp } from '@/frame/http/rawHttp'
import { ASSET_REPO_BASE_URL } from '@/frame/settings'
import { store } from '@/frame/store'
import { isUserObject } from '@/frame/utils'
import { createBoardRig, type BoardRig } from '@/screens/testing/mountOnBoard'
import FontTemplates from './FontTemplates.vue'
import SvgLibrary from './SvgLibrary.vue'

// The committed repository, answered in place of the local server.
const repoFiles = import.meta.glob('../../../server/repo/**/*.{svg,json}', { query: '?raw', import: 'default', eager: true }) as Record<string, string>
/**
 * The glob's keys are paths relative to this folder, so the same prefix is put back here. A path
 * without a committed file gives undefined, which the mock turns into a failed request.
 */
const repoFile = (path: string) => repoFiles[`../../../server/repo/${path}`]

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/

let rig: BoardRig
/**
 * Keyed by path below the base address. The values are functions, so a rejected promise is created
 * only when the request is made.
 */
let answers: Map<string, () => unknown>
let requested: string[]

/** Serves repository paths from the committed files unless a case answers a path itself. */
function serveRepository() {
  answers = new Map()
  requested = []
  vi.spyOn(rawHttp, 'get').mockImplementation((async (url: string) => {
    requested.push(url)
    const path = url.startsWith(ASSET_REPO_BASE_URL) ? url.slice(ASSET_REPO_BASE_URL.length) : url
    const answer = answers.get(path)
    // Awaiting the answer lets a rejected promise fail the request just as a network error would.
    if (answer) return { data: await answer() }
    const text = repoFile(path)
    if (text === undefined) throw new Error(`Request failed with status code 404: ${url}`)
    // JSON files are handed over already parsed, while SVG files stay text.
    return { data: path.endsWith('.json') ? JSON.parse(text) : text }
  }) as never)
}

/**
 * Leaves out the board and its edges, so an untouched canvas counts as zero items.
 */
const userItems = () => rig.canvas.getObjects().filter((o) => isUserObject(o)) as FabricObject[]
const spinnerShown = () => document.querySelector('.el-loading-mask') !== null
const toastShown = (text: string) => [...document.querySelectorAll('.van-toast__text')].some((e) => e.textContent === text)

// The mock is in place before a test mounts a component, so requests made on mounting would be
// caught as well.
beforeEach(() => {
  rig = createBoardRig()
  serveRepository()
})

afterEach(() => {
  // Closes every open toast; one left over would satisfy the next test that waits for the same
  // message.
  closeToast(true)
  vi.restoreAllMocks()
  rig.dispose()
})

describe('FontTemplates', () => {
  it('shows the five previews, and a tap adds that template centred on the canvas and brought inside the usable box, unselected, with an id of its own', async () => {
    const { root } = rig.mount(FontTemplates)
    await nextTick()
    expect(root.querySelector('.van-divider')?.textContent?.trim()).toBe('Title Template')
    const previews = [...root.querySelectorAll<HTMLImageElement>('.font-templates__preview')]
    expect(previews.map((p) => p.alt)).toEqual(Array(5).fill('字体'))
    expect(previews.map((p) => p.getBoundingClientRect().width)).toEqual(Array(5).fill(86))

    // Templates are numbered from 1, so the preview at index 1 asks for file 2.
    previews[1].click()
    await vi.waitFor(() => expect(userItems()).toHaveLength(1))
    const box = userItems()[0] as Textbox
    const record = JSON.parse(repoFile('font-tmpl/2.json'))
    expect(requested).toEqual([`${ASSET_REPO_BASE_URL}font-tmpl/2.json`])
    expect([box.type, box.text, box.fontFamily, box.fill]).toEqual(['textbox', record.text, record.fontFamily, record.fill])
    expect(box.id).toMatch(UUID)
    // Centred on the canvas element, the template's box would start left of the board.
    const centre = box.getCenterPoint()
    expect(Math.round(centre.y)).toEqual(Math.round(rig.canvas.height / 2))
    // The box is centred first and then moved sideways until its left edge lies 1 mm inside the
    // canvas origin; the vertical centre stays at half the canvas height.
    expect(box.getBoundingRect().left / AppConfig.MM_TO_PX).toBeCloseTo(1, 6)
    expect(rig.canvas.getActiveObject()).toBeUndefined()
    // The new item must reach the layer list too, not just the canvas.
    expect(store.state.user.objLayerList.some((layer: { id?: string }) => layer.id === box.id)).toBe(true)
    await vi.waitFor(() => expect(spinnerShown()).toBe(false))
  })

  // Covers a rejected request, a readable record of the wrong type and an answer that is no record
  // at all. All three must end the same way: message shown, spinner gone, canvas unchanged.
  it.each([
    ['the request fails', 'font-tmpl/1.json', () => Promise.reject(new Error('offline'))],
    ['the record is of another type', 'font-tmpl/1.json', () => ({ type: 'rect', id: 'workspace', text: 'x' })],
    ['the answer is not a record', 'font-tmpl/1.json', () => '<html>Not found</html>'],
  ])('ends the loading with the retry message when %s, adding nothing', async (_, path, answer) => {
    answers.set(path, answer)
    // Keeps the expected error out of the test output while still counting it.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    const { vm } = rig.mount(FontTemplates)
    await vm.getTempData(`${ASSET_REPO_BASE_URL}${path}`)
    await vi.waitFor(() => expect(toastShown('Action failed, please retry')).toBe(true))
    await vi.waitFor(() => expect(spinnerShown()).toBe(false))
    expect(userItems()).toHaveLength(0)
    expect(errors).toHaveBeenCalled()
  })

  it('gives a record claiming the board id a fresh one and drops what is not a text box field', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { vm } = rig.mount(FontTemplates)
    // The id would duplicate a board edge, a number in place of the toObject method would break
    // saving the item, and the pattern fill names a picture to load. The text, family and type are
    // ordinary and must get through.
    await vm.insertFile(JSON.stringify({ type: 'textbox', id: 'leftSafeEdge', text: 'Hi', fontFamily: 'arial', toObject: 1, fill: { type: 'pattern', source: 'http://127.0.0.1:1/x.png' } }))
    const [box] = userItems() as Textbox[]
    expect(box.id).toMatch(UUID)
    expect(typeof box.toObject).toBe('function')
    // A text fill means the pattern was dropped and the text box's default colour is used.
    expect(typeof box.fill).toBe('string')
    expect(rig.canvas.getObjects().filter((o) => o.id === 'leftSafeEdge')).toHaveLength(1)
    // Both dropped fields are named in the warning, in the order of the record.
    expect(warn.mock.calls.flat().join(' ')).toMatch(/"toObject".*"fill"/)
  })
})

describe('SvgLibrary', () => {
  // Titles repeat, so sections are compared by position and not looked up by title. The counts add
  // up to 521.
  const SECTIONS = [
    ['Cartoon', 30], ['Fruits', 24], ['Sports', 50], ['Autumn', 10], ['Computer', 26], ['Fruits', 14], ['Clothes', 48],
    ['Flags', 15], ['trees', 30], ['food', 20], ['Clothes', 21], ['Medals', 30], ['Business', 9], ['Activity', 9],
    ['Fruits', 30], ['vintage', 50], ['Cartoon', 35], ['animals', 30], ['hand painted', 40],
  ] as const

  it('shows the 19 sections in order, each titled and holding its pictures 53 px wide', async () => {
    const { root } = rig.mount(SvgLibrary)
    await nextTick()
    const sections = [...root.querySelectorAll('.svg-library__section')]
    expect(sections.map((s) => [s.querySelector('.van-divider')?.textContent?.trim(), s.querySelectorAll('img').length])).toEqual(SECTIONS)
    // Sections do not follow the picture numbers: the last of the 19 is the one that starts at
    // picture 0.
    const first = sections[18].querySelector<HTMLImageElement>('img')!
    expect([first.dataset.number, first.getBoundingClientRect().width]).toEqual(['0', 53])
  })

  it('adds a tapped picture, fetched by its number whatever the element shows, at (100, 100)', async () => {
    const { root } = rig.mount(SvgLibrary)
    await nextTick()
    const picture = root.querySelector<HTMLImageElement>('img[data-number="7"]')!
    // Still the lazy placeholder, or another picture: the number decides.
    picture.src = `${ASSET_REPO_BASE_URL}svg/8.svg`
    picture.click()
    await vi.waitFor(() => expect(userItems()).toHaveLength(1))
    expect(requested).toEqual([`${ASSET_REPO_BASE_URL}svg/7.svg`])
    const item = userItems()[0] as Group
    expect([item.type, item.name, Math.round(item.left), Math.round(item.top)]).toEqual(['group', 'svg元素', 100, 100])
    expect(item.id).toMatch(UUID)
    // Counted from the committed file, so the expectation follows the picture if it is redrawn.
    const pathCount = (repoFile('svg/7.svg').match(/<path /g) ?? []).length
    expect(item.getObjects()).toHaveLength(pathCount)
    expect(Math.round(item.width)).toBeGreaterThan(100)
  })

  it('adds a dragged picture centred below the pointer, and nothing for a drag ending left of or above the canvas', async () => {
    const { vm } = rig.mount(SvgLibrary)
    const rect = rig.canvas.upperCanvasEl.getBoundingClientRect()
    // Each of the two drops misses the canvas by 5 pixels on one side while the other coordinate
    // is well inside, so both limits are tested separately.
    await vm.dragItem(new DragEvent('dragend', { clientX: rect.left - 5, clientY: rect.top + 50 }), 12)
    await vm.dragItem(new DragEvent('dragend', { clientX: rect.left + 50, clientY: rect.top - 5 }), 12)
    expect(userItems()).toHaveLength(0)

    // With zoom 2 and a shift of (30, 10), a pointer at (230, 210) on the canvas element means
    // (100, 100) in canvas coordinates. Dropping the item at the raw pointer position would pass
    // only on an unzoomed, unshifted board.
    rig.canvas.setViewportTransform([2, 0, 0, 2, 30, 10])
    await vm.dragItem(new DragEvent('dragend', { clientX: rect.left + 230, clientY: rect.top + 210 }), 12)
    const [item] = userItems() as Group[]
    const drop = { x: (230 - 30) / 2, y: (210 - 10) / 2 }
    expect(item.name).toBe('svg元素')
    // The pointer marks the middle of the item's top edge, not its centre.
    expect(item.left + item.width / 2).toBeCloseTo(drop.x, 5)
    expect(item.top).toBeCloseTo(drop.y, 5)
  })

  it.each([
    ['holds nothing to draw', () => '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"></svg>'],
    ['is not an SVG', () => '<html><body>gone</body></html>'],
    ['cannot be fetched', () => Promise.reject(new Error('offline'))],
  ])('adds nothing and logs when the picture %s', async (_, answer) => {
    answers.set('svg/3.svg', answer)
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    const { vm } = rig.mount(SvgLibrary)
    await vm.addItem(3)
    await vm.dragItem(new DragEvent('dragend', { clientX: 200, clientY: 200 }), 3)
    expect(userItems()).toHaveLength(0)
    // One console line for the tap and one for the drag; neither call rejects, although the
    // picture could not be used.
    expect(errors).toHaveBeenCalledTimes(2)
  })
})
