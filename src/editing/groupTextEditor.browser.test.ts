/*
 * Clicks and types on a real board to check what tapping a text inside a group does: the group
 * comes apart, the text goes into editing, and leaving it makes a new group. boardWithGroup puts a
 * group on a board with a chosen view, and clickOn turns an item's centre into a screen position.
 * The checks then compare the canvas, the store's layer list and the ids, since these must agree
 * once the group is apart and again when it is remade. The board is held in one module variable,
 * which the hook after each test disposes.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { userEvent } from 'vitest/browser'
import { FabricText, Group, IText, Point, Rect, util, type Canvas, type FabricObject } from 'fabric'
import { store } from '@/frame/store'
import { createBoardRig, type BoardRig } from '@/screens/testing/mountOnBoard'

let rig: BoardRig | undefined
afterEach(() => {
  rig?.dispose()
  // Cleared so that a test that fails before it makes a board does not dispose the last one twice.
  rig = undefined
})

const listed = () => store.state.user.objLayerList as FabricObject[]
const userItems = (canvas: Canvas) =>
  canvas.getObjects().filter((o) => !['workspace', 'leftSafeEdge', 'topSafeEdge', 'rightSafeEdge'].includes(o.id ?? ''))
/** Where an item's centre is on the board, whether it is in a group or not. */
const boardCentre = (item: FabricObject) => {
  // The matrix includes the group's own, so a member gives the same centre inside the group and
  // after it is taken apart. Rounding to thousandths absorbs the float noise of that conversion.
  const m = item.calcTransformMatrix()
  return [Math.round(m[4] * 1000) / 1000, Math.round(m[5] * 1000) / 1000]
}

/** A group of an editable text and a rectangle on the board, with the given view. */
async function boardWithGroup(view: { zoom?: number; pan?: [number, number] } = {}, text: FabricObject = new IText('word', { left: 60, top: 0, fontSize: 24 })) {
  rig = createBoardRig()
  // a named member (as an imported outline is) meets the board's corner placement too
  const box = new Rect({ left: 0, top: 0, width: 50, height: 40, fill: 'red', nameCustom: 'cut_contour' })
  const group = new Group([box, text], { left: 150, top: 200 })
  group.id = 'old-group'
  rig.canvas.add(group)
  // the board's first size notification refits the view; a view of our own comes after it
  await new Promise((resolve) => setTimeout(resolve, 120))
  await rig.workspace.lastFit
  if (view.zoom) {
    const [x, y] = view.pan ?? [0, 0]
    rig.canvas.setViewportTransform([view.zoom, 0, 0, view.zoom, x, y])
  }
  group.setCoords()
  return { r: rig, group, box, text }
}

/** A real click where the item's centre shows on the screen. */
async function clickOn(r: BoardRig, item: FabricObject) {
  const m = item.calcTransformMatrix()
  // From board to canvas pixels: at zoom 2.5 with pan (-400, -350), the point (200, 240) shows at
  // (100, 250).
  const p = new Point(m[4], m[5]).transform(r.canvas.viewportTransform)
  await userEvent.click(r.canvas.upperCanvasEl, { position: { x: p.x, y: p.y } })
}

describe('GroupTextEditor', () => {
  it.each([
    ['the fitted view', {}],
    ['zoom 2.5 panned', { zoom: 2.5, pan: [-400, -350] as [number, number] }],
    ['zoom 0.4 panned', { zoom: 0.4, pan: [60, 50] as [number, number] }],
  ])('edits a group text in place at %s, then puts one new group where the old one was', async (_view, view) => {
    const { r, group, box, text } = await boardWithGroup(view)
    const places = [boardCentre(box), boardCentre(text)]
    const corner = [group.left, group.top]
    await clickOn(r, text)

    expect((text as IText).isEditing).toBe(true)
    expect(r.canvas.getActiveObject()).toBe(text)
    expect(document.activeElement).toBe((text as IText).hiddenTextarea)
    // taken apart: separate members with new ids, where they were, listed in the group's stead
    expect(userItems(r.canvas)).toEqual([box, text])
    expect([boardCentre(box), boardCentre(text)]).toEqual(places)
    // The editor swaps the name for another while it adds the member, so this shows that the
    // member got its own back.
    expect([box.nameCustom, box.angleCustom]).toEqual(['cut_contour', undefined])
    expect(listed()).toEqual([box, text])
    // Three different ids: a shared one, or a member that took the old group's, would make the set
    // smaller.
    expect(new Set([box.id, text.id, 'old-group']).size).toBe(3)
    const memberIds = [box.id, text.id]

    // End comes first because the tap put the cursor where it landed in the word; Escape ends the
    // editing, which triggers the regrouping.
    await userEvent.keyboard('{End}s{Escape}')
    expect((text as IText).text).toBe('words')
    const items = userItems(r.canvas)
    expect(items).toHaveLength(1)
    const regrouped = items[0] as Group
    expect(regrouped).toBeInstanceOf(Group)
    expect(regrouped.id).not.toBe('old-group')
    expect([regrouped.left, regrouped.top]).toEqual(corner)
    expect(regrouped.getObjects()).toEqual([box, text])
    expect(regrouped.getObjects().map((m) => m.id)).toEqual(memberIds)
    // Only the rectangle is compared: the added letter widens the text and shifts its centre.
    expect(boardCentre(box)).toEqual(places[0])
    expect(listed()).toEqual([regrouped])
    expect(r.canvas.getActiveObject()).toBeUndefined()
  })

  it('tapping the rectangle of the group selects the group and changes nothing', async () => {
    const { r, group, box } = await boardWithGroup()
    await clickOn(r, box)
    expect(r.canvas.getActiveObject()).toBe(group)
    expect(userItems(r.canvas)).toEqual([group])
    expect(group.id).toBe('old-group')
  })

  it('a plain text member cannot be edited: tapping it selects the group', async () => {
    const plain = new FabricText('plain', { left: 60, top: 0, fontSize: 24 })
    const { r, group } = await boardWithGroup({}, plain)
    // The hit test does find this member as a text, but it is no IText, so the group is only
    // selected and stays whole.
    await clickOn(r, plain)
    expect(r.canvas.getActiveObject()).toBe(group)
    expect(userItems(r.canvas)).toEqual([group])
  })

  it('leaves taps on items that are not groups to the canvas', async () => {
    rig = createBoardRig()
    const text = new IText('alone', { left: 200, top: 200, fontSize: 24 })
    rig.canvas.add(text)
    // Read after the addition, when the board may have moved the text.
    const place = [text.left, text.top]
    await clickOn(rig, text)
    expect(rig.canvas.getActiveObject()).toBe(text)
    expect(text.isEditing).toBe(false)
    expect([text.left, text.top]).toEqual(place)
  })

  it('regroups the members that remain when one was deleted during the editing', async () => {
    const { r, box, text } = await boardWithGroup()
    await clickOn(r, text)
    // The rectangle's id stays in the list the editor holds, but the regrouping looks only at
    // items still on the canvas.
    r.canvas.remove(box)
    await userEvent.keyboard('{Escape}')
    const items = userItems(r.canvas)
    expect(items).toHaveLength(1)
    expect((items[0] as Group).getObjects()).toEqual([text])
    expect(listed()).toEqual(items)
  })

  it('a group text emptied in place leaves the new group, which keeps its other members', async () => {
    const { r, box, text } = await boardWithGroup()
    await clickOn(r, text)
    await userEvent.keyboard('{Control>}a{/Control}{Backspace}{Escape}')
    // Waits one timer turn, so that work put off at the end of the editing is done before the
    // check.
    await new Promise((resolve) => setTimeout(resolve, 0))
    const items = userItems(r.canvas)
    expect(items).toHaveLength(1)
    expect((items[0] as Group).getObjects()).toEqual([box])
    expect(listed()).toEqual(items)
  })

  it('editing that changes nothing still regroups, with new ids for the members and the group', async () => {
    const { r, box, text } = await boardWithGroup()
    const before = [box.id, text.id]
    await clickOn(r, text)
    await userEvent.keyboard('{Escape}')
    const [regrouped] = userItems(r.canvas) as Group[]
    expect(regrouped.id).not.toBe('old-group')
    expect(regrouped.getObjects().map((m) => m.id)).not.toEqual(before)
    expect(util.sizeAfterTransform(regrouped.width, regrouped.height, regrouped.calcTransformMatrix()).x).toBeGreaterThan(0)
  })
})
