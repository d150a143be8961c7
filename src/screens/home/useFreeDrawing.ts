import { ref, watch } from 'vue'
import type { Canvas } from 'fabric'
import { ToolEvent } from '@/frame/enums'
import { eventBus } from '@/frame/eventBus'
import { markFreeDrawInUse } from '@/editing/freeDrawState'
import { FreeDrawMode, type FreeDrawTool } from '@/editing/freeDraw/freeDrawMode'

const DEFAULT_STROKE_COLOR = '#000000'
const DEFAULT_LINE_SIZE = 6

function wholeNumber(value: unknown): number | null {
  const whole = Number.parseInt(String(value), 10)
  return Number.isFinite(whole) && whole > 0 ? whole : null
}

/**
 * The Home screen's answer to the tool bar's pencil and eraser: the tool events switch the
 * canvas's drawing mode, the size and colour events restyle the current brush. The chosen
 * colour stays across tool changes, so the picker always shows what is drawn.
 */
export function useFreeDrawing(getCanvas: () => Canvas | null) {
  const selectTool = ref<FreeDrawTool | ''>('')
  const strokeColor = ref(DEFAULT_STROKE_COLOR)
  const lineSize = ref<number | string>(DEFAULT_LINE_SIZE)
  let mode: FreeDrawMode | null = null

  function drawMode(): FreeDrawMode | null {
    const canvas = getCanvas()
    if (!canvas) return null
    if (mode?.canvas !== canvas) mode = new FreeDrawMode(canvas)
    return mode
  }

  const currentWidth = () => wholeNumber(lineSize.value) ?? DEFAULT_LINE_SIZE

  function tapToolBtn(tool: FreeDrawTool): void {
    const target = drawMode()
    if (!target) return
    target.start(tool, { color: strokeColor.value, width: currentWidth() })
    selectTool.value = target.tool
  }

  function closeFreeDraw(): void {
    mode?.close()
    selectTool.value = ''
  }

  function updateStrokeColor(colour: unknown): void {
    // A cleared picker sends nothing to draw with: the brush keeps its colour.
    if (typeof colour !== 'string' || colour.trim() === '') return
    strokeColor.value = colour
    mode?.setColor(colour)
  }

  watch(lineSize, (value) => {
    const whole = wholeNumber(value)
    if (whole === null) return
    mode?.setWidth(whole)
    lineSize.value = whole
  })

  /** Bus listeners of the tool bar's drawing block; registered once, when the screen mounts. */
  function listen(): void {
    eventBus.on(ToolEvent.TAP_TOOL_BUTTON_BRUSH, () => {
      tapToolBtn('brush')
      markFreeDrawInUse()
    })
    eventBus.on(ToolEvent.TAP_TOOL_BUTTON_ERASER, () => tapToolBtn('eraser'))
    eventBus.on(ToolEvent.TAP_TOOL_BUTTON_BRUSH_CANCEL, closeFreeDraw)
    eventBus.on(ToolEvent.TAP_TOOL_BUTTON_ERASER_CANCEL, closeFreeDraw)
    eventBus.on(ToolEvent.TAP_TOOL_LINE_SIZE, (payload: { newVal?: number | string } | undefined) => {
      if (payload?.newVal !== undefined) lineSize.value = payload.newVal
    })
    eventBus.on(ToolEvent.TAP_TOOL_STROKE_COLOR, (payload: { newVal?: unknown } | undefined) => updateStrokeColor(payload?.newVal))
  }

  return {
    selectTool,
    strokeColor,
    lineSize,
    tapToolBtn,
    closeFreeDraw,
    updateStrokeColor,
    listen,
    isDrawing: () => mode?.isDrawing ?? false,
  }
}
