/*
 * Mounts the bottom bar on a board rig and records, in one timeline, the screen operations it
 * calls and the messages it sends to the host, so the order between the two can be checked as well
 * as their content. Each test gets a fresh rig and an empty timeline. The layout is real: which
 * buttons show and whether the strip overflows depend on the viewport set at the start.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { page } from 'vitest/browser'
import { defineComponent, h, nextTick, ref } from 'vue'
import { createBoardRig, type BoardRig } from '@/screens/testing/mountOnBoard'
import { nextFrame, tap } from '@/screens/topBar/testing/touchInput'
import { installRecordingHost } from '../../../../sim/recordingHost'
import HomeBottomBar from './HomeBottomBar.vue'

// One timeline of what the buttons did: the Home screen's operations and the host's messages.
let timeline: Array<[string, unknown?]>
/**
 * The host's payload arrives as JSON text and is parsed here, so that the tests can compare
 * objects; a message without a payload stays undefined.
 */
const onBridge = (event: Event) => {
  const { method, message } = (event as CustomEvent<{ method: string; message: unknown }>).detail
  timeline.push([method, message === undefined ? undefined : JSON.parse(String(message))])
}
/**
 * Stand for the Home screen's own operations. Their entries hold a name only, while the host's
 * messages carry a second element.
 */
const menus = {
  toggleProperty: () => timeline.push(['toggleProperty']),
  toggleLayer: () => timeline.push(['toggleLayer']),
  toggleTools: () => timeline.push(['toggleTools']),
  addText: () => timeline.push(['addText']),
}

// The bar as the Home screen places it, with the lock button and the undo bar in its two places.
const bar = ref<any>()
const Placed = defineComponent({
  setup() {
    return () =>
      h(
        HomeBottomBar,
        { menus, ref: bar },
        {
          lock: () => h('div', { 'data-placed': 'lock' }, 'lock'),
          history: () => h('div', { 'data-placed': 'history' }, 'history'),
        },
      )
  },
})

let rig: BoardRig
let root: HTMLElement
const button = (menu: string) => root.querySelector(`[data-menu="${menu}"]`) as HTMLElement
/**
 * Reads the inline display style alone, so an arrow hidden by other means would still count as
 * shown.
 */
const arrowShown = (side: string) => (root.querySelector(`[data-arrow="${side}"]`) as HTMLElement).style.display !== 'none'
const START = { name: 'HomeTopAction', start: true }

beforeAll(async () => {
  installRecordingHost()
  // Registered once for all tests. The listener looks up the timeline variable at each event, so
  // it writes to the new array that each test starts with.
  window.addEventListener('bridge-message', onBridge)
  await page.viewport(390, 844)
})

beforeEach(async () => {
  timeline = []
  rig = createBoardRig()
  ;({ root } = rig.mount(Placed))
  await nextFrame()
})

afterEach(() => rig.dispose())

describe('HomeBottomBar', () => {
  it('lays out the row in its order, with Image and Settings not displayed', () => {
    const row = root.querySelector('.home-bottom-bar__row') as HTMLElement
    // The two slot contents are found by their data-placed mark inside the child; the other
    // children carry data-menu themselves.
    const order = [...row.children].map((child) => child.querySelector('[data-placed]')?.getAttribute('data-placed') ?? (child as HTMLElement).dataset.menu)
    expect(order).toEqual(['lock', 'image', 'text', 'draw', 'upload', 'operate', 'layers', 'history', 'settings'])
    // An element that is not displayed has no offsetParent, which is how Image and Settings drop
    // out here though they keep their place in the row.
    const shown = [...row.querySelectorAll('[data-menu]')].filter((el) => (el as HTMLElement).offsetParent !== null)
    expect(shown.map((el) => (el as HTMLElement).dataset.menu)).toEqual(['text', 'draw', 'upload', 'operate', 'layers'])
    expect(shown.map((el) => el.textContent?.trim())).toEqual(['Text', 'Draw', 'Upload', 'Operate', 'Layers'])
    expect(root.querySelector('#bottom-container')).not.toBeNull()
  })

  it.each([
    ['text', [['addText']]],
    ['draw', [['toggleTools'], ['menuShape', START]]],
    ['upload', [['menuUpload', START]]],
    ['operate', [['toggleProperty'], ['menuOperate', START]]],
    ['layers', [['toggleLayer'], ['menuLayers', START]]],
    ['image', [['menuImage', { name: 'HomeView', connected: true }]]],
    ['settings', [['menuSettings', START]]],
  ])('a tap on %s toggles first, then tells the host', (menu, expected) => {
    tap(button(menu))
    expect(timeline).toEqual(expected)
  })

  it('a second tap on Operate toggles again and sends the message again', () => {
    tap(button('operate'))
    tap(button('operate'))
    expect(timeline).toEqual([['toggleProperty'], ['menuOperate', START], ['toggleProperty'], ['menuOperate', START]])
  })

  it('offers the menus without a button', () => {
    // Undo and redo are called as well but send nothing, so six calls leave four messages.
    for (const name of ['menuEditableImage', 'menuDraw', 'menuEdit', 'menuSync', 'menuUndo', 'menuRedo']) bar.value[name]()
    expect(timeline).toEqual([
      ['menuEditableImage', START],
      ['menuDraw', START],
      ['menuEdit', START],
      ['menuSync', START],
    ])
  })

  it('the edge arrows follow the strip: at its end the right one goes, back at 0 the left one', async () => {
    expect([arrowShown('left'), arrowShown('right')]).toEqual([false, true])
    const strip = root.querySelector('[data-strip]') as HTMLElement
    // Without overflow there would be nothing to scroll, and the arrow checks would mean nothing.
    expect(strip.scrollWidth).toBeGreaterThan(strip.clientWidth)
    // Stops 5 px short of the end, which must already count as the end.
    strip.scrollLeft = strip.scrollWidth - strip.clientWidth - 5
    // Dispatched by hand so that the bar reacts now, without waiting for the browser's own scroll
    // event.
    strip.dispatchEvent(new Event('scroll'))
    await nextTick()
    expect([arrowShown('left'), arrowShown('right')]).toEqual([true, false])
    strip.scrollLeft = 0
    strip.dispatchEvent(new Event('scroll'))
    await nextTick()
    expect([arrowShown('left'), arrowShown('right')]).toEqual([false, true])
  })
})
