/*
 * Drives the app in a phone-like browser page and checks that what the touch tools do to the board
 * agrees with the layer list and with the cut that comes out. A test reads the board through the
 * page's `__e2e` object, taps or drags at page positions computed from it, and waits for the board
 * to reach the expected state before reading again. Cuts come back as messages over the bridge,
 * counted per page, so a test numbers its cuts 1, 2, 3 in turn. The helpers compare pen paths by
 * shape, which lets mirrored, subtracted or grouped items be judged without fixed coordinates.
 * Each test opens its own page and closes that page's context at its end.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright'
import { callEntry, closeBrowser, openApp, waitForBridge } from './support/app'
import { closePopup, openPropertyPopup } from './support/popups'
import { drag } from './support/touch'
import { addRects, cutOutlines, extents, insideOutlines, penDownPairs, tapEmptyBoard } from './support/board'

afterAll(closeBrowser)

/**
 * Screenshots are optional: with this variable unset or empty, `shot` does nothing and the tests
 * run the same.
 */
const SHOTS = process.env.E2E_SCREENSHOT_DIR

async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

/** Page position of a board item's centre. */
function itemPoint(page: Page, id: string) {
  // The callback runs in the browser and sees nothing of this module, so the id goes in as an
  // argument. An id that is not on the board makes the evaluation throw rather than return a wrong
  // point.
  return page.evaluate((wanted) => {
    const c = (window as any).__e2e.canvasHolder.c
    const item = c.getObjects().find((o: any) => o.id === wanted)
    // The viewport transform turns board units into canvas pixels, and the canvas's own place on
    // the page is added after it. With zoom 0.5, pan 20 and the canvas 10 px from the left, a
    // centre at x = 100 lands at 10 + 100 * 0.5 + 20 = 80.
    const centre = item.getCenterPoint().transform(c.viewportTransform)
    const rect = c.upperCanvasEl.getBoundingClientRect()
    return { x: rect.left + centre.x, y: rect.top + centre.y }
  }, id)
}

/**
 * A plain copy of the fields the tests need, because live canvas objects cannot cross from the
 * page to the test. The box is in board units, before zoom and pan.
 */
interface BoardItem {
  id: string
  type: string
  flipX: boolean
  left: number
  top: number
  width: number
  height: number
}

/**
 * Items come in the board's own order with the four fixed objects left out. That is why the waits
 * below expect an object count of 5 for one item, 6 for two and 7 for three.
 */
const userItems = (page: Page): Promise<BoardItem[]> =>
  page.evaluate(() => {
    const c = (window as any).__e2e.canvasHolder.c
    return c
      .getObjects()
      .filter((o: any) => !['workspace', 'leftSafeEdge', 'topSafeEdge', 'rightSafeEdge'].includes(o.id))
      .map((o: any) => {
        // The box is computed from cached corners, so they are refreshed first; otherwise an item
        // changed since the last refresh could report its old place.
        o.setCoords()
        const box = o.getBoundingRect()
        return { id: o.id as string, type: o.type as string, flipX: o.flipX as boolean, left: box.left as number, top: box.top as number, width: box.width as number, height: box.height as number }
      })
  })

/**
 * Ids in the order the layer list holds them, so comparing with the board's ids checks order as
 * well as membership.
 */
const listedIds = (page: Page) => page.evaluate(() => (window as any).__e2e.store.state.user.objLayerList.map((o: any) => o.id as string))

/**
 * `nth` counts the cutFile messages of this page, not of this call: the second cut of a test must
 * pass 2, or it could be answered with the first cut's message.
 */
async function cut(page: Page, nth: number) {
  await callEntry(page, 'makeCarving', 'canvas')
  return JSON.parse(String((await waitForBridge(page, 'cutFile', nth, 60000)).message)) as { data: Array<Record<string, any>> }
}

/**
 * How far, on average, each pen-down point of one cut lies from the nearest point of another,
 * after mirroring the first within its extent on the given axis (null: not mirrored).
 */
function meanGap(from: string, to: string, mirrorAxis: 0 | 1 | null): number {
  const a = penDownPairs(from)
  const b = penDownPairs(to)
  // Both bounds come from the first cut alone, since the mirroring happens inside its own extent.
  const bounds = (axis: 0 | 1) => [Math.min(...a.map((p) => p[axis])), Math.max(...a.map((p) => p[axis]))]
  const mirrored = a.map((p) => {
    if (mirrorAxis === null) return p
    const [low, high] = bounds(mirrorAxis)
    const q: [number, number] = [p[0], p[1]]
    // Reflection about the middle of the extent: with bounds 10 and 50, a point at 20 goes to 10 +
    // 50 - 20 = 40. The extent itself stays the same, so the shift below still lines the shapes
    // up.
    q[mirrorAxis] = low + high - p[mirrorAxis]
    return q
  })
  // both cuts are placed by the same item box, so only their shapes are compared
  const shift = (pairs: Array<[number, number]>) => {
    // Moves the lowest value on each axis to 0. It has to follow the mirroring, as it is the
    // mirrored shape that gets compared.
    const lowX = Math.min(...pairs.map((p) => p[0]))
    const lowY = Math.min(...pairs.map((p) => p[1]))
    return pairs.map(([x, y]) => [x - lowX, y - lowY])
  }
  const [pa, pb] = [shift(mirrored), shift(b)]
  // The distance runs one way, from the first cut to the second; points only the second cut has do
  // not raise the result.
  const nearest = (p: number[]) => Math.min(...pb.map((q) => Math.hypot(p[0] - q[0], p[1] - q[1])))
  // An empty first cut gives 0 / 0 = NaN and an empty second one Infinity. Either way the callers'
  // check that a mirrored comparison fits best fails.
  return pa.reduce((sum, p) => sum + nearest(p), 0) / pa.length
}

/** The area inside the pen-down path of a one-outline cut. */
function outlineArea(plt: string): number {
  const pairs = penDownPairs(plt)
  let twice = 0
  // Shoelace formula: the sum is twice the signed area. The corners (0,0), (10,0), (10,10), (0,10)
  // add 0 + 100 + 100 + 0 = 200, so the area is 100. The modulo joins the last point to the first,
  // and a start point repeated at the end adds nothing.
  pairs.forEach(([x, y], i) => {
    const [nx, ny] = pairs[(i + 1) % pairs.length]
    twice += x * ny - nx * y
  })
  // The sign depends on which way round the path is drawn, which does not matter here.
  return Math.abs(twice) / 2
}

describe('the property popup on a phone', () => {
  // An "F" has no mirror symmetry on either axis, so a mirrored cut can be told from an unmirrored
  // one.
  it('flips a text "F" by touch: the design carries flipX and its cut comes out mirrored; undo takes it back', async () => {
    const page = await openApp()
    await page.locator('[data-menu="text"]').tap()
    await waitForBridge(page, 'openClientKeyBoard')
    // Four fixed objects plus the new text. Typing before the text exists would send the key
    // nowhere useful.
    await page.waitForFunction(() => (window as any).__e2e.canvasHolder.c.getObjects().length === 5)
    await page.keyboard.type('F')
    // Leaves the text and drops the selection; the wait that follows makes sure no item is active
    // when the first cut is taken.
    await tapEmptyBoard(page)
    await page.waitForFunction(() => !(window as any).__e2e.canvasHolder.c.getActiveObject())
    const [text] = await userItems(page)
    // The reference cut has to be taken before the flip, as every later comparison is against it.
    const before = (await cut(page, 1)).data[0].pltGenerate as string

    // `itemPoint` returns x before y, so `Object.values` gives the two arguments in the order
    // `tap` expects.
    await page.touchscreen.tap(...Object.values(await itemPoint(page, text.id)) as [number, number])
    await page.waitForFunction(() => (window as any).__e2e.canvasHolder.c.getActiveObject())
    await openPropertyPopup(page)
    await shot(page, 'popup-one-item')
    await page.locator('.quick-flip__x').tap()
    await page.waitForFunction(() => (window as any).__e2e.canvasHolder.c.getActiveObject()?.flipX === true)
    // Reads the serialised design rather than the live object, so the check fails if the flip is
    // on the board but is not written out.
    const design = await page.evaluate(() => (window as any).__e2e.canvasHolder.editor.getJson())
    expect(design.objects.find((o: any) => o.id === text.id).flipX).toBe(true)
    await closePopup(page)

    const after = await cut(page, 2)
    expect(after.data).toHaveLength(1)
    expect(after.data[0].flipX).toBe(true)
    const flipped = after.data[0].pltGenerate as string
    // Same size, the ink mirrored along one axis and unchanged along the other.
    const [a, b] = [extents(penDownPairs(before)), extents(penDownPairs(flipped))]
    // 40 plotter units are 1 mm, going by 800 units for 20 mm, so each extent may differ by less
    // than a millimetre.
    expect(Math.abs(a.first - b.first)).toBeLessThan(40)
    expect(Math.abs(a.second - b.second)).toBeLessThan(40)
    // Index 0 is the unmirrored comparison, 1 and 2 are the mirrored ones.
    const gaps = [meanGap(before, flipped, null), meanGap(before, flipped, 0), meanGap(before, flipped, 1)]
    // mirrored on one axis the old cut lies on the new one; as it was, or mirrored the other way, it does not
    const best = Math.min(...gaps)
    // Any index above 0 means a mirrored version fits best. The test does not fix which axis, as
    // the cut's axes need not run like the board's.
    expect(gaps.indexOf(best)).toBeGreaterThan(0)
    const others = gaps.filter((gap) => gap !== best)
    // The winner must be clear: a best gap of 5 needs the other two above 15. Without the factor,
    // a near tie between two poor fits could pass.
    expect(3 * best).toBeLessThan(Math.min(...others))

    await page.locator('.history-bar__undo').tap()
    await page.waitForFunction(() => {
      const c = (window as any).__e2e.canvasHolder.c
      // The count stays at 5, so the undo must take back the flip alone and leave the text in
      // place.
      return c.getObjects().length === 5 && c.getObjects()[4].flipX === false
    })
    await page.context().close()
  })

  it('groups, aligns and subtracts two squares by touch; the layer list and the cut hold just the combined item, cut as it shows', async () => {
    const page = await openApp()
    // two 20 mm squares, the second 10 mm right of and below the first
    await addRects(page, [
      { widthMm: 20, heightMm: 20, leftMm: 30, topMm: 60 },
      { widthMm: 20, heightMm: 20, leftMm: 40, topMm: 70 },
    ])
    // Relies on the board keeping the order in which the squares were added.
    const [first, second] = await userItems(page)
    // a finger drawn across both from an empty spot selects them together
    const a = await itemPoint(page, first.id)
    const b = await itemPoint(page, second.id)
    // The drag starts 60 px up and left of the first centre to begin on bare board; started on a
    // square, it would move that square instead of drawing a selection.
    await drag(page, { x: a.x - 60, y: a.y - 60 }, { x: b.x + 60, y: b.y + 60 })
    await page.waitForFunction(() => (window as any).__e2e.canvasHolder.c.getActiveObjects().length === 2)
    await openPropertyPopup(page)
    await shot(page, 'popup-several-items')

    await page.locator('.group-align__left').tap()
    // Read while both squares are still selected. Their boxes are compared instead of `left`,
    // which inside a selection is relative to the selection.
    const aligned = await page.evaluate(() => {
      const c = (window as any).__e2e.canvasHolder.c
      return c.getActiveObjects().map((o: any) => {
        const box = o.getBoundingRect()
        return box.left
      })
    })
    expect(aligned[0]).toBeCloseTo(aligned[1], 3)

    // back to the squares' own places for the subtraction: undo the alignment from the bottom bar
    await closePopup(page)
    await page.locator('.history-bar__undo').tap()
    // Left alignment moves the second square, index 5, because it began 10 mm to the right; so the
    // undo shows on that one. The `item &&` test keeps the wait going if the board briefly holds
    // fewer than six objects.
    await page.waitForFunction((left) => {
      const c = (window as any).__e2e.canvasHolder.c
      const item = c.getObjects()[5]
      return item && Math.abs(item.left - left) > 1
    }, aligned[0])
    const restored = await userItems(page)
    // Rounded to whole units, which allows tiny differences from the move and its undo but not a
    // leftover shift.
    expect(restored.map((i) => Math.round(i.left))).toEqual([first, second].map((i) => Math.round(i.left)))

    // Uses the ids read after the undo, so the test does not depend on the objects being the same
    // ones as before.
    const r = await itemPoint(page, restored[0].id)
    const s = await itemPoint(page, restored[1].id)
    await drag(page, { x: r.x - 60, y: r.y - 60 }, { x: s.x + 60, y: s.y + 60 })
    await page.waitForFunction(() => (window as any).__e2e.canvasHolder.c.getActiveObjects().length === 2)
    await openPropertyPopup(page)
    await page.locator('.montage__substractCanvas').tap()
    // Two squares become one combined item: the count falls from 6 to 5.
    await page.waitForFunction(() => (window as any).__e2e.canvasHolder.c.getObjects().length === 5)
    await closePopup(page)
    const [combined] = await userItems(page)
    expect(combined.type).toBe('group')
    // Neither of the two squares may linger in the layer list; the combined item is its only
    // entry.
    expect(await listedIds(page)).toEqual([combined.id])

    // the board shows the first square with the second's corner cut away
    const mm = await page.evaluate(() => (window as any).__e2e.mmToPx())
    const message = await cut(page, 1)
    expect(message.data.map((d) => d.type)).toEqual(['group'])
    const plt = message.data[0].pltGenerate as string
    // Extents ignore orientation, which is why the smaller and the larger of the two are checked
    // instead of a width and a height.
    const size = extents(penDownPairs(plt))
    // the first square's 20 mm (800 plotter units, widened a little by the group's tracing), not
    // the 30 mm of both squares together
    expect(Math.min(size.first, size.second)).toBeGreaterThan(760)
    expect(Math.max(size.first, size.second)).toBeLessThan(1000)
    // the outline has the corner the second square took away: an L, a quarter short of its box
    expect(outlineArea(plt) / (size.first * size.second)).toBeLessThan(0.9)
    // Worked out: the square is 400 mm² and loses a 10 by 10 mm corner, leaving 300, a share of
    // 0.75. An uncut square would give about 1 and fail the upper bound.
    expect(outlineArea(plt) / (size.first * size.second)).toBeGreaterThan(0.7)
    // The combined item's box still spans both squares, 30 mm, although only 20 mm of it shows and
    // is cut. With 0 digits the match is within half a millimetre.
    expect(combined.width / mm).toBeCloseTo(30, 0)
    await page.context().close()
  })

  it('colours the board from a palette and from the picker with alpha; the colour is saved with the design and loaded back', async () => {
    const page = await openApp()
    // Opened with nothing selected, the popup offers the board's colour controls.
    await openPropertyPopup(page)
    await shot(page, 'popup-nothing-selected')
    // `nth` counts from 0, so this is the third swatch of the fourth palette.
    await page.locator('.bg-bar__palette').nth(3).locator('.bg-bar__swatch').nth(2).tap()
    const fill = () => page.evaluate(() => (window as any).__e2e.canvasHolder.c.getObjects().find((o: any) => o.id === 'workspace').fill)
    expect(await fill()).toBe('#2D7A9D')

    await page.locator('.bg-bar__picker .el-color-picker__trigger').tap()
    // `:visible` picks the open panel, as hidden ones can be in the document too.
    const input = page.locator('.el-color-picker__panel:visible .el-color-picker-panel__footer input')
    await input.waitFor({ state: 'visible' })
    await shot(page, 'popup-colour-picker')
    await input.fill('rgba(10, 120, 200, 0.5)')
    // Enter hands the typed text to the picker; the last footer button then confirms the choice
    // and closes the panel.
    await input.press('Enter')
    await page.locator('.el-color-picker__panel:visible .el-color-picker-panel__footer button').last().tap()
    // Waits for any change from the palette colour, not for the expected value, so a wrong colour
    // shows up in the next assertion instead of as a timeout.
    await page.waitForFunction(() => (window as any).__e2e.canvasHolder.c.getObjects().find((o: any) => o.id === 'workspace').fill !== '#2D7A9D')
    expect(await fill()).toBe('rgba(10, 120, 200, 0.5)')
    await closePopup(page)

    await page.evaluate(() => (window as any).__e2e.saveProject('Coloured'))
    const down = await waitForBridge(page, 'downFile')
    // The message carries the saved project as a data URL. Without its prefix and
    // percent-encoding, the text is what `insertJsonFile` takes back.
    const hex = decodeURIComponent(String(JSON.parse(String(down.message)).url).replace(/^data:text\/json;charset=utf-8,/, ''))
    await openPropertyPopup(page)
    // Another colour is set first so that loading has something to change; otherwise the last
    // check would pass even if nothing were loaded.
    await page.locator('.bg-bar__palette').nth(0).locator('.bg-bar__swatch').nth(0).tap()
    expect(await fill()).toBe('#5F2B63')
    await closePopup(page)
    await callEntry(page, 'insertJsonFile', hex)
    expect(await fill()).toBe('rgba(10, 120, 200, 0.5)')
    await page.context().close()
  })

  it('replaces the picture of an image item through the file dialog and keeps its size on the board', async () => {
    const page = await openApp()
    // A 200 by 100 picture is drawn inside the page, so the test needs no image file. No id is
    // passed in, so it is read only after the item has been added.
    const id = await page.evaluate(async () => {
      const { canvasHolder, fabric } = (window as any).__e2e
      const source = document.createElement('canvas')
      source.width = 200
      source.height = 100
      source.getContext('2d')!.fillRect(0, 0, 200, 100)
      const image = await fabric.FabricImage.fromURL(source.toDataURL(), {}, { left: 100, top: 200 })
      canvasHolder.c.add(image)
      canvasHolder.c.renderAll()
      return image.id as string
    })
    await page.touchscreen.tap(...Object.values(await itemPoint(page, id)) as [number, number])
    await page.waitForFunction(() => (window as any).__e2e.canvasHolder.c.getActiveObject()?.type === 'image')
    await openPropertyPopup(page)
    const png = await page.evaluate(() => {
      const c = document.createElement('canvas')
      c.width = 400
      c.height = 400
      c.getContext('2d')!.fillRect(0, 0, 400, 400)
      // A data URL has its base64 payload after the comma, and that is the part `Buffer.from`
      // decodes below.
      return c.toDataURL().split(',')[1]
    })
    // The wait is set up before the tap and awaited after it; set up later, it could miss the
    // event and hang.
    const chooser = page.waitForEvent('filechooser')
    await page.locator('.quick-replace-img').tap()
    await (await chooser).setFiles({ name: 'square.png', mimeType: 'image/png', buffer: Buffer.from(png, 'base64') })
    // An image's `width` is that of its picture, so 400 means the new one is in place. Finding it
    // by the old id also checks that the replacement keeps the id.
    await page.waitForFunction((wanted) => (window as any).__e2e.canvasHolder.c.getObjects().find((o: any) => o.id === wanted).width === 400, id)
    const item = await page.evaluate((wanted) => {
      const o = (window as any).__e2e.canvasHolder.c.getObjects().find((x: any) => x.id === wanted)
      return [o.scaleX, o.scaleY, o.getScaledWidth(), o.getScaledHeight()]
    }, id)
    // The new scales undo the picture's new size: 200 / 400 = 0.5 across and 100 / 400 = 0.25
    // down. The square picture is thus stretched into the old 200 by 100 box.
    expect(item).toEqual([0.5, 0.25, 200, 100])
    await page.context().close()
  })
})

/** Selects every item under a finger drawn from above-left of one item to below-right of another. */
async function selectAcross(page: Page, fromId: string, toId: string) {
  const a = await itemPoint(page, fromId)
  const b = await itemPoint(page, toId)
  await drag(page, { x: a.x - 60, y: a.y - 60 }, { x: b.x + 60, y: b.y + 60 })
  // Exactly two, so it suits only a board where the drawn box touches two items.
  await page.waitForFunction(() => (window as any).__e2e.canvasHolder.c.getActiveObjects().length === 2)
}

async function tapItem(page: Page, id: string) {
  await page.touchscreen.tap(...(Object.values(await itemPoint(page, id)) as [number, number]))
  // Waits for this very id: if another item covers the centre and takes the tap, the helper times
  // out instead of going on with the wrong one.
  await page.waitForFunction((wanted) => (window as any).__e2e.canvasHolder.c.getActiveObject()?.id === wanted, id)
}

async function deselect(page: Page) {
  await tapEmptyBoard(page)
  await page.waitForFunction(() => !(window as any).__e2e.canvasHolder.c.getActiveObject())
}

/** Whether the board shows ink (anything but the white board) at a canvas point. */
function inkedAt(page: Page, at: { x: number; y: number }) {
  return page.evaluate(({ x, y }) => {
    const c = (window as any).__e2e.canvasHolder.c
    // Rendering is synchronous, so the pixel read below belongs to the current state and not to
    // the last frame.
    c.renderAll()
    const [zoom, , , , dx, dy] = c.viewportTransform
    // The point comes in as board units, and zoom and pan turn it into a canvas pixel. This counts
    // on the canvas having one stored pixel per canvas pixel.
    const [r, g, b] = c.lowerCanvasEl.getContext('2d').getImageData(Math.round(x * zoom + dx), Math.round(y * zoom + dy), 1, 1).data
    // White sums to 765 and gives 0. A grey of 230 gives 75 and counts as ink, while 245 gives 30
    // and does not, so faint edge smoothing is ignored. Alpha is not looked at.
    return 765 - r - g - b > 60
  }, at)
}

describe('path operations on a phone', () => {
  // Two 20 mm squares, the second 10 mm right of and below the first. The spots are fractions of
  // the 30 mm box both cover: the first square alone, the overlap, the second alone, neither.
  const SPOTS = { first: [0.17, 0.17], overlap: [0.5, 0.5], second: [0.83, 0.83], neither: [0.17, 0.83] } as const
  type Spot = keyof typeof SPOTS

  // Each row's name is also the suffix of the button's class. The fractions follow from 20 mm
  // squares in a 30 mm box: the first square ends at 2/3, the second begins at 1/3, and the
  // overlap is what lies between.
  it.each([
    // the part of the 30 mm box that shows (left, top, right, bottom), and the spots with ink
    ['group', [0, 0, 1, 1], ['first', 'overlap', 'second']],
    ['substractCanvas', [0, 0, 2 / 3, 2 / 3], ['first']],
    ['intersectCanvas', [1 / 3, 1 / 3, 2 / 3, 2 / 3], ['overlap']],
    ['differenceCanvas', [0, 0, 1, 1], ['first', 'second']],
  ] as Array<[string, number[], Spot[]]>)('%s by touch: the board shows the combined shape and its cut follows what shows', async (operation, shown, inked) => {
    const page = await openApp()
    await addRects(page, [
      { widthMm: 20, heightMm: 20, leftMm: 30, topMm: 60 },
      { widthMm: 20, heightMm: 20, leftMm: 40, topMm: 70 },
    ])
    const [first, second] = await userItems(page)
    // Measured before the operation, since the two squares are gone afterwards. One size serves
    // both axes because the joint box is square.
    const box = { left: first.left, top: first.top, size: second.left + second.width - first.left }
    await selectAcross(page, first.id, second.id)
    await openPropertyPopup(page)
    await page.locator(`.montage__${operation}`).tap()
    await page.waitForFunction(() => (window as any).__e2e.canvasHolder.c.getObjects().length === 5)
    await closePopup(page)
    // Selection borders and handles are painted on the same canvas and could colour a sampled
    // pixel.
    await deselect(page)
    const [combined] = await userItems(page)
    expect(combined.type).toBe('group')
    expect(await listedIds(page)).toEqual([combined.id])

    // One true or false per spot: for the subtraction only `first` is true. The same table is used
    // for the board and for the cut.
    const expected = Object.fromEntries(Object.keys(SPOTS).map((spot) => [spot, inked.includes(spot as Spot)]))
    const onBoard: Record<string, boolean> = {}
    for (const [spot, [fx, fy]] of Object.entries(SPOTS)) {
      // For example, `first` lies 0.17 * 30 = 5.1 mm in from both edges, which is inside the first
      // square and short of the second, which starts at 10 mm.
      onBoard[spot] = await inkedAt(page, { x: box.left + fx * box.size, y: box.top + fy * box.size })
    }
    expect(onBoard).toEqual(expected)

    const message = await cut(page, 1)
    expect(message.data.map((d) => d.type)).toEqual(['group'])
    const plt = message.data[0].pltGenerate as string
    const pairs = penDownPairs(plt)
    const size = extents(pairs)
    const [left, top, right, bottom] = shown
    // the traced group is widened a little beyond what shows, never narrowed
    for (const [range, fraction] of [[size.first, right - left], [size.second, bottom - top]]) {
      // 30 mm at 40 units each: the subtraction shows 2/3 of that, 800 units, so its extent must
      // lie from 800 to just under 1000.
      expect(range - fraction * 30 * 40).toBeGreaterThanOrEqual(0)
      expect(range - fraction * 30 * 40).toBeLessThan(200)
    }
    // the cut's first number runs leftward on the board and its second upward
    const highFirst = Math.max(...pairs.map((p) => p[0]))
    const highSecond = Math.max(...pairs.map((p) => p[1]))
    const outlines = cutOutlines(plt)
    const inCut: Record<string, boolean> = {}
    for (const [spot, [fx, fy]] of Object.entries(SPOTS)) {
      // Rescales a spot from the 30 mm box to the part that shows. In the subtraction, 0.5 becomes
      // 0.75 and 0.83 becomes about 1.25; values below 0 or above 1 fall outside the cut.
      const gx = (fx - left) / (right - left)
      const gy = (fy - top) / (bottom - top)
      // Both cut axes run against the board's, so the fraction is taken off the highest value
      // instead of added to the lowest.
      inCut[spot] = insideOutlines(outlines, [highFirst - gx * size.first, highSecond - gy * size.second])
    }
    expect(inCut).toEqual(expected)
    await page.context().close()
  })
})

describe('quick tools on a phone', () => {
  it('groups, ungroups, clones and deletes by touch, one undo step each, redone in turn; the layer list and the cut follow the board', async () => {
    const page = await openApp()
    await addRects(page, [
      { widthMm: 20, heightMm: 10, leftMm: 30, topMm: 60 },
      { widthMm: 10, heightMm: 20, leftMm: 70, topMm: 70 },
    ])
    const [first, second] = await userItems(page)
    // Besides returning the types, this asserts that the layer list holds the board's ids in the
    // same order, so each call checks both.
    const board = async () => {
      const items = await userItems(page)
      expect(await listedIds(page)).toEqual(items.map((item) => item.id))
      return items.map((item) => item.type)
    }

    await selectAcross(page, first.id, second.id)
    await openPropertyPopup(page)
    await page.locator('.quick-group__group').tap()
    await page.waitForFunction(() => (window as any).__e2e.canvasHolder.c.getActiveObject()?.type === 'group')
    await shot(page, 'popup-group-selected')
    expect(await board()).toEqual(['group'])
    await closePopup(page)
    expect((await cut(page, 1)).data.map((d) => d.type)).toEqual(['group'])

    // a cut drops the selection: the group is tapped again
    await tapItem(page, (await userItems(page))[0].id)
    await openPropertyPopup(page)
    await page.locator('.quick-group__ungroup').tap()
    await page.waitForFunction(() => (window as any).__e2e.canvasHolder.c.getObjects().length === 6)
    await closePopup(page)
    expect(await board()).toEqual(['rect', 'rect'])
    expect((await cut(page, 2)).data.map((d) => d.type)).toEqual(['rect', 'rect'])

    await deselect(page)
    // The first of the two, the wide bar.
    const [member] = await userItems(page)
    await tapItem(page, member.id)
    await openPropertyPopup(page)
    await page.locator('.quick-clone').tap()
    await page.waitForFunction(() => (window as any).__e2e.canvasHolder.c.getObjects().length === 7)
    // The clone is expected last in the board's order, after the two rectangles.
    const copy = (await userItems(page))[2]
    expect(copy.id).not.toBe(member.id)
    expect(await board()).toEqual(['rect', 'rect', 'rect'])

    // No tap comes before this: the tool acts on the clone, which is still selected, as the id
    // check below confirms.
    await page.locator('.quick-del').tap()
    await page.waitForFunction(() => (window as any).__e2e.canvasHolder.c.getObjects().length === 6)
    expect((await userItems(page)).map((item) => item.id)).not.toContain(copy.id)
    // With nothing selected, the open popup no longer offers the delete button.
    expect(await page.locator('.quick-del').count()).toBe(0)
    await closePopup(page)
    expect((await cut(page, 3)).data).toHaveLength(2)

    // each tool was one step: undo walks back through delete, clone, ungroup and group in turn
    for (const [count, types] of [
      [7, ['rect', 'rect', 'rect']],
      [6, ['rect', 'rect']],
      [5, ['group']],
      [6, ['rect', 'rect']],
    ] as Array<[number, string[]]>) {
      // Four undos must cover exactly the four tools. The cuts and selections made in between
      // therefore may not take a step of their own, or the counts would fall out of line.
      await page.locator('.history-bar__undo').tap()
      await page.waitForFunction((n) => (window as any).__e2e.canvasHolder.c.getObjects().length === n, count)
      // The object count can be right before the layer list has followed, and `board` compares the
      // two at once without waiting.
      await page.waitForTimeout(150)
      expect(await board()).toEqual(types)
    }
    // and redo forward again through group, ungroup, clone and delete
    for (const [count, types] of [
      [5, ['group']],
      [6, ['rect', 'rect']],
      [7, ['rect', 'rect', 'rect']],
      [6, ['rect', 'rect']],
    ] as Array<[number, string[]]>) {
      await page.locator('.history-bar__redo').tap()
      await page.waitForFunction((n) => (window as any).__e2e.canvasHolder.c.getObjects().length === n, count)
      await page.waitForTimeout(150)
      expect(await board()).toEqual(types)
    }
    // A last cut after the full round trip: the items restored by redo must be cut like the
    // originals.
    expect((await cut(page, 4)).data).toHaveLength(2)
    await page.context().close()
  })
  it('flips a group by touch: the layer list and the cut hold the flipped group alone, cut mirrored', async () => {
    const page = await openApp()
    // an L of two bars, so that a mirror image differs from the original
    await addRects(page, [
      { widthMm: 30, heightMm: 8, leftMm: 30, topMm: 60 },
      { widthMm: 8, heightMm: 30, leftMm: 30, topMm: 68 },
    ])
    const [bar, post] = await userItems(page)
    await selectAcross(page, bar.id, post.id)
    await openPropertyPopup(page)
    await page.locator('.quick-group__group').tap()
    await page.waitForFunction(() => (window as any).__e2e.canvasHolder.c.getActiveObject()?.type === 'group')
    await closePopup(page)
    const before = (await cut(page, 1)).data[0].pltGenerate as string

    const [group] = await userItems(page)
    // The centre of the group's box is bare board between the two bars, so this tap relies on the
    // group being picked by its box and not by its ink.
    await tapItem(page, group.id)
    await openPropertyPopup(page)
    await page.locator('.quick-flip__x').tap()
    await page.waitForFunction(() => (window as any).__e2e.canvasHolder.c.getActiveObject()?.flipX === true)
    await closePopup(page)
    expect(await listedIds(page)).toEqual([group.id])
    const after = await cut(page, 2)
    // One entry, of type group and flipped: the two bars must not turn up as cuts of their own.
    expect(after.data.map((d) => [d.type, d.flipX])).toEqual([['group', true]])
    const flipped = after.data[0].pltGenerate as string
    const gaps = [meanGap(before, flipped, null), meanGap(before, flipped, 0), meanGap(before, flipped, 1)]
    const best = Math.min(...gaps)
    // Same reading as for the text: index 0 is the unmirrored comparison, and the best fit must be
    // a mirrored one, by a factor of three.
    expect(gaps.indexOf(best)).toBeGreaterThan(0)
    expect(3 * best).toBeLessThan(Math.min(...gaps.filter((gap) => gap !== best)))
    await page.context().close()
  })
})
