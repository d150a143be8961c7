import { afterEach, expect, it, vi } from 'vitest'
import type { Canvas } from 'fabric'

// Each installer subscribes one recording handler, so one canvas event shows the order of all.
const order: string[] = []
const recorder = (name: string) => (canvas: Canvas) => {
  canvas.on('selection:created', () => order.push(name))
}
vi.mock('./snap/installSnapLines', () => ({ installSnapLines: recorder('snapLines') }))
vi.mock('./installKeyBindings', () => ({ installKeyBindings: recorder('keyBindings') }))
vi.mock('./controls/installControls', () => ({ installControls: recorder('controls') }))
vi.mock('./controls/installRotationHandles', () => ({ installRotationHandles: recorder('rotationHandles') }))
vi.mock('./groupTextEditor', () => ({
  GroupTextEditor: class {
    constructor(canvas: Canvas) {
      recorder('groupText')(canvas)
    }
  },
}))
vi.mock('./snap/centerAligner', () => ({
  CenterAligner: class {
    constructor(canvas: Canvas) {
      recorder('centerAlign')(canvas)
    }
  },
}))
vi.mock('./ruler/installRuler', () => ({
  installRuler: (canvas: Canvas) => {
    recorder('ruler')(canvas)
    return {}
  },
}))

const { createBoardFixture } = await import('./boardFixture')
const { CanvasEditor } = await import('./canvasEditor')
const { SelectionEmitter } = await import('./selectionEmitter')
const { WorkspaceController } = await import('./workspaceController')
const { Rect } = await import('fabric')

let dispose: (() => Promise<void>) | null = null
afterEach(async () => {
  await dispose?.()
})

it('runs canvas handlers in install order: selection events, the editor parts, then the board', async () => {
  const fixture = await createBoardFixture(390, 500, false)
  dispose = fixture.dispose
  const { canvas } = fixture
  const emitter = new SelectionEmitter()
  emitter.init(canvas)
  emitter.on('selectOne', () => order.push('selectionEvents'))
  const editor = new CanvasEditor(canvas)
  const board = new WorkspaceController(canvas, { width: 566.928, height: 566.928 })
  editor.editorWorkspace = board
  // the board's keyboard request reads the active item; record when it runs
  const active = canvas.getActiveObject.bind(canvas)
  canvas.getActiveObject = (() => (order.push('board'), active())) as typeof canvas.getActiveObject

  const item = new Rect({ left: 100, top: 100, width: 10, height: 10 })
  canvas.add(item)
  order.length = 0
  canvas.setActiveObject(item)
  const boardIndex = order.indexOf('board')
  expect(order.slice(0, boardIndex)).toEqual([
    'selectionEvents',
    'snapLines',
    'keyBindings',
    'controls',
    'rotationHandles',
    'groupText',
    'centerAlign',
    'ruler',
  ])
  board.dispose()
})
