/*
 * Drives free drawing on a real board canvas in a browser, with mouse events going in and item
 * flags, events and painted pixels read back. Each test gets its own board and mode; strokes and
 * pixel probes share board-plane coordinates, which the helpers map through the current view.
 * Pencil tests cover the path made, the handlers and the item locks. Eraser tests run one
 * horizontal stroke and check which items changed, what shows there and whether the result
 * survives the design JSON.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { page } from 'vitest/browser'
import { Path, Rect, type FabricObject } from 'fabric'
import { ClippingGroup } from '@erase2d/fabric'
import { store } from '@/frame/store'
import { isUserObject } from '@/frame/utils'
import { getDesignJson, loadDesignJson } from '@/editing/designJson'
import { createBoardRig, type BoardRig } from '@/screens/testing/mountOnBoard'
import { FreeDrawMode } from './freeDrawMode'
import { pixelAt, pointerStroke } from './testing/pointerStroke'

let rig: BoardRig
let mode: FreeDrawMode

const until = (check: () => boolean) => vi.waitUntil(check, { timeout: 3000, interval: 5 })
const userItems = () => rig.canvas.getObjects().filter((item) => isUserObject(item))
/**
 * Reads Fabric's internal listener table, as there is no public count; a name without an entry
 * counts as 0.
 */
const listeners = (name: string) => ((rig.canvas as unknown as { __eventListeners: Record<string, unknown[]> }).__eventListeners[name] ?? []).length
/**
 * Alpha has to be 255 because a fully transparent pixel reads 0, 0, 0, 0 and would otherwise pass
 * as black.
 */
const isBlack = (rgba: number[]) => rgba[0] < 60 && rgba[1] < 60 && rgba[2] < 60 && rgba[3] === 255
const isWhite = (rgba: number[]) => rgba[0] > 240 && rgba[1] > 240 && rgba[2] > 240 && rgba[3] === 255

/**
 * The probes count on the default square covering 100 to 300 on both axes; `extra` is spread last
 * so it can override any of these values.
 */
function blackSquare(extra: Record<string, unknown> = {}): Rect {
  const rect = new Rect({ left: 100, top: 100, width: 200, height: 200, fill: '#000000', strokeWidth: 0, ...extra })
  rig.canvas.add(rect)
  rig.canvas.renderAll()
  return rect
}

beforeAll(async () => {
  await page.viewport(390, 844)
})

beforeEach(async () => {
  rig = createBoardRig()
  // Strokes and pixel probes read the viewport transform, so the fit has to finish before a test
  // uses it.
  await rig.workspace.lastFit
  mode = new FreeDrawMode(rig.canvas)
})

afterEach(() => {
  // Closing still works on the canvas and its items, so it comes before the rig is disposed.
  mode.close()
  rig.dispose()
})

describe('pencil', () => {
  it('turns a stroke into a listed path in the brush colour and width, and draws again after a cancel', async () => {
    mode.start('brush', { color: '#ff0000', width: 9 })
    expect(rig.canvas.isDrawingMode).toBe(true)
    pointerStroke(rig.canvas, [{ x: 100, y: 100 }, { x: 200, y: 140 }, { x: 250, y: 260 }])
    await until(() => userItems().length === 1)
    const stroke = userItems()[0] as Path
    expect(stroke).toBeInstanceOf(Path)
    expect(stroke.stroke).toBe('#ff0000')
    expect(stroke.strokeWidth).toBe(9)
    expect(typeof stroke.id).toBe('string')
    expect(store.state.user.objLayerList).toContain(stroke)

    mode.close()
    expect(rig.canvas.isDrawingMode).toBe(false)
    // Closing emptied the current tool, so this start builds a new pencil instead of only
    // refreshing the look of the old one.
    mode.start('brush', { color: '#0000ff', width: 4 })
    pointerStroke(rig.canvas, [{ x: 300, y: 300 }, { x: 380, y: 320 }])
    await until(() => userItems().length === 2)
    expect((userItems()[1] as Path).stroke).toBe('#0000ff')
  })

  it('installs its canvas handlers once and removes them all when drawing ends', () => {
    // The board may have handlers of its own, so the counts are compared with this baseline and
    // not with zero.
    const before = { down: listeners('mouse:down'), up: listeners('mouse:up') }
    mode.start('brush', { color: '#000000', width: 6 })
    mode.start('eraser', { color: '#000000', width: 6 })
    mode.start('brush', { color: '#000000', width: 6 })
    // The repeated tool takes the short path that only refreshes the look; the earlier switches go
    // through the full change of tool. Neither may add handlers.
    mode.start('brush', { color: '#000000', width: 6 })
    expect(listeners('mouse:down')).toBe(before.down + 1)
    expect(listeners('mouse:up')).toBe(before.up + 1)
    mode.close()
    expect({ down: listeners('mouse:down'), up: listeners('mouse:up') }).toEqual(before)
  })

  it('locks every item while a tool is on and gives each its own flags back on cancel', () => {
    const free = blackSquare()
    // Its controls are already off, which tells a true restore of saved flags from simply
    // switching everything on.
    const fixed = blackSquare({ left: 320, hasControls: false })
    const board = rig.canvas.getObjects().filter((item) => !isUserObject(item))
    mode.start('brush', { color: '#000000', width: 6 })
    // Brought back unpickable by an undo while the pencil was on, before the switch to the eraser.
    const restoredMeanwhile = new Rect({ left: 40, top: 40, width: 20, height: 20, selectable: false, hasControls: false })
    rig.canvas.add(restoredMeanwhile)
    // Set again because the board makes added items selectable. If the switch to the eraser saved
    // flags anew, it would store these false values and closing would leave the item unpickable.
    restoredMeanwhile.set({ selectable: false, hasControls: false })
    mode.start('eraser', { color: '#000000', width: 6 })
    for (const item of rig.canvas.getObjects()) expect([item.selectable, item.hasControls]).toEqual([false, false])
    // Added after the last lock, so it has no saved flags and closing has to treat it as a new
    // user item.
    const drawnMeanwhile = new Rect({ left: 10, top: 10, width: 20, height: 20, selectable: false, hasControls: false })
    rig.canvas.add(drawnMeanwhile)

    mode.close()
    expect([free.selectable, free.hasControls]).toEqual([true, true])
    expect([fixed.selectable, fixed.hasControls]).toEqual([true, false])
    expect([drawnMeanwhile.selectable, drawnMeanwhile.hasControls]).toEqual([true, true])
    expect([restoredMeanwhile.selectable, restoredMeanwhile.hasControls]).toEqual([true, true])
    for (const item of board) expect([item.selectable, item.hasControls]).toEqual([false, false])
    expect(rig.canvas.selection).toBe(true)
  })
})

describe('eraser', () => {
  // Erases a band 30 wide around `y`: at 200 it covers about 185 to 215, so a probe at 200 is
  // rubbed out and one at 130 is not. The commit is asynchronous, hence the wait; its events are
  // fired in one synchronous loop, so once the first is seen all are in the list.
  async function eraseAcross(y: number) {
    const modified: FabricObject[] = []
    rig.canvas.on('object:modified', ({ target }) => void modified.push(target))
    mode.start('eraser', { color: '#000000', width: 30 })
    pointerStroke(rig.canvas, [{ x: -80, y }, { x: 450, y }])
    await until(() => modified.length > 0)
    rig.canvas.renderAll()
    return modified
  }

  it('rubs out the stroked band of an item and leaves the board and the rest of the item whole', async () => {
    const square = blackSquare()
    const modified = await eraseAcross(200)
    expect(modified).toEqual([square])
    expect(square.clipPath).toBeInstanceOf(ClippingGroup)
    // White here is the board showing through the hole in the square.
    expect(isWhite(pixelAt(rig.canvas, { x: 200, y: 200 }))).toBe(true)
    expect(isBlack(pixelAt(rig.canvas, { x: 200, y: 130 }))).toBe(true)
    // The stroke ran across the board's left edge: the board is still painted there.
    expect(isWhite(pixelAt(rig.canvas, { x: 30, y: 200 }))).toBe(true)
    expect(rig.canvas.getObjects().filter((item) => !isUserObject(item)).every((item) => !item.clipPath)).toBe(true)
  })

  it('keeps an item that goes to the cutter as its own plotter text whole', async () => {
    // What spares the item is that `pltOrigin` is a non-empty string; the eraser's check does not
    // parse its content.
    const imported = blackSquare({ pltOrigin: 'IN;SP1;PU0,0;PD400,0;PD400,400;PD0,400;PD0,0;!PG@@@@@@@@@@@@@@@@@@@;' })
    const drawn = blackSquare({ left: 320, width: 60 })
    // The stroke crosses both squares, yet only the drawn one may report a change.
    const modified = await eraseAcross(200)
    expect(modified).toEqual([drawn])
    expect(imported.clipPath).toBeUndefined()
    expect(imported.erasable).toBe(false)
    expect(isBlack(pixelAt(rig.canvas, { x: 200, y: 200 }))).toBe(true)
  })

  it('erasing travels with the design JSON and comes back when it is loaded', async () => {
    blackSquare()
    await eraseAcross(200)
    const json = getDesignJson(rig.canvas)
    const record = json.objects.find((item) => item.fill === '#000000') as Record<string, unknown>
    expect((record.clipPath as { type: string }).type).toBe('clipping')

    // Emptied first, so the item found after loading can only come from the JSON.
    rig.canvas.clear()
    // The round trip through text leaves plain data only, so the clipping group has to be rebuilt
    // from its record and not carried over as a live object.
    await loadDesignJson(rig.canvas, JSON.parse(JSON.stringify(json)))
    rig.canvas.renderAll()
    const loaded = userItems()[0]
    expect(loaded.clipPath).toBeInstanceOf(ClippingGroup)
    expect(isWhite(pixelAt(rig.canvas, { x: 200, y: 200 }))).toBe(true)
    expect(isBlack(pixelAt(rig.canvas, { x: 200, y: 130 }))).toBe(true)
  })
})
