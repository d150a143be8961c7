/*
 * Checks that what is sent to the plotter lies where the board shows it, whatever way the item
 * came about. Each entry in the roads table starts from an empty board and works the interface as
 * a user would, with taps, drags and typed values. The one test body then asks for a cut, and
 * checkCutAgainstBoard compares the message with the board. The helpers above the table find items
 * by their place in the store's layer list and turn board positions into page positions for the
 * touches.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright'
import { callEntry, closeBrowser, openApp, waitForBridge } from './support/app'
import { addRects, controlOnPage, tapEmptyBoard, waitForBoardItems } from './support/board'
import { closePopup, openPropertyPopup, showMaterialPanels } from './support/popups'
import { checkCutAgainstBoard, TOLERANCE_MM } from './support/matCompare'
import { drag } from './support/touch'

afterAll(closeBrowser)

const PIXEL_RATIO = 3
/**
 * Without this variable in the environment no screenshots are written.
 */
const SHOTS = process.env.E2E_SCREENSHOT_DIR

let page: Page | undefined
afterEach(async () => {
  await page?.context().close()
  page = undefined
})

const userCount = (p: Page) => p.evaluate(() => (window as any).__e2e.store.state.user.objLayerList.length as number)
const waitForListed = (p: Page, n: number) => p.waitForFunction((count) => (window as any).__e2e.store.state.user.objLayerList.length === count, n, { timeout: 15000 })

/** Page position of the centre of the n-th listed item. */
function itemPoint(p: Page, index: number): Promise<{ x: number; y: number }> {
  return p.evaluate((i) => {
    const { canvasHolder, store } = (window as any).__e2e
    const c = canvasHolder.c
    const listed = store.state.user.objLayerList[i]
    // The listed entry and the object on the board need not be the same reference, so the id
    // serves as a second way to match. It must be set, or two objects without ids would count as
    // equal.
    const item = c.getObjects().find((o: any) => o === listed || (o.id && o.id === listed.id))
    // The viewport transform brings the centre from board coordinates to the canvas element, zoom
    // and pan included; the element's place on the page is added below.
    const centre = item.getCenterPoint().transform(c.viewportTransform)
    const rect = c.upperCanvasEl.getBoundingClientRect()
    return { x: rect.left + centre.x, y: rect.top + centre.y }
  }, index)
}

async function select(p: Page, index: number) {
  const at = await itemPoint(p, index)
  // The tap goes to the item's centre, so nothing else may lie on top of it there.
  await p.touchscreen.tap(at.x, at.y)
  await p.waitForFunction(() => !!(window as any).__e2e.canvasHolder.c.getActiveObject())
}

async function typeInto(p: Page, field: string, value: string) {
  const input = p.locator(`${field} input`)
  await input.scrollIntoViewIfNeeded()
  await input.tap()
  await input.fill(value)
  // Enter commits the value; the callers then wait for the item itself to change.
  await p.keyboard.press('Enter')
}

async function undoRedo(p: Page) {
  for (const button of ['undo', 'redo']) {
    // Takes the id of the first user item before the press, passing over the workspace, the guide
    // lines and objects that carry an isAuto mark.
    const before = await p.evaluate(() => (window as any).__e2e.canvasHolder.c.getObjects().find((o: any) => o.isAuto === undefined && o.id !== 'workspace' && o.type !== 'GuideLine')?.id)
    await p.locator(`.history-bar__${button}`).tap()
    // The step counts as done once no user item with that id is left. The id is read afresh for
    // the second button because the board has changed by then.
    await p.waitForFunction((id) => !(window as any).__e2e.canvasHolder.c.getObjects().some((o: any) => o.id === id && !o.isAuto), before)
    await p.waitForTimeout(200)
  }
}

/** A text typed after a tap on Text; the tap on the board ends the editing. */
async function addText(p: Page, text: string) {
  // The count is taken before the tap, so the wait below looks for one item more, however many
  // there were.
  const listed = await userCount(p)
  await p.locator('[data-menu="text"]').tap()
  // The text is typed only after the page has asked for the keyboard and listed the new item, or
  // the first letters could be lost.
  await waitForBridge(p, 'openClientKeyBoard')
  await waitForListed(p, listed + 1)
  await p.keyboard.type(text)
  await tapEmptyBoard(p)
  await p.waitForFunction(() => !(window as any).__e2e.canvasHolder.c.getActiveObject())
}

/** A built-in outline from the tools popup. */
async function addOutline(p: Page, n: number) {
  const listed = await userCount(p)
  await p.locator('[data-menu="draw"]').tap()
  await p.locator('.tools-popup .tools-panel__outline').nth(n).tap()
  await waitForListed(p, listed + 1)
  await closePopup(p)
}

/** The one rectangle of the rows that drag first: once dragged, its offsets read 91 mm. */
async function addDraggedRect(p: Page) {
  await addRects(p, [{ widthMm: 30, heightMm: 20, leftMm: 80, topMm: 60 }])
  const at = await itemPoint(p, 0)
  // Zoom times board units per millimetre gives page pixels per millimetre, so the drag is 52 mm
  // left and 10 mm down at whatever zoom the board has. The left edge goes from 80 to 28 mm and
  // the right edge to 58, which is 91 mm short of the usable edge at 149.
  const zoom = await p.evaluate(() => (window as any).__e2e.canvasHolder.c.getZoom() * (window as any).__e2e.mmToPx())
  await drag(p, at, { x: at.x - 52 * zoom, y: at.y + 10 * zoom })
}

/**
 * A road gets a page with an empty board and leaves it ready to cut. One that opens the property
 * popup closes it again.
 */
type Road = (p: Page) => Promise<void>

const roads: Array<[string, Road]> = [
  [
    'a text given a typeface and size 80 in the attribute panel',
    async (p) => {
      await addText(p, 'Cut here')
      await select(p, 0)
      await openPropertyPopup(p)
      await p.locator('.attr-bute__font').scrollIntoViewIfNeeded()
      await p.locator('.attr-bute__family').tap()
      await p.locator('.attr-bute__family-list .el-select-dropdown__item').nth(5).tap()
      // The typeface is loaded on demand, hence the long wait here and the wait for the loading
      // mask to go before the size is typed.
      await p.waitForFunction(() => (window as any).__e2e.canvasHolder.c.getActiveObject()?.fontFamily === '方正黑体简体', null, { timeout: 30000 })
      await p.waitForFunction(() => !document.querySelector('.el-loading-mask.is-fullscreen'))
      await typeInto(p, '.attr-bute__font-size', '80')
      await p.waitForFunction(() => (window as any).__e2e.canvasHolder.c.getActiveObject()?.fontSize === 80)
      await closePopup(p)
    },
  ],
  [
    'a dragged rectangle given Left 50 in the attribute panel',
    async (p) => {
      await addDraggedRect(p)
      await select(p, 0)
      await openPropertyPopup(p)
      await typeInto(p, '.attr-bute__left', '50')
      await p.waitForFunction(() => (window as any).__e2e.canvasHolder.c.getActiveObject()?.left === 50)
      await closePopup(p)
    },
  ],
  [
    'a dragged rectangle centred with the alignment bar',
    async (p) => {
      await addDraggedRect(p)
      await select(p, 0)
      await openPropertyPopup(p)
      await p.locator('.center-align__center').tap()
      await closePopup(p)
    },
  ],
  [
    'a font template fresh from the template panel',
    async (p) => {
      await showMaterialPanels(p)
      const preview = p.locator('.font-templates__preview[data-template$="font-tmpl/1.json"]')
      await preview.scrollIntoViewIfNeeded()
      await preview.tap()
      await waitForListed(p, 1)
      await p.locator('.el-loading-mask').waitFor({ state: 'detached' })
      // Until the typeface has loaded, the browser draws a fallback, and the cut would be compared
      // with other letter shapes. The pause after it leaves time for the redraw.
      await p.waitForFunction(() => document.fonts.check("16px '站酷快乐体'", 'Happy'))
      await p.waitForTimeout(300)
    },
  ],
  [
    'a polygon whose sides change after undo and redo',
    async (p) => {
      await callEntry(p, 'onDragend', 'polygon')
      await waitForListed(p, 1)
      // Deselects the polygon before the history buttons are used.
      await tapEmptyBoard(p)
      await undoRedo(p)
      await select(p, 0)
      await openPropertyPopup(p)
      await typeInto(p, '.attr-bute__sides', '6')
      // The six corners are read from the selected object after the redo, so the panel must have
      // changed the item now on the board and not one from before the undo.
      await p.waitForFunction(() => (window as any).__e2e.canvasHolder.c.getActiveObject()?.points?.length === 6)
      await closePopup(p)
    },
  ],
  [
    'a built-in outline scaled and turned with its handles',
    async (p) => {
      await addOutline(p, 3)
      const at = await itemPoint(p, 0)
      await drag(p, at, { x: at.x - 80, y: at.y + 120 })
      await select(p, 0)
      // Handle positions follow the item, so they are read after the move and the selection. The
      // rotation handle is looked up again after the scaling for the same reason.
      const corner = await controlOnPage(p, 'br')
      // The touch starts 4 pixels inside the corner point and pulls outwards, which enlarges the
      // item.
      await drag(p, { x: corner.x - 4, y: corner.y - 4 }, { x: corner.x + 30, y: corner.y + 25 })
      const handle = await controlOnPage(p, 'rotateControl')
      const mid = await itemPoint(p, 0)
      // Moves the handle a quarter turn clockwise round the centre. With the centre at (100, 150)
      // and the handle above it at (100, 50), the target is (200, 150), to the right at the same
      // distance.
      await drag(p, handle, { x: mid.x + (mid.y - handle.y), y: mid.y - (mid.x - handle.x) })
      await tapEmptyBoard(p)
    },
  ],
  [
    'a text flipped with the quick tools',
    async (p) => {
      await addText(p, 'Flip')
      const at = await itemPoint(p, 0)
      await drag(p, at, { x: at.x - 90, y: at.y + 100 })
      await select(p, 0)
      await openPropertyPopup(p)
      await p.locator('.quick-flip__x').tap()
      await p.waitForFunction(() => (window as any).__e2e.canvasHolder.c.getActiveObject()?.flipX === true)
      await closePopup(p)
    },
  ],
  [
    'two squares subtracted with the path operations bar',
    async (p) => {
      // The squares overlap in a 10 by 10 mm corner, so the subtraction leaves one L-shaped item.
      await addRects(p, [
        { widthMm: 20, heightMm: 20, leftMm: 30, topMm: 60 },
        { widthMm: 20, heightMm: 20, leftMm: 40, topMm: 70 },
      ])
      const a = await itemPoint(p, 0)
      const b = await itemPoint(p, 1)
      // The drag starts and ends 60 pixels beyond the two centres. It has to begin on empty board,
      // or it would move a square and not draw a selection box round both.
      await drag(p, { x: a.x - 60, y: a.y - 60 }, { x: b.x + 60, y: b.y + 60 })
      await p.waitForFunction(() => (window as any).__e2e.canvasHolder.c.getActiveObjects().length === 2)
      await openPropertyPopup(p)
      await p.locator('.montage__substractCanvas').tap()
      // The list falling from two entries to one shows that the operation is done.
      await waitForListed(p, 1)
      await closePopup(p)
    },
  ],
  [
    'a design saved as a project file and loaded back',
    async (p) => {
      await addDraggedRect(p)
      await select(p, 0)
      await openPropertyPopup(p)
      await p.locator('.center-align__center').tap()
      await closePopup(p)
      await addText(p, 'Saved')
      const url = await p.evaluate(() => (window as any).__e2e.saveProject('round trip') as string)
      // The entry takes the bare project text, so the data address prefix is removed first.
      await callEntry(p, 'insertJsonFile', url.replace(/^data:text\/json;charset=utf-8,/, ''))
      await p.waitForFunction(() => {
        const listed = (window as any).__e2e.store.state.user.objLayerList
        // The count alone would be met at once, as two items were there before the load; the
        // isJson mark tells the loaded ones apart.
        return listed.length === 2 && listed.every((o: any) => o.isJson)
      })
      await p.waitForTimeout(300)
    },
  ],
]

describe('the cut lands where the board shows the item', () => {
  it.each(roads)('%s', async (name, road) => {
    page = await openApp({ waitForBoard: false, deviceScaleFactor: PIXEL_RATIO })
    await waitForBoardItems(page)
    await road(page)
    // Runs of characters that do not fit a file name become one dash, so "a text flipped" turns
    // into a-text-flipped.
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/cut-where-shown-${name.replace(/\W+/g, '-')}.png` })
    await callEntry(page, 'makeCarving', 'canvas')
    const message = JSON.parse(String((await waitForBridge(page, 'cutFile', 1, 60000)).message))
    const checks = await checkCutAgainstBoard(page, message, PIXEL_RATIO)
    console.log(name, checks)
    // The loop below would pass on an empty list, so the number of checks is compared with the
    // number of items first.
    expect(checks.length, 'every item yields a cut').toBe(await userCount(page))
    for (const check of checks) {
      expect(check.inside, `${check.type} stands inside the usable box`).toBe(true)
      expect(check.offsetGap, `${check.type}: sent offsets against its box`).toBeLessThanOrEqual(TOLERANCE_MM)
      // Both directions are needed. A cut that follows only half of the edge stays close to it in
      // this measure and shows up only in the next one, from the edge to the cut.
      expect(check.cutToEdge, `${check.type}: cut to its edge`).toBeLessThanOrEqual(TOLERANCE_MM)
      expect(check.edgeToCut, `${check.type}: edge to its cut`).toBeLessThanOrEqual(TOLERANCE_MM)
    }
  })
})
