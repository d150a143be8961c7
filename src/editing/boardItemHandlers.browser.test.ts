/*
 * Drives the board's item handlers through a real Fabric canvas: tests add, move and modify items
 * or fire canvas events themselves, then read back the item's box, its serialised form and the
 * layer list in the store. The fixture is rebuilt before each test, and the helpers reach it
 * through one shared variable. Places are given in millimetres on a board 150 mm wide and high,
 * whose usable box runs from 1 to 149 mm across and starts 2 mm down. Part of the clamping runs in
 * a microtask after an item is added, so tests of that part wait before they measure.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ActiveSelection, Group, IText, Path, Rect, type FabricObject } from 'fabric'
import { AppConfig } from '@/frame/constants'
import { store } from '@/frame/store'
import { createBoardFixture, type BoardFixture } from './boardFixture'
import { itemBox } from './itemMeasure'
import { keepRecordedFields } from './history/keepRecordedFields'
import { DESIGN_CHANGED_EVENT, recordDesignChange } from './history/recordDesignChange'

const MM = AppConfig.MM_TO_PX
/**
 * Reads the store afresh at each call. An item listed without an id shows up here as undefined,
 * which is why the tests for such items look for the object itself.
 */
const layerIds = () => store.state.user.objLayerList.map((item) => (item as FabricObject).id)

let fixture: BoardFixture
beforeEach(async () => {
  fixture = await createBoardFixture(390, 500)
})
afterEach(async () => {
  await fixture.dispose()
  // The window outlives the fixture, so a handler installed by the keyboard test must be removed
  // here or later tests would start with it in place.
  delete (window as { androidHandler?: unknown }).androidHandler
})

/**
 * Divides canvas units directly by the scale without subtracting a board origin, so the results
 * are board millimetres only while the board's top-left corner sits at canvas point (0, 0).
 */
const mmBox = (item: FabricObject) => {
  const box = itemBox(item)
  return { left: box.left / MM, top: box.top / MM, right: (box.left + box.width) / MM, bottom: (box.top + box.height) / MM }
}
/**
 * Stroke width 0 keeps the measured box equal to the given millimetres; Fabric's default stroke of
 * 1 unit would be counted in the box and shift the expected offsets.
 */
const rectAt = (leftMm: number, topMm: number, wMm: number, hMm: number, extra: Record<string, unknown> = {}) =>
  new Rect({ left: leftMm * MM, top: topMm * MM, width: wMm * MM, height: hMm * MM, strokeWidth: 0, ...extra })
/**
 * Carries both a name and an id, because handleObjectAdded moves a non-text item to the corner
 * only when it has the two together. Cases override single fields through the argument.
 */
const pltPath = (extra: Record<string, unknown> = {}) =>
  new Path('M 0 0 L 60 0 L 60 30 Z', { left: 200, top: 300, nameCustom: 'cut_contour', id: 'plt-1', angle: 0, ...extra })

describe('placing new items', () => {
  it('puts a new text with its box top-right corner at (149 mm, 2 mm), with an id and no angleCustom', () => {
    const text = new IText('Hello', { left: 10, top: 300, fontSize: 30 })
    fixture.canvas.add(text)
    const box = mmBox(text)
    expect(box.right).toBeCloseTo(149, 6)
    expect(box.top).toBeCloseTo(2, 6)
    expect(text.id).toMatch(/^[0-9a-f-]{36}$/)
    expect(text.selectable).toBe(true)
    expect(text.toObject()).not.toHaveProperty('angleCustom')
    expect(layerIds()).toEqual([text.id])
  })

  it('puts an imported path at the same corner with angleCustom 90 and its rotation unchanged', () => {
    const path = pltPath()
    fixture.canvas.add(path)
    const box = mmBox(path)
    expect(box.right).toBeCloseTo(149, 6)
    expect(box.top).toBeCloseTo(2, 6)
    expect(path.angle).toBe(0)
    expect(path.angleCustom).toBe(90)
    expect(path.toObject()).toMatchObject({ type: 'path', angleCustom: 90 })
  })

  // At 160 mm the item cannot fit between 1 and 149 mm, so the left and right checks both fire and
  // the right one must win. The box then starts at 149 - 160 = -11 mm, where the raw x offset is
  // 0; its limit is 150 - 2 - 160 = -12, and the final floor brings the offset back to 0.
  it('puts an item wider than the usable box with its right edge on the usable right edge', () => {
    const wide = new Rect({ left: 0, top: 100, width: 160 * MM, height: 10 * MM, strokeWidth: 0, nameCustom: 'wide', id: 'w' })
    fixture.canvas.add(wide)
    expect(mmBox(wide).right).toBeCloseTo(149, 6)
    fixture.canvas.fire('object:modified', { target: wide } as never)
    expect(wide.toObject()).toMatchObject({ xOffsetCustom: 0, yOffsetCustom: 0 })
  })

  it.each([
    ['a "膜" name is centred on the board', { nameCustom: '贴膜A' }, 'centre'],
    ['a member of a dissolved group stays', { nameCustom: 'unGroupItem' }, 'stay'],
    ['an item restored by the history stays, keeps its id and is listed', { isAuto: true }, 'stay'],
    ['an item of a project file stays', { isJson: 'true', pltOrigin: 'IN;PU0,0;', pltGenerate: 'IN;PD1,1;' }, 'stay'],
  ])('%s', (_name, extra, where) => {
    // Measured before the add, so that the "stay" cases can demand exact equality: a move away and
    // back could leave rounding traces.
    const path = pltPath(extra)
    const before = mmBox(path)
    fixture.canvas.add(path)
    const after = mmBox(path)
    if (where === 'centre') {
      expect((after.left + after.right) / 2).toBeCloseTo(75, 6)
      expect((after.top + after.bottom) / 2).toBeCloseTo(75, 6)
    } else {
      expect(after).toEqual(before)
    }
    expect(path.id).toBe('plt-1')
    // The angle field belongs to the corner placement alone; centring a film or leaving an item in
    // place must not write it.
    expect(path.toObject()).not.toHaveProperty('angleCustom')
    expect(layerIds()).toEqual(['plt-1'])
  })

  // The 20 × 10 mm shape at (50, 30) has its zero position at left 150 - 1 - 20 = 129 and top 2,
  // which gives offsets 129 - 50 = 79 and 30 - 2 = 28. The records that say 5 and 6 are
  // deliberately different, so a stale value could not pass for a computed one.
  it.each([
    ['a text placed at the corner', () => new IText('Hi', { left: 10, top: 300 }), { xOffsetCustom: 0, yOffsetCustom: 0 }],
    ['a shape where its creator put it', () => rectAt(50, 30, 20, 10), { xOffsetCustom: 79, yOffsetCustom: 28 }],
    ['a group', () => new Group([rectAt(50, 30, 20, 10)]), { xOffsetCustom: 79, yOffsetCustom: 28 }],
    [
      'a project file item whose record says other offsets',
      () => rectAt(50, 30, 20, 10, { isJson: 'true', xOffsetCustom: 5, yOffsetCustom: 6 }),
      { xOffsetCustom: 79, yOffsetCustom: 28 },
    ],
    [
      'an undo-restored item whose snapshot says other offsets',
      () => rectAt(50, 30, 20, 10, { isAuto: true, xOffsetCustom: 5, yOffsetCustom: 6 }),
      { xOffsetCustom: 79, yOffsetCustom: 28 },
    ],
  ])('%s carries the millimetre offsets of where it stands from its placement on', (_name, make, offsets) => {
    const item: FabricObject = make()
    fixture.canvas.add(item)
    // What a load does next with the fields of the record that the item does not write itself.
    keepRecordedFields([item], [{ type: 'rect', xOffsetCustom: 5, yOffsetCustom: 6, nameCustom: 'kept' }])
    // The computed offsets must outrank both the fields the item was built with and those of the
    // record, since they are worked out while the item is being serialised.
    expect(item.toObject()).toMatchObject(offsets)
  })

  it('follows the item wherever anything moves it, before and after a modification', () => {
    const item = rectAt(50, 30, 20, 10)
    fixture.canvas.add(item)
    // No event is fired after this move, so the new offsets, 129 - 65 = 64 and 70 - 2 = 68, can
    // only come from measuring at serialisation.
    item.set({ left: 65 * MM, top: 70 * MM })
    expect(item.toObject()).toMatchObject({ xOffsetCustom: 64, yOffsetCustom: 68 })
    fixture.canvas.fire('object:modified', { target: item } as never)
    // The left edge goes to 55 mm, giving 129 - 55 = 74. The scale fields were fixed by the
    // modification above, so scaleYCustom stays 1 although scaleY is now 2.
    item.set({ left: item.left - 10 * MM, scaleY: 2 })
    item.setCoords()
    expect(item.toObject()).toMatchObject({ xOffsetCustom: 74, yOffsetCustom: 68, scaleXCustom: 1, scaleYCustom: 1 })
  })

  it('keeps the plotter texts of a project file item in its serialised form', () => {
    const path = pltPath({ isJson: 'true', pltOrigin: 'IN;PU0,0;', pltGenerate: 'IN;PD1,1;' })
    fixture.canvas.add(path)
    // Changed after the add on purpose: the serialised form has to read the property when it is
    // written, not keep the text it had on arrival.
    path.pltGenerate = 'IN;PD2,2;'
    expect(path.toObject()).toMatchObject({ pltOrigin: 'IN;PU0,0;', pltGenerate: 'IN;PD2,2;' })
  })

  // Items marked isAuto leave handleObjectAdded before the step that hands out ids, so the list
  // entry has to be found by object identity.
  it('lists an undo-restored item without an id as it is, without giving it one', () => {
    const rect = new Rect({ left: 50, top: 50, width: 10, height: 10, isAuto: true })
    fixture.canvas.add(rect)
    expect(rect.id).toBeUndefined()
    expect(store.state.user.objLayerList).toContain(rect)
  })

  // The group branch also returns before ids and selectability are set. The clamp does run on a
  // group, but this one already lies inside the usable box, so it does not move.
  it('lists a group as it arrives, without id, place or change of selectability', () => {
    const group = new Group([new Rect({ left: 50, top: 50, width: 10, height: 10 })], { selectable: false })
    const before = mmBox(group)
    fixture.canvas.add(group)
    expect(group.id).toBeUndefined()
    expect(group.selectable).toBe(false)
    expect(mmBox(group)).toEqual(before)
    expect(store.state.user.objLayerList).toContain(group)
  })

  it('leaves other items where their creator put them and drops removed items from the layer list', () => {
    // Without a name and id pair, and not being a text, the rectangle skips the corner placement;
    // it still receives an id because it has none.
    const rect = new Rect({ left: 100, top: 120, width: 10, height: 10 })
    fixture.canvas.add(rect)
    expect([rect.left, rect.top]).toEqual([100, 120])
    expect(layerIds()).toEqual([rect.id])
    fixture.canvas.remove(rect)
    expect(layerIds()).toEqual([])
  })
})

describe('clamping while moving', () => {
  // Fires the event without a pointer. The item must already stand at its new place, since the
  // handler corrects whatever position it finds.
  const moving = (item: FabricObject) => fixture.canvas.fire('object:moving', { target: item } as never)

  // Each case checks just the edge in question. The last one expects the top to stay at 700 units,
  // because the clamp has no bottom check and items may reach below the board.
  it.each([
    ['past the left edge', { left: -40, top: 200 }, (b: ReturnType<typeof mmBox>) => expect(b.left).toBeCloseTo(1, 6)],
    ['past the right edge', { left: 600, top: 200 }, (b: ReturnType<typeof mmBox>) => expect(b.right).toBeCloseTo(149, 6)],
    ['past the top edge', { left: 200, top: -30 }, (b: ReturnType<typeof mmBox>) => expect(b.top).toBeCloseTo(2, 6)],
    ['below the board (not stopped)', { left: 200, top: 700 }, (b: ReturnType<typeof mmBox>) => expect(b.top).toBeCloseTo(700 / MM, 6)],
  ])('an item dragged %s', (_name, place, check) => {
    const rect = new Rect({ left: 200, top: 200, width: 40, height: 20, strokeWidth: 0 })
    fixture.canvas.add(rect)
    rect.set(place)
    moving(rect)
    check(mmBox(rect))
  })

  it('pushes a growing text back inside after each change', () => {
    const text = new IText('A', { fontSize: 30 })
    fixture.canvas.add(text)
    text.set('text', 'A much longer line of text')
    text.initDimensions()
    // The text was placed with its right edge at 149 mm, so longer content sticks out until the
    // "changed" listener attached on arrival clamps it.
    expect(mmBox(text).right).toBeGreaterThan(149)
    text.fire('changed')
    expect(mmBox(text).right).toBeCloseTo(149, 6)
  })
})

describe('bringing back inside what an edit or a placement put past the usable box', () => {
  // Microtasks run in the order they were queued, so one queued after the add resolves once the
  // handler's deferred clamp has finished.
  const settled = () => new Promise<void>((resolve) => queueMicrotask(resolve))
  const designChanges: unknown[] = []
  // Runs after the outer hook, when the new canvas exists. The array is shared by the tests of
  // this block and has to be emptied each time.
  beforeEach(() => {
    designChanges.length = 0
    fixture.canvas.on(DESIGN_CHANGED_EVENT as 'object:modified', (event) => designChanges.push(event))
  })

  // The last value tells whether the deferred clamp had to move the item. The picture is already
  // corrected during the add and the widened item during the design change, so both give false; a
  // move made after the add is found only by the microtask, which then amends the record.
  it.each([
    ['a picture added at the board corner, inside the safe margins', (item: FabricObject) => fixture.canvas.add(item), { left: 1, top: 2 }, false],
    [
      'an item its creator moves past the left edge after adding it',
      (item: FabricObject) => {
        fixture.canvas.add(item)
        item.set({ left: -30 * MM, top: 40 * MM })
      },
      { left: 1, top: 40 },
      true,
    ],
    [
      'an item a panel widens past the right edge',
      (item: FabricObject) => {
        fixture.canvas.add(item)
        item.set({ left: 100 * MM, top: 50 * MM, width: 80 * MM })
        recordDesignChange(fixture.canvas, item)
      },
      { right: 149, top: 50 },
      false,
    ],
  ])('%s', async (_name, act, where, amends) => {
    const item = rectAt(0, 0, 20, 10)
    act(item)
    await settled()
    const box = mmBox(item)
    for (const [side, mm] of Object.entries(where)) expect(box[side as keyof typeof box]).toBeCloseTo(mm, 6)
    const { xOffsetCustom, yOffsetCustom } = item.toObject()
    // Recomputes the offsets from the measured box: for the widened item, right edge 149 and top
    // 50 give 0 and 48.
    expect([xOffsetCustom, yOffsetCustom]).toEqual([Math.round(149 - box.right), Math.round(box.top - 2)])
    // The history's record of the addition is brought up to date, not given a step of its own.
    expect(designChanges.some((event) => (event as { amendsRecord?: boolean }).amendsRecord)).toBe(amends)
  })

  it.each([
    ['a pencil stroke', () => (fixture.canvas.isDrawingMode = true)],
    ['an item of a project file', (item: FabricObject) => (item.isJson = 'true')],
    ['a member of a dissolved group', (item: FabricObject) => (item.nameCustom = 'unGroupItem')],
  ])('leaves %s where it arrives', async (_name, mark) => {
    const item = rectAt(0, 0, 20, 10)
    // The mark has to be set before the add, because the handler decides at that moment whether
    // the item may be clamped.
    mark(item)
    fixture.canvas.add(item)
    await settled()
    expect(mmBox(item)).toMatchObject({ left: 0, top: 0 })
    fixture.canvas.isDrawingMode = false
  })
})

describe('millimetre offsets at the end of a modification', () => {
  it('records the offsets, scale, angle and current fields of a 20 × 10 mm item at (50 mm, 30 mm)', () => {
    const rect = rectAt(50, 30, 20, 10)
    fixture.canvas.add(rect)
    fixture.canvas.fire('object:modified', { target: rect } as never)
    expect(rect.toObject()).toMatchObject({
      xOffsetCustom: 79,
      yOffsetCustom: 28,
      scaleXCustom: 1,
      scaleYCustom: 1,
      angleCustom: 0,
      left: rect.left,
      scaledWidth: 20 * MM,
    })
    // 44.6 + 0.5 floors to 45. The angle is fixed by the modification, so the event has to follow
    // the rotation for the field to change.
    rect.rotate(44.6)
    fixture.canvas.fire('object:modified', { target: rect } as never)
    expect(rect.toObject().angleCustom).toBe(45)
  })

  // The raw offset is 260 - 2 = 258, while the limit is 2 × 150 - 2 - 50 = 248, so the limit is
  // reported. The item itself stays at 260 mm.
  it('takes twice the board height as the lowest limit: top 260 mm, height 50 mm gives 248', () => {
    const rect = rectAt(50, 260, 20, 50)
    fixture.canvas.add(rect)
    fixture.canvas.fire('object:modified', { target: rect } as never)
    expect(rect.toObject().yOffsetCustom).toBe(248)
  })


  it('updates no member when a multiple selection is moved', () => {
    const a = rectAt(50, 30, 20, 10)
    const b = rectAt(90, 60, 20, 10)
    fixture.canvas.add(a, b)
    const selection = new ActiveSelection([a, b], { canvas: fixture.canvas })
    fixture.canvas.setActiveObject(selection)
    // The selection has no id, so handleObjectModified finds no listed item to match and returns
    // before it writes any field.
    fixture.canvas.fire('object:modified', { target: selection } as never)
    // Members keep what their placement gave them (the offsets where they stand), and none of
    // the fields that a modification of their own fixes.
    expect(a.toObject()).not.toHaveProperty('scaleXCustom')
    expect(b.toObject()).not.toHaveProperty('scaleXCustom')
    // The item is still inside the selection, where Fabric keeps left and top relative to the
    // selection; 79 and 28 therefore also show that the box is measured in board coordinates.
    expect(a.toObject()).toMatchObject({ xOffsetCustom: 79, yOffsetCustom: 28 })
  })
})

describe('keyboard request', () => {
  it('asks for the keyboard once when a text is selected from none, not when the selection moves to it', () => {
    const openClientKeyBoard = vi.fn()
    ;(window as { androidHandler?: unknown }).androidHandler = { openClientKeyBoard }
    const text = new IText('Hi')
    const rect = new Rect({ left: 100, top: 100, width: 10, height: 10 })
    fixture.canvas.add(text, rect)
    fixture.canvas.setActiveObject(text)
    expect(openClientKeyBoard).toHaveBeenCalledTimes(1)
    expect(JSON.parse(openClientKeyBoard.mock.calls[0][0])).toMatchObject({ type: 'i-text', text: 'Hi' })
    // Going from one active item straight to another raises Fabric's selection:updated rather than
    // selection:created, so returning to the text asks for nothing.
    fixture.canvas.setActiveObject(rect)
    fixture.canvas.setActiveObject(text)
    expect(openClientKeyBoard).toHaveBeenCalledTimes(1)
  })
})
