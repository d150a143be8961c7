/*
 * Makes the sample project and checks that it loads. With VITE_WRITE_SAMPLES set to '1', the first
 * test fills a board through the window entries, the event bus and direct canvas calls, saves it
 * and writes the saved text to disk. The second test loads the committed text and checks the items
 * that arrive. That text is read when the module loads, so a sample written during a run is not
 * what the second test gets.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { commands } from 'vitest/browser'
import { Rect, Textbox } from 'fabric'
import { BusEvent } from '@/frame/enums'
import { eventBus } from '@/frame/eventBus'
import shapesUrl from '../../../server/samples/shapes.svg?url'
import { PROJECT_FILE_URL_PREFIX } from './projectFileText'
import { saveJson } from './saveJson'
import { bridgeLog, startImportRig, waitFor, type ImportRig } from './testing/importTestKit'

// The committed sample, when there is one (the writer below makes it).
const committed = Object.values(
  import.meta.glob<string>('../../../server/samples/project.txt', { query: '?raw', import: 'default', eager: true }),
)[0]
const writeSample = (import.meta.env as Record<string, string | undefined>).VITE_WRITE_SAMPLES === '1'

const SAMPLE_PLT = 'IN;PA;PU40,40;PD1000,40;PD1000,1600;PD600,1700;PD40,1600;PD40,40;PU1000,0;!PG;'

let rig: ImportRig
beforeEach(() => {
  rig = startImportRig()
})
afterEach(() => rig.dispose())

describe('the sample project file', () => {
  it.runIf(writeSample)('is written by the board\'s own save', async () => {
    await window.insertPLTImgFile!(SAMPLE_PLT, 'LIST', false)
    eventBus.emit(BusEvent.TOOLS_ADD_BASE_PLT_ELEMENT, '14')
    await window.insertSvgFile!(new URL(shapesUrl, location.href).href)
    await waitFor(() => rig.userItems().length === 3, 'the imported items')
    rig.canvas.add(new Textbox('Happy "cutting"', { id: 'sample-text', left: 90, top: 420, width: 260, fontFamily: 'arial', fontSize: 28 }))
    rig.canvas.add(new Rect({ id: 'sample-rect', left: 60, top: 80, width: 80, height: 50, fill: '#F57274FF' }))
    // Emptied so that the search below can only find the download message of this save.
    bridgeLog().length = 0
    saveJson(rig.editor, 'project.txt')
    const { url } = JSON.parse(bridgeLog().find((entry) => entry.method === 'downFile')!.message as string) as { url: string }
    // Only the text after the URL prefix is kept. The newline added here is why the loading test
    // trims.
    await commands.writeFile('server/samples/project.txt', `${url.slice(PROJECT_FILE_URL_PREFIX.length)}\n`)
  })

  it.runIf(committed !== undefined)('loads onto the board with its items and three safe edges', async () => {
    await window.insertJsonFile!(committed!.trim())
    await waitFor(() => rig.canvas.getObjects().filter((item) => item.type === 'GuideLine').length === 3, 'the safe edges')
    const items = rig.userItems()
    expect(items.map((item) => item.type).sort()).toEqual(['group', 'path', 'path', 'rect', 'textbox'])
    expect(items.every((item) => item.isJson === 'true')).toBe(true)
    // The plotter source has to survive saving and loading unchanged, character for character.
    expect(items.find((item) => item.type === 'path' && item.toObject().pltOrigin === SAMPLE_PLT)).toBeTruthy()
  })
})
