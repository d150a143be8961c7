/*
 * Saves, exports and empties the board in a phone-sized page and compares what the host bridge,
 * the browser's downloads and the canvas each show afterwards. Each test puts a page of its own in
 * the shared `page` variable, which the afterEach hook closes, while the browser stays open until
 * the last test is done. Bridge messages give the data URLs that were sent, and the download list
 * gives the files the browser received. The canvas is read through `__e2e` inside the page, so
 * values cross over as plain copies.
 */
import { readFileSync } from 'node:fs'
import { afterAll, afterEach, describe, expect, it } from 'vitest'
import type { Download, Page } from 'playwright'
import { bridgeLog, callEntry, closeBrowser, openApp, waitForBridge } from './support/app'
import { addRects, toastTexts } from './support/board'
import { drag } from './support/touch'

afterAll(closeBrowser)

let page: Page | undefined
afterEach(async () => {
  // Closing the context ends the whole session openApp made, local storage included. The variable
  // is then cleared so that a test whose openApp fails does not close an old page again.
  await page?.context().close()
  page = undefined
})

const HINT = 'Please enter the project name'

/**
 * Attach this before the action that saves, because earlier downloads are not recorded. The
 * returned array keeps growing after the call, so callers poll it.
 */
function collectDownloads(p: Page): Download[] {
  const downloads: Download[] = []
  p.on('download', (d) => downloads.push(d))
  return downloads
}

/**
 * Each message is a JSON string. Log order is kept, which lets the tests take the picture as the
 * first entry and the project file as the second.
 */
async function downFiles(p: Page): Promise<Array<{ url: string; name: string }>> {
  return (await bridgeLog(p)).filter((e) => e.method === 'downFile').map((e) => JSON.parse(String(e.message)))
}

/** The user's items as the project keeps them. */
function userItems(p: Page) {
  // The callback runs in the page and cannot see this module's constants, so the list of fixed
  // board ids is declared inside it. Positions and widths are rounded to hundredths (12.3449
  // becomes 1234), so tiny float differences after loading do not break the comparison.
  return p.evaluate(() => {
    const board = ['workspace', 'leftSafeEdge', 'rightSafeEdge', 'topSafeEdge']
    return (window as any).__e2e.canvasHolder.c
      .getObjects()
      .filter((o: any) => !board.includes(o.id))
      .map((o: any) => ({ id: o.id, type: o.type, left: Math.round(o.left * 100), top: Math.round(o.top * 100), width: Math.round(o.width * 100) }))
  })
}

/**
 * Answers at once without waiting, so it suits checks that the dialog is still open; closing is
 * awaited with waitFor instead.
 */
const dialogOpen = (p: Page) => p.locator('.save-dialog').isVisible()

/** A control of the hidden header, operated the way its own click handler expects. */
async function clickHidden(p: Page, selector: string, text?: string) {
  // Clicks through the DOM because a Playwright tap would wait for the element to become visible.
  // An empty text takes the first match; otherwise the trimmed text must be equal, not merely
  // contained.
  await p.evaluate(
    ([s, t]) => {
      const all = [...document.querySelectorAll<HTMLElement>(s as string)]
      const target = t ? all.find((e) => e.textContent?.trim() === t) : all[0]
      if (!target) throw new Error(`nothing matches ${s} ${t ?? ''}`)
      target.click()
    },
    [selector, text ?? ''] as const,
  )
}

describe('saving from the top bar', () => {
  it('asks for a name, saves the three files once per 3 s, and the project file loads back to the same board', async () => {
    page = await openApp()
    const downloads = collectDownloads(page)
    await addRects(page, [
      { widthMm: 30, heightMm: 20, leftMm: 20, topMm: 30 },
      { widthMm: 10, heightMm: 40, leftMm: 90, topMm: 60 },
    ])
    await page.locator('[data-action="save"]').tap()
    await page.locator('.save-dialog__save').waitFor()

    // An empty or unsafe name: the hint, and the dialog stays.
    await page.locator('.save-dialog__save').tap()
    await page.waitForFunction((hint) => [...document.querySelectorAll('.van-toast__text')].some((e) => e.textContent === hint), HINT)
    await page.locator('.save-dialog__name input').fill('../card')
    await page.locator('.save-dialog__save').tap()
    expect(await dialogOpen(page)).toBe(true)

    // Cancel closes without saving; the name is there on the next opening.
    await page.locator('.save-dialog__name input').fill('card')
    await page.locator('.save-dialog__cancel').tap()
    await page.locator('.save-dialog').waitFor({ state: 'hidden' })
    // So does a tap on the dimmed area below the box.
    await page.locator('[data-action="save"]').tap()
    await page.locator('.save-dialog__save').waitFor()
    // The viewport is 390 by 844, so this point is centred sideways and 44 px above the bottom
    // edge.
    await page.touchscreen.tap(195, 800)
    await page.locator('.save-dialog').waitFor({ state: 'hidden' })
    // Covers all attempts so far: the empty name, the refused name and both ways of closing have
    // sent nothing.
    expect(await downFiles(page)).toEqual([])
    await page.locator('[data-action="save"]').tap()
    await page.locator('.save-dialog__save').waitFor()
    expect(await page.locator('.save-dialog__name input').inputValue()).toBe('card')

    await page.locator('.save-dialog__save').tap()
    await page.locator('.save-dialog').waitFor({ state: 'hidden' })
    // Both messages must have arrived before the log is read, or the second entry could be
    // missing.
    await waitForBridge(page, 'downFile', 2)
    const sent = await downFiles(page)
    expect(sent.map((m) => m.name)).toEqual(['card', 'card'])
    expect(sent[0].url).toMatch(/^data:image\/png;base64,/)
    expect(sent[1].url).toMatch(/^data:text\/json;charset=utf-8,[0-9a-f]+$/)
    // The page names both files "card"; Chromium itself adds ".png" to a picture saved without an extension.
    await expect.poll(() => downloads.map((d) => d.suggestedFilename()).sort()).toEqual(['canvas.png', 'card', 'card.png'])
    expect(await toastTexts(page)).not.toContain('Action failed, please retry')

    // A second save within 3 s does nothing; the dialog stays open.
    await page.locator('[data-action="save"]').tap()
    // This tap has to fall within 3 s of the successful save, so keep slow steps out of the lines
    // between them.
    await page.locator('.save-dialog__save').tap()
    expect(await dialogOpen(page)).toBe(true)
    expect(await downFiles(page)).toHaveLength(2)
    await page.locator('.save-dialog__cancel').tap()

    // After the save the safe edges show and the board is fitted as before.
    const edgesShown = await page.evaluate(() =>
      (window as any).__e2e.canvasHolder.c.getObjects().filter((o: any) => o.type === 'GuideLine').every((o: any) => o.visible),
    )
    expect(edgesShown).toBe(true)

    const saved = await userItems(page)
    await page.evaluate(() => {
      const c = (window as any).__e2e.canvasHolder.c
      // The filter returns a new array, so removing objects inside the loop skips none of them.
      c.getObjects().filter((o: any) => o.type === 'rect' && o.id !== 'workspace' && !/SafeEdge$/.test(o.id)).forEach((o: any) => c.remove(o))
    })
    // Proves the board is empty first, so the items compared below can only have come from the
    // file.
    expect(await userItems(page)).toEqual([])
    // The entry point takes the bare hex digits, so the data URL prefix is cut off.
    await callEntry(page, 'insertJsonFile', sent[1].url.replace(/^data:text\/json;charset=utf-8,/, ''))
    expect(await userItems(page)).toEqual(saved)
  })
})

/** Size of a PNG data URL and the colour of some of its pixels, read in the page. */
function pictureAt(p: Page, url: string, points: Array<[number, number]>) {
  return p.evaluate(
    async ([u, at]) => {
      const image = new Image()
      image.src = u as string
      // Width and height are only known once the image is decoded, and the canvas is sized from
      // them so that one canvas pixel is one picture pixel.
      await image.decode()
      const c = document.createElement('canvas')
      c.width = image.width
      c.height = image.height
      const context = c.getContext('2d')!
      context.drawImage(image, 0, 0)
      // Each reading is four bytes: red, green, blue, alpha. Spreading them gives a plain array
      // that toEqual can compare; a point outside the picture reads as four zeros, not white.
      const colours = (at as Array<[number, number]>).map(([x, y]) => [...context.getImageData(x, y, 1, 1).data])
      return { width: image.width, height: image.height, colours }
    },
    [url, points] as const,
  )
}

describe('saving with guide lines on the board', () => {
  it('leaves a guide line dragged out of the ruler out of both pictures and the crop, and shows it again afterwards', async () => {
    page = await openApp()
    const downloads = collectDownloads(page)
    await addRects(page, [{ widthMm: 30, heightMm: 20, leftMm: 20, topMm: 30 }])
    // The drag takes page coordinates, so the canvas's own offset is added to both ends.
    const view = await page.evaluate(() => {
      const r = (window as any).__e2e.canvasHolder.c.upperCanvasEl.getBoundingClientRect()
      return { x: r.left, y: r.top }
    })
    // a finger from the top ruler down onto the board gives a horizontal guide line
    await drag(page, { x: view.x + 250, y: view.y + 10 }, { x: view.x + 250, y: view.y + 300 })
    const line = await page.evaluate(() => {
      const c = (window as any).__e2e.canvasHolder.c
      const lines = c.getObjects().filter((o: any) => o.type === 'GuideLine' && !/SafeEdge$/.test(o.id ?? ''))
      const board = c.getObjects().find((o: any) => o.id === 'workspace')
      return { count: lines.length, y: Math.round(lines[0]?.top - board.top), side: board.width * board.scaleX }
    })
    expect(line.count).toBe(1)
    // The line must really cross the board, otherwise white pixels at its row would prove nothing.
    expect(line.y).toBeGreaterThan(0)
    expect(line.y).toBeLessThan(line.side)

    await page.locator('[data-action="save"]').tap()
    await page.locator('.save-dialog__name input').fill('card')
    await page.locator('.save-dialog__save').tap()
    const boardPicture = JSON.parse(String((await waitForBridge(page, 'downFile', 1)).message)).url as string
    await expect.poll(() => downloads.map((d) => d.suggestedFilename())).toContain('canvas.png')
    const content = downloads.find((d) => d.suggestedFilename() === 'canvas.png')!
    const contentUrl = `data:image/png;base64,${readFileSync(await content.path()).toString('base64')}`

    // Right on the board, away from the item: the line's row against a row beside it.
    const right = Math.round(line.side * 0.8)
    // the pictures are whole pixels of the board's side
    const pixels = (side: number) => Math.abs(side - line.side)
    const WHITE = [255, 255, 255, 255]
    const board = await pictureAt(page, boardPicture, [[right, line.y], [right, line.y + 20]])
    for (const side of [board.width, board.height]) expect(pixels(side)).toBeLessThanOrEqual(1)
    expect(board.colours).toEqual([WHITE, WHITE])
    // canvas.png is the board grown by 100 px, not the line's million units
    const whole = await pictureAt(page, contentUrl, [[right + 100, line.y + 100], [right + 100, line.y + 120]])
    // The margin lies on both sides, so a board side of 600 would give a picture of 800. That is
    // also why the sampled points move by 100 in x and y.
    for (const side of [whole.width, whole.height]) expect(pixels(side - 200)).toBeLessThanOrEqual(1)
    expect(whole.colours).toEqual([WHITE, WHITE])
    expect(await toastTexts(page)).not.toContain('Action failed, please retry')

    const shown = await page.evaluate(() =>
      (window as any).__e2e.canvasHolder.c.getObjects().filter((o: any) => o.type === 'GuideLine').map((o: any) => o.visible),
    )
    // Three safe edges plus the dragged line make four.
    expect(shown).toEqual([true, true, true, true])
  })
})

describe('the hidden header panels', () => {
  it('preview the board in the image viewer, download it as SVG with the board as view box, and empty the board', async () => {
    page = await openApp()
    const downloads = collectDownloads(page)
    await addRects(page, [{ widthMm: 30, heightMm: 20 }])

    await clickHidden(page, '.preview-current')
    const viewer = page.locator('.el-image-viewer__img')
    await viewer.waitFor()
    expect(await viewer.getAttribute('src')).toMatch(/^data:image\/png;base64,/)
    await page.locator('.el-image-viewer__close').tap()
    await viewer.waitFor({ state: 'detached' })

    await clickHidden(page, '.save-menu__keep')
    // The menu entries exist but are not shown; the default wait for visibility would time out
    // here.
    await page.waitForSelector('.save-menu__entries .el-dropdown-menu__item', { state: 'attached' })
    await clickHidden(page, '.save-menu__entries .el-dropdown-menu__item', 'Save as SVG')
    await expect.poll(() => downloads.length).toBe(1)
    expect(downloads[0].suggestedFilename()).toMatch(/^[0-9a-f-]{36}\.svg$/)
    const svg = readFileSync(await downloads[0].path(), 'utf8')
    const side = await page.evaluate(() => 150 * (window as any).__e2e.mmToPx())
    expect(svg).toContain(`viewBox="0 0 ${side} ${side}"`)
    // Neither the preview nor the SVG export goes through the host's downFile; the SVG arrives as
    // a browser download only.
    expect((await bridgeLog(page)).some((e) => e.method === 'downFile')).toBe(false)

    await clickHidden(page, '.save-menu__empty')
    await page.locator('.el-message-box').waitFor()
    await page.locator('.el-message-box__btns .el-button--primary').tap()
    await expect.poll(() => userItems(page!)).toEqual([])
    // The layer list in the store has to be emptied along with the canvas.
    expect(await page.evaluate(() => (window as any).__e2e.store.state.user.objLayerList.length)).toBe(0)
  })

  it('switches the language: the code is stored and the page starts again in that language', async () => {
    page = await openApp()
    expect(await page.locator('[data-action="save"]').textContent()).toContain('Save')
    await clickHidden(page, '.lang-switch__current')
    await page.waitForSelector('.lang-switch__entries .el-dropdown-menu__item', { state: 'attached' })
    // Start listening before the click and await afterwards, or a quick reload could fire its load
    // event unnoticed.
    const reloaded = page.waitForEvent('load')
    await clickHidden(page, '.lang-switch__entries .el-dropdown-menu__item', '中文')
    await reloaded
    // The reload gives the page a new window and a new log, so this notice comes from the
    // restarted app.
    await waitForBridge(page, 'importFileVueMounted')
    expect(await page.evaluate(() => localStorage.getItem('lang'))).toBe('"zh"')
    await expect.poll(() => page!.locator('[data-action="save"]').textContent()).toContain('保存')
  })
})
