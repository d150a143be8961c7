/*
 * Checks project files in a round trip: a composed board is saved, the file text is taken from the
 * message sent to the host, and that text is loaded back through window.insertJsonFile. The tests
 * then compare items, safe edges and extension fields before and after, or feed in damaged text
 * and expect an unchanged board. The rig is shared through a module variable and replaced before
 * each test, so the helpers act on the current board.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { Rect, Textbox, type FabricObject } from 'fabric'
import { decryptProjectText, encryptProjectText } from '@/cutting/projectFile/projectCipher'
import { BASE_PLT_SHAPES } from '@/cutting/outlines/basePltShapes'
import { BusEvent } from '@/frame/enums'
import { eventBus } from '@/frame/eventBus'
import { designJsonText } from '@/editing/designJson'
import { PROJECT_FILE_URL_PREFIX, readProjectFile } from './projectFileText'
import { saveJson } from './saveJson'
import { bridgeLog, FAILURE_TOAST, settle, shownToast, startImportRig, waitFor, type ImportRig } from './testing/importTestKit'

const PLT = 'IN;PA;PU0,0;PD800,0;PD800,800;PD1600,1600;PD0,800;PD0,0;PU800,0;!PG;'
/**
 * The order matters: one test compares the ids on the board with this list position by position.
 */
const SAFE_EDGES = ['topSafeEdge', 'leftSafeEdge', 'rightSafeEdge']

let rig: ImportRig
beforeEach(() => {
  rig = startImportRig()
})
afterEach(() => rig.dispose())

/** A board with a plotter path moved by the user, a built-in outline, a text with quotes and a shape. */
async function composeBoard() {
  // The built-in outline comes from an event that cannot be awaited, hence the wait for two items
  // before the path is looked up.
  await window.insertPLTImgFile!(PLT, 'SELECT_PLT', false)
  eventBus.emit(BusEvent.TOOLS_ADD_BASE_PLT_ELEMENT, '7')
  await waitFor(() => rig.userItems().length === 2, 'the plotter items')
  const path = rig.userItems().find((item) => item.pltOrigin === PLT)!
  // Moves the path away from where the import put it, so a load that merely placed it afresh would
  // show up as a changed centre.
  path.set({ left: 200, top: 260 })
  path.setCoords()
  // The text looks like a piece of JSON and holds characters outside ASCII, so it comes back
  // intact only if quoting and encoding both hold.
  rig.canvas.add(new Textbox('say "type": "x" ✂ 中文', { id: 'note', left: 80, top: 120, width: 200, fontFamily: 'arial' }))
  rig.canvas.add(new Rect({ id: 'shape', left: 120, top: 300, width: 60, height: 40, fill: '#F57274FF' }))
  rig.canvas.renderAll()
}

function saveNamed(name: string): string {
  // Emptied first, so that the "downFile" entry found below belongs to this save and not to an
  // earlier one.
  bridgeLog().length = 0
  saveJson(rig.editor, name)
  const sent = bridgeLog().find((entry) => entry.method === 'downFile')!
  const message = JSON.parse(sent.message as string) as { url: string; name: string }
  expect(message.name).toBe(name)
  expect(message.url.startsWith(PROJECT_FILE_URL_PREFIX)).toBe(true)
  return message.url.slice(PROJECT_FILE_URL_PREFIX.length)
}

const records = () => rig.canvas.getObjects().map((item) => item.toObject(['id']) as Record<string, unknown>)
const safeEdgeCount = (json: { objects: Record<string, unknown>[] }) => json.objects.filter((o) => SAFE_EDGES.includes(o.id as string)).length

async function load(file: string) {
  // A refused file settles with undefined as well, so this line does not prove that the load
  // worked; the tests check the board content for that.
  await expect(window.insertJsonFile!(file)).resolves.toBeUndefined()
  await waitFor(() => rig.canvas.getObjects().filter((item) => SAFE_EDGES.includes(item.id as string)).length === 3, 'the safe edges')
}

describe('project files', () => {
  it('saves under the name exactly as typed and loads back every item, marked, unmoved, with three fresh safe edges', async () => {
    await composeBoard()
    // Serves twice: the keys are the ids expected after the load, the values the centres they must
    // keep.
    const before = new Map(rig.userItems().map((item) => [item.id, item.getCenterPoint()]))
    const file = saveNamed('my card')
    expect(file).toMatch(/^[0-9a-f]+$/)

    // Something else on the board meanwhile: the load replaces it.
    rig.canvas.add(new Rect({ id: 'extra', width: 5, height: 5 }))
    await load(file)

    const loaded = rig.userItems()
    // Equal sets also prove that the "extra" item is gone.
    expect(new Set(loaded.map((item) => item.id))).toEqual(new Set(before.keys()))
    for (const item of loaded) {
      expect(item.isJson).toBe('true')
      // The saved form keeps four decimals.
      const centre = item.getCenterPoint()
      // Three digits allow a difference below 0.0005, while rounding to four decimals shifts a
      // stored number by at most 0.00005.
      expect(centre.x).toBeCloseTo(before.get(item.id)!.x, 3)
      expect(centre.y).toBeCloseTo(before.get(item.id)!.y, 3)
    }
    const byId = (id: string) => loaded.find((item) => item.id === id) as FabricObject & { text?: string }
    expect(byId('note').text).toBe('say "type": "x" ✂ 中文')
    // The text and the shape have no plotter text and drop out here.
    const plotterTexts = loaded.map((item) => item.toObject().pltOrigin).filter(Boolean)
    expect(plotterTexts.sort()).toEqual([PLT, BASE_PLT_SHAPES[7]].sort())

    const edges = rig.canvas.getObjects().filter((item) => SAFE_EDGES.includes(item.id as string))
    expect(edges.map((edge) => edge.id)).toEqual(SAFE_EDGES)
    for (const edge of edges) expect(edge).toMatchObject({ type: 'GuideLine', fill: 'red', selectable: false, hasControls: false })
    expect(rig.canvas.getObjects().some((item) => item.id === 'workspace')).toBe(true)
  })

  it('keeps exactly three safe edges from save to load to save', async () => {
    await composeBoard()
    const first = saveNamed('one')
    await load(first)
    // Saves the loaded board and loads it again. If a load kept the edges from the file beside its
    // fresh ones, the count would grow from three to six.
    await load(saveNamed('two'))
    expect(safeEdgeCount(rig.editor.getJson())).toBe(3)
    expect(rig.canvas.getObjects().filter((item) => item.type === 'GuideLine')).toHaveLength(3)
  })

  it('carries every extension field of every item from save to load to save, and no load mark', async () => {
    await composeBoard()
    const moved = rig.userItems().find((item) => item.pltOrigin === PLT)!
    // Setting properties in code does not raise this Fabric event, so it is fired by hand to run
    // whatever listens for a user's change before the save.
    rig.canvas.fire('object:modified', { target: moved } as never)
    const CARRIED = ['nameCustom', 'imgType', 'pltOrigin', 'angleCustom', 'xOffsetCustom', 'yOffsetCustom', 'scaleXCustom', 'scaleYCustom']
    // Maps each item id, the board item aside, to the listed fields it really has, so a field lost
    // or gained between two saves makes the maps differ.
    const carried = (file: string) =>
      Object.fromEntries(
        readProjectFile(file)
          .objects.filter((o) => typeof o.id === 'string' && o.id !== 'workspace')
          .map((o) => [o.id, Object.fromEntries(CARRIED.filter((name) => name in o).map((name) => [name, o[name]]))]),
      )
    const first = saveNamed('first')
    const written = carried(first)
    expect(written[moved.id!]).toMatchObject({ nameCustom: 'cut_contour', imgType: 'SELECT_PLT', pltOrigin: PLT, scaleXCustom: 1 })
    await load(first)
    const second = saveNamed('second')
    expect(carried(second)).toEqual(written)
    // Searches the whole decoded text instead of the parsed items, so a mark at any depth is
    // found.
    const decoded = decodeURIComponent(decryptProjectText(second))
    expect(decoded.match(/"isJson"/g) ?? []).toHaveLength(0)
  })

  it('reads a file written in upper case the same', async () => {
    await composeBoard()
    const file = saveNamed('case')
    await load(file)
    // Taken after a first load, not from the composed board, so both sides have been through the
    // same rounding and marking.
    const lower = records()
    await load(file.toUpperCase())
    expect(records()).toEqual(lower)
  })

  // Each damage targets a different property of the file. Cutting 6 digits leaves 10 of the last
  // 16, which is 5 bytes instead of 8. The truncated case keeps whole segments: of 1000 digits it
  // keeps 31 * 16 = 496, so its length alone does not give it away.
  it.each([
    ['not hexadecimal', (file: string) => 'xyz' + file],
    ['not whole 8-byte segments', (file: string) => file.slice(0, -6)],
    ['truncated', (file: string) => file.slice(0, Math.floor(file.length / 32) * 16)],
    ['enciphered under another key', () => encryptProjectText(encodeURIComponent(designJsonText({ objects: [] })), 'not-the-app-key!')],
    ['empty', () => ''],
  ])('refuses a file that is %s, leaving the board as it was', async (_name, damage) => {
    await composeBoard()
    const file = saveNamed('good')
    const before = records()
    await expect(window.insertJsonFile!(damage(file))).resolves.toBeUndefined()
    expect(await waitFor(shownToast, 'the failure toast')).toContain(FAILURE_TOAST)
    // The toast may come before a late change to the board, so the comparison waits a little
    // longer.
    await settle(150)
    expect(records()).toEqual(before)
  })
})
