import { Line, classRegistry, type Canvas, type TBBox, type TOptions, type FabricObjectProps, type TPointerEvent } from 'fabric'
import type { RulerSide } from './rulerScale'

export type GuideLineAxis = RulerSide

const REACH = 999999
const FIXED_OFF = ['selectable', 'hasControls', 'hasBorders'] as const

export type GuideLineOptions = Partial<TOptions<FabricObjectProps>> & { axis?: GuideLineAxis } & Record<string, unknown>

/** What a guide line asks of the rulers of its canvas. */
export interface GuideLineRuler {
  readonly enabled: boolean
  isPointOnRuler(point: { x: number; y: number }): RulerSide | false
}

/** Payload of "guideline:moving" and "guideline:mouseup". */
export interface GuideLineEvent {
  target: GuideLine
  e: TPointerEvent
}

const rulerOf = (canvas: Canvas | undefined): GuideLineRuler | undefined => (canvas as { ruler?: GuideLineRuler } | undefined)?.ruler

/**
 * A ruler guide line: an endless horizontal or vertical line that only moves across its axis.
 * It is never selectable and has neither controls nor a frame, whatever a tool restores on the
 * board's items; it can still be dragged, because a press makes it the active item.
 */
export class GuideLine extends Line {
  static type = 'GuideLine'
  declare axis: GuideLineAxis

  constructor(position: number, options: GuideLineOptions = {}) {
    const axis: GuideLineAxis = options.axis === 'vertical' ? 'vertical' : 'horizontal'
    const points: [number, number, number, number] =
      axis === 'horizontal' ? [-REACH, position, REACH, position] : [position, -REACH, position, REACH]
    const { selectable: _s, hasControls: _c, hasBorders: _b, ...rest } = options
    super(points, {
      ...rest,
      stroke: '#4bec13',
      originX: 'center',
      originY: 'center',
      padding: 4,
      globalCompositeOperation: 'difference',
    })
    this.axis = axis
    // Fixed on each line (not on the class, whose members a loaded record may not set): a tool
    // that restores the board items' flags cannot make a line selectable.
    for (const key of FIXED_OFF) Object.defineProperty(this, key, { get: () => false, set: () => {}, configurable: true })
    this.lockMovementX = axis === 'horizontal'
    this.lockMovementY = axis === 'vertical'
    this.hoverCursor = this.resizeCursor()
    this.moveCursor = this.resizeCursor()
    this.on('mousedown:before', () => {
      if (this.activeOn === 'down') this.canvas?.setActiveObject(this)
    })
    this.on('moving', ({ e }) => this.onMoving(e))
    this.on('mouseup', ({ e }) => this.onRelease(e))
    this.on('removed', () => this.off())
  }

  override get type(): string {
    return 'GuideLine'
  }

  override set type(_value: string) {
    // The serialised name is fixed.
  }

  private resizeCursor(): string {
    return this.axis === 'horizontal' ? 'ns-resize' : 'ew-resize'
  }

  isHorizontal(): boolean {
    return this.height === 0
  }

  /** True when the event is over this line's own ruler (the top one for a horizontal line) while the rulers are on. */
  isPointOnRuler(e: TPointerEvent): boolean {
    const canvas = this.canvas
    const ruler = rulerOf(canvas)
    if (!canvas || !ruler?.enabled) return false
    const point = canvas.getViewportPoint(e)
    return ruler.isPointOnRuler(point) === (this.isHorizontal() ? 'horizontal' : 'vertical')
  }

  private onMoving(e: TPointerEvent): void {
    this.moveCursor = this.isPointOnRuler(e) ? 'not-allowed' : this.resizeCursor()
    this.canvas?.fire('guideline:moving' as never, { target: this, e } as never)
  }

  private onRelease(e: TPointerEvent): void {
    const canvas = this.canvas
    if (!canvas) return
    if (this.isPointOnRuler(e)) {
      canvas.remove(this)
      return
    }
    this.moveCursor = this.resizeCursor()
    canvas.fire('guideline:mouseup' as never, { target: this, e } as never)
  }

  /**
   * The line's box collapsed across its axis. Asking for it lifts the line to the top of the
   * stack, so lines stay above the items that boxes are compared with.
   */
  override getBoundingRect(): TBBox {
    const canvas = this.canvas
    if (canvas) {
      const items = canvas.getObjects()
      if (items[items.length - 1] !== this && items.includes(this)) canvas.bringObjectToFront(this)
    }
    const box = super.getBoundingRect()
    if (this.isHorizontal()) return { ...box, top: box.top + box.height / 2, height: 0 }
    return { ...box, left: box.left + box.width / 2, width: 0 }
  }

  static override fromObject<T>(record: Record<string, unknown>): Promise<T> {
    const { x1, y1, type: _type, ...rest } = record
    const axis: GuideLineAxis = record.height === 0 ? 'horizontal' : 'vertical'
    // A record without line coordinates (the board's safe edges share this type) falls back to its own place.
    const raw = axis === 'horizontal' ? (y1 ?? record.top) : (x1 ?? record.left)
    const position = typeof raw === 'number' && Number.isFinite(raw) ? raw : 0
    return Promise.resolve(new GuideLine(position, { ...(rest as GuideLineOptions), axis }) as T)
  }
}


let registered = false

/** Registers the guide-line class in the model's class table, once per page. */
export function registerGuideLineClass(): void {
  if (registered) return
  registered = true
  classRegistry.setClass(GuideLine, 'GuideLine')
}
