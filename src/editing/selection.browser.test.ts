/*
 * Drives selection on a real fabric canvas and follows it into mounted Vue screens. A change of
 * the active object fires a fabric event, the emitter turns it into one of three named events, and
 * the screen's state is updated from that. Each test gets a fresh canvas and emitter, with the
 * emitted events logged in order. The emitter must be bound to the canvas before anything is
 * selected, and the screens receive that same emitter through provide.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createApp, defineComponent, h, nextTick, type App } from 'vue'
import * as fabric from 'fabric'
import { ActiveSelection, IText, Rect, type Canvas } from 'fabric'
import { createBoardFixture, type BoardFixture } from './boardFixture'
import { CANVAS_HOLDER_KEY, CANVAS_MODEL_KEY, SELECTION_EVENTS_KEY, createCanvasHolder } from './canvasHolder'
import { GuideLine } from './ruler/guideLine'
import { SelectionEmitter } from './selectionEmitter'
import { SelectionStateMixin } from './selectionStateMixin'
import { useSelectionState } from './useSelectionState'

let fixture: BoardFixture
let emitter: SelectionEmitter
let events: [string, unknown][]
const apps: App[] = []

beforeEach(async () => {
  fixture = await createBoardFixture(390, 500)
  emitter = new SelectionEmitter()
  emitter.init(fixture.canvas)
  events = []
  // The names are spelled out as text, so the test also pins the values behind the enum that the
  // emitter uses.
  for (const name of ['selectOne', 'selectMultiple', 'selectCancel']) emitter.on(name, (payload) => events.push([name, payload]))
})
afterEach(async () => {
  // splice(0) empties the list while handing over its apps, so the next test starts with none. The
  // screens come down before the canvas they were given is disposed.
  apps.splice(0).forEach((app) => app.unmount())
  await fixture.dispose()
})

// as a pointer does it: the selection grows from the active item, without clearing
const selectMany = (canvas: Canvas, ...items: fabric.FabricObject[]) => {
  // fabric treats the ActiveSelection as the active object but returns its members from
  // getActiveObjects, which is what the emitter counts.
  canvas.setActiveObject(new ActiveSelection(items, { canvas }))
}

/** Mounts a screen under a provider that hands out what the Home screen provides. */
function mountScreen(component: ReturnType<typeof defineComponent>) {
  const holder = createCanvasHolder()
  // The canvas is put in the holder, and the values are provided, before mounting, because setup
  // and created run during the mount and read them there.
  holder.c = fixture.canvas
  const host = document.createElement('div')
  document.body.appendChild(host)
  const app = createApp({ render: () => h(component) })
  app.provide(CANVAS_MODEL_KEY, fabric)
  app.provide(CANVAS_HOLDER_KEY, holder)
  app.provide(SELECTION_EVENTS_KEY, emitter)
  app.mount(host)
  apps.push(app)
  return app
}

describe('selection events', () => {
  it('emits one, multiple and cancel with the selected items, leaving guide lines out', () => {
    const { canvas } = fixture
    const a = new Rect({ left: 100, top: 100, width: 10, height: 10 })
    const b = new Rect({ left: 200, top: 100, width: 10, height: 10 })
    const guide = new GuideLine(50, { axis: 'vertical' })
    canvas.add(a, b, guide)
    canvas.setActiveObject(a)
    canvas.setActiveObject(b)
    selectMany(canvas, a, b)
    canvas.setActiveObject(guide)
    canvas.discardActiveObject()
    // Moving from one item to another gives no cancel in between. Selecting the guide line leaves
    // zero items after filtering, so it already reports a cancel, and discarding it then reports
    // the second.
    expect(events).toEqual([
      ['selectOne', [a]],
      ['selectOne', [b]],
      ['selectMultiple', [a, b]],
      ['selectCancel', undefined],
      ['selectCancel', undefined],
    ])
  })

  it('refuses to report before it has a canvas', () => {
    expect(() => new SelectionEmitter().selected()).toThrow(new TypeError('还未初始化'))
  })
})

describe('selection state of screens', () => {
  it('follows the events in a setup screen while mounted, and stops once unmounted', async () => {
    const { canvas } = fixture
    let state: ReturnType<typeof useSelectionState> | null = null
    const Screen = defineComponent({
      setup() {
        state = useSelectionState()
        return () => h('i')
      },
    })
    const app = mountScreen(Screen)
    // The record is kept in a variable so that it can still be read after the screen is unmounted.
    const record = state!.mixinState
    expect(state!.fabric).toBe(fabric)
    expect(state!.canvas?.c).toBe(canvas)
    const a = new Rect({ left: 100, top: 100, width: 10, height: 10, id: 'a' })
    const t = new IText('t', { id: 't' })
    canvas.add(a, t)
    canvas.setActiveObject(a)
    // mSelectActive is overwritten in the copy, which leaves its content out of the comparison.
    expect({ ...record, mSelectActive: undefined }).toEqual({
      mSelectMode: 'one',
      mSelectOneType: 'rect',
      mSelectId: 'a',
      mSelectIds: ['a'],
      mSelectActive: undefined,
    })
    selectMany(canvas, a, t)
    // A multiple selection does not touch the type of the last single one, so "rect" stays until
    // the selection is cancelled.
    expect([record.mSelectMode, record.mSelectId, record.mSelectOneType, record.mSelectIds]).toEqual([
      'multiple',
      '',
      'rect',
      ['a', t.id],
    ])
    canvas.discardActiveObject()
    expect([record.mSelectMode, record.mSelectId, record.mSelectOneType, record.mSelectIds]).toEqual(['', '', '', []])

    app.unmount()
    // Taken off the list because afterEach would otherwise unmount this app a second time.
    apps.splice(apps.indexOf(app), 1)
    await nextTick()
    // The cancel above left the mode at '', so a handler that was still subscribed would turn it
    // into "one" here.
    canvas.setActiveObject(a)
    expect(record.mSelectMode).toBe('')
  })

  it('follows the events in an options screen from its creation', () => {
    const { canvas } = fixture
    let vm: { mSelectMode?: string; mSelectId: string; mSelectOneType?: string; mSelectIds: string[] } | null = null
    const Screen = defineComponent({
      mixins: [SelectionStateMixin],
      mounted() {
        // mounted runs inside the mount call, so the instance is available as soon as mountScreen
        // returns.
        vm = this as never
      },
      render: () => h('i'),
    })
    mountScreen(Screen)
    // Before the first event the mode is undefined; only a cancel makes it an empty text.
    expect(vm!.mSelectMode).toBeUndefined()
    const a = new Rect({ left: 100, top: 100, width: 10, height: 10, id: 'a' })
    canvas.add(a)
    canvas.setActiveObject(a)
    expect([vm!.mSelectMode, vm!.mSelectId, vm!.mSelectOneType, vm!.mSelectIds]).toEqual(['one', 'a', 'rect', ['a']])
    canvas.discardActiveObject()
    expect([vm!.mSelectMode, vm!.mSelectId, vm!.mSelectIds]).toEqual(['', '', []])
  })
})
