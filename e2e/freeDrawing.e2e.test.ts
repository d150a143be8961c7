import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright'
import { callEntry, closeBrowser, openApp, waitForBridge } from './support/app'
import { dragThrough } from './support/touch'
import { penDownPairs } from './support/board'

afterAll(closeBrowser)

const SHOTS = process.env.E2E_SHOTS_DIR

/** Closes whichever popup is open by tapping the dimmed area beside it. */
async function tapOutsidePopup(p: Page) {
  const overlay = p.locator('.van-overlay:visible').last()
  await overlay.tap({ position: { x: 5, y: 5 } })
  await p.waitForFunction(() => ![...document.querySelectorAll('.van-overlay')].some((o) => (o as HTMLElement).checkVisibility()))
}

async function openTools(p: Page) {
  await p.locator('[data-menu="draw"]').tap()
  await p.locator('.tools-popup [data-tool="brush"]').waitFor({ state: 'visible' })
}

/** Page points of board-plane points, as the canvas shows them now. */
function pagePoints(p: Page, points: Array<{ x: number; y: number }>) {
  return p.evaluate((plane) => {
    const c = (window as any).__e2e.canvasHolder.c
    const rect = c.upperCanvasEl.getBoundingClientRect()
    const [zoom, , , , dx, dy] = c.viewportTransform
    return plane.map((q) => ({ x: rect.left + dx + q.x * zoom, y: rect.top + dy + q.y * zoom }))
  }, points)
}

/** Items of the user on the board, with what the checks read of them. */
function userItems(p: Page) {
  return p.evaluate(() => {
    const { canvasHolder, store } = (window as any).__e2e
    const board = ['workspace', 'leftSafeEdge', 'rightSafeEdge', 'topSafeEdge']
    const listed = store.state.user.objLayerList
    return canvasHolder.c
      .getObjects()
      .filter((o: any) => !board.includes(o.id))
      .map((o: any) => {
        const box = o.getBoundingRect()
        return {
          id: o.id,
          type: o.type,
          stroke: o.stroke,
          strokeWidth: o.strokeWidth,
          selectable: o.selectable,
          listed: listed.includes(o),
          erased: o.clipPath?.type === 'clipping',
          box: { left: box.left, top: box.top, width: box.width, height: box.height },
        }
      })
  })
}

describe('free drawing in the running app', () => {
  it('pencil in the chosen colour, undo and redo, the project file, the whole-board cut of an L, then the eraser', async () => {
    const page = await openApp()
    const mm = await page.evaluate(() => (window as any).__e2e.mmToPx())
    await openTools(page)
    await page.locator('.tools-popup [data-tool="brush"]').tap()

    // The colour picker's panel opens above the tools popup and takes the finger.
    await page.locator('.tools-popup .el-color-picker__trigger').tap()
    const panel = page.locator('.el-color-picker__panel:visible')
    await panel.waitFor({ state: 'visible' })
    const layers = await page.evaluate(() => {
      const panelEl = [...document.querySelectorAll('.el-color-picker__panel')].find((el) => (el as HTMLElement).checkVisibility()) as HTMLElement
      const popup = document.querySelector('.tools-popup') as HTMLElement
      const box = panelEl.getBoundingClientRect()
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)
      return { panel: Number(getComputedStyle(panelEl).zIndex), popup: Number(getComputedStyle(popup).zIndex), onTop: panelEl.contains(hit) }
    })
    expect(layers.panel).toBeGreaterThan(layers.popup)
    expect(layers.onTop).toBe(true)
    await page.waitForTimeout(400)
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/colour-picker.png` })
    const input = panel.locator('input')
    await input.fill('#FF0000')
    await input.press('Enter')
    await page.locator('.el-color-picker__panel:visible button').last().tap()
    await page.locator('.el-color-picker__panel').first().waitFor({ state: 'hidden' })
    await tapOutsidePopup(page)

    // An L across the board's left half: down 80 mm, then 55 mm to the right.
    const corners = [
      { x: 30 * mm, y: 30 * mm },
      { x: 30 * mm, y: 110 * mm },
      { x: 85 * mm, y: 110 * mm },
    ]
    await dragThrough(page, await pagePoints(page, corners))
    await page.waitForFunction(() => (window as any).__e2e.store.state.user.objLayerList.length === 1)
    const [stroke] = await userItems(page)
    expect(stroke).toMatchObject({ type: 'path', stroke: '#ff0000', strokeWidth: 6, listed: true })
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/pencil-stroke.png` })

    // Undo takes the stroke away, redo brings it back as it was.
    await page.locator('.history-bar__undo').tap()
    await page.waitForFunction(() => (window as any).__e2e.store.state.user.objLayerList.length === 0)
    await page.locator('.history-bar__redo').tap()
    await page.waitForFunction(() => (window as any).__e2e.store.state.user.objLayerList.length === 1)
    const [redone] = await userItems(page)
    expect(redone).toMatchObject({ id: stroke.id, type: 'path', stroke: '#ff0000' })

    // The design and the project file carry the stroke; loading the file brings it back.
    const design = await page.evaluate(() => (window as any).__e2e.canvasHolder.editor.getJson())
    expect(design.objects.filter((o: any) => o.type === 'path')).toHaveLength(1)
    await page.evaluate(() => (window as any).__e2e.saveProject('drawing'))
    const down = JSON.parse(String((await waitForBridge(page, 'downFile')).message))
    const hex = decodeURIComponent(String(down.url).replace(/^data:text\/json;charset=utf-8,/, ''))
    await callEntry(page, 'insertJsonFile', hex)
    const loaded = await userItems(page)
    expect(loaded).toHaveLength(1)
    expect(loaded[0]).toMatchObject({ id: stroke.id, type: 'path', stroke: '#ff0000' })

    // The host's cut takes the whole board: one record whose cuts span the L on the board.
    await callEntry(page, 'makeCarving', 'canvas')
    const cut = JSON.parse(String((await waitForBridge(page, 'cutFile', 1, 60000)).message))
    expect(cut.data).toHaveLength(1)
    const record = cut.data[0]
    expect(record).toMatchObject({ isOpenCVGenerate: true, isFreeDraw: true })
    expect(typeof record.freeDrawMinOffsetX).toBe('number')
    // (column from the left, row from the bottom), each counted from the picture's 10 pixel frame.
    const frame = 10 / (2 * mm)
    const pairs = penDownPairs(record.pltGenerate).map(([a, b]) => [a / 40 - frame, b / 40 - frame])
    const box = loaded[0].box
    const firsts = pairs.map((q) => q[0])
    const seconds = pairs.map((q) => q[1])
    const board = { left: box.left / mm, right: (box.left + box.width) / mm, top: box.top / mm, bottom: (box.top + box.height) / mm }
    expect(Math.abs(Math.min(...firsts) - board.left)).toBeLessThan(1)
    expect(Math.abs(Math.max(...firsts) - board.right)).toBeLessThan(1)
    expect(Math.abs(Math.min(...seconds) - (150 - board.bottom))).toBeLessThan(1)
    expect(Math.abs(Math.max(...seconds) - (150 - board.top))).toBeLessThan(1)
    expect(Math.abs(Math.max(...firsts) - Math.min(...firsts) - 55)).toBeLessThan(3)
    // An L: nothing is cut near the top-right corner of its box.
    expect(pairs.every(([x, y]) => Math.hypot(x - board.right, y - (150 - board.top)) > 10)).toBe(true)

    // The eraser rubs a band across the L's upright; cancel makes the stroke selectable again.
    await openTools(page)
    await page.locator('.tools-popup [data-tool="eraser"]').tap()
    await tapOutsidePopup(page)
    await dragThrough(page, await pagePoints(page, [{ x: 10 * mm, y: 60 * mm }, { x: 50 * mm, y: 60 * mm }]))
    await page.waitForFunction(() => (window as any).__e2e.canvasHolder.c.getObjects().some((o: any) => o.clipPath?.type === 'clipping'))
    const [erased] = await userItems(page)
    expect(erased.erased).toBe(true)
    expect(erased.selectable).toBe(false)
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/erased.png` })
    await openTools(page)
    await page.locator('.tools-popup [data-tool="eraser"]').tap()
    const [afterCancel] = await userItems(page)
    expect(afterCancel.selectable).toBe(true)
    expect(await page.evaluate(() => (window as any).__e2e.canvasHolder.c.isDrawingMode)).toBe(false)
    await page.context().close()
  })
})
