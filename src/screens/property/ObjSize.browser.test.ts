/*
 * Mounts the object-size panel and the history bar on one test board in a real browser, and types
 * sizes as a user would. Sizes are compared in whole millimetres with the item's bounding box, so
 * a turned item is judged by the space it takes up, not by its own width and height. The size
 * tooltip must give the same figures as the panel's fields. The remaining cases count undo steps
 * around one action, for typed sizes and for stacking moves.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { page, userEvent } from 'vitest/browser'
import { defineComponent, getCurrentInstance, h, nextTick } from 'vue'
import { ElForm, ElFormItem, ElInputNumber } from 'element-plus'
import { Rect, type FabricObject } from 'fabric'
import { AppConfig } from '@/frame/constants'
import { createBoardRig, type BoardRig } from '@/screens/testing/mountOnBoard'
import HistoryBar from '@/editing/history/HistoryBar.vue'
import { sizeTooltipText } from '@/editing/controls/sizeTooltip'
import ObjSize from './ObjSize.vue'

/**
 * Canvas units per millimetre: multiply to place an item, divide to read its size.
 */
const MM = AppConfig.MM_TO_PX
let rig: BoardRig
let root: HTMLElement
let bar: { vm: any }

beforeAll(() => page.viewport(390, 844))
afterEach(() => rig.dispose())

/** The panel with the desktop controls it is written with, as the app registers them. */
const ObjSizeWithControls = defineComponent({
  // `getCurrentInstance` works only during setup, and the controls must be registered before the
  // returned function renders the panel that uses them.
  setup() {
    const app = getCurrentInstance()!.appContext.app
    for (const control of [ElForm, ElFormItem, ElInputNumber]) app.use(control)
    return () => h(ObjSize)
  },
})

/** A board with the history bar and the object-size panel, as the Home screen has them. */
function start() {
  rig = createBoardRig()
  bar = rig.mount(HistoryBar)
  ;({ root } = rig.mount(ObjSizeWithControls))
}

/**
 * Two ticks, because the first round of updates can queue a second.
 */
const turn = () => nextTick().then(() => nextTick())
const field = (axis: 'width' | 'height') => root.querySelector(`.obj-size__${axis} input`) as HTMLInputElement
const fieldValues = () => [field('width').value, field('height').value]
/**
 * `setCoords` comes first, since the box is worked out from stored corners. A 22 x 36 mm rectangle
 * at 90 degrees gives 36 x 22.
 */
const boardMm = (item: FabricObject) => {
  item.setCoords()
  const box = item.getBoundingRect()
  return { width: Math.round(box.width / MM), height: Math.round(box.height / MM) }
}

async function addRect(widthMm: number, heightMm: number, angle = 0): Promise<Rect> {
  // Without a stroke the box is exactly the given size; a stroke would add its width to it.
  const rect = new Rect({ left: 60 * MM, top: 60 * MM, width: widthMm * MM, height: heightMm * MM, angle, strokeWidth: 0, fill: '#000' })
  rig.canvas.add(rect)
  await turn()
  return rect
}

async function select(item: FabricObject) {
  rig.canvas.setActiveObject(item)
  await turn()
}

/** Types into a field and leaves it, as a user does. */
async function typeSize(axis: 'width' | 'height', text: string) {
  await userEvent.clear(field(axis))
  await userEvent.type(field(axis), text)
  // Leaving the field fires the change event on which the number input takes the typed text.
  field(axis).blur()
  await turn()
}

async function undo() {
  await bar.vm.history.undo()
  await turn()
}

describe('ObjSize shows and sets the size as the item stands on the board', () => {
  it.each([0, 90, 180, 270])('a 22 x 36 mm outline at %s degrees', async (angle) => {
    start()
    const rect = await addRect(22, 36, angle)
    await select(rect)
    // Quarter turns only, so one side can change without the other. At 90 degrees the fields start
    // at 36 and 22, typing 60 gives 60 x 22, and typing 10 then gives 60 x 10.
    const onBoard = boardMm(rect)
    expect(fieldValues()).toEqual([String(onBoard.width), String(onBoard.height)])
    await typeSize('width', '60')
    expect(boardMm(rect)).toEqual({ width: 60, height: onBoard.height })
    await typeSize('height', '10')
    expect(boardMm(rect)).toEqual({ width: 60, height: 10 })
    expect(fieldValues()).toEqual(['60', '10'])
  })
})

describe('the size tooltip shows the figures of the panel', () => {
  const panelText = () => `${field('width').value}mm x ${field('height').value}mm`

  // Oblique angles too: at 30 degrees the box is about 37 x 42 mm. Here the height may change
  // along with the width, so the test asks only that tooltip and panel agree and that the width
  // reads 60.
  it.each([0, 30, 90, 120, 180, 250, 315])('for a 22 x 36 mm rectangle turned %s degrees, also after a size is typed', async (angle) => {
    start()
    const rect = await addRect(22, 36, angle)
    await select(rect)
    expect(sizeTooltipText()).toBe(panelText())
    await typeSize('width', '60')
    expect(field('width').value).toBe('60')
    expect(sizeTooltipText()).toBe(panelText())
  })
})

describe('ObjSize changes are undo steps of their own', () => {
  it('one typed size is one step; undo gives back the size and keeps what came before', async () => {
    start()
    const first = await addRect(20, 20)
    const second = await addRect(30, 10)
    await select(second)
    // Read after the items are added and selected, so the difference counts the typed size alone.
    const steps = bar.vm.undoCount
    await typeSize('width', '45')
    expect(bar.vm.undoCount).toBe(steps + 1)
    await undo()
    // Looked up again on the canvas and compared by id, so the check does not depend on undo
    // keeping the same objects. The filter leaves out the board.
    const items = rig.canvas.getObjects().filter((o) => o.type === 'rect' && o.id !== 'workspace' && o.fill === '#000')
    expect(items.map((o) => o.id)).toEqual([first.id, second.id])
    expect(boardMm(items[1])).toEqual({ width: 30, height: 10 })
  })

  it('a field left without a change records nothing', async () => {
    start()
    const rect = await addRect(20, 20)
    await select(rect)
    const steps = bar.vm.undoCount
    // Focus and blur without typing: no new value, so no step.
    field('width').focus()
    field('width').blur()
    await turn()
    expect(bar.vm.undoCount).toBe(steps)
  })
})

describe('the stacking buttons are undo steps of their own', () => {
  it('a move up is one step, and undo puts the order back without undoing the items', async () => {
    start()
    const low = await addRect(20, 20)
    const high = await addRect(20, 20)
    await select(low)
    const steps = bar.vm.undoCount
    rig.editor.upTop()
    await turn()
    expect(bar.vm.undoCount).toBe(steps + 1)
    // Ids from bottom to top, read anew at each call: low, high before the move and high, low
    // after it.
    const ids = () => rig.canvas.getObjects().filter((o) => o.type === 'rect' && o.fill === '#000').map((o) => o.id)
    expect(ids()).toEqual([high.id, low.id])
    await undo()
    expect(ids()).toEqual([low.id, high.id])
  })

  it('a move that changes no order records nothing', async () => {
    start()
    await addRect(20, 20)
    const top = await addRect(20, 20)
    await select(top)
    const steps = bar.vm.undoCount
    // The item is already topmost, so there is no place for it to move to.
    rig.editor.up()
    await turn()
    expect(bar.vm.undoCount).toBe(steps)
  })
})
