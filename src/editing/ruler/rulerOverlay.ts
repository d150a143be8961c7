/*
 * Paints the rulers over the finished canvas picture and turns a press on one of them into a guide
 * line being dragged. After a render the selection's boxes are measured into `objectRect`, in
 * screen pixels, and `draw` then paints the top ruler and the left ruler from it. A pull starts in
 * the mouse-down handler, which stores the new line and the canvas's `selection` flag; moves place
 * the line and mouse-up hands the flag back. `enable` and `disable` attach and detach these
 * handlers, so they must keep the same function objects for the overlay's whole life.
 */
import type { Canvas, TPointerEvent, TPointerEventInfo } from 'fabric'
import { AppConfig } from '@/frame/constants'
import { rateLimit } from '../rateLimit'
import { GuideLine } from './guideLine'
import { registerGuideLineClass } from './guideLine'
import { fillRulerMask, fillRulerRect, fillRulerText, strokeRulerLine, withAlpha } from './rulerPaint'
import { mergeIntervals, rulerAt, rulerTicks, selectionBand, type RulerInterval, type RulerSide } from './rulerScale'

/**
 * Shared by two limiters: measuring the selection after renders, and following the pointer.
 */
export const RULER_LIMIT_MS = 15

export interface RulerOptions {
  type: string
  ruleSize: number
  fontSize: number
  enabled: boolean
  backgroundColor: string
  borderColor: string
  highlightColor: string
  textColor: string
  canvas: Canvas
}

const DEFAULTS: Omit<RulerOptions, 'canvas'> = {
  type: 'GuideLine',
  ruleSize: 20,
  fontSize: 10,
  enabled: true,
  backgroundColor: '#fff',
  borderColor: '#ddd',
  highlightColor: '#007fff',
  textColor: '#888',
}

type PointerInfo = TPointerEventInfo<TPointerEvent>

interface LastAttr {
  /**
   * Where the pointer was at the last handled move, so that the cursor is changed only when it
   * crosses a border.
   */
  status: 'out' | RulerSide
  cursor: string | undefined
  /**
   * The canvas's own `selection` flag, kept here for the length of a pull.
   */
  selection: boolean | undefined
}

/**
 * The millimetre rulers along the top and left edges of the view, painted over the items after
 * every render. They mark the selection's extent and give out guide lines: a press on a ruler
 * starts dragging a new line.
 */
export class RulerOverlay {
  ctx: CanvasRenderingContext2D
  options: RulerOptions
  /**
   * Canvas coordinate to use as the start of each ruler in place of the one from the view. A value
   * of 0 counts as not set.
   */
  startCalibration: { x: number; y: number } | undefined = undefined
  /**
   * 'down' from a press on a ruler until the release; presses elsewhere leave it 'up'.
   */
  activeOn: 'up' | 'down' = 'up'
  objectRect: { x: RulerInterval[]; y: RulerInterval[] } | undefined = undefined
  lastAttr: LastAttr = { status: 'out', cursor: undefined, selection: undefined }
  tempGuidelLine: GuideLine | undefined = undefined
  readonly eventHandler: {
    calcObjectRect: () => void
    paint: (opt: { ctx?: CanvasRenderingContext2D }) => void
    canvasMouseDown: (opt: PointerInfo) => void
    canvasMouseMove: (opt: PointerInfo) => void
    canvasMouseUp: (opt: PointerInfo) => void
    clearStatus: () => void
  }

  constructor(options: Partial<RulerOptions> & { canvas: Canvas }) {
    // A key passed as undefined still replaces its default, because spreading copies it.
    this.options = { ...DEFAULTS, ...options }
    const { canvas } = this.options
    // Kept for painting and also as an identity: the paint handler compares it with the context a
    // render reports.
    this.ctx = canvas.getContext()
    ;(canvas as Canvas & { ruler?: RulerOverlay }).ruler = this
    registerGuideLineClass()
    // The newest event is stored outside the limiter, so a held-back run uses the latest pointer
    // place and not the one that started the window.
    let lastMove: PointerInfo | null = null
    const limitedMove = rateLimit(() => {
      if (lastMove) this.canvasMouseMove(lastMove)
    }, RULER_LIMIT_MS)
    this.eventHandler = {
      calcObjectRect: rateLimit(() => {
        // Compared as text because measuring builds new arrays, which would differ by identity
        // even when the band stands still.
        const before = JSON.stringify(this.objectRect)
        this.calcObjectRect()
        // A run held back by the limiter comes after the last render: paint the band it found
        // over that render's rulers, without a new render (which would end the snapping lines).
        if (this.enabled && JSON.stringify(this.objectRect) !== before) this.render()
      }, RULER_LIMIT_MS),
      paint: (opt) => {
        // Only the view's own surface; exports and the interaction layer go unmarked.
        if (opt?.ctx && opt.ctx === this.ctx) this.render()
      },
      canvasMouseDown: (opt) => this.canvasMouseDown(opt),
      canvasMouseMove: (opt) => {
        lastMove = opt
        limitedMove()
      },
      canvasMouseUp: (opt) => this.canvasMouseUp(opt),
      clearStatus: () => this.clearStatus(),
    }
    if (this.options.enabled) this.enable()
  }

  get canvas(): Canvas {
    return this.options.canvas
  }

  get enabled(): boolean {
    return this.options.enabled
  }

  destroy(): void {
    // Guide lines stay on the canvas, hidden; taking them off is the job of `clearGuideline`.
    this.disable()
  }

  /** Every item of the guide lines' type, the board's safe edges included. */
  private guideTyped() {
    return this.canvas.getObjects().filter((item) => item.type === 'GuideLine')
  }

  clearGuideline(): void {
    this.canvas.remove(...this.guideTyped())
  }

  showGuideline(): void {
    // Sets one visibility for the whole type, so a line that was hidden on its own shows again
    // too.
    this.guideTyped().forEach((item) => item.set('visible', true))
    this.canvas.requestRenderAll()
  }

  hideGuideline(): void {
    this.guideTyped().forEach((item) => item.set('visible', false))
    this.canvas.requestRenderAll()
  }

  enable(): void {
    const { canvas } = this
    const h = this.eventHandler
    // A second enable must not subscribe twice.
    this.unsubscribe()
    this.options.enabled = true
    // Measuring is attached before painting, so when the limiter lets it run at once the paint
    // that follows already has the new boxes.
    canvas.on('after:render', h.calcObjectRect)
    canvas.on('after:render', h.paint)
    canvas.on('mouse:down', h.canvasMouseDown)
    canvas.on('mouse:move', h.canvasMouseMove)
    canvas.on('mouse:up', h.canvasMouseUp)
    canvas.on('selection:cleared', h.clearStatus)
    this.showGuideline()
    this.render()
  }

  /**
   * The handlers go first, so the render requested by hiding the lines redraws the canvas without
   * rulers and wipes the old ones.
   */
  disable(): void {
    this.unsubscribe()
    this.hideGuideline()
    this.options.enabled = false
  }

  private unsubscribe(): void {
    const { canvas } = this
    const h = this.eventHandler
    canvas.off('after:render', h.calcObjectRect)
    canvas.off('after:render', h.paint)
    canvas.off('mouse:down', h.canvasMouseDown)
    canvas.off('mouse:move', h.canvasMouseMove)
    canvas.off('mouse:up', h.canvasMouseUp)
    canvas.off('selection:cleared', h.clearStatus)
  }

  getSize(): { width: number; height: number } {
    return { width: this.canvas.width ?? 0, height: this.canvas.height ?? 0 }
  }

  getZoom(): number {
    return this.canvas.getZoom()
  }

  render(): void {
    const vpt = this.canvas.viewportTransform
    if (!vpt) return
    const [sx, , , sy, tx, ty] = vpt
    const { width, height } = this.getSize()
    // -tx / sx is the canvas coordinate at the left edge of the view. With tx 22.677 and zoom
    // 0.60792 it is about -37.3, and coordinate 0 lands 22.677 px in. The left ruler is drawn
    // second and so covers the shared corner.
    this.draw({ isHorizontal: true, rulerLength: width, startCalibration: this.startCalibration?.x || -tx / sx })
    this.draw({ isHorizontal: false, rulerLength: height, startCalibration: this.startCalibration?.y || -ty / sy })
  }

  draw({ isHorizontal, rulerLength, startCalibration }: { isHorizontal: boolean; rulerLength: number; startCalibration: number }): void {
    const { ctx } = this
    const { ruleSize, fontSize, backgroundColor, borderColor, textColor, highlightColor } = this.options
    const zoom = this.getZoom()
    const { width, height } = this.getSize()
    const unitsPerMm = AppConfig.MM_TO_PX
    const start = startCalibration
    // With the defaults this is 20 / 2 - 10 / 2 - 4 = 1, which leaves the inner 8 px of the ruler
    // to the ticks.
    const labelTop = ruleSize / 2 - fontSize / 2 - 4

    // Has to come first: with an opaque background it covers what an earlier pass left, so
    // repeated paints do not stack the half-transparent bands.
    fillRulerRect(ctx, {
      left: 0,
      top: 0,
      width: isHorizontal ? width : ruleSize,
      height: isHorizontal ? ruleSize : height,
      fill: backgroundColor,
      stroke: borderColor,
      strokeWidth: 1,
    })

    const ticks = rulerTicks({ start, length: rulerLength, zoom, unitsPerMm })
    for (const { at, text } of ticks) {
      // Half the estimated width at 5 px a character, so 7.5 for "100". On the left ruler the text
      // runs upward, hence it starts below its tick by that much.
      const half = (10 * text.length) / 4
      if (isHorizontal) fillRulerText(ctx, { left: at - half - 1, top: labelTop, text, fill: textColor })
      else fillRulerText(ctx, { left: labelTop, top: at + half, text, fill: textColor, angle: -90 })
    }
    for (const { at } of ticks) {
      // Only the tick is rounded to whole pixels; its label keeps the exact place.
      const a = Math.round(at)
      if (isHorizontal) strokeRulerLine(ctx, { left: a, top: ruleSize - 8, width: 0, height: 8, stroke: textColor })
      else strokeRulerLine(ctx, { left: ruleSize - 8, top: a, width: 8, height: 0, stroke: textColor })
    }

    const intervals = this.objectRect?.[isHorizontal ? 'x' : 'y'] ?? []
    const axis = isHorizontal ? 'x' : 'y'
    const faint = withAlpha(highlightColor, 0.5)
    for (const interval of intervals) {
      if (interval.skip === axis) continue
      const band = selectionBand(isHorizontal ? interval.left : interval.top, isHorizontal ? interval.width : interval.height, {
        start,
        zoom,
        unitsPerMm,
      })
      const { p0, p1, same } = band
      // A strip 160 px long, centred on a band end. It stops 8 px short of the inner edge, so the
      // ticks stay visible while nearby labels are covered.
      const mask = (p: number) =>
        isHorizontal
          ? { left: p - 80, top: 0, width: 160, height: ruleSize - 8 }
          : { left: 0, top: p - 80, width: ruleSize - 8, height: 160 }
      fillRulerMask(ctx, { ...mask(p0), isHorizontal, backgroundColor })
      // With both ends on the same millimetre there is only one label, so one strip is enough.
      if (!same) fillRulerMask(ctx, { ...mask(p1), isHorizontal, backgroundColor })
      fillRulerRect(
        ctx,
        isHorizontal
          ? { left: p0, top: ruleSize - 8, width: p1 - p0, height: 8, fill: faint }
          : { left: ruleSize - 8, top: p0, width: 8, height: p1 - p0, fill: faint },
      )
      const label = (at: number, text: string, align: CanvasTextAlign) =>
        isHorizontal
          ? fillRulerText(ctx, { left: at, top: labelTop, text, fill: faint, align })
          : fillRulerText(ctx, { left: labelTop, top: at, text, fill: faint, align, angle: -90 })
      if (same) label(p0, band.startText, 'center')
      else {
        // Both labels point away from the band. On the left ruler the text runs upward, so 'left'
        // puts the start label above the band and 'right' puts the end label below it.
        label(p0 - 2, band.startText, isHorizontal ? 'right' : 'left')
        label(p1 + 2, band.endText, isHorizontal ? 'left' : 'right')
      }
      // A single label sits centred on its tick, so the tick keeps to the inner 8 px; with two,
      // the labels stand beside the ticks and these can reach 14 px.
      const tickLength = same ? 8 : 14
      const endTick = (p: number) =>
        strokeRulerLine(
          ctx,
          isHorizontal
            ? { left: p, top: ruleSize, width: 0, height: -tickLength, stroke: highlightColor }
            : { left: ruleSize, top: p, width: -tickLength, height: 0, stroke: highlightColor },
        )
      endTick(p0)
      if (!same) endTick(p1)
    }
  }

  /** The selection's boxes on screen, merged per axis; a guide line shows on the other axis's ruler only. */
  calcObjectRect(): void {
    const { canvas } = this
    // Leaves the former boxes in place; they are dropped by `clearStatus`.
    if (!canvas.getActiveObject()) return
    const [sx, , , sy, tx, ty] = canvas.viewportTransform
    const boxes: RulerInterval[] = canvas.getActiveObjects().map((item) => {
      item.setCoords()
      // The model's boxes are in canvas units, members of a selection included.
      const box = item.getBoundingRect()
      // Canvas units to screen pixels: at zoom 2 and tx 10, a box at 100 with width 40 becomes 210
      // and 80. The result holds for this view only, so it is measured again after renders.
      const interval: RulerInterval = { left: box.left * sx + tx, top: box.top * sy + ty, width: box.width * sx, height: box.height * sy }
      if (item instanceof GuideLine) interval.skip = item.isHorizontal() ? 'x' : 'y'
      return interval
    })
    // Each axis gets its own array, so sorting one cannot disturb the other; the interval objects
    // in them are shared.
    this.objectRect = { x: mergeIntervals([...boxes], true), y: mergeIntervals([...boxes], false) }
  }

  clearStatus(): void {
    this.objectRect = undefined
  }

  isPointOnRuler(point: { x: number; y: number }): RulerSide | false {
    // Expects screen pixels (`viewportPoint`), since the rulers do not move with the view.
    return rulerAt(point, this.getSize(), this.options.ruleSize)
  }

  getCommonEventInfo = (opt: PointerInfo) => {
    const target = this.tempGuidelLine
    // Undefined unless a line is being pulled, which is how the move handler tells a pull from
    // plain hovering.
    if (!target || !opt.scenePoint) return undefined
    return { e: opt.e, transform: this.canvas._currentTransform, pointer: opt.scenePoint, target }
  }

  canvasMouseDown(opt: PointerInfo): void {
    const { canvas } = this
    const side = this.isPointOnRuler(opt.viewportPoint)
    // A second press during a pull is ignored; it would store the switched-off `selection` flag as
    // if it were the original.
    if (!side || this.activeOn !== 'up') return
    this.lastAttr.selection = canvas.selection
    canvas.selection = false
    this.activeOn = 'down'
    const point = opt.scenePoint
    // Placed in canvas units at the press, and hidden until the first handled move.
    const line =
      side === 'horizontal'
        ? new GuideLine(point.y, { axis: 'horizontal', visible: false })
        : new GuideLine(point.x, { axis: 'vertical', visible: false })
    this.tempGuidelLine = line
    // The press may have started a selection rectangle or the drag of an item under the ruler.
    ;(canvas as unknown as { _groupSelector: unknown })._groupSelector = null
    canvas.add(line)
    canvas.setActiveObject(line)
    // Hands the line to fabric as the object being dragged, as if it had been grabbed itself. The
    // line has to be on the canvas and active by then.
    canvas._setupCurrentTransform(opt.e, line, true)
  }

  canvasMouseMove(opt: PointerInfo): void {
    const { canvas } = this
    const info = this.getCommonEventInfo(opt)
    const line = this.tempGuidelLine
    // A line taken off the canvas while it was being pulled out (a second finger pans) stays off.
    if (line && info && line.canvas === canvas) {
      if (line.isHorizontal()) line.set({ top: info.pointer.y })
      else line.set({ left: info.pointer.x })
      line.set('visible', true)
      line.setCoords()
      canvas.requestRenderAll()
      // The line is placed by hand here, so the events of an ordinary drag are sent by hand too,
      // first from the canvas and then from the line.
      canvas.fire('object:moving', info as never)
      line.fire('moving', info as never)
    }
    const side = this.isPointOnRuler(opt.viewportPoint)
    if (!side) {
      // Restores the cursor once on leaving; on later moves outside, a default cursor set
      // elsewhere is left alone.
      if (this.lastAttr.status !== 'out') {
        canvas.defaultCursor = this.lastAttr.cursor ?? 'default'
        this.lastAttr.status = 'out'
      }
    } else if (this.lastAttr.status === 'out' || this.lastAttr.status !== side) {
      this.lastAttr.cursor = canvas.defaultCursor
      canvas.defaultCursor = side === 'horizontal' ? 'ns-resize' : 'ew-resize'
      this.lastAttr.status = side
    }
  }

  canvasMouseUp(_opt: PointerInfo): void {
    // Releases that end no pull must not touch the `selection` flag.
    if (this.activeOn !== 'down') return
    this.canvas.selection = this.lastAttr.selection ?? true
    this.activeOn = 'up'
    // The line stays on the canvas. A held-back move that runs after this finds no line and only
    // updates the cursor.
    this.tempGuidelLine = undefined
  }
}
