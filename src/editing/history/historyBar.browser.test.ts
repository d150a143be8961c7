/*
 * Drives the undo and redo bar with real clicks, keys and mouse events, and checks both the items
 * on the canvas and the step counts. rigWithBar makes the board before the bar, homeOrderBoard the
 * bar before the board. A test changes the canvas, waits a turn so that the change is recorded,
 * then undoes or redoes and waits for the restore before it looks again. A restore brings items
 * back as new objects, so the tests fetch them afresh and compare ids and values, not references.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { userEvent } from 'vitest/browser'
import { createApp, h, nextTick, type App } from 'vue'
import * as fabric from 'fabric'
import { IText, Path, Point, Rect, type Canvas, type FabricObject } from 'fabric'
import { store } from '@/frame/store'
import { i18n } from '@/frame/i18n'
import { AppConfig } from '@/frame/constants'
import { CanvasEditor } from '@/editing/canvasEditor'
import { WorkspaceController } from '@/editing/workspaceController'
import { SelectionEmitter } from '@/editing/selectionEmitter'
import { SafeEdge } from '@/editing/safeEdge'
import { GuideLine } from '@/editing/ruler/guideLine'
import { mountWorkspaceElement } from '@/editing/boardFixture'
import { extendFixed } from '@/editing/serialExtensions'
import { CANVAS_HOLDER_KEY, CANVAS_MODEL_KEY, SELECTION_EVENTS_KEY, createCanvasHolder } from '@/editing/canvasHolder'
import { createBoardRig, type BoardRig } from '@/screens/testing/mountOnBoard'
import HistoryBar from './HistoryBar.vue'
import { recordDesignChange } from './recordDesignChange'

type Bar = { root: HTMLElement; vm: InstanceType<typeof HistoryBar> }
const cleanups: (() => void)[] = []
afterEach(() => {
  // Last made, first undone; splice also empties the list, so no cleanup runs again after the next
  // test.
  cleanups.splice(0).reverse().forEach((c) => c())
  store.commit('user/clearObjLayerList')
})

/** The bar on a board rig (board made first). */
function rigWithBar(): { rig: BoardRig; bar: Bar } {
  const rig = createBoardRig()
  cleanups.push(() => rig.dispose())
  const { root, vm } = rig.mount(HistoryBar)
  return { rig, bar: { root, get vm() { return vm } } as Bar }
}

/** The Home screen's order: canvas, selection events, editor, the bar, and only then the board. */
function homeOrderBoard(): { canvas: Canvas; bar: Bar; board: WorkspaceController } {
  // The layer list lives in the page's store, so an earlier board's items could still be in it.
  store.commit('user/clearObjLayerList')
  const { element, canvas } = mountWorkspaceElement(390, 500)
  const holder = createCanvasHolder()
  holder.c = canvas
  new SelectionEmitter().init(canvas)
  holder.editor = new CanvasEditor(canvas)
  const root = document.createElement('div')
  document.body.appendChild(root)
  let vm: unknown
  const app: App = createApp({ render: () => h(HistoryBar, { ref: (r: unknown) => (vm = r) }) })
  app.use(store).use(i18n)
  app.provide(CANVAS_HOLDER_KEY, holder)
  app.provide(SELECTION_EVENTS_KEY, new SelectionEmitter())
  app.provide(CANVAS_MODEL_KEY, fabric)
  app.mount(root)
  const side = 150 * AppConfig.MM_TO_PX
  // Made after the bar is mounted, so the bar must cope with a canvas that has no board yet.
  const board = new WorkspaceController(canvas, { width: side, height: side })
  holder.editor.editorWorkspace = board
  cleanups.push(() => {
    app.unmount()
    root.remove()
    board.dispose()
    void canvas.dispose()
    element.remove()
  })
  return { canvas, board, bar: { root, get vm() { return vm } } as Bar }
}

const undoButton = (bar: Bar) => bar.root.querySelector<HTMLButtonElement>('.history-bar__undo')!
const redoButton = (bar: Bar) => bar.root.querySelector<HTMLButtonElement>('.history-bar__redo')!
const userItems = (canvas: Canvas) =>
  canvas.getObjects().filter((o) => !['workspace', 'leftSafeEdge', 'topSafeEdge', 'rightSafeEdge'].includes(o.id ?? ''))
const listedIds = () => (store.state.user.objLayerList as FabricObject[]).map((o) => o.id)
const rect = (left: number, top: number, fill = 'blue') => new Rect({ left, top, width: 40, height: 30, fill })

/** Lets the tracker record what this turn gave it, and the screen update. */
const turn = () => nextTick().then(() => nextTick())

async function clickUndo(bar: Bar) {
  await userEvent.click(undoButton(bar))
  // The restore may outlast the click, so the wait for restored() comes before the canvas is read,
  // and the turn after it lets the button titles follow.
  await bar.vm.history.restored()
  await turn()
}

async function clickRedo(bar: Bar) {
  await userEvent.click(redoButton(bar))
  await bar.vm.history.restored()
  await turn()
}

/**
 * Mouse events take window coordinates: the view's zoom and pan apply first, then the place of the
 * canvas in the window.
 */
function clientPoint(canvas: Canvas, scene: { x: number; y: number }) {
  const p = new Point(scene.x, scene.y).transform(canvas.viewportTransform)
  const box = canvas.upperCanvasEl.getBoundingClientRect()
  return { clientX: box.left + p.x, clientY: box.top + p.y }
}

/** A real pointer press, moves and release at scene points (the canvas listens to mouse events). */
function pointerDrag(canvas: Canvas, from: { x: number; y: number }, to: { x: number; y: number }) {
  const init = (p: { x: number; y: number }) => ({ bubbles: true, cancelable: true, button: 0, ...clientPoint(canvas, p) })
  canvas.upperCanvasEl.dispatchEvent(new MouseEvent('mousedown', init(from)))
  // Four even steps, the last exactly on the target: from x 300 to 260 the moves are at 290, 280,
  // 270 and 260.
  for (let i = 1; i <= 4; i++) {
    const p = { x: from.x + ((to.x - from.x) * i) / 4, y: from.y + ((to.y - from.y) * i) / 4 }
    // Sent to the document because fabric listens there for moves and the release once a press has
    // begun.
    document.dispatchEvent(new MouseEvent('mousemove', init(p)))
  }
  document.dispatchEvent(new MouseEvent('mouseup', init(to)))
}

/**
 * All the moves fall on the press point, so the item is selected without being moved.
 */
const tap = (canvas: Canvas, at: { x: number; y: number }) => pointerDrag(canvas, at, at)

function safeEdges(canvas: Canvas) {
  return canvas.getObjects().filter((o) => ['leftSafeEdge', 'topSafeEdge', 'rightSafeEdge'].includes(o.id ?? ''))
}

describe('HistoryBar on a fresh board', () => {
  it('starts at the empty board; undo and redo move through the added text', async () => {
    const { canvas, bar } = homeOrderBoard()
    await turn()
    // The empty board is the starting snapshot, not a step, so there is nothing to undo yet.
    expect(undoButton(bar).disabled).toBe(true)
    expect(redoButton(bar).disabled).toBe(true)
    expect(undoButton(bar).textContent).toContain('Revoke')
    expect(redoButton(bar).textContent).toContain('Redo')
    expect(undoButton(bar).title).toBe('revocation(0)')

    const text = new IText('hi', { left: 30, top: 40, fontSize: 20 })
    canvas.add(text)
    await turn()
    expect(undoButton(bar).disabled).toBe(false)
    expect(undoButton(bar).title).toBe('revocation(1)')
    const id = text.id
    const placed = [text.left, text.top]
    // The board moves an arriving text, so redo must give this place back and not the one asked
    // for.
    expect(placed).not.toEqual([30, 40])

    await clickUndo(bar)
    expect(userItems(canvas)).toEqual([])
    // The edges must come back as their own class, not as plain shapes with the same ids.
    expect(safeEdges(canvas).map((o) => [o.id, o instanceof SafeEdge])).toEqual([
      ['leftSafeEdge', true],
      ['topSafeEdge', true],
      ['rightSafeEdge', true],
    ])
    expect(redoButton(bar).disabled).toBe(false)
    expect(redoButton(bar).title).toBe('redo(1)')

    await clickRedo(bar)
    const back = userItems(canvas)
    expect(back).toHaveLength(1)
    // the record shows the text as the board left it: placed, with its id
    // (to the four decimals the canvas model writes)
    expect([back[0].type, (back[0] as IText).text]).toEqual(['i-text', 'hi'])
    expect(back[0].left).toBeCloseTo(placed[0], 3)
    expect(back[0].top).toBeCloseTo(placed[1], 3)
    expect(back[0].id).toBe(id)
    expect(listedIds()).toEqual([id])
  })
})

describe('HistoryBar records', () => {
  it('restored items are not placed again', async () => {
    const { rig, bar } = rigWithBar()
    const text = new IText('mid', { left: 10, top: 10, fontSize: 20 })
    rig.canvas.add(text)
    await turn()
    // the board put the text at the top-right corner; the user drags it to the middle
    const start = text.getCenterPoint()
    pointerDrag(rig.canvas, start, { x: 280, y: 280 })
    await turn()
    const middle = [text.left, text.top]
    expect(middle).not.toEqual([start.x, start.y])
    // This step exists to be undone: undoing it loads the snapshot that holds the dragged text.
    rig.canvas.add(rect(100, 400))
    await turn()
    await clickUndo(bar)
    const items = userItems(rig.canvas)
    expect(items.map((o) => o.type)).toEqual(['i-text'])
    // If the board treated the loaded text as newly added, it would be in the corner again.
    expect([items[0].left, items[0].top]).toEqual(middle)
  })

  it('keeps 50 undo steps of 60 changes; undoing all stops at the 10th change', async () => {
    const { rig, bar } = rigWithBar()
    for (let i = 0; i < 60; i++) {
      // Ten to a row, 45 apart, so the 40 by 30 rectangles do not touch: i = 23 goes to (155,
      // 110).
      rig.canvas.add(rect(20 + (i % 10) * 45, 20 + Math.floor(i / 10) * 45))
      // One turn for each addition; without it the additions would fall into one step.
      await turn()
    }
    expect(undoButton(bar).title).toBe('revocation(50)')
    for (let i = 0; i < 50; i++) await bar.vm.undo()
    await turn()
    // The oldest snapshot kept is the one after the tenth addition: 60 changes less 50 steps.
    expect(userItems(rig.canvas)).toHaveLength(10)
    expect(undoButton(bar).disabled).toBe(true)
    expect(redoButton(bar).title).toBe('redo(50)')
  })

  it('a new change after an undo empties the redo stack', async () => {
    const { rig, bar } = rigWithBar()
    rig.canvas.add(rect(100, 100))
    await turn()
    rig.canvas.add(rect(200, 100))
    await turn()
    await clickUndo(bar)
    expect(redoButton(bar).disabled).toBe(false)
    rig.canvas.add(rect(300, 100))
    await turn()
    expect(redoButton(bar).disabled).toBe(true)
    expect(redoButton(bar).title).toBe('redo(0)')
  })

  it('items added in one turn make one undo step', async () => {
    const { rig, bar } = rigWithBar()
    rig.canvas.add(rect(100, 100), rect(200, 100), rect(300, 100))
    await turn()
    // Three additions fire three canvas events, but what happens within one turn is recorded once,
    // at its end.
    expect(undoButton(bar).title).toBe('revocation(1)')
    await clickUndo(bar)
    expect(userItems(rig.canvas)).toEqual([])
  })

  it('a tap from one item to another records nothing; moving an item records one snapshot', async () => {
    const { rig, bar } = rigWithBar()
    const a = rect(100, 100)
    const b = rect(300, 300)
    rig.canvas.add(a, b)
    await turn()
    tap(rig.canvas, a.getCenterPoint())
    tap(rig.canvas, b.getCenterPoint())
    await turn()
    expect(rig.canvas.getActiveObject()).toBe(b)
    // The one step is the addition of both rectangles; changing the selection added none.
    expect(bar.vm.undoCount).toBe(1)
    pointerDrag(rig.canvas, b.getCenterPoint(), { x: 250, y: 250 })
    await turn()
    expect(bar.vm.undoCount).toBe(2)
  })

  it('records nothing while a restore loads', async () => {
    const { rig, bar } = rigWithBar()
    rig.canvas.add(rect(100, 100), rect(200, 100))
    await turn()
    await clickUndo(bar)
    await clickRedo(bar)
    // Loading adds the items to the canvas again. If those additions were recorded, the undo count
    // would grow and the redo stack would be emptied midway.
    expect([bar.vm.undoCount, bar.vm.redoCount]).toEqual([1, 0])
  })
})

describe('Ctrl+Z', () => {
  it('undoes the last change', async () => {
    const { rig, bar } = rigWithBar()
    rig.canvas.add(rect(100, 100))
    await turn()
    await userEvent.keyboard('{Control>}z{/Control}')
    await bar.vm.history.restored()
    expect(userItems(rig.canvas)).toEqual([])
  })

  it('with nothing to undo reloads the current snapshot, discarding a key nudge', async () => {
    const rig = createBoardRig()
    cleanups.push(() => rig.dispose())
    const item = rect(100, 100)
    rig.canvas.add(item)
    // Mounted after the item is added, so the item belongs to the starting snapshot and the undo
    // count is 0.
    const { vm } = rig.mount(HistoryBar)
    rig.canvas.setActiveObject(item)
    await userEvent.keyboard('{ArrowRight}{ArrowRight}')
    // Each arrow press moves the item by 1 and, as the counts below show, leaves no undo step.
    expect(item.left).toBe(102)
    await userEvent.keyboard('{Control>}z{/Control}')
    await vm.history.restored()
    const items = userItems(rig.canvas)
    expect(items.map((o) => [o.id, o.left, o.top])).toEqual([[item.id, 100, 100]])
    expect([vm.undoCount, vm.redoCount]).toEqual([0, 0])
  })
})

describe('a restore', () => {
  it('puts the board back exactly, keeps snapshots as stored, and leaves one set of safe edges', async () => {
    const { rig, bar } = rigWithBar()
    const plt = 'IN;SP1;PU0,0;PD400,0;PD400,400;'
    const path = new Path('M 0 0 L 40 0 L 40 40 z', { left: 150, top: 200, fill: 'red' })
    // The cut data is given both to the item and to extendFixed; the checks at the end look for it
    // on the restored path.
    path.set({ pltOrigin: plt, nameCustom: 'cut_contour', imgType: 'SELECT_PLT', id: 'plt-1' })
    extendFixed(path, { id: 'plt-1', pltOrigin: plt, nameCustom: 'cut_contour', imgType: 'SELECT_PLT' })
    rig.canvas.add(path)
    await turn()
    const group = new fabric.Group([rect(0, 0, 'red'), new IText('g', { left: 50, top: 0 })], { left: 60, top: 300 })
    group.id = 'group-1'
    rig.canvas.add(group)
    await turn()
    rig.canvas.add(rect(400, 100))
    await turn()
    const design = (c: Canvas) => userItems(c).map((o) => o.toObject(['id']) as Record<string, unknown>)
    // The fields a restore must keep; a missing pltOrigin becomes null so that both sides compare
    // alike.
    const pick = (r: Record<string, unknown>) => [r.type, r.id, r.left, r.top, r.pltOrigin ?? null]
    const beforeLast = design(rig.canvas).slice(0, 2).map(pick)
    const all = design(rig.canvas).map(pick)

    // The second round restores from snapshots already loaded once, which would show any damage
    // done by the first.
    for (let round = 0; round < 2; round++) {
      await clickUndo(bar)
      // Kept as a string, since a reference to the live snapshot would change along with it if
      // loading altered it.
      const stored = JSON.stringify(bar.vm.history.current.value)
      expect(design(rig.canvas).map(pick)).toEqual(beforeLast)
      await clickRedo(bar)
      expect(design(rig.canvas).map(pick)).toEqual(all)
      await clickUndo(bar)
      expect(JSON.stringify(bar.vm.history.current.value)).toBe(stored)
      await clickRedo(bar)
    }
    const restoredPath = userItems(rig.canvas)[0]
    expect(restoredPath.pltOrigin).toBe(plt)
    // The item's own output must carry the string too, not just the live property, for it to be
    // written out again.
    expect((restoredPath.toObject() as Record<string, unknown>).pltOrigin).toBe(plt)
    // the cut reads the layer list: every restored item is in it
    expect(listedIds()).toEqual(userItems(rig.canvas).map((o) => o.id))
    expect(listedIds()).toEqual(['plt-1', 'group-1', expect.any(String)])
    expect(safeEdges(rig.canvas).map((o) => [o.id, o.constructor])).toEqual([
      ['leftSafeEdge', SafeEdge],
      ['topSafeEdge', SafeEdge],
      ['rightSafeEdge', SafeEdge],
    ])
    expect(rig.canvas.getObjects().filter((o) => o instanceof GuideLine)).toEqual([])
    // the edges stand where the board put them, right above the board, and the board stays clipped
    expect(rig.canvas.getObjects().slice(0, 4).map((o) => o.id)).toEqual(['workspace', 'leftSafeEdge', 'topSafeEdge', 'rightSafeEdge'])
    expect(rig.canvas.clipPath).toBeTruthy()
    // The controller must hold the board object now on the canvas, not one the restore took off
    // it.
    expect(rig.workspace.workspace).toBe(rig.canvas.getObjects()[0])
  })
})

describe('a panel change announced with recordDesignChange', () => {
  it('is one undo step, however many the panel announces in its turn, and undo puts the item back', async () => {
    const { rig, bar } = rigWithBar()
    const item = rect(100, 100)
    rig.canvas.add(item)
    await turn()
    const before = bar.vm.undoCount
    // Setting properties on an item fires no canvas event, so the history learns of this change
    // only from the calls below.
    item.set({ flipX: true, left: 150 })
    recordDesignChange(rig.canvas, item)
    recordDesignChange(rig.canvas, item)
    await turn()
    expect(bar.vm.undoCount).toBe(before + 1)
    await clickUndo(bar)
    const [back] = userItems(rig.canvas)
    // The flip and the move came in one step, so one undo takes back both; the id stays the same.
    expect([back.id, back.flipX, back.left]).toEqual([item.id, false, 100])
  })
})
