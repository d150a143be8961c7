/*
 * Taps the buttons of the property popup's bars and checks the result on the canvas, in the
 * store's layer list and in the undo count. Selections are made first, because the bars shown
 * depend on them, and expected positions are measured before the tap. Alignment is judged by
 * bounding boxes in board coordinates, and the combining operations also by reading pixels. In
 * most cases the undo count is read just before the tap, so that one tap can be shown to be one
 * step.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { ActiveSelection, Group, Path, Point, Rect, type FabricObject } from 'fabric'
import { store } from '@/frame/store'
import { isUserObject } from '@/frame/utils'
import HistoryBar from '@/editing/history/HistoryBar.vue'
import { createBoardRig, type BoardRig } from '@/screens/testing/mountOnBoard'
import { tap } from '@/screens/topBar/testing/touchInput'
import PropertyPanel from './PropertyPanel.vue'

let rig: BoardRig
let root: HTMLElement
let bar: { undoCount: number; undo(): Promise<void>; history: { restored(): Promise<void> } }

beforeEach(async () => {
  rig = createBoardRig()
  ;({ root } = rig.mount(PropertyPanel))
  bar = rig.mount(HistoryBar).vm
  // Lets the popup and the history bar settle before a test selects anything or reads the undo
  // count.
  await turn()
})
afterEach(() => rig.dispose())

const turn = () => nextTick().then(() => nextTick())
const button = (selector: string) => root.querySelector<HTMLElement>(selector)!
/**
 * Leaves out the board, which is itself an object on the canvas.
 */
const userItems = () => rig.canvas.getObjects().filter((item) => isUserObject(item))
/**
 * The layer list lives in the store, apart from the canvas. The tests compare the two to see that
 * grouping and ungrouping keep them in step.
 */
const listedIds = () => (store.state.user.objLayerList as FabricObject[]).map((item) => item.id)
/**
 * Looked up at each call, so a check after an undo reads the board as it is on the canvas then.
 */
const board = () => rig.canvas.getObjects().find((item) => item.id === 'workspace')!
/**
 * Zero stroke width makes an unturned rectangle's box exactly its width and height; `extra` comes
 * last and can override any of it.
 */
const rect = (left: number, top: number, width = 40, height = 30, extra: Partial<Rect> = {}) =>
  new Rect({ left, top, width, height, fill: '#000000', strokeWidth: 0, ...extra })

async function selectNew(...items: FabricObject[]) {
  rig.canvas.add(...items)
  if (items.length === 1) rig.canvas.setActiveObject(items[0])
  else rig.canvas.setActiveObject(new ActiveSelection(items, { canvas: rig.canvas }))
  await turn()
}

/** Each item's box on the board, once the selection is dissolved. */
function boxesOnBoard(items: FabricObject[]) {
  // While selected together, members hold positions relative to the selection. Dissolving it gives
  // them canvas positions again, and only then can their boxes be compared with the board or with
  // a frame.
  rig.canvas.discardActiveObject()
  return items.map((item) => {
    item.setCoords()
    const { left, top, width, height } = item.getBoundingRect()
    // Rounded to thousandths to remove floating-point noise.
    return { left: Math.round(left * 1000) / 1000, top: Math.round(top * 1000) / 1000, right: Math.round((left + width) * 1000) / 1000, bottom: Math.round((top + height) * 1000) / 1000 }
  })
}

async function undo() {
  await bar.undo()
  // Also waits for the history's `restored` promise, so the checks that follow do not read a
  // half-restored canvas.
  await bar.history.restored()
  await turn()
}

describe('GroupAlignBar', () => {
  // Three members: a plain one, a turned one, and a path placed by its centre as imported plotter paths are.
  const members = () => [
    rect(100, 100, 40, 30),
    rect(220, 160, 60, 20, { angle: 30 } as Partial<Rect>),
    new Path('M 0 0 L 50 0 L 50 40 L 0 40 z', { left: 180, top: 260, originX: 'center', originY: 'center', fill: '#000000', strokeWidth: 0 }),
  ]

  it.each([
    ['left', (b: ReturnType<typeof boxesOnBoard>) => b.map((x) => x.left)],
    ['xcenter', (b: ReturnType<typeof boxesOnBoard>) => b.map((x) => (x.left + x.right) / 2)],
    ['right', (b: ReturnType<typeof boxesOnBoard>) => b.map((x) => x.right)],
    ['top', (b: ReturnType<typeof boxesOnBoard>) => b.map((x) => x.top)],
    ['ycenter', (b: ReturnType<typeof boxesOnBoard>) => b.map((x) => (x.top + x.bottom) / 2)],
    ['bottom', (b: ReturnType<typeof boxesOnBoard>) => b.map((x) => x.bottom)],
  ])('%s lines up the boxes of all members on the selection\'s edge or centre line; one undo step', async (name, measure) => {
    const items = members()
    await selectNew(...items)
    // Measured before the tap, because moving the members can change the selection's own frame.
    const frame = rig.canvas.getActiveObject()!.getBoundingRect()
    const edge = {
      left: frame.left,
      xcenter: frame.left + frame.width / 2,
      right: frame.left + frame.width,
      top: frame.top,
      ycenter: frame.top + frame.height / 2,
      bottom: frame.top + frame.height,
    }[name]!
    const steps = bar.undoCount
    tap(button(`.group-align__${name}`))
    await turn()
    expect(bar.undoCount).toBe(steps + 1)
    // The turned rectangle is measured by its bounding box and the path by its box, not its centre
    // origin, so aligning `left` values alone would not pass.
    for (const value of measure(boxesOnBoard(items))) expect(value).toBeCloseTo(edge, 3)
  })

  it('spreads the boxes across the frame with equal gaps, left to right, and undo puts them back', async () => {
    // Given out of order on purpose. The frame runs from 100 to 340 and the widths add up to 120,
    // which leaves two gaps of 60: the boxes end at 100 to 160, 220 to 240 and 300 to 340.
    const items = [rect(300, 100, 40, 30), rect(100, 150, 60, 30), rect(160, 200, 20, 30)]
    await selectNew(...items)
    const frame = rig.canvas.getActiveObject()!.getBoundingRect()
    tap(button('.group-align__xequation'))
    await turn()
    // Picked by their starting positions from left to right, so `c`, `a` and `b` are the left,
    // middle and right boxes.
    const [c, a, b] = boxesOnBoard([items[1], items[2], items[0]])
    expect(c.left).toBeCloseTo(frame.left, 3)
    expect(b.right).toBeCloseTo(frame.left + frame.width, 3)
    expect(a.left - c.right).toBeCloseTo(b.left - a.right, 3)
    await undo()
    // The starting positions in the order the items were added, so undo must restore the stacking
    // order too.
    expect(userItems().map((item) => item.left)).toEqual([300, 100, 160])
  })

  it('a second tap on members already in line makes no further undo step', async () => {
    await selectNew(rect(100, 100), rect(150, 200))
    // The first tap moves the second item from 150 to 100. The second tap finds nothing to move,
    // so the total grows by one, not two.
    const steps = bar.undoCount
    tap(button('.group-align__left'))
    await turn()
    tap(button('.group-align__left'))
    await turn()
    expect(bar.undoCount).toBe(steps + 1)
  })

  it('does nothing without a multiple selection', async () => {
    const item = rect(100, 100)
    await selectNew(item)
    // With a single item the bar is not rendered at all, so there is no button to tap.
    expect(root.querySelector('.group-align')).toBeNull()
  })
})

describe('CenterAlignBar', () => {
  it.each([
    ['centerH', true, false],
    ['center', true, true],
    ['centerV', false, true],
  ])('%s centres the item on the board; one undo step', async (name, onX, onY) => {
    const item = rect(40, 60)
    await selectNew(item)
    // The centre before the tap is the expected value on the axis a button must leave alone:
    // `centerH` may change x but not y.
    const before = item.getCenterPoint()
    const steps = bar.undoCount
    tap(button(`.center-align__${name}`))
    await turn()
    const middle = board().getCenterPoint()
    const after = item.getCenterPoint()
    expect(after.x).toBeCloseTo(onX ? middle.x : before.x, 6)
    expect(after.y).toBeCloseTo(onY ? middle.y : before.y, 6)
    expect(bar.undoCount).toBe(steps + 1)
  })

  it('centres a multiple selection as a whole', async () => {
    const [a, b] = [rect(20, 20), rect(120, 60)]
    await selectNew(a, b)
    tap(button('.center-align__center'))
    await turn()
    const [boxA, boxB] = boxesOnBoard([a, b])
    const middle = board().getCenterPoint()
    // `a` is the left and top item and `b` the right and bottom one, so their outer edges give the
    // box of the whole selection. It starts at 20 to 160 by 20 to 90, centred on (90, 55), and
    // that centre must land on the board's; centring each item by itself would make them overlap.
    expect((boxA.left + boxB.right) / 2).toBeCloseTo(middle.x, 3)
    expect((boxA.top + boxB.bottom) / 2).toBeCloseTo(middle.y, 3)
  })
})

describe('BgBar', () => {
  it('palettes read Scenary 1 to Scenary 6, each with four swatches', () => {
    const rows = [...root.querySelectorAll('.bg-bar__palette')]
    // Palette numbers start at 1 although the list is indexed from 0.
    expect(rows.map((row) => row.querySelector('.bg-bar__label')!.textContent)).toEqual([1, 2, 3, 4, 5, 6].map((n) => `Scenary ${n}: `))
    expect(rows.map((row) => row.querySelectorAll('.bg-bar__swatch').length)).toEqual([4, 4, 4, 4, 4, 4])
  })

  it('a swatch colours the board with its text and leaves the picker as it was; one undo step, undone', async () => {
    const steps = bar.undoCount
    // Indexes 3 and 2 are the fourth palette's third swatch, whose text is `#2D7A9D`.
    tap(root.querySelectorAll<HTMLElement>('.bg-bar__palette')[3].querySelectorAll<HTMLElement>('.bg-bar__swatch')[2])
    await turn()
    // Compared as exact text, including upper case, since the palette's colours are applied as
    // written.
    expect(board().fill).toBe('#2D7A9D')
    expect(bar.undoCount).toBe(steps + 1)
    // the picker still shows no colour
    expect(root.querySelector('.bg-bar__picker .el-color-picker__empty')).not.toBeNull()
    await undo()
    expect(board().fill).toBe('#FFFFFF')
  })

  it('is gone while an item is selected and back once the selection is cleared', async () => {
    await selectNew(rect(10, 10))
    expect(root.querySelector('.bg-bar')).toBeNull()
    rig.canvas.discardActiveObject()
    await turn()
    expect(root.querySelector('.bg-bar')).not.toBeNull()
  })
})

/** The colour the canvas shows at a point of the board, in canvas units. */
function pixelAt(x: number, y: number): number[] {
  // Draws at once, so the pixels read below reflect the latest change and not a frame still
  // waiting.
  rig.canvas.renderAll()
  // Board coordinates go through the viewport's zoom and pan, then through the retina scaling,
  // because `getImageData` counts the canvas's real pixels.
  const p = new Point(x, y).transform(rig.canvas.viewportTransform)
  const scale = rig.canvas.getRetinaScaling()
  const context = rig.canvas.lowerCanvasEl.getContext('2d')!
  return [...context.getImageData(Math.round(p.x * scale), Math.round(p.y * scale), 1, 1).data]
}

describe('Montage', () => {
  // Two overlapping squares: the first covers 100..200, the second 150..250, on both axes.
  const FIRST_ONLY = [120, 120]
  // Within 150 to 200 on both axes, where both squares lie. The three sample points are at least
  // 20 units from any square's edge, so smoothing at the edges does not affect them.
  const OVERLAP = [175, 175]
  const SECOND_ONLY = [230, 230]
  const WHITE = [255, 255, 255, 255]

  it.each([
    ['substractCanvas', 'destination-out', { first: true, overlap: false, second: false }],
    ['intersectCanvas', 'source-in', { first: false, overlap: true, second: false }],
    ['differenceCanvas', 'xor', { first: true, overlap: false, second: true }],
  ])('%s leaves one group that shows the combined shape; one undo step', async (operation, operator, shows) => {
    const first = rect(100, 100, 100, 100)
    const second = rect(150, 150, 100, 100)
    await selectNew(first, second)
    const steps = bar.undoCount
    tap(button(`.montage__${operation}`))
    await turn()
    const [group] = userItems() as Group[]
    expect(userItems()).toHaveLength(1)
    expect(group).toBeInstanceOf(Group)
    // The operator sits on the second member and acts on what the first has drawn:
    // `destination-out` erases the first where the second covers it, `source-in` keeps the second
    // only where the first lies, and `xor` keeps what just one of them covers.
    expect(group.getObjects().map((member) => member.globalCompositeOperation)).toEqual(['source-over', operator])
    expect([...listedIds()]).toEqual([group.id])
    expect(bar.undoCount).toBe(steps + 1)
    // Anything but opaque white counts as inked. A hole cut through the board would read as
    // transparent and so fail the places that expect plain board.
    const inked = (at: number[]) => pixelAt(at[0], at[1]).join() !== WHITE.join()
    expect({ first: inked(FIRST_ONLY), overlap: inked(OVERLAP), second: inked(SECOND_ONLY) }).toEqual(shows)
    // the board beyond the items stays as it was
    expect(pixelAt(300, 120)).toEqual(WHITE)
  })

  it('ungrouping a combined item leaves two plain items that draw over the board, not through it', async () => {
    const first = rect(100, 100, 100, 100)
    const second = rect(150, 150, 100, 100)
    await selectNew(first, second)
    tap(button('.montage__substractCanvas'))
    await turn()
    // Selects the combined group explicitly, since the ungroup button shows only for a selected
    // group.
    rig.canvas.setActiveObject(userItems()[0])
    await turn()
    tap(button('.quick-group__ungroup'))
    await turn()
    expect(userItems()).toHaveLength(2)
    // The operators must be reset. Left on a loose item, `destination-out` would erase the board
    // beneath it.
    expect(userItems().map((item) => item.globalCompositeOperation)).toEqual(['source-over', 'source-over'])
    // Dissolves the selection so that the pixels are read from the items themselves, without
    // selection frames.
    rig.canvas.discardActiveObject()
    for (const at of [FIRST_ONLY, OVERLAP, SECOND_ONLY]) expect(pixelAt(at[0], at[1])).not.toEqual(WHITE)
    // A transparent hole would also pass as not white, so full alpha is checked where the second
    // square lies alone.
    expect(pixelAt(SECOND_ONLY[0], SECOND_ONLY[1])[3]).toBe(255)
    // Sorted on both sides, because this is about which items are listed, not their order.
    expect([...listedIds()].sort()).toEqual(userItems().map((item) => item.id).sort())
  })

  it('union groups all three of three selected items', async () => {
    const items = [rect(100, 100), rect(200, 100), rect(300, 100)]
    await selectNew(...items)
    tap(button('.montage__group'))
    await turn()
    const [group] = userItems() as Group[]
    // Union keeps all three members in their order, while the other combining operations work on
    // two.
    expect(group.getObjects()).toEqual(items)
    expect([...listedIds()]).toEqual([group.id])
  })

  it('subtraction of three takes the first two of the selection', async () => {
    // The third item stands apart at 300 and must stay a loose item, outside the group.
    const items = [rect(100, 100), rect(120, 110), rect(300, 100)]
    await selectNew(...items)
    tap(button('.montage__substractCanvas'))
    await turn()
    const group = userItems().find((item) => item instanceof Group) as Group
    expect(group.getObjects()).toEqual(items.slice(0, 2))
    // The new group lands on top of the item that was left out.
    expect(userItems()).toEqual([items[2], group])
    expect([...listedIds()].sort()).toEqual([items[2].id, group.id].sort())
  })
})
