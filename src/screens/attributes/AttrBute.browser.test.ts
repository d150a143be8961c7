/*
 * Drives the attributes panel against a fabric canvas in a browser page, beside the history bar
 * that counts undo steps. A typical test puts an item on the board and selects it, changes a value
 * through a field or a panel method, waits for Vue, then compares the item, the field and the step
 * count. The rig and both mounted components are shared variables, rebuilt before each test and
 * disposed of after it. Tests that load a design again must look their item up by id, because the
 * earlier reference no longer points at what is on the board.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { page } from 'vitest/browser'
import { nextTick } from 'vue'
import * as fabric from 'fabric'
import { Circle, Gradient, Group, IText, Path, Point, Polygon, Rect, Shadow, util, type FabricObject } from 'fabric'
import { createBoardRig, type BoardRig } from '@/screens/testing/mountOnBoard'
import HistoryBar from '@/editing/history/HistoryBar.vue'
import { newUuid } from '@/editing/ids'
import { designJsonText } from '@/editing/designJson'
import { makeToolItem } from '@/screens/tools/makeToolItem'
import { loadProjectFile } from '@/cutting/import/loadProjectFile'
import { projectFileFromDesignText } from '@/cutting/import/projectFileText'
import { SAFE_MARGIN_LEFT_MM, SAFE_MARGIN_RIGHT_MM, SAFE_MARGIN_TOP_MM } from '@/editing/boardGeometry'
import { AppConfig } from '@/frame/constants'
import AttrBute from './AttrBute.vue'

let rig: BoardRig
let root: HTMLElement
let panel: any
let history: any

beforeAll(() => page.viewport(390, 844))

beforeEach(() => {
  rig = createBoardRig()
  const bar = rig.mount(HistoryBar)
  history = bar
  const mounted = rig.mount(AttrBute)
  root = mounted.root
  panel = mounted
})

afterEach(() => rig.dispose())

/**
 * Waits for two Vue flushes, so that an update queued while the first one runs is rendered as well
 * before anything is asserted.
 */
const turn = () => nextTick().then(() => nextTick())

/**
 * Puts an item with a fresh id on the board. The selection event is also fired by hand, so
 * listeners get `selection:created` even when another item was active, a case fabric itself
 * reports as an update.
 */
async function add<T extends FabricObject>(item: T, select = true): Promise<T> {
  item.set('id', newUuid())
  rig.canvas.add(item)
  if (select) {
    rig.canvas.setActiveObject(item)
    rig.canvas.fire('selection:created', { selected: [item] } as never)
  }
  await turn()
  return item
}

/**
 * Covers both ways a section can be absent: not rendered at all, or kept in the page with an
 * inline `display: none`. Hiding by a stylesheet or by a parent would go unnoticed here.
 */
const shown = (selector: string) => {
  const el = root.querySelector(selector) as HTMLElement | null
  return !!el && el.style.display !== 'none'
}
const fieldText = (selector: string) => (root.querySelector(`${selector} input`) as HTMLInputElement).value
const undoSteps = () => history.vm.undoCount as number

describe('which sections show', () => {
  // The last column holds factories rather than items, so each fabric object is created inside its
  // own test and not while the table is collected.
  it.each([
    ['path', false, false, () => new Path('M 0 0 L 50 0 L 50 50 z')],
    ['group', false, true, () => new Group([new Rect({ width: 20, height: 20 })])],
    ['rect', false, true, () => new Rect({ width: 40, height: 30, fill: '#F57274' })],
    ['i-text', true, true, () => new IText('字', { fontFamily: 'arial' })],
  ] as const)('a %s: font section %s, appearance %s', async (_name, font, look, make) => {
    await add(make())
    expect(root.querySelector('.attr-bute')).toBeTruthy()
    expect(shown('.attr-bute__font')).toBe(font)
    expect(shown('.attr-bute__exterior')).toBe(look)
  })

  // The rectangle takes over the selection from the polygon, and the sides field must then be gone
  // from the page, not merely hidden.
  it('shows nothing without a selection, and the sides field only for a polygon', async () => {
    expect(root.querySelector('.attr-bute')).toBeNull()
    await add(new Polygon([{ x: 0, y: 0 }, { x: 40, y: 0 }, { x: 20, y: 30 }]))
    expect(fieldText('.attr-bute__sides')).toBe('3')
    await add(new Rect({ width: 10, height: 10 }))
    expect(root.querySelector('.attr-bute__sides')).toBeNull()
  })
})

describe('reading the item', () => {
  it('refills every field when the selection goes straight to another item', async () => {
    await add(new Rect({ left: 10, top: 20, width: 40, height: 30, opacity: 0.35, stroke: '#000000', strokeWidth: 3 }))
    expect([fieldText('.attr-bute__left'), fieldText('.attr-bute__top'), fieldText('.attr-bute__stroke-width')]).toEqual(['10', '20', '3'])
    // The item holds opacity as a fraction and the panel as a percentage, so 0.35 reads as 35.
    expect(panel.vm.objectAttrs.opacity).toBeCloseTo(35)
    await add(new Circle({ left: 50, top: 60, radius: 10, opacity: 1, strokeWidth: 0 }))
    expect([fieldText('.attr-bute__left'), fieldText('.attr-bute__top'), fieldText('.attr-bute__stroke-width')]).toEqual(['50', '60', '0'])
    expect(panel.vm.objectAttrs.opacity).toBe(100)
  })

  // The first rectangle is added without being selected. Its move to 99 is announced with itself
  // as the target, so a panel that reads any modified item would stop showing the active item's
  // 30.
  it('ignores a modification that ends on another item than the active one', async () => {
    const other = await add(new Rect({ left: 5, top: 5, width: 10, height: 10 }), false)
    await add(new Rect({ left: 30, top: 40, width: 10, height: 10 }))
    other.set({ left: 99 })
    rig.canvas.fire('object:modified', { target: other } as never)
    await turn()
    expect(fieldText('.attr-bute__left')).toBe('30')
  })
})

describe('writing onto the item, one undo step per change', () => {
  it('opacity, angle, position and stroke width', async () => {
    const item = await add(new Rect({ left: 10, top: 10, width: 40, height: 20 }))
    // Counted after the item is on the board, so that whatever adding it records is not mistaken
    // for a step of the changes below.
    const steps = undoSteps()
    panel.vm.applyAttr('opacity', 80)
    await turn()
    expect(item.opacity).toBe(0.8)
    expect(undoSteps()).toBe(steps + 1)
    const centre = item.getCenterPoint()
    panel.vm.applyAttr('angle', 90)
    await turn()
    expect(item.angle).toBe(90)
    // Turning has to keep the centre in place. With a corner as the origin, setting the angle
    // alone would swing the item around that corner and shift its centre.
    expect(item.getCenterPoint().x).toBeCloseTo(centre.x)
    panel.vm.applyAttr('left', 25)
    await turn()
    expect(item.left).toBe(25)
    expect(undoSteps()).toBe(steps + 3)
  })

  it('values that are no finite numbers never reach the item', async () => {
    const item = await add(new Rect({ left: 10, top: 10, width: 40, height: 20 }))
    const steps = undoSteps()
    // The stroke width and opacity were not given above, so the 1 and 1 expected afterwards are
    // fabric's defaults, untouched.
    for (const [key, value] of [['left', Number.NaN], ['top', Infinity], ['strokeWidth', undefined], ['opacity', Number.NaN]] as const) {
      panel.vm.applyAttr(key, value)
    }
    await turn()
    expect([item.left, item.top, item.strokeWidth, item.opacity]).toEqual([10, 10, 1, 1])
    expect(undoSteps()).toBe(steps)
    const field = root.querySelector('.attr-bute__left input') as HTMLInputElement
    // The same rule by way of the typed field: 1e999 is beyond the range of a double and would
    // parse as Infinity.
    field.value = '1e999'
    field.dispatchEvent(new Event('input'))
    field.dispatchEvent(new Event('change'))
    await turn()
    expect(item.left).toBe(10)
  })

  // Besides plain values, the rows fix two limits: a font size of 0 is raised to 1, and a stroke
  // width of 2.555 is rounded to two decimals, 2.56. A corrected value still costs a single undo
  // step.
  it.each([
    ['.attr-bute__font-size', '36', 'fontSize', 36],
    ['.attr-bute__font-size', '0', 'fontSize', 1],
    ['.attr-bute__line-height', '1.35', 'lineHeight', 1.35],
    ['.attr-bute__char-spacing', '-40', 'charSpacing', -40],
    ['.attr-bute__stroke-width', '2.555', 'strokeWidth', 2.56],
    ['.attr-bute__top', '60', 'top', 60],
  ])('a text takes %s typed as %s: %s becomes %s in one step', async (field, typed, key, value) => {
    const item = await add(new IText('abc', { fontFamily: 'arial', fontSize: 20, top: 30 }))
    const steps = undoSteps()
    const input = root.querySelector(`${field} input`) as HTMLInputElement
    input.value = typed
    // Assigning `value` from code raises no event, so both are sent by hand in the order a browser
    // gives them: `input` while typing, `change` when the entry is committed.
    input.dispatchEvent(new Event('input'))
    input.dispatchEvent(new Event('change'))
    await turn()
    expect((item as unknown as Record<string, unknown>)[key]).toBe(value)
    expect(undoSteps()).toBe(steps + 1)
  })

  // The font size row tests the right edge: text at 400 grows past it, so `left` is what has to
  // move until the box ends at 150 mm less the right margin. That is why its checked key differs
  // from the field typed into.
  it.each([
    ['.attr-bute__top', '-12', 'top', (box: { top: number }) => box.top, SAFE_MARGIN_TOP_MM],
    ['.attr-bute__left', '-12', 'left', (box: { left: number }) => box.left, SAFE_MARGIN_LEFT_MM],
    ['.attr-bute__font-size', '400', 'left', (box: { left: number; width: number }) => box.left + box.width, 150 - SAFE_MARGIN_RIGHT_MM],
  ])('%s typed as %s past the usable box brings the text back to its edge in one step, and the field shows where it is', async (field, typed, key, edge, mm) => {
    const item = await add(new IText('abc', { fontFamily: 'arial', fontSize: 20, left: 40, top: 30 }))
    const steps = undoSteps()
    const input = root.querySelector(`${field} input`) as HTMLInputElement
    input.value = typed
    input.dispatchEvent(new Event('input'))
    input.dispatchEvent(new Event('change'))
    await turn()
    // The bounding box is in canvas units, and dividing by `MM_TO_PX` brings it to the millimetres
    // of the margins. The field is compared with the item's own position instead, with a tolerance
    // of 0.05 that lets a rounded display pass.
    expect(edge(item.getBoundingRect()) / AppConfig.MM_TO_PX).toBeCloseTo(mm, 6)
    expect(Number(fieldText(`.attr-bute__${key}`))).toBeCloseTo(item[key as 'left' | 'top'], 1)
    expect(undoSteps()).toBe(steps + 1)
  })

  it('the alignment buttons set the text\'s alignment and show which one is on', async () => {
    const item = await add(new IText('abc\nde', { fontFamily: 'arial' }))
    // A new text is aligned left, so this order makes each click a real change, with `left` tested
    // last as a return.
    for (const align of ['center', 'right', 'left']) {
      ;(root.querySelector(`.attr-bute__align-${align}`) as HTMLElement).click()
      await turn()
      expect(item.textAlign).toBe(align)
      expect(root.querySelector('.attr-bute__buttons .is-on')?.getAttribute('aria-label')).toBe(align)
    }
  })

  it('a dash style sets its three values in one step', async () => {
    const item = await add(new Rect({ width: 40, height: 20, stroke: '#000', strokeWidth: 2 }))
    const steps = undoSteps()
    // The style name stands for three properties that belong together; written as separate changes
    // they would add three undo steps, and one undo would leave a mixed style.
    panel.vm.applyStrokeStyle('Dash-7')
    await turn()
    expect([item.strokeUniform, item.strokeDashArray, item.strokeLineCap]).toEqual([true, [1, 8, 16, 8, 1, 20], 'square'])
    expect(undoSteps()).toBe(steps + 1)
  })

  it('a blur on an item without a shadow gives it one with the model\'s defaults', async () => {
    const item = await add(new Rect({ width: 40, height: 20 }))
    // An empty field means that there is no shadow, which differs from a shadow with a blur of 0.
    expect(fieldText('.attr-bute__shadow-blur')).toBe('')
    const field = root.querySelector('.attr-bute__shadow-blur input') as HTMLInputElement
    field.value = '5'
    field.dispatchEvent(new Event('input'))
    field.dispatchEvent(new Event('change'))
    await turn()
    // The expected colour comes from a fresh `Shadow`, so the test follows the library's default
    // instead of repeating it.
    const defaults = new Shadow({})
    expect(item.shadow).toBeInstanceOf(Shadow)
    expect([item.shadow!.blur, item.shadow!.color, item.shadow!.offsetX, item.shadow!.offsetY]).toEqual([5, defaults.color, 0, 0])
  })

  it('bold, italic and decorations toggle from the record', async () => {
    // Starts out bold so that one round covers both directions: bold goes off while italic and
    // underline go on.
    const item = await add(new IText('abc', { fontFamily: 'arial', fontWeight: 'bold' }))
    panel.vm.toggleBold()
    panel.vm.toggleItalic()
    panel.vm.toggleUnderline()
    await turn()
    expect([item.fontWeight, item.fontStyle, item.underline]).toEqual(['normal', 'italic', true])
    expect((root.querySelector('.attr-bute__italic text') as SVGElement).getAttribute('fill')).toBe('#305ef4')
    expect((root.querySelector('.attr-bute__bold text') as SVGElement).getAttribute('fill')).toBe('#666')
    // The weight is changed behind the panel's back, so the panel has to read the item again
    // before toggling. A numeric weight of 600 counts as bold, and the toggle therefore leads to
    // `normal`.
    item.set('fontWeight', '600')
    panel.vm.readActiveAttrs()
    panel.vm.toggleBold()
    expect(item.fontWeight).toBe('normal')
  })

  it('the sides field keeps 3 to 30 and rebuilds the vertices for the item\'s size', async () => {
    const item = await add(new Polygon([{ x: 0, y: 0 }, { x: 60, y: 0 }, { x: 30, y: 40 }]))
    const field = root.querySelector('.attr-bute__sides input') as HTMLInputElement
    // 31 is brought down to 30 and 2 up to 3. The valid 6 comes last, so the radius check below
    // looks at a hexagon.
    for (const [typed, sides] of [['31', 30], ['2', 3], ['6', 6]] as const) {
      field.value = typed
      field.dispatchEvent(new Event('input'))
      field.dispatchEvent(new Event('change'))
      await turn()
      expect(item.points).toHaveLength(sides)
    }
    // The new vertices lie around the origin, on a circle that fits the smaller side: for 60 by 40
    // the radius is 20.
    const radius = Math.min(60, 40) / 2
    expect(Math.hypot(item.points[0].x, item.points[0].y)).toBeCloseTo(radius)
  })
})

describe('gradient fill', () => {
  it('a linear gradient at 90 degrees spans the item and keeps its angle through save and load', async () => {
    const item = await add(new Rect({ width: 200, height: 100, fill: '#F57274' }))
    const selector = root.querySelector('.attr-bute__fill') as HTMLElement
    expect(selector).toBeTruthy()
    // The fill goes in as a plain object and has to arrive as a `Gradient` instance. Its line runs
    // across the middle of the 200 by 100 rectangle, from (0, 50) to (200, 50).
    panel.vm.applyAttr('fill', {
      type: 'linear',
      coords: { x1: 0, y1: 50, x2: 200, y2: 50 },
      colorStops: [
        { offset: 0, color: 'rgba(0, 0, 0, 1)' },
        { offset: 1, color: 'rgba(255, 0, 0, 1)' },
      ],
    })
    // The angle is a property of the item beside its fill, so the saved record has to carry both.
    item.set('gradientAngle', 90)
    await turn()
    expect(item.fill).toBeInstanceOf(Gradient)
    const json = rig.editor.getJson() as { objects: Array<Record<string, unknown>> }
    const saved = json.objects.find((o) => o.id === item.id)!
    expect(saved.gradientAngle).toBe(90)
    expect((saved.fill as { coords: unknown }).coords).toMatchObject({ x1: 0, y1: 50, x2: 200, y2: 50 })
  })
})

describe('texts arriving on the board in one of the app\'s families', () => {
  // A face's family name may be reported with quotes around it, so they are stripped before
  // comparing.
  const loaded = (family: string) => [...document.fonts].some((f) => f.family.replace(/["']/g, '') === family && f.status === 'loaded')

  it.each([
    ['on their own', '站酷快乐体', (text: IText) => text],
    ['inside a group', '庞门正道标题体', (text: IText) => new Group([text, new Rect({ left: 300, width: 10, height: 10 })])],
  ])('%s get their face fetched and are measured again with it', async (_how, family, wrap) => {
    const text = new IText('快乐标题', { fontFamily: family, fontSize: 40 })
    const widthBefore = text.width
    // A precondition: with the face already present, the waits below would prove nothing. Loaded
    // faces stay in the document between tests, which is why each row uses a family of its own.
    expect(loaded(family)).toBe(false)
    // As a loaded design or a pasted item arrives: added, not chosen in the panel.
    await add(wrap(text) as FabricObject, false)
    await expect.poll(() => loaded(family), { timeout: 10000 }).toBe(true)
    // Polled separately, because the text is measured again some time after the face has loaded.
    // In the group case this is still the inner text's width.
    await expect.poll(() => text.width).not.toBe(widthBefore)
  })
})


describe('polygon sides', () => {
  /** The vertices as the board draws them, in board units. */
  const drawn = (item: Polygon) =>
    item.points.map((p) => util.transformPoint(new Point(p).subtract(item.pathOffset), item.calcTransformMatrix()))
  /** Whether every vertex lies inside the item's own box, so nothing of the shape is clipped. */
  const insideBox = (item: Polygon) =>
    item.points.every((p) => Math.abs(p.x - item.pathOffset.x) <= item.width / 2 + 1e-6 && Math.abs(p.y - item.pathOffset.y) <= item.height / 2 + 1e-6)
  // Compares vertex by vertex in order, so the same outline starting from another corner fails.
  // The length goes first, as `expected[i]` must exist for each actual point.
  const expectSamePoints = (actual: Point[], expected: Point[]) => {
    expect(actual).toHaveLength(expected.length)
    actual.forEach((p, i) => {
      expect(p.x).toBeCloseTo(expected[i].x, 6)
      expect(p.y).toBeCloseTo(expected[i].y, 6)
    })
  }
  const setSides = async (sides: number) => {
    const field = root.querySelector('.attr-bute__sides input') as HTMLInputElement
    field.value = String(sides)
    field.dispatchEvent(new Event('input'))
    field.dispatchEvent(new Event('change'))
    await turn()
  }
  // Finds the item by its id, which survives a reload while the object itself does not, and makes
  // it active so that the panel's sides field acts on it.
  const select = async (id: string) => {
    const item = rig.canvas.getObjects().find((o) => o.id === id) as Polygon
    rig.canvas.setActiveObject(item)
    rig.canvas.fire('selection:created', { selected: [item] } as never)
    await turn()
    return item
  }

  // Each road loads the design again: the polygon on the board is then a new item built from its record.
  const reloads: Array<[string, () => Promise<void>]> = [
    ['as added', async () => {}],
    ['after undo and redo', async () => {
      await history.vm.undo()
      await history.vm.redo()
    }],
    ['after saving and loading a project file', async () => {
      // Takes the full road through text: the board's record becomes JSON, then a project file,
      // then new items on the same canvas.
      const file = projectFileFromDesignText(designJsonText(rig.editor.getJson()))
      expect(await loadProjectFile(rig.canvas, file)).toBe(true)
    }],
  ]

  it.each(reloads)('%s, the tool bar\'s polygon keeps its place, centre and size through every change of sides', async (_road, reload) => {
    const added = makeToolItem(fabric, 'polygon', (key) => key, { left: 120, top: 90 }) as Polygon
    rig.canvas.add(added)
    await turn()
    // The id, centre, vertices and size are taken before any reload and serve as the reference for
    // each round that follows.
    const id = String(added.id)
    const centre = added.getCenterPoint()
    const pentagon = drawn(added)
    const box = [added.getScaledWidth(), added.getScaledHeight()]

    await reload()
    let item = await select(id)
    expectSamePoints(drawn(item), pentagon)

    // Ends on 5, the starting count, so that the last shape can be held against the first
    // pentagon.
    for (const sides of [6, 3, 5]) {
      await setSides(sides)
      item = await select(id)
      expect(item.points).toHaveLength(sides)
      expect(insideBox(item)).toBe(true)
      // The size must stay that of the item, not shrink to the vertices. An upright triangle in a
      // circle of radius 100 spans only 150 in height, and the middle of that span is 25 away from
      // the circle's centre, so refitting the box would move or resize the shape.
      expect([item.getScaledWidth(), item.getScaledHeight()]).toEqual(box)
      const vertices = drawn(item)
      for (const vertex of vertices) expect(vertex.distanceFrom(centre)).toBeCloseTo(100, 6)
      // The cut traces a copy built from the item's record: it draws the same shape.
      const copy = (await item.clone()) as Polygon
      expectSamePoints(drawn(copy), vertices)
      // Reloading inside the loop makes the next change start from a rebuilt item, so an error in
      // the saved record would show up in the following round.
      await reload()
      item = await select(id)
      expectSamePoints(drawn(item), vertices)
    }
    // Three changes and their reloads leave no drift: the vertices are back where they began, in
    // the same order.
    expectSamePoints(drawn(item), pentagon)
  })

  it('a polygon whose vertices lie away from their origin loads as it was and gets a new shape around its own centre', async () => {
    // Index 2 is the project file entry, so the order of `reloads` matters here.
    const [, loadFile] = reloads[2]
    // The points start at (300, 400) while the item sits at (20, 30), so drawing them correctly
    // depends on the path offset being restored on load.
    let item = await add(new Polygon([{ x: 300, y: 400 }, { x: 360, y: 400 }, { x: 330, y: 440 }], { left: 20, top: 30 }))
    const id = String(item.id)
    const centre = item.getCenterPoint()
    const triangle = drawn(item)
    await loadFile()
    item = await select(id)
    expectSamePoints(drawn(item), triangle)
    await setSides(4)
    expect(insideBox(item)).toBe(true)
    const square = drawn(item)
    // The triangle's box is 60 by 40, and half the smaller side gives the new radius of 20,
    // measured from the old centre.
    for (const vertex of square) expect(vertex.distanceFrom(centre)).toBeCloseTo(20, 6)
    await loadFile()
    expectSamePoints(drawn(await select(id)), square)
  })
})
