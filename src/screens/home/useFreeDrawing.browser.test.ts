/*
 * Drives the drawing composable with tool bar events on the page's event bus and reads the outcome
 * from a Fabric canvas in a browser, the composable's refs and the free-draw flag. The tests share
 * one rig and run in order, each starting from the brush, colour and flag the previous one left.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { page } from 'vitest/browser'
import { effectScope, nextTick } from 'vue'
import { Path, PencilBrush } from 'fabric'
import { EraserBrush } from '@erase2d/fabric'
import { ToolEvent } from '@/frame/enums'
import { eventBus } from '@/frame/eventBus'
import { isUserObject } from '@/frame/utils'
import { isFreeDrawInUse } from '@/editing/freeDrawState'
import { pointerStroke } from '@/editing/freeDraw/testing/pointerStroke'
import { createBoardRig, type BoardRig } from '@/screens/testing/mountOnBoard'
import { useFreeDrawing } from './useFreeDrawing'

let rig: BoardRig
let drawing: ReturnType<typeof useFreeDrawing>
/**
 * Lets the composable run outside a component; stopping the scope ends the effects it created.
 */
const scope = effectScope()

const until = (check: () => boolean) => vi.waitUntil(check, { timeout: 3000, interval: 5 })
/**
 * Looked up on each call, because choosing another tool puts a different brush object on the
 * canvas.
 */
const brush = () => rig.canvas.freeDrawingBrush!

beforeAll(async () => {
  await page.viewport(390, 844)
  rig = createBoardRig()
  await rig.workspace.lastFit
  drawing = scope.run(() => useFreeDrawing(() => rig.canvas))!
  drawing.listen()
})

afterAll(() => {
  scope.stop()
  rig.dispose()
})

// One screen for the whole file: the free-draw flag lives as long as the page.
describe('the tool bar events on the Home screen', () => {
  // Has to come before the tests that pick the brush: they set the flag, and it stays set for the
  // rest of the page's life.
  it('the eraser alone leaves the free-draw flag unset', () => {
    eventBus.emit(ToolEvent.TAP_TOOL_BUTTON_ERASER, 'eraser')
    expect(brush()).toBeInstanceOf(EraserBrush)
    expect(rig.canvas.isDrawingMode).toBe(true)
    eventBus.emit(ToolEvent.TAP_TOOL_BUTTON_ERASER_CANCEL, 'eraser')
    expect(rig.canvas.isDrawingMode).toBe(false)
    expect(isFreeDrawInUse()).toBe(false)
  })

  it('keeps the chosen colour across tool changes and ignores a cleared picker', () => {
    // The colour arrives while drawing mode is off, so it must be remembered and given to the
    // brush chosen next.
    eventBus.emit(ToolEvent.TAP_TOOL_STROKE_COLOR, { newVal: '#ff0000' })
    eventBus.emit(ToolEvent.TAP_TOOL_BUTTON_BRUSH, 'brush')
    expect(brush()).toBeInstanceOf(PencilBrush)
    expect(brush().color).toBe('#ff0000')
    expect(isFreeDrawInUse()).toBe(true)
    eventBus.emit(ToolEvent.TAP_TOOL_BUTTON_ERASER, 'eraser')
    eventBus.emit(ToolEvent.TAP_TOOL_BUTTON_BRUSH, 'brush')
    expect(brush().color).toBe('#ff0000')
    eventBus.emit(ToolEvent.TAP_TOOL_STROKE_COLOR, { newVal: null })
    expect(brush().color).toBe('#ff0000')
    expect(drawing.strokeColor.value).toBe('#ff0000')
  })

  it('takes a size given as text as a whole number, for the current brush and the next ones', async () => {
    eventBus.emit(ToolEvent.TAP_TOOL_LINE_SIZE, { newVal: '37' })
    // Gives Vue's queued updates a tick to run before the size is read from the ref and the brush.
    await nextTick()
    expect(drawing.lineSize.value).toBe(37)
    expect(brush().width).toBe(37)
    // The size was set on the pencil, so finding 37 on the eraser shows that it carries over to
    // the next brush.
    eventBus.emit(ToolEvent.TAP_TOOL_BUTTON_ERASER, 'eraser')
    expect(brush()).toBeInstanceOf(EraserBrush)
    expect(brush().width).toBe(37)
  })

  it('a cancel without any stroke keeps the flag, and strokes deleted later keep it too', async () => {
    eventBus.emit(ToolEvent.TAP_TOOL_BUTTON_BRUSH, 'brush')
    pointerStroke(rig.canvas, [{ x: 120, y: 120 }, { x: 220, y: 180 }])
    // The finished path may reach the canvas some time after the pointer is released, so the test
    // polls for it.
    await until(() => rig.canvas.getObjects().some((item) => item instanceof Path))
    eventBus.emit(ToolEvent.TAP_TOOL_BUTTON_BRUSH_CANCEL, 'brush')
    expect(drawing.selectTool.value).toBe('')
    // The filter yields a separate array, so removing items from the canvas does not upset the
    // loop.
    for (const item of rig.canvas.getObjects().filter((o) => isUserObject(o))) rig.canvas.remove(item)
    expect(isFreeDrawInUse()).toBe(true)
  })
})
