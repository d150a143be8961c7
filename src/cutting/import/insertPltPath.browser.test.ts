/*
 * Checks plotter imports from entry to result: texts go in through window.insertPLTImgFile or as
 * tool bar events on the bus, and the outcome is read from the board items, the store, the loading
 * events and the cut data. Each test starts its own rig and disposes of it afterwards. Items
 * appear in a later turn than the call or event, so the tests poll with waitFor before they
 * assert.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Path } from 'fabric'
import { BASE_PLT_SHAPES } from '@/cutting/outlines/basePltShapes'
import { AppConfig } from '@/frame/constants'
import { BusEvent, ImgType } from '@/frame/enums'
import { eventBus } from '@/frame/eventBus'
import { store } from '@/frame/store'
import { usableBox } from '@/editing/boardGeometry'
import { itemBox } from '@/editing/itemMeasure'
import { FAILURE_TOAST, recordLoading, shownToast, startImportRig, waitFor, type ImportRig } from './testing/importTestKit'

// A square of 20 mm whose third corner is cut at 45 degrees, with a park move at the end.
const TEXT = 'IN;PA;PU0,0;PD800,0;PD800,800;PD1600,1600;PD0,800;PD0,0;PU800,0;!PG;'

describe('insertPLTImgFile', () => {
  let rig: ImportRig
  beforeEach(() => {
    rig = startImportRig()
  })
  afterEach(() => rig.dispose())

  // Gives undefined while the board holds no user item, which keeps waitFor polling until the
  // import lands.
  const lastPath = () => rig.userItems().at(-1) as Path | undefined

  it('puts the path at the usable top-right corner at a quarter turn, and the cut carries the text as given', async () => {
    await window.insertPLTImgFile!(TEXT, ImgType.SELECT_PLT, false, false)
    const path = await waitFor(lastPath, 'the path item')
    expect(path.type).toBe('path')
    expect(path.angle).toBe(90)
    expect(path.angleCustom).toBe(90)
    const box = itemBox(path)
    const usable = usableBox(rig.workspace.boardBox(), AppConfig.MM_TO_PX)
    // The box is measured on the turned item, so its right edge, left plus width, has to meet the
    // right edge of the usable box.
    expect(box.left + box.width).toBeCloseTo(usable.left + usable.width, 6)
    expect(box.top).toBeCloseTo(usable.top, 6)
    expect(path.fill).toBe('#ffffff')
    expect(path.stroke).toBe('#000000')

    const { data } = await rig.cut()
    expect(data).toHaveLength(1)
    expect(data[0]).toMatchObject({ pltOrigin: TEXT, nameCustom: 'cut_contour', imgType: 'SELECT_PLT', angleCustom: 90, id: path.id })
    expect(store.state.user.uploadPltContent).toBe('')
  })

  it('rounds a 45-degree corner of a plain text and keeps every corner of a built-in one straight and dark', async () => {
    await window.insertPLTImgFile!(TEXT, ImgType.LIST, false, false)
    const plain = await waitFor(lastPath, 'the plain path')
    await window.insertPLTImgFile!(TEXT, ImgType.LIST, false, true)
    // Waits for a second item instead of using lastPath, which would return the plain path at
    // once.
    const builtIn = await waitFor(() => (rig.userItems().length === 2 ? (rig.userItems()[1] as Path) : undefined), 'the built-in path')
    // Joins the command letters of a path, so a rounded corner shows up as a "C", the cubic curve
    // command.
    const commands = (p: Path) => p.path.map((segment) => segment[0]).join('')
    expect(commands(plain)).toContain('C')
    expect(commands(builtIn)).not.toContain('C')
    expect(builtIn.fill).toBe('#333333ff')
    expect(builtIn.stroke).toBeFalsy()
  })

  it('keeps the text in the store when asked to', async () => {
    await window.insertPLTImgFile!(TEXT, ImgType.LIST, true)
    await waitFor(lastPath, 'the path item')
    expect(store.state.user.uploadPltContent).toBe(TEXT)
  })

  it('keeps each import its own kind when two overlap', async () => {
    // Both calls start before either is awaited. Each writes the shared
    // importState.currentImgType, so the kinds come out right only because insertPltPath hands
    // every call's own options on to addPltPath.
    const first = window.insertPLTImgFile!(TEXT, ImgType.LIST, false)
    const second = window.insertPLTImgFile!(BASE_PLT_SHAPES[1], ImgType.TAKE_PHOTO, false, true)
    await Promise.all([first, second])
    await waitFor(() => rig.userItems().length === 2, 'both paths')
    // Keyed by plotter text, so the check does not depend on which import lands first.
    const kinds = Object.fromEntries(rig.userItems().map((item) => [item.pltOrigin, [item.imgType, item.fill]]))
    expect(kinds[TEXT]).toEqual(['LIST', '#ffffff'])
    expect(kinds[BASE_PLT_SHAPES[1]]).toEqual(['TAKE_PHOTO', '#333333ff'])
  })

  // An empty or absent text is stopped by the check at the top of insertPltPath; a text without a
  // point passes that check and fails further on. Both ways must end in the same report.
  it.each([
    ['a text without a readable point', 'IN;PA;!PG;'],
    ['an empty text', ''],
    ['no text at all', undefined],
  ])('reports %s, adds nothing and leaves no overlay on', async (_name, text) => {
    const loading = recordLoading()
    // Shown after the recording starts, so a last event of "hide" has to come from the failed
    // import.
    eventBus.emit(BusEvent.CANVAS_LOADING_SHOW)
    const before = rig.canvas.getObjects().length
    await expect(window.insertPLTImgFile!(text as string, ImgType.LIST, false)).resolves.toBeUndefined()
    expect(await waitFor(shownToast, 'the failure toast')).toContain(FAILURE_TOAST)
    expect(rig.canvas.getObjects()).toHaveLength(before)
    expect(loading.events.at(-1)).toBe('hide')
    loading.stop()
  })
})

describe('built-in outlines from the tool bar', () => {
  let rig: ImportRig
  beforeEach(() => {
    rig = startImportRig()
  })
  afterEach(() => rig.dispose())

  it('inserts each of the twenty outlines, filled dark, with its row as the cut text', async () => {
    // The events are emitted without waiting in between, so the twenty imports overlap.
    for (let row = 0; row < 20; row++) eventBus.emit(BusEvent.TOOLS_ADD_BASE_PLT_ELEMENT, String(row))
    await waitFor(() => rig.userItems().length === 20, 'twenty outlines')
    const origins = rig.userItems().map((item) => item.pltOrigin)
    // Compared as sets, because overlapping imports may land in another order than their rows.
    expect(new Set(origins)).toEqual(new Set(BASE_PLT_SHAPES))
    for (const item of rig.userItems()) {
      expect(item).toMatchObject({ imgType: 'SELECT_PLT', nameCustom: 'cut_contour', fill: '#333333ff', angleCustom: 90 })
      expect((item as Path).path.some((segment) => segment[0] === 'C')).toBe(false)
    }
    const { data } = await rig.cut()
    // The cut lists its records in the order of the board items, whatever that order turned out to
    // be.
    expect(data.map((record) => record.pltOrigin)).toEqual(origins)
  })

  // The rows end at 19, so "20" is the first one past the end.
  it.each(['20', '-1', '1.5', 'x', ''])('logs the error for %j and adds nothing', async (payload) => {
    const errors: unknown[][] = []
    const original = console.error
    console.error = (...args: unknown[]) => errors.push(args)
    try {
      eventBus.emit(BusEvent.TOOLS_ADD_BASE_PLT_ELEMENT, payload)
      // Nothing signals that no item will come, so a fixed pause gives a wrongly started import
      // time to appear.
      await new Promise((resolve) => setTimeout(resolve, 50))
    } finally {
      // The console is shared by all tests here, so it is restored even when the body throws.
      console.error = original
    }
    expect(rig.userItems()).toHaveLength(0)
    expect(errors.some((args) => args[0] === 'Failed to load PLT file content.')).toBe(true)
  })
})
