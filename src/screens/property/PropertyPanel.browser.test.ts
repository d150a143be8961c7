/*
 * Mounts the property popup on a fresh board for each test, makes a selection and reads which rows
 * are in the DOM and in what order. With nothing selected the board's own rows show; otherwise the
 * set depends on whether one item or several are selected and on the kind of item. `select` puts
 * the items on the canvas and waits for the popup to render, and `shownRows` turns the DOM back
 * into row names for the comparison.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { ActiveSelection, Circle, FabricImage, Group, Path, Rect, type FabricObject } from 'fabric'
import { createBoardRig, type BoardRig } from '@/screens/testing/mountOnBoard'
import PropertyPanel from './PropertyPanel.vue'

let rig: BoardRig
let root: HTMLElement

beforeEach(() => {
  rig = createBoardRig()
  ;({ root } = rig.mount(PropertyPanel))
})
afterEach(() => rig.dispose())

/** The rows the popup shows, top to bottom, by the class each row's root carries. */
const ROWS = {
  'canvas-size': '.canvas-size',
  'bg-bar': '.bg-bar',
  'obj-size': '.obj-size',
  group: '.quick-group__group',
  ungroup: '.quick-group__ungroup',
  montage: '.montage',
  'replace-img': '.quick-replace-img',
  del: '.quick-del',
  clone: '.quick-clone',
  'group-align': '.group-align',
  'center-align': '.center-align',
  flip: '.quick-flip',
} as const

function shownRows(): string[] {
  // A row that is not rendered gives null and drops out. In the sort, the FOLLOWING bit means `b`
  // comes after `a` in the document, so `a` goes first.
  const found = Object.entries(ROWS)
    .map(([name, selector]) => ({ name, element: root.querySelector(selector) }))
    .filter((row): row is { name: string; element: Element } => row.element !== null)
  // in document order, so the popup's own order is checked too
  found.sort((a, b) => (a.element.compareDocumentPosition(b.element) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1))
  return found.map((row) => row.name)
}

const rect = (left = 100) => new Rect({ left, top: 100, width: 40, height: 30, fill: 'blue' })

async function select(...items: FabricObject[]) {
  rig.canvas.add(...items)
  // A single item is made active directly. Wrapping it in an `ActiveSelection` would present it as
  // a multiple selection, which has other rows.
  if (items.length === 1) rig.canvas.setActiveObject(items[0])
  else rig.canvas.setActiveObject(new ActiveSelection(items, { canvas: rig.canvas }))
  await nextTick()
}

/**
 * Draws its picture in the page and loads it from a data URL, so the test needs no image file or
 * network.
 */
async function pictureItem(): Promise<FabricImage> {
  const canvas = document.createElement('canvas')
  canvas.width = 20
  canvas.height = 10
  return FabricImage.fromURL(canvas.toDataURL())
}

describe('the property popup shows its rows by the selection, in its own order', () => {
  it('nothing selected: board size and board colour', async () => {
    await nextTick()
    expect(shownRows()).toEqual(['canvas-size', 'bg-bar'])
  })

  it.each([
    ['one plain item', async () => [rect()], ['obj-size', 'del', 'clone', 'center-align', 'flip']],
    ['one path', async () => [new Path('M 0 0 L 40 0 L 40 40 z', { left: 100, top: 100 })], ['obj-size', 'del', 'clone', 'center-align', 'flip']],
    ['one group', async () => [new Group([rect(0), new Circle({ radius: 10, left: 50 })], { left: 100, top: 100 })], ['obj-size', 'ungroup', 'del', 'clone', 'center-align', 'flip']],
    ['one image', async () => [await pictureItem()], ['obj-size', 'replace-img', 'del', 'clone', 'center-align', 'flip']],
    ['several items', async () => [rect(100), rect(200), rect(300)], ['group', 'montage', 'del', 'group-align', 'center-align']],
  ])('%s', async (_name, make, rows) => {
    // The items are made inside the test, once the board exists, and awaited because an image
    // loads asynchronously.
    await select(...(await make()))
    // The order counts here as well as the names.
    expect(shownRows()).toEqual(rows)
  })

  it('clearing the selection brings back the board rows', async () => {
    await select(rect())
    rig.canvas.discardActiveObject()
    await nextTick()
    expect(shownRows()).toEqual(['canvas-size', 'bg-bar'])
  })

  it('delete and clone share one line', async () => {
    await select(rect())
    // Sharing a line is judged by geometry: clone starts to the right of delete's left edge and
    // its height lies within delete's.
    const del = root.querySelector('.quick-del')!.getBoundingClientRect()
    const clone = root.querySelector('.quick-clone')!.getBoundingClientRect()
    expect(clone.left).toBeGreaterThan(del.left)
    expect(clone.top).toBeGreaterThanOrEqual(del.top)
    expect(clone.bottom).toBeLessThanOrEqual(del.bottom)
  })
})
