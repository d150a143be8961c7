/*
 * Checks that a canvas read out as design JSON comes back from loading with the same items, ids
 * and places, and that item records carry the expected type names. The first suite uses boards
 * from the fixture and separately mounted canvases; a test hands them to the shared fixture
 * variable or the extra list, and the hook after each test disposes them. The second suite needs
 * no design canvas: it serialises single items and rebuilds them by type name through Fabric's
 * class registry. Both rely on importing designJson, which runs the Fabric setup that registers
 * classes and wraps toObject.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { FabricImage, Group, IText, Line, Path, Rect, Textbox, util, type FabricObject } from 'fabric'
import { AppConfig } from '@/frame/constants'
import { createBoardFixture, mountWorkspaceElement, type BoardFixture } from './boardFixture'
import { CanvasEditor } from './canvasEditor'
import { designJsonText, getDesignJson, loadDesignJson } from './designJson'
import { GuideLine } from './ruler/guideLine'

const MM = AppConfig.MM_TO_PX
const SIDE = 150 * MM

let fixture: BoardFixture | null = null
const extra: { dispose(): Promise<void> }[] = []
afterEach(async () => {
  await fixture?.dispose()
  fixture = null
  // Calling splice(0) empties the list as it hands over the entries, so the next test starts with
  // none and no canvas is disposed twice.
  for (const d of extra.splice(0)) await d.dispose()
})

describe('design JSON', () => {
  it('of a fresh board holds the board and the three safe edges with their fields', async () => {
    fixture = await createBoardFixture()
    const { objects } = getDesignJson(fixture.canvas)
    expect(objects.map((o) => [o.type, o.id])).toEqual([
      ['rect', 'workspace'],
      ['GuideLine', 'leftSafeEdge'],
      ['GuideLine', 'topSafeEdge'],
      ['GuideLine', 'rightSafeEdge'],
    ])
    expect(objects[0]).toMatchObject({ selectable: false, hasControls: false, erasable: false, fill: '#FFFFFF', width: SIDE })
    expect(objects[2]).toMatchObject({ erasable: false, width: SIDE - 2, height: 2, fill: 'red' })
    // the model's fields, then the extras; the edges' extension fields replace both in place
    const keys = Object.keys(objects[2])
    // The extras follow the order in which getDesignJson asks for them; gradientAngle, second in
    // that list, is absent from the edge's record.
    expect(keys.slice(-3)).toEqual(['id', 'selectable', 'hasControls'])
    expect(keys.indexOf('width')).toBeLessThan(keys.indexOf('id'))
    expect(keys.filter((k) => k === 'id')).toHaveLength(1)
  })

  it('carries id, selectable and hasControls of a moved item beside its offset fields', async () => {
    fixture = await createBoardFixture()
    // Fabric's default stroke of 1 would add to the item's outer size; with 0 the box is exactly
    // 20 by 10 mm.
    const rect = new Rect({ left: 50 * MM, top: 30 * MM, width: 20 * MM, height: 10 * MM, strokeWidth: 0 })
    fixture.canvas.add(rect)
    // Adding by code involves no pointer gesture, so the event that ends a change is fired by hand
    // before the record is read.
    fixture.canvas.fire('object:modified', { target: rect } as never)
    const entry = getDesignJson(fixture.canvas).objects.find((o) => o.id === rect.id)
    expect(entry).toMatchObject({ id: rect.id, selectable: true, hasControls: true, xOffsetCustom: 79, yOffsetCustom: 28 })
  })

  it('is written as text with one tab per level', () => {
    expect(designJsonText({ objects: [{ type: 'rect' }] })).toBe('{\n\t"objects": [\n\t\t{\n\t\t\t"type": "rect"\n\t\t}\n\t]\n}')
  })

  it('round-trips through loading: same items, ids and places; the loaded board is found again', async () => {
    fixture = await createBoardFixture()
    const editor = new CanvasEditor(fixture.canvas)
    const text = new IText('Hi', { fontSize: 30 })
    const path = new Path('M 0 0 L 30 0 L 30 30 Z', { left: 100, top: 200, id: 'p1' })
    fixture.canvas.add(text, path)
    const json = editor.getJson()

    const other = mountWorkspaceElement(300, 300)
    extra.push({ dispose: async () => (await other.canvas.dispose(), other.element.remove()) })
    // Going through text lets only what JSON can carry reach the second canvas.
    await loadDesignJson(other.canvas, JSON.parse(designJsonText(json)))
    const loaded = other.canvas.getObjects()
    expect(loaded.map((o) => o.id)).toEqual(json.objects.map((o) => o.id))
    expect(loaded.map((o) => o.type)).toEqual(['rect', 'GuideLine', 'GuideLine', 'GuideLine', 'i-text', 'path'])
    // the safe-edge records come back as guide lines, not as bars
    expect(loaded.slice(1, 4).every((o) => o instanceof GuideLine)).toBe(true)
    const loadedText = loaded[4] as IText
    // Records hold rounded numbers, so places are compared to within 0.0005 instead of exactly.
    expect(loadedText.left).toBeCloseTo(text.left, 3)
    expect(loadedText.top).toBeCloseTo(text.top, 3)
    expect(loadedText.text).toBe('Hi')
    // This editor is created after the load, so it has to find the board among objects it did not
    // add.
    const otherEditor = new CanvasEditor(other.canvas)
    expect(otherEditor.getWorkspace()).toBe(loaded[0])
  })

  it('passes only the model members to the canvas, so a crafted file cannot change canvas settings or methods', async () => {
    const { canvas, element } = mountWorkspaceElement(200, 200)
    extra.push({ dispose: async () => (await canvas.dispose(), element.remove()) })
    const renderAll = canvas.renderAll
    const width = canvas.width
    // The version, objects and background are on the list of members passed on; the other four are
    // not and must leave the canvas as it was.
    await loadDesignJson(canvas, {
      version: '6.9.1',
      objects: [{ type: 'rect', left: 5, top: 5, width: 10, height: 10 }],
      background: '#123456',
      selection: false,
      renderAll: 'nope',
      width: 1,
      enableRetinaScaling: false,
    })
    expect(canvas.getObjects()).toHaveLength(1)
    expect(canvas.backgroundColor).toBe('#123456')
    expect(canvas.selection).toBe(true)
    expect(canvas.renderAll).toBe(renderAll)
    expect(canvas.width).toBe(width)
    // The text parses to an array, which is refused before anything reaches the canvas.
    await expect(loadDesignJson(canvas, '[1, 2]')).rejects.toThrow(TypeError)
  })
})

describe('serialised type names', () => {
  const makers: [string, () => FabricObject][] = [
    ['rect', () => new Rect({ width: 5, height: 5 })],
    ['i-text', () => new IText('a')],
    ['textbox', () => new Textbox('a')],
    ['path', () => new Path('M 0 0 L 1 1')],
    ['group', () => new Group([new Rect({ width: 5, height: 5 })])],
    ['image', () => new FabricImage(document.createElement('canvas'))],
    ['line', () => new Line([0, 0, 5, 5])],
    ['GuideLine', () => new GuideLine(10, { axis: 'horizontal' })],
  ]

  it.each(makers)('%s is written in lower case and loads from both its name and the class name', async (name, make) => {
    const item = make()
    const record = item.toObject()
    expect(record.type).toBe(name)
    const className = (item.constructor as unknown as { type: string }).type
    // The two records differ only in type, for example "i-text" and "IText", and results come back
    // in input order.
    const [fromName, fromClass] = await util.enlivenObjects<FabricObject>([record, { ...record, type: className }])
    // Comparing constructors is stricter than instanceof, which would accept a Textbox where an
    // IText is expected.
    expect(fromName.constructor).toBe(item.constructor)
    expect(fromClass.constructor).toBe(item.constructor)
  })

  it('names members inside groups too', () => {
    // The toObject wrapper tracks each object separately, so members get their type names finished
    // while their group is still being serialised.
    const record = new Group([new IText('a'), new Rect({ width: 5, height: 5 })]).toObject()
    expect((record.objects as unknown as { type: string }[]).map((o) => o.type)).toEqual(['i-text', 'rect'])
  })
})
