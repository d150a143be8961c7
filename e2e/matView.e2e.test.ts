import { afterAll, describe, expect, inject, it } from 'vitest'
import type { Page } from 'playwright'
import { placeCutMessage } from '../sim/matPlacement'
import { callEntry, closeBrowser, openApp, waitForBridge } from './support/app'
import { waitForBoardItems } from './support/board'
import { boardOutlines, disagreement, TOLERANCE_MM } from './support/matCompare'

afterAll(closeBrowser)

/**
 * Moves an item's top-left corner to about a board position and ends the move as a finger would.
 * The offsets carry whole millimetres from the top-right corner, so the cutter can place an item
 * only to the nearest one: the box's right edge goes onto a whole millimetre, and the comparison
 * sees the placement rule rather than that rounding.
 */
function moveItem(page: Page, index: number, leftMm: number, topMm: number) {
  return page.evaluate(
    ([i, left, top]) => {
      const { canvasHolder, store, mmToPx } = (window as any).__e2e
      const mm = mmToPx()
      const listed = store.state.user.objLayerList[i]
      const item = canvasHolder.c.getObjects().find((o: any) => o === listed || (o.id && o.id === listed.id))
      const box = item.getBoundingRect()
      const right = Math.round(left + box.width / mm) * mm
      item.set({ left: item.left + right - box.width - box.left, top: item.top + top * mm - box.top })
      item.setCoords()
      canvasHolder.c.fire('object:modified', { target: item })
      canvasHolder.c.requestRenderAll()
    },
    [index, leftMm, topMm] as const,
  )
}

const listedCount = (page: Page) => page.evaluate(() => (window as any).__e2e.store.state.user.objLayerList.length)

describe('the host simulator’s mat view', () => {
  it('places every cut where the board shows its item, within 1 mm at a phone’s pixel ratio', async () => {
    const page = await openApp({ waitForBoard: false, deviceScaleFactor: 3 })
    await waitForBoardItems(page)
    const samples = `${inject('e2eServerUrl')}/samples/`

    // Two built-in outlines (one of them resized, turned and flipped), a text, a picture and an
    // SVG graphic; all but the picture are moved apart, the picture stays where the board put it.
    for (const outline of ['0', '7']) {
      await page.evaluate((n) => (window as any).__e2e.eventBus.emit('TOOLS_ADD_BASE_PLT_ELEMENT', n), outline)
      await page.waitForFunction((n) => (window as any).__e2e.store.state.user.objLayerList.length >= n, outline === '0' ? 1 : 2)
    }
    // the second outline resized, turned and flipped as its handles and the flip button leave it
    await page.evaluate(() => {
      const { canvasHolder, store } = (window as any).__e2e
      const listed = store.state.user.objLayerList[1]
      const item = canvasHolder.c.getObjects().find((o: any) => o === listed || (o.id && o.id === listed.id))
      item.set({ scaleX: 1.6, scaleY: 1.6, angle: 120, flipX: true })
      item.setCoords()
      canvasHolder.c.fire('object:modified', { target: item })
    })
    await moveItem(page, 0, 6, 8)
    await moveItem(page, 1, 6, 60)
    await callEntry(page, 'onDragend', 'text')
    await page.waitForFunction(() => (window as any).__e2e.store.state.user.objLayerList.length >= 3)
    await page.evaluate(() => {
      const { canvasHolder, store } = (window as any).__e2e
      const text = store.state.user.objLayerList[2]
      if (text.isEditing) text.exitEditing()
      text.set({ text: 'Mat' })
      canvasHolder.c.discardActiveObject()
    })
    await moveItem(page, 2, 60, 110)
    await callEntry(page, 'insertSvgFile', `${samples}shapes.svg`)
    await page.waitForFunction(() => (window as any).__e2e.store.state.user.objLayerList.length >= 4)
    await moveItem(page, 3, 50, 60)
    await callEntry(page, 'insertImgFile', `${samples}photo-square.png`)
    await page.waitForFunction(() => (window as any).__e2e.store.state.user.objLayerList.length >= 5)
    expect(await listedCount(page)).toBe(5)

    await callEntry(page, 'makeCarving', 'canvas')
    const entry = await waitForBridge(page, 'cutFile', 1, 60000)
    const placed = placeCutMessage(JSON.parse(String(entry.message)), { pixelRatio: 3, unitsPerMm: await page.evaluate(() => (window as any).__e2e.mmToPx()) })
    const outlines = await boardOutlines(page)
    expect(outlines).toHaveLength(5)
    expect(placed.map((cut) => outlines[cut.index].type), 'every item yields a cut').toEqual(outlines.map((o) => o.type))

    const report = placed.map((cut) => ({ type: outlines[cut.index].type, missingOffsets: cut.missingOffsets, ...disagreement(cut, outlines[cut.index]) }))
    console.log(report)
    for (const line of report) {
      expect(line.missingOffsets, `${line.type} carries its offsets`).toBe(false)
      expect(line.cutToEdge, `${line.type}: cut to its edge`).toBeLessThanOrEqual(TOLERANCE_MM)
      expect(line.edgeToCut, `${line.type}: edge to its cut`).toBeLessThanOrEqual(TOLERANCE_MM)
    }
    await page.context().close()
  })
})
