/*
 * Mounts the import component in a test rig and drives it as the host does, through the functions
 * it puts on `window`, through bus events and through texts left in the store. Results are read
 * from the store, the app settings, the bridge log and the canvas. Much of the work finishes
 * later, so tests wait for an expected item, or let a pause pass before asserting that nothing
 * more was added. Each test starts its own rig and disposes it afterwards, but the `showHome`
 * switch outlives a rig, so tests that use it set it first.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { KeepAlive, defineComponent, h, inject, ref } from 'vue'
import { CANVAS_HOLDER_KEY } from '@/editing/canvasHolder'
import { AppConfig } from '@/frame/constants'
import { BusEvent } from '@/frame/enums'
import { eventBus } from '@/frame/eventBus'
import { i18n } from '@/frame/i18n'
import { LANG_KEY } from '@/frame/storage'
import { store } from '@/frame/store'
import { PhotoObjInfo } from '@/frame/records'
import { callNative } from '@/frame/bridge'
import ImportFile from './ImportFile.vue'
import { bridgeLog, settle, startImportRig, waitFor, type ImportRig } from './testing/importTestKit'

const CONTOUR_TEXT = 'IN;SP1;PU100,100;PD900,100;PD900,900;PD100,900;PD100,100;;!PG@@@@@@@@@@@@@@@@@@@;'

/**
 * Swaps the console method for a recorder, which also keeps the output off the real console.
 * Callers restore in `finally`, since a replaced method would otherwise stay in place for later
 * tests when an assertion throws.
 */
function captureConsole(kind: 'log' | 'error') {
  const lines: unknown[][] = []
  const original = console[kind]
  console[kind] = (...args: unknown[]) => {
    lines.push(args)
  }
  return { lines, restore: () => (console[kind] = original) }
}

function recordBluetooth() {
  const seen: unknown[] = []
  const listener = (value: unknown) => seen.push(value)
  eventBus.on(BusEvent.BLUETOOTH_LINKED, listener)
  return { seen, stop: () => eventBus.off(BusEvent.BLUETOOTH_LINKED, listener) }
}

describe('getClientInfo', () => {
  let rig: ImportRig
  afterEach(() => rig.dispose())

  // The bridge form depends on the exact spelling: `iOS` gives the iOS form, while `ios` falls to
  // the Android one. An undefined link state leaves the field out of the record.
  it.each([
    ['iOS', 'zh', true, 'iOS'],
    ['android', 'en', false, 'android'],
    ['ios', 'zh', undefined, 'android'],
  ])('type %s, language %s, linked %s: the bridge takes the %s form', (type, lang, linked, form) => {
    rig = startImportRig()
    const bluetooth = recordBluetooth()
    const log = captureConsole('log')
    const record = { type, lang, key: 'HOST-KEY-1', secret: 'HOST-SECRET-2', isTest: true, ...(linked === undefined ? {} : { isBlueToothLinked: linked }) }
    try {
      window.getClientInfo!(JSON.stringify(record))
    } finally {
      log.restore()
      bluetooth.stop()
    }
    expect(store.state.user.clientInfo).toEqual(record)
    expect(AppConfig.type).toBe(type)
    expect(i18n.global.locale.value).toBe(lang)
    expect(localStorage.getItem(LANG_KEY)).toBe(JSON.stringify(lang))
    // Only a state of exactly true is announced; false and a missing field emit nothing.
    expect(bluetooth.seen).toEqual(linked ? [true] : [])
    const logged = JSON.stringify(log.lines)
    expect(logged).toContain(type)
    // The log line may name the platform but must not reveal the host's key or secret.
    expect(logged).not.toMatch(/HOST-KEY-1|HOST-SECRET-2/)
    callNative('downFile', { url: 'x', name: 'y' })
    expect(bridgeLog().at(-1)).toMatchObject({ method: 'downFile', form })
  })

  it.each([
    ['no type', { lang: 'en' }],
    ['a type that is no text', { type: 7, lang: 'en' }],
  ])('a record with %s after an iOS one empties the type, and the bridge speaks the Android form', (_name, record) => {
    rig = startImportRig()
    // An iOS record comes first, so that the empty type below can only come from the second record
    // replacing it.
    window.getClientInfo!(JSON.stringify({ type: 'iOS', lang: 'en' }))
    window.getClientInfo!(JSON.stringify(record))
    expect(AppConfig.type).toBe('')
    callNative('downFile', { url: 'x', name: 'y' })
    expect(bridgeLog().at(-1)).toMatchObject({ method: 'downFile', form: 'android' })
  })

  it('keeps the language when the record has none', () => {
    rig = startImportRig()
    window.getClientInfo!(JSON.stringify({ type: 'android', lang: 'zh' }))
    window.getClientInfo!(JSON.stringify({ type: 'android' }))
    expect(i18n.global.locale.value).toBe('zh')
  })

  // The list and the quoted word are valid JSON but not objects, so they are refused as well.
  it.each(['not json', '{"type":"iOS"', '"iOS"', '[1]', ''])('with %j logs and changes nothing', (text) => {
    rig = startImportRig()
    const before = store.state.user.clientInfo
    const locale = i18n.global.locale.value
    const errors = captureConsole('error')
    try {
      expect(() => window.getClientInfo!(text)).not.toThrow()
    } finally {
      errors.restore()
    }
    // `toBe` asks for the same object: a refused text must not even commit an equal copy.
    expect(store.state.user.clientInfo).toBe(before)
    expect(AppConfig.type).toBe('android')
    expect(i18n.global.locale.value).toBe(locale)
    // `applyClientInfo` turns the empty text away before parsing, without a log line.
    if (text !== '') expect(errors.lines.length).toBeGreaterThan(0)
  })
})

describe('ready notice', () => {
  let rig: ImportRig
  afterEach(() => rig.dispose())

  it('tells the host once that the board is ready, however often the board announces itself', () => {
    rig = startImportRig()
    expect(bridgeLog().filter((entry) => entry.method === 'importFileVueMounted')).toEqual([])
    eventBus.emit(BusEvent.WORKSPACE_INITIALIZED, 'workspace is initialized')
    eventBus.emit(BusEvent.WORKSPACE_INITIALIZED, 'workspace is initialized')
    const notices = bridgeLog().filter((entry) => entry.method === 'importFileVueMounted')
    expect(notices).toHaveLength(1)
    expect(JSON.parse(notices[0].message as string)).toEqual({ name: 'importFile', mounted: true })
  })

  it('publishes every file entry point, and processPltBatch does nothing', () => {
    rig = startImportRig()
    for (const name of ['getClientInfo', 'insertImg', 'insertImgFile', 'insertPLTImgFile', 'processPltBatch', 'insertSvgFile', 'insertSvgFileHS', 'downloadNetPLTFile', 'insertJsonFile'] as const) {
      expect(typeof window[name]).toBe('function')
    }
    expect(() => window.processPltBatch!()).not.toThrow()
  })
})

describe('the contour page hand-over', () => {
  let rig: ImportRig
  afterEach(() => rig.dispose())

  /** The Home screen's setting: the import component inside a kept-alive screen that another route replaces. */
  const showHome = ref(true)
  // `KeepAlive` caches the import component while the other child is shown, so showing it again
  // activates the same instance rather than mounting a new one.
  const KeptHome = defineComponent({
    setup: () => () => h(KeepAlive, null, [showHome.value ? h(ImportFile, { key: 'home' }) : h('div', { key: 'contour' }, 'contour page')]),
  })

  // A hand-over needs both values: the text alone is also what a finished download leaves in the
  // store.
  function handOver(text: string) {
    store.commit('user/SET_UPLOADPLTCONTENT', text)
    store.commit('user/SET_PHOTOOBJINFO', new PhotoObjInfo(text, 100, 100))
  }

  it('inserts the stored text once when Home is shown again, then clears it', async () => {
    showHome.value = true
    rig = startImportRig(KeptHome)
    await settle()
    expect(rig.userItems()).toHaveLength(0)

    showHome.value = false
    await settle()
    handOver(CONTOUR_TEXT)
    showHome.value = true
    const [item] = await waitFor(() => (rig.userItems().length ? rig.userItems() : null), 'the traced outline')
    expect(item).toMatchObject({ pltOrigin: CONTOUR_TEXT, imgType: 'SELECT_PLT', nameCustom: 'cut_contour', fill: '#ffffff' })
    expect(store.state.user.uploadPltContent).toBe('')
    expect(store.state.user.photoObjInfo).toBe('')

    // A second round trip with the store now empty must add nothing; the longer wait gives a wrong
    // insert time to show up.
    showHome.value = false
    await settle()
    showHome.value = true
    await settle(100)
    expect(rig.userItems()).toHaveLength(1)
  })

  it('inserts a text waiting at the first mount once, and not a download kept in the store', async () => {
    handOver(CONTOUR_TEXT)
    showHome.value = true
    // startImportRig clears the store; hand over again between the reset and the mount.
    rig = startImportRig(
      defineComponent({
        setup() {
          handOver(CONTOUR_TEXT)
          return () => h(KeptHome)
        },
      }),
    )
    await waitFor(() => rig.userItems().length === 1, 'the traced outline')
    // Inside `KeepAlive`, Vue runs the activated hook on the first mount too, so a component that
    // inserts in both hooks would add a second item here.
    await settle(100)
    expect(rig.userItems()).toHaveLength(1)

    // A download keeps its text in the store; its import used up the photo record.
    store.commit('user/SET_UPLOADPLTCONTENT', CONTOUR_TEXT)
    store.commit('user/SET_PHOTOOBJINFO', '')
    showHome.value = false
    await settle()
    showHome.value = true
    await settle(100)
    expect(rig.userItems()).toHaveLength(1)
  })

  it('waits for the board when the text is there before it', async () => {
    showHome.value = true
    let board: ImportRig['workspace'] | null = null
    rig = startImportRig(
      defineComponent({
        setup() {
          // The Home screen mounts its header before the start-up pulse creates the board.
          const editor = inject(CANVAS_HOLDER_KEY)!.editor!
          board = editor.editorWorkspace
          // Without a board the import has nowhere to go; the real one is kept in `board` and put
          // back below.
          editor.editorWorkspace = null
          handOver(CONTOUR_TEXT)
          return () => h(KeptHome)
        },
      }),
    )
    await settle(100)
    expect(rig.userItems()).toHaveLength(0)
    // The board returns before the event, so whatever the event wakes already finds it.
    rig.editor.editorWorkspace = board
    eventBus.emit(BusEvent.WORKSPACE_INITIALIZED, 'workspace is initialized')
    const [item] = await waitFor(() => (rig.userItems().length ? rig.userItems() : null), 'the traced outline')
    expect(item.angleCustom).toBe(90)
  })
})
