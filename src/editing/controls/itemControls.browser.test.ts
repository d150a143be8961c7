/*
 * Drives a whole editor on a real fabric canvas with simulated pointer input, and checks what the
 * item controls and the size tooltip do and draw. Each test gets a fresh board, adds items,
 * selects them with an immediate render, then reads control points, drawing calls or the tooltip's
 * text. Control points have to be read after the item's last change, because they move with it.
 * The shared control set and the tooltip's text live in modules, outside the fixture.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ActiveSelection, Rect, Textbox, type FabricObject } from 'fabric'
import { store } from '@/frame/store'
import { createBoardFixture, type BoardFixture } from '../boardFixture'
import { CanvasEditor } from '../canvasEditor'
import { moveTo, press, release, screenOf } from '../pointerFixture'
import { controlIcon, isDrawable } from './controlIcons'
import { CONTROL_ORDER } from './createItemControls'
import { rotateCursorCss } from './rotateCursorCss'
import { sizeTooltipText } from './sizeTooltip'

const MM = 3.77952
let fixture: BoardFixture
beforeEach(async () => {
  fixture = await createBoardFixture(390, 700)
  // Building the editor is what installs the controls and listeners under test; no test needs the
  // instance afterwards.
  new CanvasEditor(fixture.canvas).editorWorkspace = fixture.board
  // With the identity transform, board coordinates equal canvas pixels, so an item at left 100 is
  // also drawn at 100.
  fixture.canvas.setViewportTransform([1, 0, 0, 1, 0, 0])
})
afterEach(async () => {
  await fixture.dispose()
})

/** 30 × 20 mm. */
const item = (left = 100, top = 100) => new Rect({ left, top, width: 113.3856, height: 75.5904, strokeWidth: 0, fill: '#000' })
/**
 * Renders at once instead of waiting for an animation frame, so the after:render listeners, which
 * turn the zone cursors, have run when this returns.
 */
const select = (target: FabricObject) => {
  fixture.canvas.setActiveObject(target)
  fixture.canvas.renderAll()
}
/**
 * Gives the control's centre in canvas pixels, including any shift made by its position handler.
 * The coordinates are recomputed first, since changing an item's properties does not refresh them.
 */
const controlPoint = (target: FabricObject, name: string) => {
  target.setCoords()
  const { x, y } = target.oCoords[name]
  return { x, y }
}

describe('the controls', () => {
  it('are the sixteen of the table on every item, while text boxes keep their own', () => {
    const rect = item()
    const text = new Textbox('hello', { left: 20, top: 300, width: 100 })
    fixture.canvas.add(rect, text)
    // Comparing the keys as a list also checks their order, which is the order of drawing.
    expect(Object.keys(rect.controls)).toEqual([...CONTROL_ORDER])
    // Identity, not equality: a selection must use the same shared set, so that later replacements
    // reach it too.
    expect(new ActiveSelection([rect]).controls).toBe(rect.controls)
    expect(Object.keys(text.controls)).not.toContain('showSize')
  })

  it('draw their icons on an unturned item, and hide the mid-edge handles once drawn', async () => {
    const rect = item()
    fixture.canvas.add(rect)
    const icons = ['edgecontrol', 'delete', 'icon_rotate', 'icon_scale'] as const
    // An icon that has not loaded is skipped when drawing, so without this wait the count below
    // would depend on loading time.
    await vi.waitFor(() => expect(icons.every((name) => isDrawable(controlIcon(name)))).toBe(true))
    const drawn = vi.spyOn(fixture.canvas.getContext(), 'drawImage')
    // Fabric draws its standard round handle with arc, so a zone that lost its empty render
    // function would show up here.
    const circles = vi.spyOn(fixture.canvas.getContext(), 'arc')
    select(rect)
    // four corners, delete, rotate and scale; the mid-edge icons were hidden on selection
    expect(drawn.mock.calls.filter(([image]) => image instanceof HTMLImageElement)).toHaveLength(7)
    // the turning zones draw nothing, not even the model's standard handle
    expect(circles).not.toHaveBeenCalled()
    expect(['mt', 'mb', 'ml', 'mr'].map((key) => rect.isControlVisible(key))).toEqual([false, false, false, false])
    drawn.mockRestore()
  })

  it('scale uniformly from a corner and turn the item from the rotate handle', () => {
    const { canvas } = fixture
    const rect = item()
    canvas.add(rect)
    select(rect)
    const corner = controlPoint(rect, 'br')
    press(canvas, corner)
    // The unequal move tells uniform scaling apart: separate axes would give about 1.35 across and
    // 1.13 down.
    moveTo(canvas, { x: corner.x + 40, y: corner.y + 10 })
    release(canvas, { x: corner.x + 40, y: corner.y + 10 })
    expect(rect.scaleX).toBeGreaterThan(1.1)
    expect(rect.scaleY).toBeCloseTo(rect.scaleX, 6)

    const handle = controlPoint(rect, 'rotateControl')
    // Read after the scaling, which moved the centre. A handle 60 left of and 40 above the centre
    // is dragged to 40 right and 60 above.
    const centre = screenOf(canvas, rect.getCenterPoint())
    press(canvas, handle)
    // a quarter turn about the centre, clockwise on screen
    moveTo(canvas, { x: centre.x + (centre.y - handle.y), y: centre.y - (centre.x - handle.x) })
    release(canvas, { x: centre.x + (centre.y - handle.y), y: centre.y - (centre.x - handle.x) })
    // Zero decimal places allow a difference of less than half a degree.
    expect(rect.angle).toBeCloseTo(90, 0)
  })

  it('give the turning zones the arrow at the item angle, a quarter turn apart', () => {
    const rect = item()
    rect.rotate(30)
    fixture.canvas.add(rect)
    select(rect)
    // The cursors are rewritten on the shared controls at each render with an active item, here to
    // 30 + 0 and 30 + 90.
    expect(rect.controls.mtr.cursorStyle).toBe(rotateCursorCss(30))
    expect(rect.controls.mtr2.cursorStyle).toBe(rotateCursorCss(120))
  })

  it('delete every selected item from the delete handle; they leave the layer list', () => {
    const { canvas } = fixture
    const a = item(60, 200)
    const b = item(300, 200)
    canvas.add(a, b)
    expect(store.state.user.objLayerList).toHaveLength(2)
    // The selection is given its canvas because the delete handle's position is only kept on
    // screen when the item has one.
    const both = new ActiveSelection([a, b], { canvas })
    select(both)
    const at = controlPoint(both, 'deleteControl')
    press(canvas, at)
    // The deletion runs on release; pressing the handle alone changes nothing.
    release(canvas, at)
    expect(canvas.getObjects()).not.toContain(a)
    expect(canvas.getObjects()).not.toContain(b)
    expect(canvas.getActiveObject()).toBeUndefined()
    expect(store.state.user.objLayerList).toEqual([])
  })
})

describe('the size tooltip', () => {
  it('shows the size on the first selection, the place while dragged and the size again on release', () => {
    const { canvas } = fixture
    const rect = item(45.35, 113.39)
    canvas.add(rect)
    select(rect)
    expect(sizeTooltipText()).toBe('30mm x 20mm')
    const from = screenOf(canvas, rect.getCenterPoint())
    press(canvas, from)
    // One pixel is enough to start a drag, and moving back returns the item to its starting place:
    // 45.35 / 3.77952 is about 12 and 113.39 / 3.77952 about 30.
    moveTo(canvas, { x: from.x + 1, y: from.y })
    moveTo(canvas, from)
    expect(sizeTooltipText()).toBe('x:12 y:30')
    release(canvas, from)
    expect(sizeTooltipText()).toBe('30mm x 20mm')
  })

  it.each([
    [44.5, '45°'],
    [44.4, '44°'],
  ])('shows the angle while turning at %s degrees', (angle, text) => {
    const rect = item()
    fixture.canvas.add(rect)
    select(rect)
    rect.rotate(angle)
    // Calling rotate fires no canvas event, so the test sends it. Without a transform, the
    // listener that sets the turning cursor returns early.
    fixture.canvas.fire('object:rotating', { target: rect } as never)
    expect(sizeTooltipText()).toBe(text)
  })

  it('follows the object-size panel, and a newly selected item shows its own size', () => {
    const { canvas } = fixture
    const rect = item()
    const other = new Rect({ left: 300, top: 300, width: 10 * MM, height: 5 * MM, strokeWidth: 0 })
    canvas.add(rect, other)
    select(rect)
    rect.set({ scaleX: (40 * MM) / rect.width, scaleY: (25 * MM) / rect.height })
    // Setting the scale fires nothing by itself; this custom event tells the tooltip of the new
    // size. The casts are needed because fabric's event types do not know the name.
    rect.fire('setSizeObj' as never, { target: rect } as never)
    expect(sizeTooltipText()).toBe('40mm x 25mm')
    select(other)
    expect(sizeTooltipText()).toBe('10mm x 5mm')
  })

  it('is drawn upright, 20 pixels wider than its text and 20 high', () => {
    const rect = item()
    rect.rotate(90)
    fixture.canvas.add(rect)
    const ctx = fixture.canvas.getContext()
    // The spy must be in place before the selection, whose render makes the first roundRect call.
    const box = vi.spyOn(ctx, 'roundRect')
    select(rect)
    const [left, top, width, height] = box.mock.calls[0] as number[]
    // Text width depends on the font, so it must match the tooltip's before measuring.
    ctx.font = '13px sans-serif'
    // turned a quarter, the 30 x 20 mm item stands 20 wide and 30 high
    expect(sizeTooltipText()).toBe('20mm x 30mm')
    expect(width).toBeCloseTo(ctx.measureText('20mm x 30mm').width + 20, 6)
    expect(height).toBe(20)
    const anchor = controlPoint(rect, 'showSize')
    // The box is centred on its control point, which holds only while no canvas edge pushes it
    // inward.
    expect(left + width / 2).toBeCloseTo(anchor.x, 6)
    expect(top + 10).toBeCloseTo(anchor.y, 6)
    box.mockRestore()
  })

  it('over a multiple selection shows the size of the whole selection', () => {
    const { canvas } = fixture
    const a = item(100, 100)
    const b = new Rect({ left: 300, top: 300, width: 10 * MM, height: 5 * MM, strokeWidth: 0 })
    canvas.add(a, b)
    // the selection spans 100 to 300 + 10 mm across and 100 to 300 + 5 mm down
    select(new ActiveSelection([a, b], { canvas }))
    // Across, 200 / 3.77952 + 10 is about 62.9, and down, 200 / 3.77952 + 5 is about 57.9.
    expect(sizeTooltipText()).toBe('63mm x 58mm')
  })

  it('and the delete handle stay on the canvas at its edges; the handle moved inward still deletes', () => {
    const { canvas } = fixture
    const ctx = canvas.getContext()
    const box = vi.spyOn(ctx, 'roundRect')
    // the top-right corner 2 pixels inside the canvas's top-right corner
    const rect = item(canvas.width - 113.3856 - 2, 2)
    canvas.add(rect)
    select(rect)
    // Takes the latest box drawn, in case selecting caused more than one render.
    const [left, top, width, height] = box.mock.calls.at(-1) as number[]
    expect(left).toBeGreaterThanOrEqual(0)
    expect(top).toBeGreaterThanOrEqual(0)
    expect(left + width).toBeLessThanOrEqual(canvas.width)
    expect(top + height).toBeLessThanOrEqual(canvas.height)
    // Without the shift, the handle's centre would be at canvas.width + 18 and -18. Keeping its 36
    // pixel box 4 pixels inside puts it at canvas.width - 22 and 22.
    const handle = controlPoint(rect, 'deleteControl')
    for (const [at, room] of [[handle.x, canvas.width], [handle.y, canvas.height]]) {
      expect(at - 18).toBeGreaterThanOrEqual(0)
      expect(at + 18).toBeLessThanOrEqual(room)
    }
    // pushed together by the edge, the tooltip does not cover the handle
    const apart = left + width <= handle.x - 18 || left >= handle.x + 18 || top + height <= handle.y - 18 || top >= handle.y + 18
    // Two boxes are apart when one lies wholly to the left, right, above or below the other; 18 is
    // half the handle's size.
    expect(apart).toBe(true)
    box.mockRestore()
    // Pressing at the shifted point proves that the hit area moved together with the picture.
    press(canvas, handle)
    release(canvas, handle)
    expect(canvas.getObjects()).not.toContain(rect)
  })
})
