/*
 * Works the attribute panel by touch and checks the outcome on the active canvas item, in the
 * panel's own fields and in the cut data sent over the bridge. Every test opens its own page, puts
 * an item on the board, selects it, opens the property popup and closes the page's context at the
 * end; the browser is shared and closed once after the last test. State inside the app is read
 * through window.__e2e. An action may take effect after the tap returns, so waits and polls stand
 * between gestures and checks.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright'
import { callEntry, closeBrowser, openApp, waitForBridge } from './support/app'
import { closePopup, openPropertyPopup } from './support/popups'
import { drag } from './support/touch'
import { addRects, penDownPairs, tapEmptyBoard } from './support/board'

afterAll(closeBrowser)

const SHOTS = process.env.E2E_SCREENSHOT_DIR

async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

/** Page position of the centre of the newest item of the user's (the board and its edges excepted). */
function lastItemPoint(page: Page): Promise<[number, number]> {
  // The callback runs inside the browser, so it can use nothing from this module. The list is in
  // stacking order and the last match counts as the newest, which holds until something restacks
  // the items; with no item of the user's on the board the call fails on undefined.
  return page.evaluate(() => {
    const c = (window as any).__e2e.canvasHolder.c
    const item = c.getObjects().filter((o: any) => o.id !== 'workspace' && o.type !== 'GuideLine').at(-1)
    // The viewport transform turns board coordinates into canvas pixels, and the canvas's own
    // offset turns those into page pixels. With zoom 2, pan (10, 20) and the canvas at (0, 50), a
    // centre of (100, 40) lands at (210, 150) on the page.
    const centre = item.getCenterPoint().transform(c.viewportTransform)
    const rect = c.upperCanvasEl.getBoundingClientRect()
    return [rect.left + centre.x, rect.top + centre.y] as [number, number]
  })
}

/**
 * Taps the centre of the newest item and returns once the canvas has an active object, so callers
 * can read it straight away. The centre must not lie under a popup, because the tap goes to
 * whatever is on top there.
 */
async function selectLastItem(page: Page) {
  await page.touchscreen.tap(...(await lastItemPoint(page)))
  await page.waitForFunction(() => (window as any).__e2e.canvasHolder.c.getActiveObject())
}

/** The box of an element once the transition it comes in with (a popper's zoom) has ended. */
async function standingBox(target: Locator) {
  // The class names mark a running Vue transition, and closest looks at the element and its
  // ancestors alike. A box measured during the zoom would have the wrong size, and drags computed
  // from it could miss.
  await expect.poll(() => target.evaluate((el) => !el.closest('[class*="-enter-"], [class*="-leave-"]'))).toBe(true)
  return (await target.boundingBox())!
}

/**
 * Reduces the active item to plain values, since a result crosses from the browser to the test as
 * serialised data. Needs a selected item; with none the read of its fill fails.
 */
const active = (page: Page) =>
  page.evaluate(() => {
    const item = (window as any).__e2e.canvasHolder.c.getActiveObject()
    const fill = item.fill
    // The design JSON keeps four decimals.
    const round = (v: number) => Math.round(v * 100) / 100
    // Rounding to two decimals makes an item drawn live comparable with the same item loaded from
    // a file: 151.18110236 and the stored 151.1811 both become 151.18.
    const coords = (c: Record<string, number>) => Object.fromEntries(Object.entries(c).map(([k, v]) => [k, round(v)]))
    return {
      fontFamily: item.fontFamily as string | undefined,
      strokeWidth: item.strokeWidth as number,
      width: round(item.width),
      height: round(item.height),
      gradientAngle: item.gradientAngle as number | undefined,
      fill: typeof fill === 'string' ? fill : { type: fill.type as string, coords: coords(fill.coords), stops: fill.colorStops.length as number },
    }
  })

/**
 * Starts a cut and returns the parsed design sent with it. nth counts the page's cutFile messages
 * from 1, so a second cut on the same page passes 2 and a freshly opened page begins at 1 again.
 */
async function cut(page: Page, nth: number) {
  await callEntry(page, 'makeCarving', 'canvas')
  return JSON.parse(String((await waitForBridge(page, 'cutFile', nth, 60000)).message)) as { data: Array<Record<string, any>> }
}

const penDownCount = (plt: string) => penDownPairs(plt).length

describe('the attribute panel on a phone', () => {
  it('gives a text a typeface by touch: the spinner covers the wait, the cut follows the new glyphs, undo brings the old face back', async () => {
    const page = await openApp()
    await page.locator('[data-menu="text"]').tap()
    await waitForBridge(page, 'openClientKeyBoard')
    // Four objects are on the board before the user adds any, so a count of 5 means that the text
    // is there and can take the typing.
    await page.waitForFunction(() => (window as any).__e2e.canvasHolder.c.getObjects().length === 5)
    await page.keyboard.type('字体')
    await tapEmptyBoard(page)
    await page.waitForFunction(() => !(window as any).__e2e.canvasHolder.c.getActiveObject())
    const before = (await cut(page, 1)).data[0].pltGenerate as string
    await shot(page, 'typeface-before')

    await selectLastItem(page)
    expect((await active(page)).fontFamily).toBe('arial')
    await openPropertyPopup(page)
    await page.locator('.attr-bute__font').scrollIntoViewIfNeeded()
    // The spinner may come and go within a frame; watch for it rather than poll.
    await page.evaluate(() => {
      // The observer writes into an object kept on window, so the flag can be read later in a
      // separate evaluate call. It has to be in place before the typeface is picked, or a
      // short-lived spinner would be missed.
      const seen = ((window as any).__spinnerSeen = { shown: false })
      new MutationObserver(() => {
        if (document.querySelector('.el-loading-mask.is-fullscreen')) seen.shown = true
      }).observe(document.body, { childList: true, subtree: true })
    })
    await page.locator('.attr-bute__family').tap()
    const options = page.locator('.attr-bute__family-list .el-select-dropdown__item')
    await options.nth(10).waitFor()
    expect(await options.count()).toBe(11)
    // Nine entries show the local server's preview picture, and every one of them arrives.
    await page.waitForFunction(() => {
      const pictures = [...document.querySelectorAll('.attr-bute__family-list img')] as HTMLImageElement[]
      // complete is also true for a picture that failed to load, so a natural width above 0 is
      // what shows that it arrived.
      return pictures.length === 9 && pictures.every((img) => img.complete && img.naturalWidth > 0)
    })
    await shot(page, 'typeface-list')
    await options.nth(4).tap()
    // The new family on the item is awaited first. Waiting for the spinner's absence straight
    // after the tap could succeed before the spinner had even appeared.
    await page.waitForFunction(() => (window as any).__e2e.canvasHolder.c.getActiveObject()?.fontFamily === '方正楷体简体', null, { timeout: 30000 })
    await page.waitForFunction(() => !document.querySelector('.el-loading-mask.is-fullscreen'))
    expect(await page.evaluate(() => (window as any).__spinnerSeen.shown)).toBe(true)
    expect(await page.locator('.attr-bute__family img').getAttribute('alt')).toBe('方正楷体简体')
    await shot(page, 'typeface-chosen')
    await closePopup(page)
    await tapEmptyBoard(page)
    await shot(page, 'typeface-board')

    // No system face here draws these characters, so the first cut traced two fallback boxes;
    // the chosen face's brush strokes need far more points.
    const after = (await cut(page, 2)).data[0]
    expect(after.fontFamily).toBe('方正楷体简体')
    expect(penDownCount(after.pltGenerate)).toBeGreaterThan(2 * penDownCount(before))

    await page.locator('.history-bar__undo').tap()
    await page.waitForFunction(() => (window as any).__e2e.canvasHolder.c.getObjects().some((o: any) => o.fontFamily === 'arial'))
    await page.locator('.history-bar__redo').tap()
    await page.waitForFunction(() => (window as any).__e2e.canvasHolder.c.getObjects().some((o: any) => o.fontFamily === '方正楷体简体'))

    // Saved and opened on a fresh page, which has fetched none of the face yet: the text is
    // drawn, and cut, in its own face again.
    const url = await page.evaluate(() => (window as any).__e2e.saveProject('card') as string)
    await page.context().close()
    const fresh = await openApp()
    await callEntry(fresh, 'insertJsonFile', url.replace(/^data:text\/json;charset=utf-8,/, ''))
    await fresh.waitForFunction(() => (window as any).__e2e.canvasHolder.c.getObjects().some((o: any) => o.fontFamily === '方正楷体简体'))
    // A browser may report the family name with its quotes, so they are stripped before the
    // comparison. One loaded face is enough, since a family split by unicode range loads only the
    // parts its text needs.
    await fresh.waitForFunction(() => [...document.fonts].some((f) => f.family.replace(/["']/g, '') === '方正楷体简体' && f.status === 'loaded'))
    await fresh.waitForTimeout(300)
    await shot(fresh, 'typeface-reopened')
    const reopened = (await cut(fresh, 1)).data[0]
    // The two cuts need not match exactly: with 400 pairs in the earlier one, this one may differ
    // by fewer than 40. The fallback face gave less than half the pairs, so drawing with it again
    // would fail here.
    expect(Math.abs(penDownCount(reopened.pltGenerate) - penDownCount(after.pltGenerate))).toBeLessThan(penDownCount(after.pltGenerate) / 10)
    await fresh.context().close()
  })

  it('gives a rectangle a gradient and a wider stroke by touch; both come back from the saved project file', async () => {
    const page = await openApp()
    await addRects(page, [{ widthMm: 40, heightMm: 30, leftMm: 50, topMm: 50 }])
    await selectLastItem(page)
    await openPropertyPopup(page)
    await page.locator('.attr-bute__exterior').scrollIntoViewIfNeeded()
    await page.locator('.attr-bute__fill .color-selector__switch').tap()
    await page.locator('.attr-bute__fill .picking-area').waitFor()
    // Turning the switch alone changes nothing on the item.
    expect((await active(page)).fill).toBe('#000000')
    // Two taps on the angle wheel turn it to 90 degrees; the next drag in the colour area reports it.
    await page.locator('.attr-bute__fill .gradient-degrees').tap()
    await page.locator('.attr-bute__fill .gradient-degrees').tap()
    await page.locator('.attr-bute__fill .picking-area').scrollIntoViewIfNeeded()
    const area = (await page.locator('.attr-bute__fill .picking-area').boundingBox())!
    await drag(page, { x: area.x + 20, y: area.y + 20 }, { x: area.x + area.width / 2, y: area.y + area.height / 3 })
    await page.waitForFunction(() => typeof (window as any).__e2e.canvasHolder.c.getActiveObject().fill === 'object')
    const painted = await active(page)
    expect(painted.gradientAngle).toBe(90)
    // At 90 degrees the gradient runs level from the left edge to the right at half the height.
    // Both numbers are rounded, so the half is compared within 0.05: a height of 113.39 halves to
    // 56.695, while the item may report 56.69 or 56.7.
    expect(painted.fill).toEqual({ type: 'linear', coords: { x1: 0, y1: expect.closeTo(painted.height / 2, 1), x2: painted.width, y2: expect.closeTo(painted.height / 2, 1) }, stops: 2 })
    await shot(page, 'gradient-picked')

    await page.locator('.attr-bute__stroke-width').scrollIntoViewIfNeeded()
    const strokeBefore = painted.strokeWidth
    await page.locator('.attr-bute__stroke-width .input-number__up').tap()
    await expect.poll(async () => (await active(page)).strokeWidth).toBe(strokeBefore + 1)
    await shot(page, 'stroke-stepped')
    await closePopup(page)
    await tapEmptyBoard(page)
    await shot(page, 'gradient-board')

    const url = await page.evaluate(() => (window as any).__e2e.saveProject('card') as string)
    await page.evaluate(() => {
      const c = (window as any).__e2e.canvasHolder.c
      // The tap on the empty board cleared the selection, hence the fallback to the topmost
      // rectangle. The original must be gone before the file is inserted, or the count of 1
      // further down could be the old item instead of the loaded one.
      c.remove(c.getActiveObject() ?? c.getObjects().filter((o: any) => o.type === 'rect' && o.id !== 'workspace').at(-1))
    })
    const rects = () => page.evaluate(() => (window as any).__e2e.canvasHolder.c.getObjects().filter((o: any) => o.type === 'rect' && o.id !== 'workspace').length)
    expect(await rects()).toBe(0)
    await callEntry(page, 'insertJsonFile', url.replace(/^data:text\/json;charset=utf-8,/, ''))
    await expect.poll(rects).toBe(1)
    await page.waitForTimeout(300)
    await selectLastItem(page)
    const loaded = await active(page)
    expect(loaded).toEqual({ ...painted, strokeWidth: strokeBefore + 1 })
    await openPropertyPopup(page)
    await page.locator('.attr-bute__exterior').scrollIntoViewIfNeeded()
    expect(await page.locator('.attr-bute__fill .color-selector__switch').getAttribute('class')).toContain('is-checked')
    expect(await page.locator('.attr-bute__fill .gradient-degree-value').textContent()).toContain('90')
    await shot(page, 'gradient-loaded')
    await closePopup(page)

    const sent = (await cut(page, 1)).data
    expect(sent).toHaveLength(1)
    expect(sent[0].fill.type).toBe('linear')
    expect(sent[0].pltGenerate).toMatch(/PD/)
    await page.context().close()
  })

  it('drags a triangle\'s sides and its shadow blur with a finger on the captions', async () => {
    const page = await openApp()
    await page.evaluate(() => {
      const { canvasHolder, fabric } = (window as any).__e2e
      const triangle = new fabric.Polygon([{ x: 0, y: 0 }, { x: 80, y: 0 }, { x: 40, y: 70 }], { left: 200, top: 150, fill: '#888888' })
      canvasHolder.c.add(triangle)
    })
    await selectLastItem(page)
    await openPropertyPopup(page)
    // Scrolls before measuring, because a touch at page coordinates needs the caption inside the
    // viewport. The result is a fixed point: it goes stale if the panel scrolls afterwards.
    const caption = async (field: string) => {
      await page.locator(`${field} .input-number__label`).scrollIntoViewIfNeeded()
      const box = (await page.locator(`${field} .input-number__label`).boundingBox())!
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 }
    }
    const sides = () => page.evaluate(() => (window as any).__e2e.canvasHolder.c.getActiveObject().points.length as number)
    const from = await caption('.attr-bute__sides')
    await drag(page, from, { x: from.x + 20, y: from.y + 6 })
    // Each pixel to the right adds one side and the 6 pixels down add nothing: 3 + 20 gives 23.
    await expect.poll(sides).toBe(23)
    // Dragged away from its minimum, the field steps down again.
    await page.locator('.attr-bute__sides .input-number__down').tap()
    await expect.poll(sides).toBe(22)
    const blur = await caption('.attr-bute__shadow-blur')
    const shadowBlur = () => page.evaluate(() => (window as any).__e2e.canvasHolder.c.getActiveObject().shadow?.blur as number | undefined)
    // A triangle without a shadow shows an empty field, and an empty field does not drag.
    await drag(page, blur, { x: blur.x + 8, y: blur.y })
    expect(await shadowBlur()).toBeUndefined()
    await page.locator('.attr-bute__shadow-blur input').tap()
    await page.locator('.attr-bute__shadow-blur input').fill('5')
    await page.keyboard.press('Enter')
    await expect.poll(shadowBlur).toBe(5)
    await drag(page, blur, { x: blur.x + 8, y: blur.y })
    // The same 8 pixel drag that did nothing on the empty field now counts on from the typed
    // value: 5 + 8 gives 13.
    await expect.poll(shadowBlur).toBe(13)
    await shot(page, 'sides-and-shadow')
    await page.context().close()
  })

  it('a typeface whose files cannot be fetched leaves the text as it was and frees the screen; a later try takes it', async () => {
    const page = await openApp()
    let blocked = true
    // The handler reads blocked on every request, so setting it to false later lets the style
    // sheet through without registering a new route.
    await page.route(/fangzhengheiti-[^/]*\.css$/, (route) => (blocked ? route.abort('internetdisconnected') : route.continue()))
    await page.locator('[data-menu="text"]').tap()
    await waitForBridge(page, 'openClientKeyBoard')
    await page.waitForFunction(() => (window as any).__e2e.canvasHolder.c.getObjects().length === 5)
    await page.keyboard.type('黑体')
    await tapEmptyBoard(page)
    await page.waitForFunction(() => !(window as any).__e2e.canvasHolder.c.getActiveObject())
    await selectLastItem(page)
    await openPropertyPopup(page)
    await page.locator('.attr-bute__font').scrollIntoViewIfNeeded()
    const choose = async () => {
      await page.locator('.attr-bute__family').tap()
      await page.locator('.attr-bute__family-list .el-select-dropdown__item').nth(5).tap()
      await page.waitForFunction(() => !document.querySelector('.el-loading-mask.is-fullscreen'))
    }
    await choose()
    expect((await active(page)).fontFamily).toBe('arial')
    expect(await page.locator('.attr-bute__family .el-select__placeholder').textContent()).toContain('arial')
    await shot(page, 'typeface-unreachable')
    // The panel still answers: the size field steps.
    await page.locator('.attr-bute__font-size .input-number__up').tap()
    await expect.poll(() => page.evaluate(() => (window as any).__e2e.canvasHolder.c.getActiveObject().fontSize)).toBe(121)

    blocked = false
    await choose()
    await page.waitForFunction(() => (window as any).__e2e.canvasHolder.c.getActiveObject().fontFamily === '方正黑体简体')
    await page.context().close()
  })

  it('paints a rectangle solid, dashes its stroke and turns it with the slider by touch; the turn is one undo step', async () => {
    const page = await openApp()
    await addRects(page, [{ widthMm: 40, heightMm: 30, leftMm: 50, topMm: 50 }])
    await selectLastItem(page)
    await openPropertyPopup(page)
    await page.locator('.attr-bute__exterior').scrollIntoViewIfNeeded()
    await page.locator('.attr-bute__fill .el-color-picker__trigger').tap()
    const panel = page.locator('.el-color-picker__panel:visible')
    const sv = await standingBox(panel.locator('.el-color-svpanel'))
    const appAddress = page.url()
    await drag(page, { x: sv.x + 10, y: sv.y + 10 }, { x: sv.x + sv.width * 0.8, y: sv.y + sv.height * 0.3 })
    // The stroke is the picker's alone: the browser neither swipes back out of the app nor pans the panel away.
    await page.waitForTimeout(300)
    expect(page.url()).toBe(appAddress)
    expect(await panel.locator('.el-color-svpanel').boundingBox({ timeout: 1000 })).toEqual(sv)
    const hue = (await panel.locator('.el-color-hue-slider').boundingBox())!
    await drag(page, { x: hue.x + hue.width / 2, y: hue.y + 5 }, { x: hue.x + hue.width / 2, y: hue.y + hue.height * 0.6 })
    await panel.locator('.el-button', { hasText: 'OK' }).tap()
    // The lookahead turns away black, the colour before the drag: rgb(0, 0, 0) fails, while
    // rgba(204, 41, 41, 1) passes.
    await expect.poll(async () => (await active(page)).fill).toMatch(/^rgba?\((?!0, 0, 0)/)

    await page.locator('.attr-bute__stroke-style').tap()
    await page.locator('.el-select-dropdown__item:visible', { hasText: 'Dash-7' }).tap()
    // The list fades out over the sliders; a finger waits until it has gone.
    await page.locator('.el-select-dropdown__item', { hasText: 'Dash-7' }).waitFor({ state: 'hidden' })
    const dashes = await page.evaluate(() => {
      const item = (window as any).__e2e.canvasHolder.c.getActiveObject()
      return [item.strokeDashArray, item.strokeLineCap, item.strokeUniform]
    })
    // The array alternates drawn and empty lengths: 1 drawn, 8 empty, 16 drawn and so on. The
    // uniform flag keeps the stroke from stretching when the item is scaled.
    expect(dashes).toEqual([[1, 8, 16, 8, 1, 20], 'square', true])

    const angle = () =>
      page.evaluate(() => Math.round((window as any).__e2e.canvasHolder.c.getObjects().find((o: any) => o.type === 'rect' && o.id !== 'workspace').angle))
    const knob = (await page.locator('.attr-bute__angle .el-slider__button-wrapper').boundingBox())!
    const centre = { x: knob.x + knob.width / 2, y: knob.y + knob.height / 2 }
    await drag(page, centre, { x: centre.x + 120, y: centre.y })
    const turned = await angle()
    expect(turned).toBeGreaterThan(90)
    await shot(page, 'solid-dashed-turned')
    await closePopup(page)
    await page.locator('.history-bar__undo').tap()
    // A finger drag passes through many angles. One undo going straight from above 90 to 0 shows
    // that they were recorded as a single step.
    await expect.poll(angle).toBe(0)
    await page.context().close()
  })
})
