/*
 * Mounts the layer list on a board with a live Fabric canvas in a browser and checks the rows, the
 * store's list and the bus announcements against each other. A test puts items on the canvas,
 * draws it, waits for Vue, then reads the rows back from the page. The board, the mounted root and
 * the recorded announcements are shared variables, made anew before each test. The second group
 * also taps rows and buttons, and checks the selection events and the stacking order on the
 * canvas.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { page, userEvent } from 'vitest/browser'
import { nextTick } from 'vue'
import { ActiveSelection, IText, Line, Path, Rect, Textbox, type FabricObject } from 'fabric'
import { store } from '@/frame/store'
import { BusEvent, SelectionEvent } from '@/frame/enums'
import { eventBus } from '@/frame/eventBus'
import { createBoardRig, type BoardRig } from '@/screens/testing/mountOnBoard'
import { nextFrame, tap } from '@/screens/topBar/testing/touchInput'
import { iconType } from './layerRowLook'
import LayerList from './LayerList.vue'

let rig: BoardRig
let root: HTMLElement
let emissions: Array<Array<unknown>>
/**
 * Copies the list at the moment it is announced, so a later change to the same array cannot alter
 * what was recorded.
 */
const recordEmission = (list: unknown) => emissions.push([...(list as unknown[])])

/**
 * Queried again on each call, because a redraw may replace or reorder the row elements.
 */
const rows = () => [...root.querySelectorAll('.layer-list__row')] as HTMLElement[]
const rowTexts = () => rows().map((row) => row.textContent)
const rowIds = () => rows().map((row) => row.dataset.id)
const storeList = () => store.state.user.objLayerList as FabricObject[]
const stackButton = (name: string) => root.querySelector(`[data-stack="${name}"]`) as HTMLElement | null

/**
 * The id defaults to the name, so row ids read as item names; a second argument gives two items
 * one id. All items share one place and size, which leaves the stacking order as their difference.
 */
function named(name: string, id = name): Rect {
  return new Rect({ width: 40, height: 40, left: 200, top: 200, name, id })
}

/**
 * Drawing refreshes the list synchronously, but Vue patches the page only on the next tick;
 * without the wait the rows would still be the old ones.
 */
async function drawn() {
  rig.canvas.renderAll()
  await nextTick()
}

beforeAll(() => page.viewport(390, 844))

// The recorder joins the bus before the mount, so announcements made while mounting are recorded
// too. Tests that compare the whole record therefore empty it first.
beforeEach(async () => {
  emissions = []
  rig = createBoardRig()
  eventBus.on(BusEvent.LAYER_UPDATED, recordEmission)
  ;({ root } = rig.mount(LayerList))
  await nextFrame()
})

afterEach(() => {
  // The bus outlives the test, and removing a listener needs the same function that was added,
  // hence the named recorder.
  eventBus.off(BusEvent.LAYER_UPDATED, recordEmission)
  rig.dispose()
})

describe('LayerList rows', () => {
  // The canvas still holds the board itself here. No item reaches the store, so one drawing gives
  // just the closing announcement of an empty list.
  it('an empty board shows only "No data" and announces an empty list', async () => {
    emissions = []
    await drawn()
    expect(root.textContent?.trim()).toBe('No data')
    expect(emissions).toEqual([[]])
    expect(rig.canvas.preserveObjectStacking).toBe(true)
  })

  it('lists items topmost first, the store bottom first, and never the board or its edges', async () => {
    const [a, b, c] = [named('A'), named('B'), named('C')]
    rig.canvas.add(a, b, c)
    const board = rig.canvas.getObjects().find((item) => item.id === 'workspace') as FabricObject
    // With the board in front of all items, its absence from the rows cannot come from its place
    // at the bottom.
    rig.canvas.bringObjectToFront(board)
    await drawn()
    expect(root.querySelector('.layer-list__title')?.textContent).toBe('Layers')
    expect(rowIds()).toEqual(['C', 'B', 'A'])
    // The names A to C do not appear: only text items show their name, a rectangle shows the
    // catalog text for its kind.
    expect(rowTexts()).toEqual([' | Rectangle', ' | Rectangle', ' | Rectangle'])
    expect(storeList()).toEqual([a, b, c])
    expect(rows().map((row) => row.querySelector('img')?.getAttribute('src'))).toEqual([iconType('rect'), iconType('rect'), iconType('rect')])
  })

  // No tick is awaited, since the announcements come during the drawing. Three items give four
  // lists: the store's list growing from the bottom, then the shown list in reverse order.
  it('every drawing announces each item the store takes, then the shown list', async () => {
    const [a, b, c] = [named('A'), named('B'), named('C')]
    rig.canvas.add(a, b, c)
    emissions = []
    rig.canvas.renderAll()
    expect(emissions).toEqual([[a], [a, b], [a, b, c], [c, b, a]])
  })

  // The store refuses the second item with a known id and announces nothing for it, so two items
  // give two announcements instead of three. The shown list does not depend on the store and holds
  // both.
  it('two items with one id both show; the store keeps the lower one', async () => {
    const lower = named('lower', 'same')
    const upper = named('upper', 'same')
    rig.canvas.add(lower, upper)
    emissions = []
    await drawn()
    expect(rowIds()).toEqual(['same', 'same'])
    expect(storeList()).toEqual([lower])
    expect(emissions).toEqual([[lower], [upper, lower]])
  })

  // Uses real Fabric items, so the type strings are the library's own. A path has its own text but
  // the default icon; a line has the default for both.
  it.each([
    ['a text without a name', () => new IText('Hello'), ' | Hello', 'i-text'],
    ['a text with a name', () => new IText('Hello', { name: 'Greeting' }), ' | Greeting', 'i-text'],
    ['a text box', () => new Textbox('Wrapped'), ' | Wrapped', 'textbox'],
    ['a plotter path', () => new Path('M 0 0 L 10 10 z', { name: 'cut_contour' }), ' | Path', 'path'],
    ['a line', () => new Line([0, 0, 50, 50]), ' | Default', 'line'],
  ])('%s reads %j with its icon', async (_label, make, text, type) => {
    rig.canvas.add(make())
    await drawn()
    expect(rowTexts()).toEqual([text])
    expect(rows()[0].querySelector('img')?.getAttribute('src')).toBe(iconType(type))
  })

  it('names and texts are shown as text, never as markup', async () => {
    // If this were inserted as markup, the broken image would run its handler and set a flag on
    // the window.
    const markup = '<img src="x" onerror="window.__layerInjected=1"><b>bold</b>'
    rig.canvas.add(new IText('plain', { name: markup }), new IText(markup))
    await drawn()
    // A failing image reports its error later, so the flag is read only after a short wait.
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(rowTexts()).toEqual([` | ${markup}`, ` | ${markup}`])
    for (const row of rows()) {
      // The one image allowed is the row's own icon.
      expect(row.querySelectorAll('img')).toHaveLength(1)
      expect(row.querySelector('b')).toBeNull()
    }
    expect((window as unknown as { __layerInjected?: number }).__layerInjected).toBeUndefined()
  })

  it('a row shows its tooltip, as text', async () => {
    const markup = '<i>tip</i>'
    rig.canvas.add(named(markup))
    await drawn()
    await userEvent.hover(rows()[0])
    const start = performance.now()
    let popper: Element | undefined
    // The tooltip opens some time after the hover and is looked up in the whole document. The loop
    // looks every 20 ms and gives up after 2 seconds, so a missing tooltip fails the expectation
    // below instead of hanging.
    while (!popper && performance.now() - start < 2000) {
      popper = [...document.querySelectorAll('.el-popper')].find((el) => el.textContent?.includes(markup))
      await new Promise((resolve) => setTimeout(resolve, 20))
    }
    expect(popper?.textContent).toContain(markup)
    expect(popper?.querySelector('i')).toBeNull()
  })
})

describe('LayerList selection and stacking', () => {
  let events: string[]
  const onOne = () => events.push(SelectionEvent.ONE)
  const onCancel = () => events.push(SelectionEvent.CANCEL)
  // Runs after the outer hook, so the board it listens to is already the new one.
  beforeEach(() => {
    events = []
    rig.selection.on(SelectionEvent.ONE, onOne)
    rig.selection.on(SelectionEvent.CANCEL, onCancel)
  })

  it('a tap on a row selects its item and highlights the row; again clears and selects it anew', async () => {
    const [a, b] = [named('A'), named('B')]
    rig.canvas.add(a, b)
    await drawn()
    // Rows run topmost first, so with A below B the second row is A.
    tap(rows()[1])
    await drawn()
    expect(rig.canvas.getActiveObject()).toBe(a)
    expect(rows().map((row) => row.classList.contains('is-selected'))).toEqual([false, true])
    // Drops the events of the first tap, leaving just those of the second.
    events = []
    tap(rows()[1])
    expect(events).toEqual([SelectionEvent.CANCEL, SelectionEvent.ONE])
    expect(rig.canvas.getActiveObject()).toBe(a)
  })

  it('the four buttons show for one selected item and restack it', async () => {
    const [a, b, c] = [named('A'), named('B'), named('C')]
    rig.canvas.add(a, b, c)
    await drawn()
    expect(stackButton('up')).toBeNull()
    tap(rows()[2])
    await drawn()
    expect(['up', 'down', 'upTop', 'downTop'].map((name) => Boolean(stackButton(name)))).toEqual([true, true, true, true])

    // Each step starts from the order the step before left, with A still selected. From C, B, A,
    // one up gives C, A, B, to the top A, C, B, one down C, A, B, and to the bottom C, B, A.
    const steps: Array<[string, string[]]> = [
      ['up', ['C', 'A', 'B']],
      ['upTop', ['A', 'C', 'B']],
      ['down', ['C', 'A', 'B']],
      ['downTop', ['C', 'B', 'A']],
    ]
    for (const [name, expected] of steps) {
      tap(stackButton(name) as HTMLElement)
      await drawn()
      expect([name, rowIds()]).toEqual([name, expected])
      // Even the lowest place an item can take is above the board, which stays first on the
      // canvas.
      expect(rig.canvas.getObjects()[0].id).toBe('workspace')
    }
  })

  it('several selected items: each row highlighted, no stacking buttons', async () => {
    const [a, b, c] = [named('A'), named('B'), named('C')]
    rig.canvas.add(a, b, c)
    // Set straight on the canvas, since a tap on a row selects a single item.
    rig.canvas.setActiveObject(new ActiveSelection([a, c], { canvas: rig.canvas }))
    await drawn()
    expect(rows().map((row) => row.classList.contains('is-selected'))).toEqual([true, false, true])
    expect(root.querySelector('.layer-list__stack')).toBeNull()
  })
})
