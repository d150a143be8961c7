/*
 * Runs CanvasEditor's operations on a real canvas with the board's handlers installed, so each
 * result combines what the editor does with what happens when items are added or removed. A test
 * adds items, selects them, calls one operation and then compares the canvas objects, their boxes
 * and the store's layer list. Most operations act on the active object, so the selection has to be
 * made first. Boxes and ids are recorded before the call, because grouping gives members new ids
 * and coordinates relative to the group.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { ActiveSelection, Circle, Group, IText, Rect, util, type FabricObject } from 'fabric'
import { AppConfig, DEFAULT_FILL_COLOR } from '@/frame/constants'
import { store } from '@/frame/store'
import { createBoardFixture, type BoardFixture } from './boardFixture'
import { CanvasEditor } from './canvasEditor'
import { itemBox } from './itemMeasure'

const MM = AppConfig.MM_TO_PX
let fixture: BoardFixture
let editor: CanvasEditor
beforeEach(async () => {
  fixture = await createBoardFixture(390, 500)
  editor = new CanvasEditor(fixture.canvas)
  // Assigned by hand, since the constructor is given only the canvas.
  editor.editorWorkspace = fixture.board
})
afterEach(async () => {
  await fixture.dispose()
})

const listed = () => store.state.user.objLayerList as FabricObject[]
/**
 * Has no name or id, so the add handler leaves it where it is put. With stroke width 0 its box is
 * exactly the given size, which keeps the expected edges whole numbers.
 */
const rect = (left: number, top: number, fill = 'blue', w = 40, h = 40) =>
  new Rect({ left, top, width: w, height: h, fill, strokeWidth: 0 })
// a multiple selection the way the pointer makes one
const selectAll = (...items: FabricObject[]) => {
  const { canvas } = fixture
  // Drops an earlier selection first, so that its members have canvas coordinates again before
  // they are measured or selected anew. A single item becomes active itself and is not wrapped in
  // a selection.
  canvas.discardActiveObject()
  if (items.length === 1) canvas.setActiveObject(items[0])
  else canvas.setActiveObject(new ActiveSelection(items, { canvas }))
}

describe('clone', () => {
  it('copies a rectangle 10 units down and right with a new id and makes it active', async () => {
    const original = rect(100, 100)
    fixture.canvas.add(original)
    selectAll(original)
    await editor.clone()
    const copy = fixture.canvas.getActiveObject()!
    expect(copy).not.toBe(original)
    expect([copy.left, copy.top]).toEqual([110, 110])
    expect(copy.id).toBeTruthy()
    // The add handler gives an id only to an item that lacks one, so a copy that kept the
    // original's id would go through unchanged.
    expect(copy.id).not.toBe(original.id)
    expect(listed()).toContain(copy)
  })

  it('places a copy of an editable text at the usable box top-right corner', async () => {
    const text = new IText('copy me', { fontSize: 30 })
    fixture.canvas.add(text)
    // Moves the original away from the corner where the add placed it; otherwise the copy's
    // position could simply have been taken over from the original.
    text.set({ left: 100, top: 300 })
    selectAll(text)
    await editor.clone()
    const box = itemBox(fixture.canvas.getActiveObject()!)
    expect((box.left + box.width) / MM).toBeCloseTo(149, 6)
    expect(box.top / MM).toBeCloseTo(2, 6)
  })

  it('does nothing without an active item', async () => {
    // The board item is on the canvas too, so the count is compared with its earlier value and not
    // with zero.
    const before = fixture.canvas.getObjects().length
    await editor.clone()
    expect(fixture.canvas.getObjects()).toHaveLength(before)
  })
})

describe('group and ungroup', () => {
  it('groups members in place, filled and with new ids; the layer list holds the group only', () => {
    const circle = new Circle({ left: 100, top: 100, radius: 20, fill: 'red', strokeWidth: 0 })
    const square = rect(200, 150)
    fixture.canvas.add(circle, square)
    // Read after the add, which is when the items receive their ids.
    const oldIds = [circle.id, square.id]
    const before = [itemBox(circle), itemBox(square)]
    selectAll(circle, square)
    editor.group()
    const group = fixture.canvas.getActiveObject() as Group
    expect(group).toBeInstanceOf(Group)
    // The add handler leaves groups without an id, so this one has to come from the editor.
    expect(group.id).toBeTruthy()
    expect(group.getObjects()).toEqual([circle, square])
    for (const member of [circle, square]) {
      expect(member.fill).toBe(DEFAULT_FILL_COLOR)
      expect(oldIds).not.toContain(member.id)
    }
    // Members leaving the canvas drop out of the list and the group's arrival enters it, so no
    // member may remain beside the group.
    expect(listed()).toEqual([group])
    expect(fixture.canvas.preserveObjectStacking).toBe(true)
    // members keep their places on the board
    const union = itemBox(group)
    expect(union.left).toBeCloseTo(before[0].left, 6)
    expect(union.top).toBeCloseTo(before[0].top, 6)
    // The circle covers 100 to 140 and the square 200 to 240 across, so the group's box has to run
    // from 100 to 240.
    expect(union.left + union.width).toBeCloseTo(before[1].left + before[1].width, 6)
  })

  it('does nothing beyond turning stacking preservation off with one item', () => {
    const one = rect(100, 100)
    fixture.canvas.add(one)
    selectAll(one)
    editor.group()
    expect(fixture.canvas.getActiveObject()).toBe(one)
    expect(fixture.canvas.preserveObjectStacking).toBe(false)
  })

  it('dissolves a group into members with controls, stroke width 1 and "unGroupItem", at their former places', () => {
    // Controls start switched off so that switching them on is visible. The stroke keeps Fabric's
    // default width of 1, the same width ungrouping sets, so the boxes before and after are
    // comparable.
    const a = new Rect({ left: 100, top: 100, width: 40, height: 40, hasControls: false })
    const b = new Rect({ left: 200, top: 180, width: 30, height: 20, hasControls: false })
    // Measured before the Group is built, because building it rewrites the members' left and top
    // relative to the group.
    const before = [itemBox(a), itemBox(b)]
    const group = new Group([a, b])
    fixture.canvas.add(group)
    group.set({ left: group.left + 0 })
    selectAll(group)
    editor.unGroup()
    expect(fixture.canvas.getObjects()).not.toContain(group)
    expect(listed()).not.toContain(group)
    ;[a, b].forEach((member, i) => {
      // The name also keeps the members in place: the add handler neither moves nor clamps an item
      // called "unGroupItem", provided the name is set before the add.
      expect(member).toMatchObject({ hasControls: true, strokeWidth: 1, nameCustom: 'unGroupItem' })
      expect(member.id).toBeTruthy()
      expect(listed()).toContain(member)
      const box = itemBox(member)
      expect(box.left).toBeCloseTo(before[i].left, 6)
      expect(box.top).toBeCloseTo(before[i].top, 6)
    })
  })
})

describe('compositing', () => {
  // Each operator goes on the second shape, which is drawn after the first and so acts on the
  // pixels the first has left.
  it.each([
    ['substractCanvas', 'destination-out'],
    ['intersectCanvas', 'source-in'],
    ['differenceCanvas', 'xor'],
  ] as const)('%s combines the first two of three selected items in place', (operation, operator) => {
    const first = rect(100, 100, 'red', 80, 80)
    const second = rect(140, 150, 'green', 80, 80)
    const third = rect(300, 300, 'black', 20, 20)
    fixture.canvas.add(first, second, third)
    const boxes = [itemBox(first), itemBox(second)]
    selectAll(first, second, third)
    editor[operation]()
    const group = fixture.canvas.getObjects().find((o) => o instanceof Group) as Group
    expect(group.getObjects()).toEqual([first, second])
    expect(second.globalCompositeOperation).toBe(operator)
    expect([first.fill, second.fill]).toEqual([DEFAULT_FILL_COLOR, DEFAULT_FILL_COLOR])
    const box = itemBox(group)
    expect(box.left).toBeCloseTo(boxes[0].left, 6)
    expect(box.top).toBeCloseTo(boxes[0].top, 6)
    // The box is the union of both shapes, here 100 to 220 across and 100 to 230 down, even where
    // the operator leaves no visible pixels.
    expect(box.left + box.width).toBeCloseTo(boxes[1].left + boxes[1].width, 6)
    expect(box.top + box.height).toBeCloseTo(boxes[1].top + boxes[1].height, 6)
    expect(fixture.canvas.getObjects()).toContain(third)
    expect(third.fill).toBe('black')
    // The third item keeps its entry while the two combined ones lose theirs, and the new group is
    // appended at the end.
    expect(listed()).toEqual([third, group])
    expect(fixture.canvas.getActiveObject()).toBeUndefined()
  })

  it('cuts the second shape out of the first on the board (pixels)', () => {
    const { canvas } = fixture
    const first = rect(100, 100, 'red', 100, 100)
    const second = rect(150, 150, 'green', 100, 100)
    canvas.add(first, second)
    selectAll(first, second)
    editor.substractCanvas()
    // Draws at once; a requested render would wait for the next frame and the pixels would be read
    // too early.
    canvas.renderAll()
    // Takes a canvas point through the viewport transform and then the retina ratio, because
    // getImageData counts device pixels and ignores both.
    const pixel = (x: number, y: number) => {
      const p = util.transformPoint({ x, y } as never, canvas.viewportTransform)
      const ratio = canvas.getRetinaScaling()
      return Array.from(canvas.getContext().getImageData(Math.round(p.x * ratio), Math.round(p.y * ratio), 1, 1).data)
    }
    // inside the first only: its fill; in the overlap: the white board; inside the second only: white too
    expect(pixel(120, 120)).toEqual([0xf5, 0x72, 0x74, 0xff])
    // White instead of transparent means the cut stays within the group's own bitmap and does not
    // erase the board beneath it.
    expect(pixel(180, 180)).toEqual([255, 255, 255, 255])
    expect(pixel(230, 230)).toEqual([255, 255, 255, 255])
  })
})

describe('stacking order', () => {
  it('keeps the board at the back: downTop on the topmost item puts it directly above the board', () => {
    const a = rect(100, 100)
    const b = rect(150, 150)
    fixture.canvas.add(a, b)
    selectAll(b)
    editor.downTop()
    const objects = fixture.canvas.getObjects()
    expect(objects[0].id).toBe('workspace')
    // Index 0 belongs to the board, so 1 is the lowest place an item can take.
    expect(objects.indexOf(b)).toBe(1)
    editor.upTop()
    expect(fixture.canvas.getObjects().at(-1)).toBe(b)
  })

  it('does nothing with two items selected', () => {
    const a = rect(100, 100)
    const b = rect(150, 150)
    fixture.canvas.add(a, b)
    const order = fixture.canvas.getObjects().slice()
    selectAll(a, b)
    editor.up()
    fixture.canvas.discardActiveObject()
    expect(fixture.canvas.getObjects()).toEqual(order)
  })
})

describe('dropping an item', () => {
  // Turns a canvas point into the client coordinates of a pointer there: viewport transform first,
  // then the element's place on the page, the reverse of the steps in dropPlacement.
  const clientOf = (x: number, y: number) => {
    const { canvas } = fixture
    const origin = canvas.upperCanvasEl.getBoundingClientRect()
    const p = util.transformPoint({ x, y } as never, canvas.viewportTransform)
    return { clientX: origin.left + p.x, clientY: origin.top + p.y }
  }

  it('puts the middle of the item top edge at the drop point', () => {
    const item = new Rect({ width: 100, height: 50 })
    editor.dragAddItem(clientOf(300, 200), item)
    expect(fixture.canvas.getObjects()).toContain(item)
    // 300 - 100 / 2 = 250: half the plain width is taken off, without the default stroke, and the
    // top edge stays at the drop height.
    expect(item.left).toBeCloseTo(250, 6)
    expect(item.top).toBeCloseTo(200, 6)
  })

  it('ignores a drop 5 px left of the canvas', () => {
    const origin = fixture.canvas.upperCanvasEl.getBoundingClientRect()
    const item = new Rect({ width: 100, height: 50 })
    // The vertical position lies within the canvas, so only the 5 px to the left can cause the
    // refusal.
    editor.dragAddItem({ clientX: origin.left - 5, clientY: origin.top + 100 }, item)
    expect(fixture.canvas.getObjects()).not.toContain(item)
  })
})
