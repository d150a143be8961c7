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

  it('the shape tools, the text box, the pan and the drawing-block toggle offered without a control, at a phone\'s pixel ratio, and their cuts', async () => {
    const page = await openApp({ deviceScaleFactor: 3 })
    const mm = await page.evaluate(() => (window as any).__e2e.mmToPx())
    const call = (name: string, ...args: unknown[]) =>
      page.evaluate(([n, a]) => (window as any).__e2e.freeDrawing[n as string](...(a as unknown[])), [name, args] as const)
    const byId = async (id: string) => (await userItems(page)).find((o: { id?: string }) => o.id === id)!
    const newest = async () => (await userItems(page)).at(-1)!
    await call('updateStrokeColor', '#1d4ed8')

    // Each shape by a finger's drag across board points (millimetres), at the fitted view.
    const drags: Array<[string, string | null, [number, number], [number, number]]> = [
      ['rect', null, [15, 15], [65, 50]],
      ['circle', '#f59e0b', [85, 15], [125, 55]],
      ['line', null, [15, 75], [130, 80]],
    ]
    for (const [tool, fill, from, to] of drags) {
      if (fill) await call('updateFillColor', fill)
      await call('tapToolBtn', tool)
      const count = (await userItems(page)).length
      await dragThrough(page, await pagePoints(page, [{ x: from[0] * mm, y: from[1] * mm }, { x: to[0] * mm, y: to[1] * mm }]))
      await page.waitForFunction((n) => (window as any).__e2e.store.state.user.objLayerList.length === n + 1, count)
      const shape = await newest()
      expect(shape, tool).toMatchObject({ type: tool, stroke: '#1d4ed8', selectable: false, listed: true })
      // The outline runs through the finger's points: its box is the drag's, grown by half the stroke.
      const half = shape.strokeWidth / 2
      const span = tool === 'circle' ? Math.hypot(to[0] - from[0], to[1] - from[1]) * mm : null
      const want =
        tool === 'circle'
          ? { left: ((from[0] + to[0]) / 2) * mm - span! / 2 - half, width: span! + 2 * half }
          : { left: from[0] * mm - half, width: (to[0] - from[0]) * mm + 2 * half }
      expect(Math.abs(shape.box.left - want.left), tool).toBeLessThan(1.5)
      expect(Math.abs(shape.box.width - want.width), tool).toBeLessThan(1.5)
    }
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/shape-tools.png` })

    // The text tool: a box at the press, typed into on white, ended by the next press.
    await call('tapToolBtn', 'text')
    await dragThrough(page, await pagePoints(page, [{ x: 20 * mm, y: 100 * mm }, { x: 20 * mm, y: 100 * mm }]))
    const box = await newest()
    expect(box).toMatchObject({ type: 'textbox', selectable: false, listed: true })
    await page.keyboard.type('Tessarin')
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/text-tool-editing.png` })
    await dragThrough(page, await pagePoints(page, [{ x: 100 * mm, y: 130 * mm }, { x: 100 * mm, y: 130 * mm }]))
    const typed = await page.evaluate((id) => {
      const item = (window as any).__e2e.canvasHolder.c.getObjects().find((o: any) => o.id === id)
      return { text: item.text, isEditing: item.isEditing, backgroundColor: item.backgroundColor }
    }, box.id)
    expect(typed).toEqual({ text: 'Tessarin', isEditing: false, backgroundColor: 'rgba(0,0,0,0)' })
    expect((await byId(box.id)).listed).toBe(true)
    await call('closeFreeDraw')

    // Cut item by item (no pencil was chosen): the text box is among the cut items.
    await callEntry(page, 'makeCarving', 'canvas')
    const perItem = JSON.parse(String((await waitForBridge(page, 'cutFile', 1, 60000)).message))
    const records = perItem.data as Array<{ type: string; text?: string; pltGenerate?: string; isFreeDraw?: boolean }>
    const cutText = records.find((r) => r.text === 'Tessarin')!
    expect(cutText.type).toBe('textbox')
    expect(penDownPairs(cutText.pltGenerate ?? '').length).toBeGreaterThan(0)
    expect(records.every((r) => !r.isFreeDraw)).toBe(true)

    // The move tool pans the view by the finger's way; the board moves with it.
    await call('tapToolBtn', 'move')
    const view = () => page.evaluate(() => [...(window as any).__e2e.canvasHolder.c.viewportTransform])
    const before = await view()
    await dragThrough(page, [{ x: 150, y: 300 }, { x: 190, y: 270 }])
    const after = await view()
    expect([after[0], Math.round(after[4] - before[4]), Math.round(after[5] - before[5])]).toEqual([before[0], 40, -30])
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/move-tool.png` })

    // The drawing block's toggle: hides it and leaves free drawing, then shows it with the pencil.
    await call('toggleFreeDraw')
    const state = () =>
      page.evaluate(() => {
        const { canvasHolder, freeDrawing } = (window as any).__e2e
        const blocks = [...document.querySelectorAll('[id="freeDrawToolsDiv"]')] as HTMLElement[]
        return { displays: blocks.map((b) => b.style.display), tool: freeDrawing.selectTool.value, drawing: canvasHolder.c.isDrawingMode }
      })
    expect(await state()).toMatchObject({ tool: '', drawing: false })
    expect((await state()).displays.every((d) => d === 'none')).toBe(true)
    await call('toggleFreeDraw')
    expect(await state()).toMatchObject({ tool: 'brush', drawing: true })
    await openTools(page)
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/toggle-pencil-on.png` })
    await tapOutsidePopup(page)
    await call('closeFreeDraw')

    // With the pencil chosen the next cut takes the whole board.
    await callEntry(page, 'makeCarving', 'canvas')
    const whole = JSON.parse(String((await waitForBridge(page, 'cutFile', 2, 60000)).message))
    expect(whole.data).toHaveLength(1)
    expect(whole.data[0]).toMatchObject({ isOpenCVGenerate: true, isFreeDraw: true })
    await page.context().close()
  })
})
