import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright'
import { callEntry, closeBrowser, openApp, waitForBridge } from './support/app'
import { SHIFT_HELD, dragThrough } from './support/touch'
import { penDownPairs } from './support/board'

afterAll(closeBrowser)

const SHOTS = process.env.E2E_SHOTS_DIR

async function tapOutsidePopup(p: Page) {
  const overlay = p.locator('.van-overlay:visible').last()
  await overlay.tap({ position: { x: 5, y: 5 } })
  await p.waitForFunction(() => ![...document.querySelectorAll('.van-overlay')].some((o) => (o as HTMLElement).checkVisibility()))
}

/**
 * Opens the tools popup and taps an icon of its line row. The Home screen does not display the
 * row; the run shows it so that a finger can reach the switch.
 */
async function tapLineIcon(p: Page, kind: 'line' | 'arrow') {
  await p.locator('[data-menu="draw"]').tap()
  await p.locator('.tools-popup [data-tool="brush"]').waitFor({ state: 'visible' })
  await p.evaluate(() => {
    ;(document.querySelector('.tools-popup .tools-panel__lines') as HTMLElement).style.display = 'flex'
  })
  await p.locator(`.tools-popup [data-line="${kind}"]`).tap()
}

function pagePoints(p: Page, points: Array<{ x: number; y: number }>) {
  return p.evaluate((plane) => {
    const c = (window as any).__e2e.canvasHolder.c
    const rect = c.upperCanvasEl.getBoundingClientRect()
    const [zoom, , , , dx, dy] = c.viewportTransform
    return plane.map((q) => ({ x: rect.left + dx + q.x * zoom, y: rect.top + dy + q.y * zoom }))
  }, points)
}

interface DrawnLine {
  id: string
  type: string
  stroke: string
  strokeWidth: number
  selectable: boolean
  evented: boolean
  listed: boolean
  ends: number[]
}

/** The lines and arrows on the board with their end points in the board plane. */
function drawnLines(p: Page): Promise<DrawnLine[]> {
  return p.evaluate(() => {
    const { canvasHolder, store, fabric } = (window as any).__e2e
    const listed = store.state.user.objLayerList
    return canvasHolder.c
      .getObjects()
      .filter((o: any) => o.type === 'line' || o.type === 'arrow')
      .map((o: any) => {
        const { x1, y1, x2, y2 } = o.calcLinePoints()
        const m = o.calcTransformMatrix()
        const a = new fabric.Point(x1, y1).transform(m)
        const b = new fabric.Point(x2, y2).transform(m)
        return {
          id: o.id,
          type: o.type,
          stroke: o.stroke,
          strokeWidth: o.strokeWidth,
          selectable: o.selectable,
          evented: o.evented,
          listed: listed.includes(o),
          ends: [a.x, a.y, b.x, b.y],
        }
      })
  })
}

describe('line and arrow drawing in the running app', () => {
  it('draws a line, a 15° line with Shift and an arrow by finger; undo, redo and the host cut follow them', async () => {
    const page = await openApp()
    const mm = await page.evaluate(() => (window as any).__e2e.mmToPx())
    const nearMm = (value: number, expected: number) => expect(Math.abs(value - expected) / mm).toBeLessThan(1)

    await tapLineIcon(page, 'line')
    expect(await page.locator('.tools-popup [data-line="line"]').getAttribute('class')).toContain('is-active')
    await tapOutsidePopup(page)

    // A line 50 mm right and 30 mm down.
    const from = { x: 20 * mm, y: 25 * mm }
    const to = { x: 70 * mm, y: 55 * mm }
    await dragThrough(page, await pagePoints(page, [from, to]))
    await page.waitForFunction(() => (window as any).__e2e.store.state.user.objLayerList.length === 1)
    const [line] = await drawnLines(page)
    expect(line).toMatchObject({ type: 'line', stroke: '#000000', strokeWidth: 2, listed: true, evented: false })
    line.ends.forEach((value, i) => nearMm(value, [from.x, from.y, to.x, to.y][i]))
    // While the mode is on nothing on the board can be picked, the board itself included.
    expect(await page.evaluate(() => (window as any).__e2e.canvasHolder.c.getObjects().filter((o: any) => o.id === 'workspace').map((o: any) => o.selectable))).toEqual([false])

    // With Shift held, a drag 60 mm right and 12 mm up (-11.3°) ends on -15°, as long as the drag.
    const shiftFrom = { x: 20 * mm, y: 95 * mm }
    await dragThrough(page, await pagePoints(page, [shiftFrom, { x: shiftFrom.x + 60 * mm, y: shiftFrom.y - 12 * mm }]), SHIFT_HELD)
    await page.waitForFunction(() => (window as any).__e2e.store.state.user.objLayerList.length === 2)
    const [, snapped] = await drawnLines(page)
    const [sx1, sy1, sx2, sy2] = snapped.ends
    expect((Math.atan2(sy2 - sy1, sx2 - sx1) * 180) / Math.PI).toBeCloseTo(-15, 0)
    nearMm(Math.hypot(sx2 - sx1, sy2 - sy1), Math.hypot(60, 12) * mm)

    // The other icon switches the drawing off; tapped again it draws arrows.
    await tapLineIcon(page, 'arrow')
    expect(await page.locator('.tools-popup [data-line="arrow"]').getAttribute('class')).not.toContain('is-active')
    await page.locator('.tools-popup [data-line="arrow"]').tap()
    expect(await page.locator('.tools-popup [data-line="arrow"]').getAttribute('class')).toContain('is-active')
    await tapOutsidePopup(page)
    const arrowFrom = { x: 30 * mm, y: 125 * mm }
    const arrowTo = { x: 100 * mm, y: 125 * mm }
    await dragThrough(page, await pagePoints(page, [arrowFrom, arrowTo]))
    await page.waitForFunction(() => (window as any).__e2e.store.state.user.objLayerList.length === 3)
    const arrow = (await drawnLines(page))[2]
    expect(arrow.type).toBe('arrow')
    arrow.ends.forEach((value, i) => nearMm(value, [arrowFrom.x, arrowFrom.y, arrowTo.x, arrowTo.y][i]))
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/lines-and-arrow.png` })

    // Switched off, the drawn items can be picked again.
    await tapLineIcon(page, 'arrow')
    await tapOutsidePopup(page)
    expect((await drawnLines(page)).map((l) => [l.selectable, l.evented])).toEqual([
      [true, true],
      [true, true],
      [true, true],
    ])

    // One drawn arrow is one undo step; redo brings it back where it was drawn.
    await page.locator('.history-bar__undo').tap()
    await page.waitForFunction(() => (window as any).__e2e.store.state.user.objLayerList.length === 2)
    expect((await drawnLines(page)).map((l) => l.type)).toEqual(['line', 'line'])
    await page.locator('.history-bar__redo').tap()
    await page.waitForFunction(() => (window as any).__e2e.canvasHolder.c.getObjects().some((o: any) => o.type === 'arrow'))
    const redone = (await drawnLines(page)).find((l) => l.type === 'arrow')!
    redone.ends.forEach((value, i) => nearMm(value, arrow.ends[i]))

    // Once the pencil has been chosen (here without a stroke) the host's cut traces the whole
    // board: one record whose cuts span the lines and the arrow with its head.
    await page.locator('[data-menu="draw"]').tap()
    await page.locator('.tools-popup [data-tool="brush"]').tap()
    await page.locator('.tools-popup [data-tool="brush"]').tap()
    await tapOutsidePopup(page)
    const drawn = await drawnLines(page)
    const boxes = await page.evaluate(() =>
      (window as any).__e2e.canvasHolder.c
        .getObjects()
        .filter((o: any) => o.type === 'line' || o.type === 'arrow')
        .map((o: any) => o.getBoundingRect()),
    )
    const [, , headX, headY] = drawn[2].ends
    const expected = {
      left: Math.min(...boxes.map((b: any) => b.left)) / mm,
      right: Math.max(...boxes.map((b: any) => b.left + b.width), headX + 5) / mm,
      top: Math.min(...boxes.map((b: any) => b.top)) / mm,
      bottom: Math.max(...boxes.map((b: any) => b.top + b.height), headY + 5) / mm,
    }
    await callEntry(page, 'makeCarving', 'canvas')
    const cut = JSON.parse(String((await waitForBridge(page, 'cutFile', 1, 60000)).message))
    expect(cut.data).toHaveLength(1)
    expect(cut.data[0]).toMatchObject({ isOpenCVGenerate: true, isFreeDraw: true })
    // (column from the left, row from the bottom), each counted from the picture's 10 pixel frame.
    const frame = 10 / (2 * mm)
    const pairs = penDownPairs(cut.data[0].pltGenerate).map(([a, b]) => [a / 40 - frame, b / 40 - frame])
    const firsts = pairs.map((q) => q[0])
    const seconds = pairs.map((q) => q[1])
    expect(Math.abs(Math.min(...firsts) - expected.left)).toBeLessThan(1)
    expect(Math.abs(Math.max(...firsts) - expected.right)).toBeLessThan(1)
    expect(Math.abs(Math.min(...seconds) - (150 - expected.bottom))).toBeLessThan(1)
    expect(Math.abs(Math.max(...seconds) - (150 - expected.top))).toBeLessThan(1)
    // The head (from 5 units before the arrow's end to 5 beyond) is cut 10 units tall, the line 2.
    const nearHead = pairs.filter(([x]) => Math.abs(x - headX / mm) < 7 / mm).map(([, y]) => y)
    expect(Math.max(...nearHead) - Math.min(...nearHead)).toBeGreaterThan(7 / mm)
    await page.context().close()
  })
})
