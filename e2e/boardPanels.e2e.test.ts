/*
 * Checks in a real browser that the board, its panels and the messages to the host agree on sizes
 * in millimetres, stacking order, undo steps, cut data and saved project files. A test works the
 * app by touch or through its bridge entries, then compares canvas items with panel fields, the
 * store or the logged bridge messages. The page under test lives in one variable shared by the
 * whole file: a test assigns it and the hook after each test closes it, so tests don't close it
 * themselves. Project files are decrypted and encrypted here with the app's own cipher.
 */
import { afterAll, afterEach, describe, expect, inject, it } from 'vitest'
import type { Page } from 'playwright'
import { decryptProjectText, encryptProjectText } from '@/cutting/projectFile/projectCipher'
import { bridgeLog, callEntry, closeBrowser, openApp, waitForBridge } from './support/app'
import { closePopup } from './support/popups'
import { addRects, tapEmptyBoard, toastTexts } from './support/board'

afterAll(closeBrowser)

/**
 * Kept outside the tests so that the hook can close the context even when a test fails half way.
 * It is cleared afterwards, so a failed openApp in the next test doesn't lead to closing the old
 * context again.
 */
let page: Page | undefined
afterEach(async () => {
  await page?.context().close()
  page = undefined
})

/** The item's box on the board in millimetres, and where its centre shows on the page. */
function itemOnBoard(p: Page, index: number) {
  return p.evaluate((i) => {
    const { canvasHolder, mmToPx } = (window as any).__e2e
    const c = canvasHolder.c
    const item = c.getObjects()[i]
    item.setCoords()
    // The box is upright however the item is turned, so its width is the extent across the board.
    // A box 226.8 units wide at 3.78 units per millimetre counts as 60.
    const box = item.getBoundingRect()
    const mm = mmToPx()
    const centre = item.getCenterPoint().transform(c.viewportTransform)
    const rect = c.upperCanvasEl.getBoundingClientRect()
    return {
      angle: item.angle as number,
      scale: [item.scaleX, item.scaleY] as number[],
      widthMm: Math.round(box.width / mm),
      heightMm: Math.round(box.height / mm),
      x: rect.left + centre.x,
      y: rect.top + centre.y,
    }
  }, index)
}

const SHOTS = process.env.E2E_SCREENSHOT_DIR

async function shot(p: Page, name: string) {
  if (SHOTS) await p.screenshot({ path: `${SHOTS}/${name}.png` })
}

const fieldValue = (p: Page, axis: 'width' | 'height') => p.locator(`.obj-size__${axis} input`).inputValue()

describe('the object-size panel on a turned outline', () => {
  it('shows and sets Width across the board and Height down it', async () => {
    page = await openApp()
    await page.locator('[data-menu="draw"]').tap()
    await page.locator('.tools-popup .tools-panel__outline').nth(3).tap()
    await page.waitForFunction(() => (window as any).__e2e.canvasHolder.c.getObjects().length === 5)
    await closePopup(page)

    // Index 4 is the first item added: the board and its edges hold the first four places of the
    // stack.
    const outline = await itemOnBoard(page, 4)
    expect(outline.angle).toBe(90)
    // With equal sides, a panel that swapped Width and Height would pass unnoticed.
    expect(outline.widthMm).not.toBe(outline.heightMm)
    await page.touchscreen.tap(outline.x, outline.y)
    await page.waitForFunction(() => !!(window as any).__e2e.canvasHolder.c.getActiveObject())

    await page.locator('[data-menu="operate"]').tap()
    await page.locator('.obj-size__width input').waitFor()
    expect([await fieldValue(page, 'width'), await fieldValue(page, 'height')]).toEqual([String(outline.widthMm), String(outline.heightMm)])

    await page.locator('.obj-size__width input').fill('60')
    // Typing alone leaves the field focused. The tap on the heading takes the focus away to have
    // the value applied, and the wait keeps the next read from coming too early.
    await page.locator('.obj-size h4').tap()
    await page.waitForFunction(() => document.activeElement?.tagName !== 'INPUT')
    const resized = await itemOnBoard(page, 4)
    expect([resized.widthMm, resized.heightMm]).toEqual([60, outline.heightMm])
    expect([await fieldValue(page, 'width'), await fieldValue(page, 'height')]).toEqual(['60', String(outline.heightMm)])
    await shot(page, 'turned-outline-size')
  })
})

describe('pictures inserted and cut unmoved', () => {
  it('reach the cutter with the millimetre offsets of where the board shows them', async () => {
    page = await openApp()
    // Draws a solid black picture in the page and returns it as a PNG data URL, so no image file
    // is needed. The size goes in as one array because evaluate hands over a single argument.
    const picture = (width: number, height: number) =>
      page!.evaluate(
        ([w, h]) => {
          const canvas = document.createElement('canvas')
          canvas.width = w
          canvas.height = h
          const context = canvas.getContext('2d')!
          context.fillStyle = '#000'
          context.fillRect(0, 0, w, h)
          return canvas.toDataURL('image/png')
        },
        [width, height] as const,
      )
    // A 1000 px photo arrives shrunk inside the usable box (146 mm square at 1 mm, 2 mm); a
    // 200 x 100 px picture keeps its 52.9 mm, brought from the board's corner to the usable box's.
    await callEntry(page, 'insertImgFile', await picture(1000, 1000))
    await page.waitForFunction(() => (window as any).__e2e.canvasHolder.c.getObjects().length === 5)
    await callEntry(page, 'insertImgFile', await picture(200, 100))
    await page.waitForFunction(() => (window as any).__e2e.canvasHolder.c.getObjects().length === 6)
    const large = await itemOnBoard(page, 4)
    expect([large.widthMm, large.heightMm]).toEqual([146, 146])
    expect((await itemOnBoard(page, 5)).scale).toEqual([1, 1])
    await shot(page, 'pictures-inserted')

    await callEntry(page, 'makeCarving', 'canvas')
    const cut = JSON.parse(String((await waitForBridge(page, 'cutFile', 1, 60000)).message))
    const offsets = cut.data.map((item: any) => [item.type, item.xOffsetCustom, item.yOffsetCustom])
    // Both pictures start at the same corner of the usable box, so the first offset grows with the
    // room left beyond the picture: 146 - 52.9 is about 93, and 2 + 93 gives 95.
    expect(offsets).toEqual([
      ['image', 2, 0],
      ['image', 95, 0],
    ])
  })
})

const listedCount = (p: Page) => p.evaluate(() => (window as any).__e2e.store.state.user.objLayerList.length as number)

async function waitForToast(p: Page, text: string) {
  // A toast that has faded can remain in the page, so the element must be visible as well as carry
  // exactly this text.
  await p.waitForFunction((t) => [...document.querySelectorAll('.van-toast__text')].some((e) => e.textContent === t && (e as HTMLElement).checkVisibility()), text)
}

describe('a text from the Text menu', () => {
  it.each([
    ['left empty leaves the board, the layer list, Save and the cut', '', false],
    ['with a letter typed stays and is cut', 'A', true],
  ])('%s', async (_case, typed, stays) => {
    page = await openApp()
    await page.locator('[data-menu="text"]').tap()
    // Keys typed before the text is in editing mode could be lost, so the mode is awaited first.
    await page.waitForFunction(() => (window as any).__e2e.canvasHolder.c.getActiveObject()?.isEditing === true)
    if (typed) await page.keyboard.type(typed)
    await tapEmptyBoard(page)
    await page.waitForFunction(() => !(window as any).__e2e.canvasHolder.c.getObjects().some((o: any) => o.isEditing))
    await page.waitForTimeout(50)
    const texts = await page.evaluate(() => (window as any).__e2e.canvasHolder.c.getObjects().filter((o: any) => o.type === 'i-text').map((o: any) => o.text))
    expect(texts).toEqual(stays ? [typed] : [])
    expect(await listedCount(page)).toBe(stays ? 1 : 0)
    await shot(page, `text-menu-${stays ? 'typed' : 'empty'}`)

    // Registered before the tap, since an event sent earlier than the listener would go unnoticed.
    // The flag tells that Save asked for its dialog, where the empty board gets a toast instead.
    await page.evaluate(() => (window as any).__e2e.eventBus.on('SHOW_SAVE_DIALOG', () => ((window as any).__saveAsked = true)))
    await page.locator('[data-action="save"]').tap()
    if (stays) await page.waitForFunction(() => (window as any).__saveAsked === true)
    else await waitForToast(page, 'Drawboard is empty')

    await callEntry(page, 'makeCarving', 'canvas')
    if (stays) {
      const cut = JSON.parse(String((await waitForBridge(page, 'cutFile', 1, 60000)).message))
      expect(cut.data.map((item: any) => [item.type, item.text])).toEqual([['i-text', typed]])
    } else {
      // Nothing is awaited that would signal a refused cut, so the test allows half a second for a
      // message to turn up before looking for one in the log.
      await page.waitForTimeout(500)
      expect((await bridgeLog(page)).some((e) => e.method === 'cutFile')).toBe(false)
    }
  })
})

/** The user's items from bottom to top: their ids and board sizes in whole millimetres. */
function stack(p: Page) {
  return p.evaluate(() => {
    const { canvasHolder, mmToPx } = (window as any).__e2e
    return canvasHolder.c
      .getObjects()
      .filter((o: any) => o.type === 'rect' && o.id !== 'workspace')
      .map((o: any) => {
        const box = o.getBoundingRect()
        return [o.id, Math.round(box.width / mmToPx()), Math.round(box.height / mmToPx())]
      })
  })
}

describe('panel changes and undo', () => {
  it('each size typed and each stacking move is one Revoke step, undone newest first', async () => {
    page = await openApp()
    await addRects(page, [
      { widthMm: 30, heightMm: 20, leftMm: 20, topMm: 30 },
      { widthMm: 20, heightMm: 40, leftMm: 90, topMm: 60 },
    ])
    await page.waitForFunction(() => (window as any).__e2e.store.state.user.objLayerList.length === 2)
    const start = await stack(page)
    const [lower, upper] = start.map((row: any) => row[0] as string)

    // The lower rectangle is picked by a tap, made 50 mm wide in the size panel and moved to the top.
    const target = await page.evaluate((id) => {
      const c = (window as any).__e2e.canvasHolder.c
      const centre = c.getObjects().find((o: any) => o.id === id).getCenterPoint().transform(c.viewportTransform)
      const rect = c.upperCanvasEl.getBoundingClientRect()
      return { x: rect.left + centre.x, y: rect.top + centre.y }
    }, lower)
    await page.touchscreen.tap(target.x, target.y)
    await page.waitForFunction((id) => (window as any).__e2e.canvasHolder.c.getActiveObject()?.id === id, lower)
    await page.locator('[data-menu="operate"]').tap()
    await page.locator('.obj-size__width input').waitFor()
    await page.locator('.obj-size__width input').fill('50')
    await page.locator('.obj-size h4').tap()
    await page.waitForFunction(() => document.activeElement?.tagName !== 'INPUT')
    await closePopup(page)
    const resized = await stack(page)
    // Comparing whole rows also checks what must stay: the lower rectangle goes from 30 to 50 mm
    // wide but keeps its 20 mm of height and its place, and the upper one is untouched.
    expect(resized).toEqual([[lower, 50, 20], start[1]])

    await page.locator('[data-menu="layers"]').tap()
    await page.locator(`.layer-list__row[data-id="${lower}"]`).tap()
    await shot(page, 'layer-list-stacking')
    await page.locator('[data-stack="upTop"]').tap()
    await expect.poll(async () => (await stack(page!)).map((row: any) => row[0])).toEqual([upper, lower])
    await closePopup(page)
    await shot(page, 'panel-changes-before-undo')

    const undo = page.locator('.history-bar__undo')
    // The width changed first and the stacking second. The first undo therefore takes back only
    // the move, leaving the lower rectangle 50 mm wide at the bottom; the second returns it to 30
    // mm, and the redo brings back the width without the move.
    await undo.tap()
    await expect.poll(() => stack(page!)).toEqual(resized)
    await undo.tap()
    await expect.poll(() => stack(page!)).toEqual(start)
    await page.locator('.history-bar__redo').tap()
    await expect.poll(() => stack(page!)).toEqual(resized)
  })
})

/** Saves through the top bar's Save button and its dialog, and returns the design of the project file sent to the host. */
async function saveByTouch(p: Page, name: string, nth: number): Promise<{ objects: Array<Record<string, any>> }> {
  await p.locator('[data-action="save"]').tap()
  await p.locator('.save-dialog__name input').fill(name)
  await p.locator('.save-dialog__save').tap()
  await p.locator('.save-dialog').waitFor({ state: 'hidden' })
  // Each save accounts for two downFile messages and the second is the one read here: save 1 waits
  // for message 2, save 2 for message 4. nth therefore counts the saves on this page since it was
  // opened.
  const sent = (await waitForBridge(p, 'downFile', 2 * nth)).message
  const hex = decodeURIComponent(String(JSON.parse(String(sent)).url).replace(/^data:text\/json;charset=utf-8,/, ''))
  const text = decryptProjectText(hex)
  // The filler: n characters of code n.
  return JSON.parse(decodeURIComponent(text.slice(0, -text.charCodeAt(text.length - 1))))
}

const userRecords = (design: { objects: Array<Record<string, any>> }) =>
  design.objects.filter((o) => o.type !== 'GuideLine' && o.id !== 'workspace')

describe('a project file read back', () => {
  it('keeps every recorded field of its items on the next save', async () => {
    page = await openApp()
    await page.locator('[data-menu="draw"]').tap()
    await page.locator('.tools-popup .tools-panel__outline').nth(3).tap()
    await page.waitForFunction(() => (window as any).__e2e.canvasHolder.c.getObjects().length === 5)
    await closePopup(page)
    await callEntry(page, 'insertPLTImgFile', 'IN;SP1;PU0,0;PD400,0;PD400,400;PD0,400;PD0,0;PU0,0;!PG@@@@@@@@@@@@@@@@@@@;', 'SELECT_PLT', false, false)
    await page.waitForFunction(() => (window as any).__e2e.canvasHolder.c.getObjects().length === 6)

    const first = await saveByTouch(page, 'first', 1)
    const recorded = userRecords(first)
    // Fields missing from both saves would compare as equal further down, so their presence is
    // settled first.
    expect(recorded.map((r) => [r.type, typeof r.nameCustom, typeof r.imgType])).toEqual([
      ['path', 'string', 'string'],
      ['path', 'string', 'string'],
    ])
    // A field this app does not know is carried on as it came.
    const design = { ...first, objects: first.objects.map((o) => (o.id === recorded[0].id ? { ...o, plateCustom: 'A4' } : o)) }
    // Packs the design in the reverse order of saveByTouch: JSON, then URI encoding, then the
    // cipher.
    await callEntry(page, 'insertJsonFile', encryptProjectText(encodeURIComponent(JSON.stringify(design))))
    await page.waitForFunction(() => (window as any).__e2e.store.state.user.objLayerList.length === 2)

    // The save dialog takes one save per 3 s.
    await page.waitForTimeout(3100)
    const second = userRecords(await saveByTouch(page, 'second', 2))
    const fields = (r: Record<string, any>) => [r.id, r.nameCustom, r.imgType, r.pltOrigin, r.xOffsetCustom, r.yOffsetCustom, r.plateCustom]
    expect(second.map(fields)).toEqual([{ ...recorded[0], plateCustom: 'A4' }, recorded[1]].map(fields))
  })
})

describe('the bridge form after client records', () => {
  it.each([
    ['a record without a type after an iOS one', [{ type: 'iOS', lang: 'en' }, { lang: 'en' }], 'android'],
    ['an Android record after an iOS one', [{ type: 'iOS', lang: 'en' }, { type: 'android', lang: 'en' }], 'android'],
    ['an iOS record', [{ type: 'iOS', lang: 'en' }], 'iOS'],
  ])('%s', async (_case, records, form) => {
    page = await openApp()
    // Sent one after the other, since the outcome depends on the order: a later record without a
    // type must not leave the iOS form in force.
    for (const record of records) await callEntry(page, 'getClientInfo', JSON.stringify(record))
    // A cut also sends closeClientKeyBoard, and the form logged with that message shows which
    // bridge style the app has settled on.
    await callEntry(page, 'makeCarving', 'canvas')
    expect((await waitForBridge(page, 'closeClientKeyBoard')).form).toBe(form)
  })
})

describe('Save on a board whose item came from the contour page', () => {
  it('opens the save dialog when the app started on that page', async () => {
    // The picture's address is encoded whole so that its slashes don't split the route. The app
    // starts away from the board, so openApp must not wait for one.
    page = await openApp({ route: `/showContour/${encodeURIComponent(`${inject('e2eServerUrl')}/samples/photo-square.png`)}`, waitForBoard: false })
    // The spinner is also absent before the contour page has been drawn, so the canvas must have
    // taken on a real width as well.
    await page.waitForFunction(() => !document.querySelector('.show-contour .page-spinner') && ((document.getElementById('canvas_contour') as HTMLCanvasElement | null)?.width ?? 0) > 1, null, { timeout: 30000 })
    await page.locator('.create-contour').tap()
    await waitForToast(page, 'Contour Generation Successful')
    await page.locator('.next-edit').tap()
    await page.waitForFunction(() => (window as any).__e2e?.store.state.user.objLayerList.length === 1, null, { timeout: 30000 })
    await shot(page, 'save-over-contour')
    await page.locator('[data-action="save"]').tap()
    await page.locator('.save-dialog__save').waitFor()
    expect(await toastTexts(page)).not.toContain('Drawboard is empty')
  })
})
