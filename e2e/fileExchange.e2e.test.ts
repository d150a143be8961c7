/*
 * Exercises what the host and the page hand each other: client details, plotter texts, pictures,
 * SVG files and project files. Data goes in through callEntry, and the outcome is read from the
 * board, the store, the bridge messages or a toast. boardItems reduces the board to the user's
 * items in millimetres, while the waits that count raw canvas objects include the workspace and
 * three safe edges, so one item makes five. The failure cases expect a toast and an empty board.
 */
import { afterAll, afterEach, describe, expect, inject, it } from 'vitest'
import type { Page } from 'playwright'
import { bridgeLog, callEntry, closeBrowser, openApp, waitForBridge } from './support/app'

afterAll(closeBrowser)

let page: Page | undefined
afterEach(async () => {
  await page?.context().close()
  page = undefined
})

const samples = () => `${inject('e2eServerUrl')}/samples/`
/**
 * A closed rectangle of 2000 by 1000 units, which is 50 by 25 mm at 40 units a millimetre.
 */
const PLT = 'IN;PA;PU0,0;PD2000,0;PD2000,1000;PD0,1000;PD0,0;PU0,0;!PG;'

/**
 * A plain copy of what the tests compare, since the canvas objects themselves live in the page. A
 * property the item lacks stays undefined, and the four numbers are millimetres.
 */
interface BoardItem {
  type: string
  id?: string
  name?: string
  nameCustom?: string
  imgType?: string
  pltOrigin?: string
  angleCustom?: number
  isJson?: unknown
  right: number
  top: number
  centreX: number
  centreY: number
}

/** The user's items on the board, with their boxes in board millimetres. */
function boardItems(p: Page): Promise<BoardItem[]> {
  return p.evaluate(() => {
    const { canvasHolder } = (window as any).__e2e
    // Without the page's own conversion the usual 96 pixels to the inch apply, about 3.78 to the
    // millimetre.
    const mm = (window as any).__e2e.mmToPx?.() ?? 96 / 25.4
    const board = ['workspace', 'leftSafeEdge', 'rightSafeEdge', 'topSafeEdge']
    return canvasHolder.c
      .getObjects()
      .filter((o: any) => !board.includes(o.id))
      .map((o: any) => {
        // The bounding box is upright even for a turned item, so right and top are the edges as
        // seen on the board.
        const box = o.getBoundingRect()
        const centre = o.getCenterPoint()
        return {
          type: o.type,
          id: o.id,
          name: o.name,
          nameCustom: o.nameCustom,
          imgType: o.imgType,
          pltOrigin: o.pltOrigin,
          angleCustom: o.angleCustom,
          isJson: o.isJson,
          right: (box.left + box.width) / mm,
          top: box.top / mm,
          centreX: centre.x / mm,
          centreY: centre.y / mm,
        }
      })
  })
}

/**
 * nth is the number of this cut since the page opened; a number already used would return the
 * earlier message.
 */
async function lastCut(p: Page, nth: number) {
  await callEntry(p, 'makeCarving', 'canvas')
  return JSON.parse(String((await waitForBridge(p, 'cutFile', nth, 60000)).message)).data as any[]
}

async function failureToast(p: Page) {
  await p.waitForFunction(() => [...document.querySelectorAll('.van-toast__text')].some((e) => e.textContent === 'Action failed, please retry'), null, { timeout: 20000 })
}

/**
 * An import can still be busy when its item or toast appears, so tests that care about the overlay
 * wait for it to go.
 */
const overlayOff = (p: Page) => p.waitForFunction(() => !document.querySelector('.home__loading'))

describe('client information', () => {
  it('switches the bridge form and the language, announces the link, and logs no secret', async () => {
    page = await openApp()
    const lines: string[] = []
    // Listening starts before the client details are sent, so that anything logged while they are
    // handled is caught.
    page.on('console', (m) => lines.push(m.text()))
    await page.evaluate(() => (window as any).__e2e.eventBus.on('BLUETOOTH_LINKED', (v: unknown) => ((window as any).__linked = v)))
    // The key and secret are distinctive texts, which makes them easy to find in the collected
    // console lines.
    const client = { type: 'iOS', client: 'app', lang: 'zh', version: '2', device: 'x', dpi: 420, key: 'K-123-secret', secret: 'S-456-secret', isTest: true, isBlueToothLinked: true }
    await callEntry(page, 'getClientInfo', JSON.stringify(client))
    expect(await page.evaluate(() => (window as any).__e2e.store.state.user.clientInfo.type)).toBe('iOS')
    // The value is stored as JSON, hence the quotes inside the text.
    expect(await page.evaluate(() => localStorage.getItem('lang'))).toBe('"zh"')
    expect(await page.evaluate(() => (window as any).__linked)).toBe(true)
    // The board is empty, so this request only closes the keyboard. That message is enough to see
    // which bridge form is in use.
    await callEntry(page, 'makeCarving', 'canvas')
    const closing = await waitForBridge(page, 'closeClientKeyBoard')
    expect(closing).toMatchObject({ form: 'iOS', message: '' })
    expect(lines.join('\n')).not.toMatch(/K-123-secret|S-456-secret/)

    // Details that cannot be parsed must leave the earlier ones standing.
    await callEntry(page, 'getClientInfo', 'not json')
    expect(await page.evaluate(() => (window as any).__e2e.store.state.user.clientInfo.type)).toBe('iOS')
  })
})

describe('plotter texts and outlines', () => {
  it('puts a host text at the usable top-right corner and cuts it along the text as given', async () => {
    page = await openApp()
    await callEntry(page, 'insertPLTImgFile', PLT, 'SELECT_PLT', false, false)
    const [item] = await boardItems(page)
    expect(item).toMatchObject({ type: 'path', angleCustom: 90, nameCustom: 'cut_contour', imgType: 'SELECT_PLT', pltOrigin: PLT })
    // The usable area ends 149 mm from the left and starts 2 mm from the top. One decimal in the
    // comparison means within 0.05 mm.
    expect(item.right).toBeCloseTo(149, 1)
    expect(item.top).toBeCloseTo(2, 1)
    const [sent] = await lastCut(page, 1)
    expect(sent).toMatchObject({ pltOrigin: PLT, nameCustom: 'cut_contour', imgType: 'SELECT_PLT' })
    // An item that brings its own plotter text is sent with that text and is not traced.
    expect(sent.pltGenerate).toBeUndefined()
  })

  it('inserts the built-in outline for "0" to "19" and nothing for "20"', async () => {
    page = await openApp()
    await page.evaluate(() => {
      // Runs one number past the last outline, so 21 requests are made for 20 items.
      for (let i = 0; i <= 20; i += 1) (window as any).__e2e.eventBus.emit('TOOLS_ADD_BASE_PLT_ELEMENT', String(i))
    })
    // Four board objects and 20 outlines make 24. The pause after it gives an unwanted 21st the
    // time to appear before the exact count.
    await page.waitForFunction(() => (window as any).__e2e.canvasHolder.c.getObjects().length >= 24)
    await page.waitForTimeout(200)
    const items = await boardItems(page)
    expect(items).toHaveLength(20)
    // Twenty different texts show that no number falls back to another one's outline.
    expect(new Set(items.map((i) => i.pltOrigin)).size).toBe(20)
  })

  it('downloads a plotter file from the server, normalises its marks and names it after the download', async () => {
    page = await openApp()
    await callEntry(page, 'downloadNetPLTFile', JSON.stringify({ name: 'My star', url: `${samples()}sample.plt` }))
    await page.waitForFunction(() => (window as any).__e2e.canvasHolder.c.getObjects().length === 5)
    await overlayOff(page)
    const [item] = await boardItems(page)
    expect(item).toMatchObject({ nameCustom: 'My star', imgType: 'LIST' })
    expect(item.pltOrigin).toMatch(/^IN;SP1;/)
    expect(item.pltOrigin).not.toContain('IN;PA;')
    // The store keeps the same normalised text as the item, not the text as downloaded.
    expect(await page.evaluate(() => (window as any).__e2e.store.state.user.uploadPltContent)).toBe(item.pltOrigin)
    // The next import is not named after that download.
    await callEntry(page, 'insertPLTImgFile', PLT, 'SELECT_PLT', false, false)
    expect((await boardItems(page))[1].nameCustom).toBe('cut_contour')
  })

  it.each([
    ['text that is not JSON', 'nope'],
    ['no usable address', JSON.stringify({ name: 'x', url: 'file:///etc/passwd' })],
    ['a download that fails', JSON.stringify({ name: 'x', url: `http://127.0.0.1:9/none.plt` })],
  ])('a download with %s changes nothing and leaves no overlay', async (_case, request) => {
    // The hook after each test clears the variable, so each case opens a page of its own.
    page ??= await openApp()
    await callEntry(page, 'downloadNetPLTFile', request)
    await failureToast(page)
    // The overlay has to be gone before the items are counted, or an import still running could
    // add one later.
    await overlayOff(page)
    expect(await boardItems(page)).toHaveLength(0)
  })
})

describe('pictures and SVG files', () => {
  it('adds a picture from an address and from a data address', async () => {
    page = await openApp()
    await callEntry(page, 'insertImgFile', `${samples()}photo-square.png`)
    const dataUrl = await page.evaluate(() => {
      const c = document.createElement('canvas')
      c.width = 20
      c.height = 10
      c.getContext('2d')!.fillRect(0, 0, 20, 10)
      return c.toDataURL()
    })
    await callEntry(page, 'insertImgFile', dataUrl)
    await page.waitForFunction(() => (window as any).__e2e.canvasHolder.c.getObjects().length === 6)
    // Both sources must end as ordinary picture items; the order of arrival does not matter, as
    // the types are equal.
    expect((await boardItems(page)).map((i) => i.type)).toEqual(['image', 'image'])
  })

  it('adds an SVG file as one centred group, or its elements one by one', async () => {
    page = await openApp()
    await callEntry(page, 'insertSvgFile', `${samples()}group-transform.svg`)
    await page.waitForFunction(() => (window as any).__e2e.canvasHolder.c.getObjects().length === 5)
    const [group] = await boardItems(page)
    expect(group).toMatchObject({ type: 'group', name: 'defaultSVG' })
    // Centred on the canvas element, as the canvas model centres items.
    const centre = await page.evaluate(() => {
      const { canvasHolder, mmToPx } = (window as any).__e2e
      return { x: canvasHolder.c.width / 2 / mmToPx(), y: canvasHolder.c.height / 2 / mmToPx() }
    })
    // With no decimals the comparison allows just under half a millimetre.
    expect(group.centreX).toBeCloseTo(centre.x, 0)
    expect(group.centreY).toBeCloseTo(centre.y, 0)
    const before = (await boardItems(page)).length
    await callEntry(page, 'insertSvgFileHS', `${samples()}shapes.svg`)
    await page.waitForFunction((n) => (window as any).__e2e.canvasHolder.c.getObjects().length > n + 5, before)
    // The first item is the group from the earlier import. What follows came in element by
    // element, so no group may be among it.
    expect((await boardItems(page)).slice(1).every((i) => i.type !== 'group')).toBe(true)
  })

  it('cuts every element of a layered drawing made for a larger sheet, shrunk onto the board', async () => {
    page = await openApp()
    // Laid out as drawing programs write it: millimetre size, one layer group, ids everywhere.
    const shapes = Array.from({ length: 6 }, (_, i) => `<rect id="r${i % 2}" x="${10 + i * 50}" y="20" width="40" height="30"/>`).join('')
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="333mm" height="120mm" viewBox="0 0 333 120"><g id="layer1">${shapes}<circle cx="160" cy="90" r="20"/></g></svg>`
    await callEntry(page, 'insertSvgFileHS', `data:image/svg+xml,${encodeURIComponent(svg)}`)
    // Six rectangles and a circle make seven items, and with the four board objects eleven.
    await page.waitForFunction(() => (window as any).__e2e.canvasHolder.c.getObjects().length === 11)
    const items = await boardItems(page)
    // The tiny margin absorbs rounding, so an item that ends exactly on the edge still passes.
    expect(items.every((item) => item.right <= 149 + 1e-6 && item.top >= 2 - 1e-6)).toBe(true)
    const saved = await page.evaluate(() => (window as any).__e2e.canvasHolder.editor.getJson().objects.map((record: any) => record.id))
    // The saved records must carry the ids the items have on the board. They hold other objects
    // too, so only containment is asked.
    expect(saved).toEqual(expect.arrayContaining(items.map((item) => item.id)))
    // Seven different ids although the drawing repeats two, so the import cannot simply keep the
    // ids it finds.
    expect(new Set(items.map((item) => item.id)).size).toBe(7)
    const data = await lastCut(page, 1)
    // The cut lists its records in the order of the board, one for each item.
    expect(data.map((record) => record.type)).toEqual(items.map((item) => item.type))
    expect(data.every((record) => typeof record.pltGenerate === 'string' && record.pltGenerate.includes('PD'))).toBe(true)
  })

  it.each([
    ['an SVG that does not parse', 'insertSvgFile', 'broken.svg'],
    ['a picture that does not decode', 'insertImgFile', 'broken.svg'],
  ])('%s shows the failure and adds nothing', async (_case, entry, file) => {
    page ??= await openApp()
    await callEntry(page, entry, `${samples()}${file}`)
    await failureToast(page)
    expect(await boardItems(page)).toHaveLength(0)
  })
})

describe('project files', () => {
  it('loads a saved project back with every item, its marks and texts kept, and three safe edges', async () => {
    page = await openApp()
    await callEntry(page, 'insertPLTImgFile', PLT, 'SELECT_PLT', false, false)
    await page.evaluate(() => {
      const { canvasHolder, fabric } = (window as any).__e2e
      // A plain rectangle beside the plotter item, so the round trip covers an item with a plotter
      // text and one without.
      canvasHolder.c.add(new fabric.Rect({ left: 60, top: 80, width: 50, height: 30, fill: '#000' }))
    })
    const saved = await boardItems(page)
    // Saving through the editor's own path: the project file reaches the host as downFile.
    await page.evaluate(() => (window as any).__e2e.saveProject('My project'))
    const down = await waitForBridge(page, 'downFile')
    const { url, name } = JSON.parse(String(down.message))
    expect(name).toBe('My project')
    // Behind the address prefix the project file is one long run of hexadecimal digits.
    const hex = decodeURIComponent(String(url).replace(/^data:text\/json;charset=utf-8,/, ''))
    expect(hex).toMatch(/^[0-9a-f]+$/)

    // Reading must not depend on the case of the digits. The second round loads over the first, so
    // the equal id lists also show that a load replaces the board's items and does not add to
    // them.
    for (const text of [hex, hex.toUpperCase()]) {
      // The entry point settles once the load and its fresh safe edges are in place.
      await callEntry(page, 'insertJsonFile', text)
      const loaded = await boardItems(page)
      expect(loaded.map((i) => i.id)).toEqual(saved.map((i) => i.id))
      expect(loaded.every((i) => i.isJson === 'true')).toBe(true)
      expect(loaded[0].pltOrigin).toBe(PLT)
      expect(loaded[0].right).toBeCloseTo(saved[0].right, 3)
      // boardItems leaves the safe edges out, so they are counted here; a load that kept the old
      // ones beside the new would give six.
      const edges = await page.evaluate(() => (window as any).__e2e.canvasHolder.c.getObjects().filter((o: any) => /SafeEdge$/.test(o.id)).length)
      expect(edges).toBe(3)
    }
  })

  // The second text has 10 digits, or 5 bytes, which do not fill a segment of 8. The third has 64
  // digits, or 32 bytes in four whole segments, so its length is right and only its content can be
  // refused.
  it.each([
    ['not hexadecimal', 'xyz123'],
    ['not whole 8-byte segments', 'abcdef0123'],
    ['made with another key', 'a'.repeat(64)],
  ])('a project file that is %s leaves the board as it was', async (_case, text) => {
    page ??= await openApp()
    await callEntry(page, 'insertJsonFile', text)
    await failureToast(page)
    expect(await boardItems(page)).toHaveLength(0)
    expect((await bridgeLog(page)).some((e) => e.method === 'cutFile')).toBe(false)
  })
})
