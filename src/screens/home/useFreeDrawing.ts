import { ref, watch, type Ref } from 'vue'
import type { Canvas } from 'fabric'
import { ToolEvent } from '@/frame/enums'
import { eventBus } from '@/frame/eventBus'
import { markFreeDrawInUse } from '@/editing/freeDrawState'
import { FreeDrawMode, type DrawingTool } from '@/editing/freeDraw/freeDrawMode'

const DEFAULT_STROKE_COLOR = '#000000'
const DEFAULT_LINE_SIZE = 6
const DEFAULT_BG_COLOR = '#FFFFFF'
/** The shape tools fill nothing until a fill colour is given. */
const DEFAULT_FILL_COLOR = ''

function wholeNumber(value: unknown): number | null {
  const whole = Number.parseInt(String(value), 10)
  return Number.isFinite(whole) && whole > 0 ? whole : null
}

export interface FreeDrawingOptions {
  /** The screen's background colour (the canvas background and the backing of its saved picture). */
  bgColor?: Ref<string>
}

/**
 * The Home screen's answer to the tool bar's pencil and eraser: the tool events switch the
 * canvas's drawing mode, the size and colour events restyle the current brush. The chosen
 * colour stays across tool changes, so the picker always shows what is drawn. The shape tools
 * ("line", "rect", "circle", "text", "move") are chosen the same way, by `tapToolBtn`.
 */
export function useFreeDrawing(getCanvas: () => Canvas | null, options: FreeDrawingOptions = {}) {
  const selectTool = ref<DrawingTool | ''>('')
  const strokeColor = ref(DEFAULT_STROKE_COLOR)
  const lineSize = ref<number | string>(DEFAULT_LINE_SIZE)
  const fillColor = ref(DEFAULT_FILL_COLOR)
  const bgColor = options.bgColor ?? ref(DEFAULT_BG_COLOR)
  let mode: FreeDrawMode | null = null

  function drawMode(): FreeDrawMode | null {
    const canvas = getCanvas()
    if (!canvas) return null
    if (mode?.canvas !== canvas) {
      mode = new FreeDrawMode(canvas)
      mode.setFill(fillColor.value)
    }
    return mode
  }

  const currentWidth = () => wholeNumber(lineSize.value) ?? DEFAULT_LINE_SIZE

  /**
   * Every tool event puts the background colour back to white. The pencil keeps its colour:
   * the tool bar's picker goes on showing the colour last chosen, and that is what is drawn. A
   * board colour from the background bar is the board's own fill and is not touched either.
   */
  function initCanvas(): void {
    bgColor.value = DEFAULT_BG_COLOR
  }

  /** Installs the free-drawing handlers on the canvas (once per stay in free drawing). */
  function initCanvasEvent(): void {
    drawMode()?.installHandlers()
  }

  function tapToolBtn(tool: DrawingTool): void {
    const target = drawMode()
    if (!target) return
    initCanvas()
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

  function updateFillColor(colour: string): void {
    fillColor.value = colour
    mode?.setFill(colour)
  }

  /** The screen repaints the canvas background when the colour changes. */
  function updateBgColor(colour: string): void {
    bgColor.value = colour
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
    fillColor,
    initCanvas,
    initCanvasEvent,
    tapToolBtn,
    closeFreeDraw,
    updateStrokeColor,
    updateFillColor,
    updateBgColor,
    listen,
    isDrawing: () => mode?.isDrawing ?? false,
    /** The canvas's drawing mode, made for the current canvas when first needed. */
    drawMode,
  }
}
