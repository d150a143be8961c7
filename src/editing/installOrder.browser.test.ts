import { afterEach, expect, it, vi } from 'vitest'
import type { Canvas } from 'fabric'

// Each part of the editor is the real one; while it installs, the canvas subscriptions it makes
// are labelled with its name, so the real handlers record the order in which they run.
let installing: string | null = null
function during<T>(name: string, run: () => T): T {
  installing = name
  try {
    return run()
  } finally {
    installing = null
  }
}

vi.mock('./snap/installSnapLines', async (load) => {
  const real = await load<typeof import('./snap/installSnapLines')>()
  return { ...real, installSnapLines: (canvas: Canvas) => during('snapLines', () => real.installSnapLines(canvas)) }
})
vi.mock('./installKeyBindings', async (load) => {
  const real = await load<typeof import('./installKeyBindings')>()
  return { ...real, installKeyBindings: (canvas: Canvas) => during('keyBindings', () => real.installKeyBindings(canvas)) }
})
vi.mock('./controls/installControls', async (load) => {
  const real = await load<typeof import('./controls/installControls')>()
  return { ...real, installControls: (canvas: Canvas) => during('controls', () => real.installControls(canvas)) }
})
vi.mock('./controls/installRotationHandles', async (load) => {
  const real = await load<typeof import('./controls/installRotationHandles')>()
  return { ...real, installRotationHandles: (canvas: Canvas) => during('rotationHandles', () => real.installRotationHandles(canvas)) }
})
vi.mock('./groupTextEditor', async (load) => {
  const real = await load<typeof import('./groupTextEditor')>()
  class GroupTextEditor extends real.GroupTextEditor {
    constructor(canvas: Canvas) {
      installing = 'groupText'
      super(canvas)
      installing = null
    }
  }
  return { ...real, GroupTextEditor }
})
vi.mock('./removeEmptyTexts', async (load) => {
  const real = await load<typeof import('./removeEmptyTexts')>()
  return { ...real, installEmptyTextRemoval: (canvas: Canvas) => during('emptyTexts', () => real.installEmptyTextRemoval(canvas)) }
})
vi.mock('./ruler/installRuler', async (load) => {
  const real = await load<typeof import('./ruler/installRuler')>()
  return { ...real, installRuler: (canvas: Canvas) => during('ruler', () => real.installRuler(canvas)) }
})

const { createBoardFixture } = await import('./boardFixture')
const { CanvasEditor } = await import('./canvasEditor')
const { SelectionEmitter } = await import('./selectionEmitter')
const { WorkspaceController } = await import('./workspaceController')
const { dragScreen, screenOf } = await import('./pointerFixture')
const { Rect } = await import('fabric')

type Handler = (...args: unknown[]) => unknown

/** Wraps the canvas's subscriptions: each labelled handler notes its label and event when it runs. */
function recordSubscriptions(canvas: Canvas) {
  const ran: { event: string; label: string }[] = []
  const wrapped = new Map<Handler, Handler>()
  const on = canvas.on.bind(canvas) as (name: string, handler: Handler) => () => void
  const off = canvas.off.bind(canvas) as (name: string, handler: Handler) => void
  ;(canvas as unknown as { on: typeof on }).on = (name, handler) => {
    const label = installing
    if (!label || typeof name !== 'string') return on(name, handler)
    const recording: Handler = (...args) => {
      ran.push({ event: name, label })
      return handler(...args)
    }
    wrapped.set(handler, recording)
    return on(name, recording)
  }
  ;(canvas as unknown as { off: typeof off }).off = (name, handler) => off(name, wrapped.get(handler) ?? handler)
  /** The labels in the order in which they ran for that event, each once. */
  const orderOf = (event: string) => [...new Set(ran.filter((r) => r.event === event).map((r) => r.label))]
  return { ran, orderOf }
}

let dispose: (() => Promise<void>) | null = null
afterEach(async () => {
  await dispose?.()
})

it('runs the real canvas handlers in install order: selection events, the editor parts in turn, then the board', async () => {
  const fixture = await createBoardFixture(390, 500, false)
  dispose = fixture.dispose
  const { canvas } = fixture
  const { ran, orderOf } = recordSubscriptions(canvas)
  during('selectionEvents', () => new SelectionEmitter().init(canvas))
  const editor = new CanvasEditor(canvas)
  const board = during('board', () => new WorkspaceController(canvas, { width: 566.928, height: 566.928 }))
  editor.editorWorkspace = board
  await board.lastFit

  const item = new Rect({ left: 200, top: 200, width: 40, height: 40, strokeWidth: 0 })
  canvas.add(item)
  canvas.renderAll()
  ran.length = 0
  // a real press on the item, a drag and a release: selection, moves, renders, the end of a change
  const from = screenOf(canvas, item.getCenterPoint())
  dragScreen(canvas, from, { x: from.x + 30, y: from.y + 20 })
  canvas.renderAll()

  expect(orderOf('selection:created')).toEqual(['selectionEvents', 'controls', 'board'])
  expect(orderOf('mouse:down')).toEqual(['snapLines', 'groupText', 'ruler', 'board'])
  expect(orderOf('object:moving')).toEqual(['snapLines', 'controls', 'board'])
  expect(orderOf('after:render')).toEqual(['snapLines', 'rotationHandles', 'ruler'])
  expect(orderOf('mouse:up')).toEqual(['snapLines', 'ruler', 'board'])
  expect(orderOf('object:modified')).toEqual(['controls', 'board'])
  board.dispose()
})
