/*
 * Drives the quick tools of a mounted property panel with taps and clicks, then compares the
 * canvas, the layer list in the store and the undo count. Panel and history bar are mounted on one
 * fresh rig per test, so they share its canvas. A typical test selects items through selectNew,
 * notes the undo count, acts, and awaits turn before reading again, because the history and the
 * rendered buttons follow a change later. After an undo, items are looked up on the board again
 * and compared by id.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { ActiveSelection, FabricImage, Group, Rect, type FabricObject } from 'fabric'
import { store } from '@/frame/store'
import { isUserObject } from '@/frame/utils'
import HistoryBar from '@/editing/history/HistoryBar.vue'
import { createBoardRig, type BoardRig } from '@/screens/testing/mountOnBoard'
import { tap } from '@/screens/topBar/testing/touchInput'
import PropertyPanel from '../PropertyPanel.vue'

let rig: BoardRig
let root: HTMLElement
let bar: { undoCount: number; undo(): Promise<void>; history: { restored(): Promise<void> } }

beforeEach(async () => {
  rig = createBoardRig()
  ;({ root } = rig.mount(PropertyPanel))
  const mounted = rig.mount(HistoryBar)
  bar = mounted.vm
  // Both components settle first, so a test does not count their start-up as its own change.
  await turn()
})
afterEach(() => {
  // The spies sit on objects shared by the whole page, such as the input prototype, and would
  // otherwise carry over into the next test.
  vi.restoreAllMocks()
  // Disposing the rig removes just its own elements; a toast left on the page could satisfy a
  // later test that waits for the same message.
  document.querySelectorAll('.van-toast').forEach((node) => node.remove())
  rig.dispose()
})

/** Lets the history record what this turn changed, and the screens update. */
const turn = () => nextTick().then(() => nextTick())
/**
 * Queries on each call, so a button rendered after a selection change is found.
 */
const button = (selector: string) => root.querySelector<HTMLElement>(selector)!
/**
 * Keeps the canvas' stacking order, which lets a test take the second entry as the newly added
 * copy.
 */
const userItems = () => rig.canvas.getObjects().filter((item) => isUserObject(item))
const listedIds = () => (store.state.user.objLayerList as FabricObject[]).map((item) => item.id)
const rect = (left = 100, top = 100) => new Rect({ left, top, width: 40, height: 30, fill: 'blue' })

async function selectNew(...items: FabricObject[]) {
  rig.canvas.add(...items)
  // A single item is made active itself; several need an ActiveSelection bound to the same canvas,
  // which is what the group button and the two-item removal act on.
  if (items.length === 1) rig.canvas.setActiveObject(items[0])
  else rig.canvas.setActiveObject(new ActiveSelection(items, { canvas: rig.canvas }))
  await turn()
}

/** Undoes one step and waits for the board to be restored. */
async function undo() {
  await bar.undo()
  await bar.history.restored()
  await turn()
}

/** The layer list (which the cut reads) holds exactly the user's items on the board. */
function expectListMatchesBoard() {
  // Sorting both sides leaves stacking order out of the comparison, while a missing, extra or
  // doubled id still fails.
  expect([...listedIds()].sort()).toEqual(userItems().map((item) => item.id).sort())
}

describe('Flip', () => {
  it('mirrors the item on each axis, writes the flips into the design, and each tap is one undo step', async () => {
    const item = rect()
    await selectNew(item)
    // Putting the item on the board may have been recorded too, so steps are counted from here.
    const steps = bar.undoCount
    tap(button('.quick-flip__x'))
    await turn()
    expect([item.flipX, item.flipY]).toEqual([true, false])
    tap(button('.quick-flip__y'))
    await turn()
    expect([item.flipX, item.flipY]).toEqual([true, true])
    const record = rig.editor.getJson().objects.find((o) => o.id === item.id)!
    expect([record.flipX, record.flipY]).toEqual([true, true])
    expect(bar.undoCount).toBe(steps + 2)
    // Takes back the second tap alone: flipY returns to false while flipX stays true.
    await undo()
    const [back] = userItems()
    expect([back.id, back.flipX, back.flipY]).toEqual([item.id, true, false])
    expectListMatchesBoard()
  })

  it('twice on one axis restores the item', async () => {
    const item = rect()
    await selectNew(item)
    tap(button('.quick-flip__x'))
    tap(button('.quick-flip__x'))
    expect(item.flipX).toBe(false)
  })
})

describe('Del', () => {
  it('three taps within 300 ms remove the selection once; the removal is one undo step', async () => {
    const [a, b, c] = [rect(100), rect(200), rect(300)]
    await selectNew(a, b)
    // Added without being selected, so it must survive the removal.
    rig.canvas.add(c)
    await turn()
    const steps = bar.undoCount
    const removed = vi.fn()
    rig.canvas.on('object:removed', removed)
    // The taps fall at roughly 0, 50 and 100 ms and the loop ends near 150 ms, still inside the
    // 300 ms, so nothing may be gone yet.
    for (let i = 0; i < 3; i++) {
      tap(button('.quick-del'))
      await new Promise((resolve) => setTimeout(resolve, 50))
    }
    expect(removed).not.toHaveBeenCalled()
    // Fabric fires object:removed once per item, so one removal of a and b makes two calls.
    await vi.waitFor(() => expect(removed).toHaveBeenCalledTimes(2))
    await turn()
    expect(userItems()).toEqual([c])
    expect(rig.canvas.getActiveObject()).toBeUndefined()
    expect(root.querySelector('.quick-del')).toBeNull()
    expectListMatchesBoard()
    expect(bar.undoCount).toBe(steps + 1)
    await undo()
    // Compared unsorted: the undo has to bring back the stacking order a, b, c as well as the
    // items.
    expect(userItems().map((item) => item.id)).toEqual([a.id, b.id, c.id])
    expectListMatchesBoard()
  })
})

describe('Clone', () => {
  it('three taps within 300 ms make one copy, 10 units right and down with a new id, selected; one undo step', async () => {
    const item = rect()
    await selectNew(item)
    const steps = bar.undoCount
    for (let i = 0; i < 3; i++) tap(button('.quick-clone'))
    await vi.waitFor(() => expect(userItems()).toHaveLength(2))
    // The wait above ends with the first copy. Another 400 ms, longer than the 300 ms window,
    // gives a surplus copy time to appear before the second count.
    await new Promise((resolve) => setTimeout(resolve, 400))
    await turn()
    const copy = userItems()[1]
    expect(userItems()).toHaveLength(2)
    expect(copy.id).not.toBe(item.id)
    expect([copy.left - item.left, copy.top - item.top]).toEqual([10, 10])
    expect(rig.canvas.getActiveObject()).toBe(copy)
    expectListMatchesBoard()
    expect(bar.undoCount).toBe(steps + 1)
  })
})

describe('GroupBar', () => {
  it('groups a multiple selection and ungroups it again, one undo step each, the layer list following', async () => {
    const [a, b] = [rect(100), rect(200)]
    await selectNew(a, b)
    const steps = bar.undoCount
    tap(button('.quick-group__group'))
    await turn()
    // Grouping leaves the new group active, and the ungroup tap further down depends on that.
    const group = rig.canvas.getActiveObject() as Group
    expect(group).toBeInstanceOf(Group)
    // The members now live inside the group and no longer at the top level of the canvas, so the
    // layer list must shrink to one id.
    expect(userItems()).toEqual([group])
    expect(group.getObjects()).toEqual([a, b])
    expectListMatchesBoard()
    expect(bar.undoCount).toBe(steps + 1)

    tap(button('.quick-group__ungroup'))
    await turn()
    expect(userItems().map((item) => item.id).sort()).toEqual([a.id, b.id].sort())
    expectListMatchesBoard()
    expect(bar.undoCount).toBe(steps + 2)

    // Reverts the ungrouping only, so the board holds one group again instead of two loose items.
    await undo()
    expect(userItems().map((item) => item.type)).toEqual(['group'])
    expectListMatchesBoard()
  })
})

/** An image item of the given pixel size, on the board and selected. */
async function selectedPicture(width: number, height: number): Promise<FabricImage> {
  const image = await FabricImage.fromURL(pictureUrl(width, height, 'red'))
  await selectNew(image)
  return image
}

/**
 * Paints a solid picture on a canvas that is never attached to the page; toDataURL gives PNG when
 * no type is passed.
 */
function pictureUrl(width: number, height: number, colour: string): string {
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  const context = canvas.getContext('2d')!
  context.fillStyle = colour
  context.fillRect(0, 0, width, height)
  return canvas.toDataURL()
}

/** Makes the next file dialog choose this file at once. */
function chooseInDialog(file: File) {
  // Patching the prototype reaches an input the test holds no reference to. It needs a plain
  // function, since an arrow function would not receive the clicked input as this.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    // The files property takes a FileList, which has no constructor; a DataTransfer supplies one.
    const transfer = new DataTransfer()
    transfer.items.add(file)
    this.files = transfer.files
    // Assigning files from script fires no event, so the change is announced by hand.
    this.dispatchEvent(new Event('change'))
  })
}

async function pngFile(width: number, height: number): Promise<File> {
  const blob = await (await fetch(pictureUrl(width, height, 'green'))).blob()
  return new File([blob], 'new.png', { type: 'image/png' })
}

describe('replaceImg', () => {
  it('stretches a 400 x 400 picture to a 200 x 100 item at scale 1: scales 0.5 and 0.25; one undo step', async () => {
    const image = await selectedPicture(200, 100)
    // None of these values is a default, so a replacement that reset the item would show.
    image.set({ left: 120, top: 80, angle: 15, flipX: true })
    const id = image.id
    const steps = bar.undoCount
    chooseInDialog(await pngFile(400, 400))
    root.querySelector<HTMLElement>('.quick-replace-img')!.click()
    await vi.waitFor(() => expect(image.width).toBe(400))
    // 200 / 400 = 0.5 across and 100 / 400 = 0.25 down, which keeps the item's size on the board.
    expect([image.scaleX, image.scaleY]).toEqual([0.5, 0.25])
    expect([image.getScaledWidth(), image.getScaledHeight()]).toEqual([200, 100])
    expect([image.left, image.top, image.angle, image.flipX, image.id]).toEqual([120, 80, 15, true, id])
    await turn()
    expect(bar.undoCount).toBe(steps + 1)
    expectListMatchesBoard()
  })

  it('keeps scales 2 and 3 with a picture of the item\'s own size', async () => {
    const image = await selectedPicture(30, 20)
    image.set({ scaleX: 2, scaleY: 3 })
    // Both pictures are 30 x 20, so the width cannot tell when the new one has arrived; the source
    // can, as red and green encode differently.
    const before = image.getSrc()
    chooseInDialog(await pngFile(30, 20))
    root.querySelector<HTMLElement>('.quick-replace-img')!.click()
    await vi.waitFor(() => expect(image.getSrc()).not.toBe(before))
    expect([image.scaleX, image.scaleY]).toEqual([2, 3])
  })

  it('leaves the item unchanged and shows the failure toast when the picture does not load', async () => {
    const image = await selectedPicture(200, 100)
    const before = image.getSrc()
    // The type says PNG but the bytes are plain text, so the file is chosen normally and fails on
    // decoding.
    chooseInDialog(new File(['not a picture'], 'broken.png', { type: 'image/png' }))
    vi.spyOn(console, 'error').mockImplementation(() => {})
    root.querySelector<HTMLElement>('.quick-replace-img')!.click()
    await vi.waitFor(() =>
      expect([...document.querySelectorAll('.van-toast__text')].map((e) => e.textContent)).toContain('Action failed, please retry'),
    )
    expect([image.getSrc(), image.width, image.height, image.scaleX, image.scaleY]).toEqual([before, 200, 100, 1, 1])
  })

  it('a selection changed while the picture loads does not redirect the replacement', async () => {
    const image = await selectedPicture(200, 100)
    const other = rect(300, 300)
    rig.canvas.add(other)
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      // The selection moves before the file even exists, so a tool that looked up the active
      // object on arrival would pick the rectangle.
      rig.canvas.setActiveObject(other)
      void pngFile(100, 100).then((file) => {
        const transfer = new DataTransfer()
        transfer.items.add(file)
        this.files = transfer.files
        this.dispatchEvent(new Event('change'))
      })
    })
    root.querySelector<HTMLElement>('.quick-replace-img')!.click()
    await vi.waitFor(() => expect(image.width).toBe(100))
    // 200 / 100 = 2 and 100 / 100 = 1, worked out from the picture that was selected at the click.
    expect([image.scaleX, image.scaleY]).toEqual([2, 1])
    expect([other.scaleX, other.scaleY]).toEqual([1, 1])
  })
})
