/*
 * Checks the canvas aids around the items: rulers, guide lines, snapping, item handles, the size
 * tooltip and two-finger panning. Tests take a snapshot of how the view maps board units to the
 * page, use it to aim real touch events, and then read back the objects, the painted texts or the
 * raw pixels. Painted texts are only available after the text recorder has been installed on the
 * canvas context. Gestures that must be examined halfway use a finger that stays down until the
 * test lifts it. The four fixed board objects come first, so the first added item has index 4.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright'
import { bridgeLog, callEntry, closeBrowser, openApp, waitForBridge } from './support/app'
import { addRects, controlOnPage } from './support/board'
import { drag } from './support/touch'

afterAll(closeBrowser)

/**
 * Shared so that the hook below can close the context even when a test fails halfway. Tests must
 * assign this variable, not declare a `page` of their own.
 */
let page: Page | undefined
afterEach(async () => {
  await page?.context().close()
  // Cleared so that a test failing before it opens its page does not close the previous test's
  // context a second time.
  page = undefined
})

/**
 * `left` and `top` are page pixels, `tx` and `ty` the pan in canvas pixels, and `mm` the board
 * units in one millimetre. It is a snapshot: after a pan or zoom it has to be taken again.
 */
interface View {
  left: number
  top: number
  zoom: number
  tx: number
  ty: number
  mm: number
}

/** Where the canvas stands on the page and how the view maps canvas units to it. */
function view(p: Page): Promise<View> {
  return p.evaluate(() => {
    const { canvasHolder, mmToPx } = (window as any).__e2e
    const c = canvasHolder.c
    const rect = c.upperCanvasEl.getBoundingClientRect()
    // Only the scale and the two offsets are used, which fits a view that is neither rotated nor
    // skewed.
    const [zoom, , , , tx, ty] = c.viewportTransform
    return { left: rect.left, top: rect.top, zoom, tx, ty, mm: mmToPx() }
  })
}

/**
 * Board units to page pixels: with zoom 0.5, `tx` 30 and the canvas at the page's left edge, x =
 * 200 lands at 0 + 30 + 200 * 0.5 = 130.
 */
const pageOf = (v: View, x: number, y: number) => ({ x: v.left + v.tx + x * v.zoom, y: v.top + v.ty + y * v.zoom })

/** Records every text painted on the main drawing surface from now on, with where it stands. */
function recordTexts(p: Page): Promise<void> {
  return p.evaluate(() => {
    const ctx = (window as any).__e2e.canvasHolder.c.getContext()
    const w = window as any
    w.__texts = []
    // The context is wrapped once only. A second wrapper around the first would record every text
    // twice.
    if (ctx.__recording) return
    ctx.__recording = true
    // Bound to the context, because the original has to be called with it as `this`.
    const fillText = ctx.fillText.bind(ctx)
    ctx.fillText = (text: string, x: number, y: number) => {
      w.__texts.push({ text, x, y })
      // The text is still painted, so recording does not change what the board looks like. The
      // recorded place is the one passed in, before any transform set on the context.
      fillText(text, x, y)
    }
  })
}

/** The texts of the next render. */
function renderedTexts(p: Page): Promise<{ text: string; x: number; y: number }[]> {
  return p.evaluate(() => {
    const w = window as any
    // Emptied first, so texts from earlier renders do not count. Without a prior `recordTexts`,
    // the list simply stays empty.
    w.__texts = []
    w.__e2e.canvasHolder.c.renderAll()
    return w.__texts
  })
}

const guideLines = (p: Page) =>
  p.evaluate(() => {
    const c = (window as any).__e2e.canvasHolder.c
    // Guide lines are told by their class and not by a type string, so a line that came back from
    // a file as some other class would not be found.
    const GuideLine = (window as any).__e2e.fabric.classRegistry.getClass('GuideLine')
    return c
      .getObjects()
      .filter((o: any) => o instanceof GuideLine)
      .map((o: any) => ({ axis: o.axis, left: o.left, top: o.top, visible: o.visible, moveCursor: o.moveCursor }))
  })

/** One finger held on the screen: pressed, moved in small steps, lifted when the test says. */
async function finger(p: Page, at: { x: number; y: number }) {
  // Touches go through the browser's debugging protocol, as Playwright's own touchscreen only
  // taps.
  const cdp = await p.context().newCDPSession(p)
  // The finger's last place, kept between calls so that a second `moveTo` goes on from where the
  // first one ended.
  let now = at
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ ...now, id: 1 }] })
  return {
    async moveTo(to: { x: number; y: number }, steps = 6) {
      // The start is fixed before the loop, because `now` changes on every step. From 0 to 60 in
      // six steps gives 10, 20 and so on up to 60.
      const from = now
      for (let i = 1; i <= steps; i += 1) {
        now = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps }
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ ...now, id: 1 }] })
        // About one frame, giving the page time to handle each move on its own.
        await p.waitForTimeout(16)
      }
    },
    async lift() {
      // An empty list means that no finger is left on the screen. The session is closed right
      // after, so the finger cannot be used again once lifted.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
      await cdp.detach()
    },
  }
}

/** Two fingers moving together, in page pixels, 40 pixels apart. */
async function twoFingerSwipe(p: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  const cdp = await p.context().newCDPSession(p)
  // The distance between the fingers never changes, so the gesture is a pure pan with nothing in
  // it to zoom.
  const points = (at: { x: number; y: number }) => [
    { x: at.x, y: at.y, id: 1 },
    { x: at.x + 40, y: at.y, id: 2 },
  ]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(from) })
  for (let i = 1; i <= 8; i += 1) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: points({ x: from.x + ((to.x - from.x) * i) / 8, y: from.y + ((to.y - from.y) * i) / 8 }),
    })
    await p.waitForTimeout(16)
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/**
 * `index` counts all board objects, the fixed ones included. The centre is returned next to `left`
 * and `top`, as aiming needs the first and the place tooltip the others.
 */
const itemState = (p: Page, index: number) =>
  p.evaluate((i) => {
    const c = (window as any).__e2e.canvasHolder.c
    const item = c.getObjects()[i]
    const centre = item.getCenterPoint()
    return { x: centre.x, y: centre.y, left: item.left, top: item.top, angle: item.angle, scaleX: item.scaleX, scaleY: item.scaleY }
  }, index)

describe('rulers and guide lines', () => {
  it('reads 0 at the board edge and 100 a hundred millimetres on, and -100 once two fingers pan the view', async () => {
    page = await openApp()
    await recordTexts(page)
    const v = await view(page)
    const texts = await renderedTexts(page)
    // horizontal labels stand half their width (2.5 px a character) left of their tick, 1 px more
    const zero = texts.find((t) => t.text === '0')!
    // One character has a half width of 2.5 px; the further 1 px is the label's fixed offset.
    expect(zero.x).toBeCloseTo(v.tx - 2.5 - 1, 1)
    const hundred = texts.find((t) => t.text === '100')!
    // "100" has three characters and a half width of 7.5 px, "0" has 2.5. The longer label
    // therefore starts 5 px further left of its tick, which is the 5 taken off here.
    expect(hundred.x - zero.x).toBeCloseTo(100 * v.mm * v.zoom - 5, 1)
    // Before the pan, -100 lies outside the view and is not painted, so finding it later shows
    // that the ruler follows the view.
    expect(texts.map((t) => t.text)).not.toContain('-100')

    // two fingers on the board, moved 300 px to the right
    const start = pageOf(v, 60, 300)
    await twoFingerSwipe(page, start, { x: start.x + 300, y: start.y })
    const panned = await view(page)
    // The pan follows the fingers pixel for pixel, whatever the zoom, to within half a pixel.
    expect(panned.tx - v.tx).toBeCloseTo(300, 0)
    expect((await renderedTexts(page)).map((t) => t.text)).toContain('-100')
  })

  it('gives out a guide line by finger from the top ruler, takes it back there, and keeps it out of the layers and the cut', async () => {
    page = await openApp()
    const v = await view(page)
    const x = v.left + 200
    // 8 px below the canvas's top edge lies on the ruler, so this touch pulls out a line instead
    // of selecting on the board.
    await drag(page, { x, y: v.top + 8 }, { x, y: v.top + 300 })
    const [line] = await guideLines(page)
    expect(line.axis).toBe('horizontal')
    expect(line.visible).toBe(true)
    // it followed the finger
    expect(line.top).toBeCloseTo((300 - v.ty) / v.zoom, 0)
    // Takes hold of the line where the last drag left it and lets go on the ruler again, which
    // removes it.
    await drag(page, { x, y: v.top + 300 }, { x, y: v.top + 6 })
    expect(await guideLines(page)).toEqual([])

    // a vertical one from the left ruler stays, and is no item of the design's layers or cut
    await drag(page, { x: v.left + 8, y: v.top + 400 }, { x: v.left + 250, y: v.top + 400 })
    const [vertical] = await guideLines(page)
    expect(vertical.axis).toBe('vertical')
    // A real item is needed beside the line: the list and the cut must then hold exactly this
    // rectangle, which an empty board could not show.
    await addRects(page, [{ widthMm: 10, heightMm: 10 }])
    const layers = await page.evaluate(() => (window as any).__e2e.store.state.user.objLayerList.map((l: any) => l.type))
    expect(layers).toEqual(['rect'])
    await callEntry(page, 'makeCarving', 'canvas')
    const cut = JSON.parse(String((await waitForBridge(page, 'cutFile', 1, 60000)).message))
    expect(cut.data.map((d: any) => d.type)).toEqual(['rect'])

    // saved as a project file and loaded back: the same axis and place, of the guide-line class again
    const records = await page.evaluate(() =>
      (window as any).__e2e.canvasHolder.editor.getJson().objects.filter((o: any) => o.type === 'GuideLine' && o.x1 !== undefined),
    )
    // Guide lines are left out of layers and cuts but do belong to the saved design.
    expect(records).toHaveLength(1)
    await page.evaluate(() => (window as any).__e2e.saveProject('guides'))
    const down = await waitForBridge(page, 'downFile')
    const hex = decodeURIComponent(String(JSON.parse(String(down.message)).url).replace(/^data:text\/json;charset=utf-8,/, ''))
    await callEntry(page, 'insertJsonFile', hex)
    // Exactly this load must bring the line back as an instance of its class, since `guideLines`
    // finds nothing else; `back` would otherwise be undefined.
    const [back] = await guideLines(page)
    expect(back.axis).toBe('vertical')
    expect(back.left).toBeCloseTo(vertical.left, 3)
  })

  it('removes a line released more than one unit below the board and shows not-allowed out there', async () => {
    page = await openApp()
    const v = await view(page)
    const x = v.left + 200
    await drag(page, { x, y: v.top + 8 }, { x, y: v.top + 300 })
    const board = await page.evaluate(() => {
      const c = (window as any).__e2e.canvasHolder.c
      const b = c.getObjects().find((o: any) => o.id === 'workspace')
      // The board's lower edge in board units, which is the limit the rest of the test measures
      // from.
      return b.top + b.getScaledHeight()
    })
    // a finger dragging the line below the board
    const lineY = v.top + v.ty + (await guideLines(page))[0].top * v.zoom
    const hold = await finger(page, { x, y: lineY })
    // 40 units past the edge, well beyond the limit. The finger stays down, as letting go here
    // would remove the line.
    await hold.moveTo({ x, y: v.top + v.ty + (board + 40) * v.zoom })
    expect((await guideLines(page))[0].moveCursor).toBe('not-allowed')
    // Back to the starting place before lifting, so the line survives and its cursor can be seen
    // to return to normal.
    await hold.moveTo({ x, y: lineY })
    await hold.lift()
    expect((await guideLines(page))[0].moveCursor).toBe('ns-resize')

    // pressed and released by finger where it lies: 1 unit below the bottom stays, 1.5 goes
    // (a drag there would snap it onto the board's edge)
    const placeAndTap = async (y: number) => {
      // Inside this nested function TypeScript no longer knows that `page` is set, hence the `!`.
      await page!.evaluate((top) => {
        const c = (window as any).__e2e.canvasHolder.c
        const GuideLine = (window as any).__e2e.fabric.classRegistry.getClass('GuideLine')
        const line = c.getObjects().find((o: any) => o instanceof GuideLine)
        line.set({ top })
        // Touches are matched against cached corners; without this refresh the tap would look for
        // the line at its old place.
        line.setCoords()
        c.renderAll()
      }, y)
      await page!.touchscreen.tap(x, v.top + v.ty + y * v.zoom)
    }
    // The limit itself still counts as on the board: 1 unit below stays, 1.5 is removed.
    await placeAndTap(board + 1)
    expect(await guideLines(page)).toHaveLength(1)
    await placeAndTap(board + 1.5)
    expect(await guideLines(page)).toEqual([])
  })
})

describe('snapping and centre alignment', () => {
  const topLayerGreen = (p: Page) =>
    p.evaluate(() => {
      const c = (window as any).__e2e.canvasHolder.c
      const el = c.upperCanvasEl
      // Helper lines are painted on the upper canvas, apart from the items, so only its pixels are
      // read.
      const data = c.getTopContext().getImageData(0, 0, el.width, el.height).data
      const columns = new Set<number>()
      let count = 0
      for (let i = 0; i < data.length; i += 4) {
        // Counts strong green that is not too transparent; the bounds leave room for smoothed
        // edges.
        if (data[i] < 60 && data[i + 1] > 180 && data[i + 2] < 60 && data[i + 3] > 100) {
          count += 1
          // Four bytes make one pixel, so `i / 4` is the pixel's number and the remainder its
          // column: on a canvas 400 wide, pixel 802 is in column 2.
          columns.add((i / 4) % el.width)
        }
      }
      return { count, columns: columns.size }
    })

  // Two offsets on either side of the snapping distance, which therefore lies between 3 and 5
  // units.
  it.each([
    ['3 units', 3, true],
    ['5 units', 5, false],
  ])('a dragged item whose centre comes %s from another snaps: %s', async (_name, offset, snaps) => {
    page = await openApp()
    await addRects(page, [
      { widthMm: 20, heightMm: 10, leftMm: 20, topMm: 20 },
      { widthMm: 10, heightMm: 10, leftMm: 90, topMm: 90 },
    ])
    const v = await view(page)
    // Index 4 is the item that stays put, 5 the one that is dragged.
    const other = await itemState(page, 4)
    const moved = await itemState(page, 5)
    const from = pageOf(v, moved.x, moved.y)
    // the pointer's move takes the centre `offset` units right of the other's centre, 40 mm below it
    const to = pageOf(v, moved.x + (other.x + offset - moved.x), moved.y + (other.y + 40 * v.mm - moved.y))
    const hold = await finger(page, from)
    await hold.moveTo(to)
    // the render that follows the last move paints the lines; the next one clears them
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
    // Read while the finger is still down, because the lines exist only during the drag.
    const during = await topLayerGreen(page)
    const after = await itemState(page, 5)
    if (snaps) {
      // Snapping must put the centres exactly in line, not just closer than the 3 units the finger
      // left.
      expect(after.x).toBeCloseTo(other.x, 6)
      // A single green column is one upright line. A horizontal line would fill many columns, so
      // this also shows that nothing snapped vertically.
      expect(during.columns).toBe(1)
    } else {
      // Left near the 5 units asked for; 4 leaves room for pixel rounding while ruling out a snap.
      expect(Math.abs(after.x - other.x)).toBeGreaterThan(4)
      expect(during.count).toBe(0)
    }
    await hold.lift()
    expect((await topLayerGreen(page)).count).toBe(0)
  })

  it('centres a multiple selection on the board without a modification', async () => {
    page = await openApp()
    await addRects(page, [
      { widthMm: 10, heightMm: 10, leftMm: 10, topMm: 10 },
      { widthMm: 10, heightMm: 10, leftMm: 40, topMm: 60 },
    ])
    const result = await page.evaluate(() => {
      const { canvasHolder, fabric } = (window as any).__e2e
      const c = canvasHolder.c
      // Skips the four fixed objects and takes the two rectangles.
      const [a, b] = c.getObjects().slice(4)
      c.setActiveObject(new fabric.ActiveSelection([a, b], { canvas: c }))
      let modified = 0
      // Attached just before the centring, so only an event fired by that call is counted.
      c.on('object:modified', () => (modified += 1))
      canvasHolder.editor.centerAlign.position('center')
      const centre = c.getActiveObject().getCenterPoint()
      return { x: centre.x, y: centre.y, modified }
    })
    const v = await view(page)
    // The middle of a 150 mm board whose corner is at 0. The value is in board units, so the zoom
    // plays no part.
    expect(result.x).toBeCloseTo(75 * v.mm, 3)
    expect(result.y).toBeCloseTo(75 * v.mm, 3)
    expect(result.modified).toBe(0)
  })
})

describe('item controls and the size tooltip', () => {
  const addSized = (p: Page) =>
    p.evaluate(() => {
      const { canvasHolder, fabric } = (window as any).__e2e
      // 113.3856 by 75.5904 units are 30 by 20 mm, at 3.77952 units a millimetre. The stroke is 0
      // wide so that it adds nothing to the size shown.
      const rect = new fabric.Rect({ left: 45.35, top: 113.39, width: 113.3856, height: 75.5904, fill: '#000', strokeWidth: 0 })
      canvasHolder.c.add(rect)
      canvasHolder.c.renderAll()
    })

  it('shows the size on the first tap, the place while dragged and the angle while turned', async () => {
    page = await openApp()
    await addSized(page)
    await recordTexts(page)
    const v = await view(page)
    const start = await itemState(page, 4)
    const centre = pageOf(v, start.x, start.y)
    await page.touchscreen.tap(centre.x, centre.y)
    expect((await renderedTexts(page)).map((t) => t.text)).toContain('30mm x 20mm')
    // The whole list is compared in order, so a control added, dropped or moved shows up here.
    expect(await page.evaluate(() => Object.keys((window as any).__e2e.canvasHolder.c.getActiveObject().controls))).toEqual([
      'ml', 'mr', 'mb', 'mt', 'tl', 'tr', 'bl', 'br', 'mtr', 'deleteControl', 'rotateControl', 'scaleControl', 'showSize', 'mtr2', 'mtr3', 'mtr4',
    ])

    // a drag shows x and y in millimetres while it lasts
    const dragging = await finger(page, centre)
    await dragging.moveTo({ x: centre.x + 30, y: centre.y + 20 })
    const moving = await itemState(page, 4)
    // The place shown is the item's `left` and `top`, not its centre, in whole millimetres.
    const place = `x:${Math.round(moving.left / v.mm)} y:${Math.round(moving.top / v.mm)}`
    expect((await renderedTexts(page)).map((t) => t.text)).toContain(place)
    await dragging.lift()
    // Once the finger is up, the tooltip goes back to the size.
    expect((await renderedTexts(page)).map((t) => t.text)).toContain('30mm x 20mm')

    // turning from the rotate handle shows the angle in whole degrees
    const handle = await controlOnPage(page, 'rotateControl')
    // Read again, since the drag has moved the item and the old centre would give a wrong pivot.
    const now = await itemState(page, 4)
    const mid = pageOf(v, now.x, now.y)
    const turning = await finger(page, handle)
    // A quarter turn clockwise about the centre: a handle 50 px above it is taken to 50 px right
    // of it. The check below asks only for more than 10 degrees, and the text is compared with the
    // angle actually reached.
    await turning.moveTo({ x: mid.x + (mid.y - handle.y), y: mid.y - (mid.x - handle.x) }, 10)
    const turned = await itemState(page, 4)
    expect(Math.abs(turned.angle)).toBeGreaterThan(10)
    expect((await renderedTexts(page)).map((t) => t.text)).toContain(`${Math.round(turned.angle)}°`)
    await turning.lift()
    // the turning zones' arrow follows the angle
    const cursor = await page.evaluate(() => (window as any).__e2e.canvasHolder.c.getActiveObject().controls.mtr.cursorStyle)
    // The cursor is an encoded image, so it is decoded before the search. Its angle is rounded to
    // two decimals: 87.456 would read 87.46.
    expect(decodeURIComponent(cursor)).toContain(`rotate(${Math.round(turned.angle * 100) / 100} 16 16)`)
  })

  it('follows the object-size panel: 40 by 25 mm typed there reads "40mm x 25mm"', async () => {
    page = await openApp()
    await addSized(page)
    await recordTexts(page)
    const v = await view(page)
    const start = await itemState(page, 4)
    const centre = pageOf(v, start.x, start.y)
    await page.touchscreen.tap(centre.x, centre.y)
    await page.locator('[data-menu="operate"]').tap()
    await page.locator('.obj-size__width input').waitFor()
    for (const [axis, mm] of [['width', '40'], ['height', '25']]) {
      await page.locator(`.obj-size__${axis} input`).fill(mm)
      // Tapping the heading takes the focus out of the field, and the wait makes sure it has left
      // before the next field is filled.
      await page.locator('.obj-size h4').tap()
      await page.waitForFunction(() => document.activeElement?.tagName !== 'INPUT')
    }
    // 40 by 25 does not keep the item's 3 to 2 shape, so the text also shows that typing the
    // height leaves the typed width alone.
    expect((await renderedTexts(page)).map((t) => t.text)).toContain('40mm x 25mm')
  })

  it('scales uniformly from a corner by finger', async () => {
    page = await openApp()
    await addSized(page)
    const v = await view(page)
    const start = await itemState(page, 4)
    const centre = pageOf(v, start.x, start.y)
    await page.touchscreen.tap(centre.x, centre.y)
    // Asked for only after the tap, as the corner has a handle only while the item is selected.
    const corner = await controlOnPage(page, 'br')
    // inward of the corner, clear of the scale handle and the turning zone outside it
    await drag(page, { x: corner.x - 4, y: corner.y - 4 }, { x: corner.x + 40, y: corner.y + 30 })
    const after = await itemState(page, 4)
    expect(after.scaleX).toBeGreaterThan(1.1)
    // The finger travels 44 px across but 34 px down, yet both scales must come out equal.
    expect(after.scaleY).toBeCloseTo(after.scaleX, 6)
  })

  it('deletes every selected item from the delete handle: they leave the layer list and the cut', async () => {
    page = await openApp()
    await addRects(page, [
      { widthMm: 20, heightMm: 20, leftMm: 20, topMm: 60 },
      { widthMm: 20, heightMm: 20, leftMm: 80, topMm: 60 },
      { widthMm: 10, heightMm: 10, leftMm: 60, topMm: 120 },
    ])
    await page.evaluate(() => {
      const { canvasHolder, fabric } = (window as any).__e2e
      const c = canvasHolder.c
      // Only the first two of the three are selected; the third must survive the deletion.
      const [a, b] = c.getObjects().slice(4)
      c.setActiveObject(new fabric.ActiveSelection([a, b], { canvas: c }))
      c.renderAll()
    })
    const handle = await controlOnPage(page, 'deleteControl')
    await page.touchscreen.tap(handle.x, handle.y)
    const left = await page.evaluate(() => ({
      items: (window as any).__e2e.canvasHolder.c.getObjects().length,
      layers: (window as any).__e2e.store.state.user.objLayerList.length,
    }))
    // Four fixed objects plus the one rectangle left.
    expect(left).toEqual({ items: 5, layers: 1 })
    await callEntry(page, 'makeCarving', 'canvas')
    const cut = JSON.parse(String((await waitForBridge(page, 'cutFile', 1, 60000)).message))
    expect(cut.data).toHaveLength(1)
    // One cut command must send one message, not one for each item or a repeat.
    expect((await bridgeLog(page)).filter((e) => e.method === 'cutFile')).toHaveLength(1)
  })
})

describe('the size tooltip and the delete handle on a phone', () => {
  /** The tooltip box of the next render and the delete handle's point, in canvas pixels, with the canvas's size. */
  const drawnControls = (p: Page) =>
    p.evaluate(() => {
      const c = (window as any).__e2e.canvasHolder.c
      const ctx = c.getContext()
      const boxes: number[][] = []
      const roundRect = ctx.roundRect
      // Swapped for a single render to catch the tooltip's box; the wrapper still draws, and the
      // original is put back right after.
      ctx.roundRect = (...args: number[]) => {
        boxes.push(args.slice(0, 4))
        return roundRect.apply(ctx, args)
      }
      c.renderAll()
      ctx.roundRect = roundRect
      const item = c.getActiveObject()
      // Brings the handle positions up to date with the item before they are read.
      item.setCoords()
      const { x, y } = item.oCoords.deleteControl
      // The last rounded box painted is taken as the tooltip's. If none was painted, the value is
      // undefined and the test fails when it takes the box apart.
      return { box: boxes.at(-1)!, handle: { x, y }, width: c.width, height: c.height }
    })

  it('reads the object-size figures of a turned item, and keeps the tooltip and the delete handle on the screen at its edge', async () => {
    page = await openApp({ deviceScaleFactor: 3 })
    // 22 wide and 36 high of its own, turned a quarter: 36 wide and 22 high on the board
    await addRects(page, [{ widthMm: 22, heightMm: 36, leftMm: 70, topMm: 40, angle: 90 }])
    await recordTexts(page)
    const v = await view(page)
    const turned = await itemState(page, 4)
    const at = pageOf(v, turned.x, turned.y)
    await page.touchscreen.tap(at.x, at.y)
    // The tooltip gives the size as it stands on the board, so the item's own 22 by 36 reads the
    // other way round, and the panel below must agree.
    expect((await renderedTexts(page)).map((t) => t.text)).toContain('36mm x 22mm')
    await page.locator('[data-menu="operate"]').tap()
    await page.locator('.obj-size__width input').waitFor()
    expect([await page.locator('.obj-size__width input').inputValue(), await page.locator('.obj-size__height input').inputValue()]).toEqual(['36', '22'])
    // the popup's overlay beside the panel closes it
    await page.touchscreen.tap(20, 300)

    // a narrow item dragged by finger against the board's right edge, beside the screen's edge
    await addRects(page, [{ widthMm: 8, heightMm: 30, leftMm: 100, topMm: 60 }])
    // The turned item keeps index 4, so the new one is at 5.
    const start = await itemState(page, 5)
    const from = pageOf(v, start.x, start.y)
    await drag(page, from, { x: from.x + 200, y: from.y })
    const moved = await itemState(page, 5)
    // The earlier snapshot `v` still holds, as nothing has panned or zoomed the view since.
    await page.touchscreen.tap(pageOf(v, moved.x, moved.y).x, pageOf(v, moved.x, moved.y).y)
    const drawn = await drawnControls(page)
    const [left, top, width, height] = drawn.box
    // The four checks keep the whole tooltip box inside the canvas, which an item at the edge
    // would otherwise push it out of.
    expect(left).toBeGreaterThanOrEqual(0)
    expect(top).toBeGreaterThanOrEqual(0)
    expect(left + width).toBeLessThanOrEqual(drawn.width)
    expect(top + height).toBeLessThanOrEqual(drawn.height)
    // The handle's point must also leave 18 canvas pixels to the right edge, so being just inside
    // is not enough.
    expect(drawn.handle.x + 18).toBeLessThanOrEqual(drawn.width)
    const handle = await controlOnPage(page, 'deleteControl')
    await page.touchscreen.tap(handle.x, handle.y)
    // Tapping the handle must work too: of the two layers, one is left.
    expect(await page.evaluate(() => (window as any).__e2e.store.state.user.objLayerList.length)).toBe(1)
  })
})

describe('touch pan', () => {
  it('pans under two fingers over an item and leaves the item where it was', async () => {
    page = await openApp()
    await addRects(page, [{ widthMm: 60, heightMm: 60, leftMm: 40, topMm: 40 }])
    const v = await view(page)
    const before = await itemState(page, 4)
    // Left of the centre, to leave room on the item for the second finger, 40 px further right.
    const on = pageOf(v, before.x - 20, before.y)
    await twoFingerSwipe(page, on, { x: on.x + 80, y: on.y + 40 })
    const after = await view(page)
    expect(after.tx - v.tx).toBeCloseTo(80, 0)
    expect(after.ty - v.ty).toBeCloseTo(40, 0)
    const item = await itemState(page, 4)
    // Compared exactly, as even a tiny shift would mean that the first finger had begun to drag
    // the item.
    expect([item.left, item.top]).toEqual([before.left, before.top])
  })
})
