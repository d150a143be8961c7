/*
 * Mounts the top bar on a board rig in a phone-sized browser page and drives it by touch, by host
 * reports and by bus events. Messages to the host are read back from a log on the window, as pairs
 * of method and parsed message. The rig, the root element and the component instance are shared
 * variables, renewed before each test. The stored link flag lives in localStorage, outside the
 * rig, so it is cleared separately.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { page } from 'vitest/browser'
import { nextTick } from 'vue'
import { Rect } from 'fabric'
import { BusEvent, ToolEvent } from '@/frame/enums'
import { eventBus } from '@/frame/eventBus'
import { createBoardRig, type BoardRig } from '@/screens/testing/mountOnBoard'
import { installRecordingHost } from '../../../sim/recordingHost'
import bluetoothLinkedIcon from '@/assets/icons/bluetooth-linked.svg'
import bluetoothUnlinkedIcon from '@/assets/icons/bluetooth-unlinked.svg'
import HomeTopAction from './HomeTopAction.vue'
import { tap, touchDown } from './testing/touchInput'

type Logged = { method: string; message: unknown }
const bridgeLog = () => (window as unknown as { __bridgeLog: Logged[] }).__bridgeLog
/**
 * A call without a message stays undefined here, because JSON.parse would throw on the text
 * "undefined".
 */
const sent = () => bridgeLog().map(({ method, message }) => [method, message === undefined ? undefined : JSON.parse(String(message))])
const toastShown = (text: string) => [...document.querySelectorAll('.van-toast__text')].some((e) => e.textContent === text)

let rig: BoardRig
let root: HTMLElement
let vm: any
const button = (action: string) => root.querySelector(`[data-action="${action}"]`) as HTMLElement
const bluetoothPicture = () => (root.querySelector('#bluetoothButton') as HTMLImageElement).getAttribute('src')

beforeAll(async () => {
  installRecordingHost()
  await page.viewport(390, 844)
})

beforeEach(() => {
  // The flag goes before the component is mounted, so a value stored by the previous test cannot
  // reach this one.
  localStorage.removeItem('blueToothLinked')
  rig = createBoardRig()
  ;({ root, vm } = rig.mount(HomeTopAction))
  // Drops whatever was logged during mounting, so a test compares only the messages its own input
  // causes. This has to come after the mount.
  bridgeLog().length = 0
})

afterEach(() => rig.dispose())
afterAll(() => localStorage.removeItem('blueToothLinked'))

describe('machine buttons', () => {
  // The second tap must send the same message as the first: these buttons do not toggle, and
  // connected stays true in both.
  it.each([
    ['bluetooth', 'connectBluetooth', { name: 'HomeView', connected: true }],
    ['pressure', 'setCutPressure', { name: 'HomeTopAction', start: true }],
  ])('a tap on %s sends %s, also when tapped again', (action, method, message) => {
    tap(button(action))
    tap(button(action))
    expect(sent()).toEqual([
      [method, message],
      [method, message],
    ])
  })

  it.each([
    ['feed', 'startIntoCard', 'endIntoCard'],
    ['withdraw', 'startBackCard', 'endBackCard'],
  ])('%s: start on touch down, end on release and on a cancelled touch', (action, start, end) => {
    const message = { name: 'HomeTopAction', start: true }
    const finger = touchDown(button(action))
    expect(sent()).toEqual([[start, message]])
    finger.up()
    // The second touch ends with a cancel instead of a release. It must send the end message as
    // well, or the host would be left with a start that has no end.
    const second = touchDown(button(action))
    second.cancel()
    expect(sent()).toEqual([
      [start, message],
      [end, message],
      [start, message],
      [end, message],
    ])
  })

  it.each(['feed', 'withdraw'])('%s ignores the mouse', async (action) => {
    const target = button(action)
    // These are bare mouse events with no touch before them, unlike tap, which sends the touch
    // events first and the click last.
    for (const type of ['mousedown', 'mouseup', 'click']) target.dispatchEvent(new MouseEvent(type, { bubbles: true }))
    expect(sent()).toEqual([])
  })
})

describe('Bluetooth link state', () => {
  it('starts unlinked whatever the stored flag says', () => {
    // The rig from beforeEach was mounted with the flag cleared. It is replaced by one mounted
    // while "true" is stored, and afterEach then disposes the new rig.
    rig.dispose()
    localStorage.setItem('blueToothLinked', 'true')
    rig = createBoardRig()
    ;({ root, vm } = rig.mount(HomeTopAction))
    expect(vm.isBlueToothLinked).toBe(false)
    expect(bluetoothPicture()).toBe(bluetoothUnlinkedIcon)
  })

  it.each([
    ['{"connect":true}', true, 'true'],
    ['{"connect":false}', false, 'false'],
    ['{}', false, 'false'],
  ])('the host reports %s: linked %s, stored %j', async (json, linked, stored) => {
    // Linking first makes the unlinked rows prove a real change; from the initial unlinked state
    // they would pass on the screen state even if the report were ignored.
    window.updateBluetoothLinkState?.('{"connect":true}')
    window.updateBluetoothLinkState?.(json)
    await nextTick()
    expect(vm.isBlueToothLinked).toBe(linked)
    expect(bluetoothPicture()).toBe(linked ? bluetoothLinkedIcon : bluetoothUnlinkedIcon)
    expect(localStorage.getItem('blueToothLinked')).toBe(stored)
  })

  it.each([['not json'], ['null'], [undefined]])('a report %j that cannot be read is logged and changes nothing', async (json) => {
    // Starts from linked, so a bad report wrongly taken as "not linked" would show up in the
    // state, the picture and the stored flag.
    window.updateBluetoothLinkState?.('{"connect":true}')
    const log = vi.spyOn(console, 'log')
    window.updateBluetoothLinkState?.(json as unknown as string)
    await nextTick()
    // Looks through all the logged calls for the message, since other code may write to the
    // console while the spy is in place.
    expect(log.mock.calls.some(([first]) => first === 'Error parsing JSON:')).toBe(true)
    log.mockRestore()
    expect(vm.isBlueToothLinked).toBe(true)
    expect(bluetoothPicture()).toBe(bluetoothLinkedIcon)
    expect(localStorage.getItem('blueToothLinked')).toBe('true')
  })

  it('the linked announcement shows the link and leaves the stored flag as it was', async () => {
    eventBus.emit(BusEvent.BLUETOOTH_LINKED, true)
    await nextTick()
    expect(bluetoothPicture()).toBe(bluetoothLinkedIcon)
    // Null means the key is absent: beforeEach removed it, and the bus event must not write it,
    // whereas a host report does.
    expect(localStorage.getItem('blueToothLinked')).toBeNull()
  })
})

describe('Save and Offset', () => {
  it('Save opens the dialog only while the board has items', async () => {
    const dialog = vi.fn()
    eventBus.on(ToolEvent.SHOW_SAVE_DIALOG, dialog)
    tap(button('save'))
    await nextTick()
    expect(dialog).not.toHaveBeenCalled()
    expect(toastShown('Drawboard is empty')).toBe(true)

    const item = new Rect({ width: 40, height: 40 })
    rig.canvas.add(item)
    tap(button('save'))
    expect(dialog).toHaveBeenCalledTimes(1)

    // Removing the only item makes the board empty again, so the count staying at one shows that
    // Save follows removals as well as additions.
    rig.canvas.remove(item)
    tap(button('save'))
    expect(dialog).toHaveBeenCalledTimes(1)
    eventBus.off(ToolEvent.SHOW_SAVE_DIALOG, dialog)
  })

  it('a bar made over a board that already has items opens the dialog at once', () => {
    rig.canvas.add(new Rect({ width: 40, height: 40 }))
    // The item is already on the canvas when this second bar is mounted, so the bar cannot rely on
    // seeing it added. Only the second bar's own button is tapped.
    const second = rig.mount(HomeTopAction)
    const dialog = vi.fn()
    eventBus.on(ToolEvent.SHOW_SAVE_DIALOG, dialog)
    tap(second.root.querySelector('[data-action="save"]') as HTMLElement)
    eventBus.off(ToolEvent.SHOW_SAVE_DIALOG, dialog)
    expect(dialog).toHaveBeenCalledTimes(1)
  })

  it('Offset asks for the test panel and sends nothing to the host', () => {
    const opened = vi.fn()
    eventBus.on(ToolEvent.TAP_TEST_PANEL, opened)
    tap(button('offset'))
    tap(button('offset'))
    eventBus.off(ToolEvent.TAP_TEST_PANEL, opened)
    // Each tap reaches the listener once, with the event's own name as the single argument.
    expect(opened.mock.calls).toEqual([['TAP_TEST_PANEL'], ['TAP_TEST_PANEL']])
    expect(sent()).toEqual([])
  })
})
