/*
 * Puts a font template and two library pictures on the board, then requests a cut and checks the
 * message for all three. It is one continuous scenario: each step waits for the exact item count
 * and reads the newest item by its index, so steps cannot be reordered freely. Page errors are
 * gathered along the way and must be none at the end.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright'
import { callEntry, closeBrowser, openApp, waitForBridge } from './support/app'
import { showMaterialPanels } from './support/popups'

afterAll(closeBrowser)

let page: Page | undefined
afterEach(async () => {
  await page?.context().close()
  page = undefined
})

/**
 * Without this variable the screenshots are skipped and the checks stay the same.
 */
const SHOTS = process.env.E2E_SCREENSHOTS

type BoardItem = { id: string; type: string; name?: string; left: number; top: number; width: number; text?: string }

function userItems(p: Page): Promise<BoardItem[]> {
  return p.evaluate(() => {
    const board = ['workspace', 'leftSafeEdge', 'rightSafeEdge', 'topSafeEdge']
    return (window as any).__e2e.canvasHolder.c
      .getObjects()
      .filter((o: any) => !board.includes(o.id))
      .map((o: any) => ({ id: o.id, type: o.type, name: o.name, left: o.left, top: o.top, width: o.width, text: o.text }))
  })
}

/**
 * The 4 stands for the workspace and the three safe edges, so two items mean six canvas objects.
 * The count must match exactly.
 */
async function waitForItems(p: Page, count: number) {
  await p.waitForFunction(
    (n) => (window as any).__e2e.canvasHolder.c.getObjects().length === 4 + n,
    count,
    { timeout: 15000 },
  )
}

/** A picture of the panels once its own file has arrived (not the lazy placeholder). */
async function loadedPicture(p: Page, selector: string) {
  const picture = p.locator(selector)
  // Lazy pictures load when they come near the visible area, so scrolling comes before the wait.
  // The selector also goes to `querySelector`, so it must be plain CSS.
  await picture.scrollIntoViewIfNeeded()
  await p.waitForFunction((s) => {
    const img = document.querySelector<HTMLImageElement>(s)
    return !!img && img.getAttribute('lazy') === 'loaded' && img.complete && img.naturalWidth > 0
  }, selector)
  return picture
}

describe('font templates and the picture library', () => {
  it('adds a template by a tap and two pictures by a tap and a drag, and the host cuts all three', async () => {
    const problems: string[] = []
    page = await openApp()
    page.on('console', (m) => m.type() === 'error' && problems.push(m.text()))
    page.on('pageerror', (e) => problems.push(e.message))
    await showMaterialPanels(page)

    const template = await loadedPicture(page, '.font-templates__preview[data-template$="font-tmpl/1.json"]')
    await template.tap()
    await waitForItems(page, 1)
    // The mask would otherwise still cover the page and could catch the next tap.
    await page.locator('.el-loading-mask').waitFor({ state: 'detached' })
    const [box] = await userItems(page)
    expect([box.type, box.text]).toEqual(['textbox', 'Happy Birthday'])
    // The template's typeface is the app's own; its letters arrive after the box is drawn.
    await page.waitForFunction(() => document.fonts.check("16px '站酷快乐体'", 'Happy'))
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/materials-template.png` })

    const tapped = await loadedPicture(page, '.svg-library__picture[data-number="7"]')
    await tapped.tap()
    await waitForItems(page, 2)
    const picture = (await userItems(page))[1]
    expect([picture.type, picture.name, Math.round(picture.left), Math.round(picture.top)]).toEqual(['group', 'svg元素', 100, 100])

    // A drag with the mouse: the library's pictures are dragged as HTML elements.
    const dragged = await loadedPicture(page, '.svg-library__picture[data-number="495"]')
    const canvasBox = (await page.locator('.upper-canvas').boundingBox())!
    const from = (await dragged.boundingBox())!
    const drop = { x: canvasBox.x + canvasBox.width * 0.7, y: canvasBox.y + canvasBox.height * 0.55 }
    await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2)
    await page.mouse.down()
    // The browser starts an HTML drag only once the pressed mouse has moved, and the target must
    // see moves over it before the drop. Hence two stepped legs, the second ending exactly on the
    // drop point.
    await page.mouse.move(drop.x - 20, drop.y - 20, { steps: 5 })
    await page.mouse.move(drop.x, drop.y, { steps: 5 })
    await page.mouse.up()
    await waitForItems(page, 3)
    const placed = (await userItems(page))[2]
    // Reverses the viewport transform: with the canvas at 10, shift 20 and scale 2, a drop at 130
    // is board position (130 - 10 - 20) / 2 = 50.
    const expected = await page.evaluate(({ x, y }) => {
      const c = (window as any).__e2e.canvasHolder.c
      const r = c.upperCanvasEl.getBoundingClientRect()
      const [a, , , d, e, f] = c.viewportTransform
      return { x: (x - r.left - e) / a, y: (y - r.top - f) / d }
    }, drop)
    expect(placed.name).toBe('svg元素')
    // The picture is centred on the pointer across but hangs below it: for a drop at 50, a width
    // of 20 gives a left of 40.
    expect(placed.left + placed.width / 2).toBeCloseTo(expected.x, 0)
    expect(placed.top).toBeCloseTo(expected.y, 0)
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/materials-board.png` })

    await callEntry(page, 'makeCarving', 'canvas')
    const entry = await waitForBridge(page, 'cutFile', 1, 60000)
    const message = JSON.parse(String(entry.message)) as { data: Array<{ id: string; type: string; pltGenerate?: string }> }
    expect(message.data.map((d) => d.type).sort()).toEqual(['group', 'group', 'textbox'])
    // After the fixed start come one or more pen-up or pen-down moves with whole, possibly
    // negative coordinates, then the fixed end. "PD120,-40;" fits, "PD1.5,2;" does not.
    for (const item of message.data) expect(item.pltGenerate, item.type).toMatch(/^IN;SP1;(P[UD]-?\d+,-?\d+;)+!PG@{19};$/)
    expect(problems).toEqual([])
  })
})
