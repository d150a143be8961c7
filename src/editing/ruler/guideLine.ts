import { Line, type TOptions, type FabricObjectProps } from 'fabric'

export type GuideLineAxis = 'horizontal' | 'vertical'

const REACH = 999999

export type GuideLineOptions = Partial<TOptions<FabricObjectProps>> & { axis?: GuideLineAxis } & Record<string, unknown>

/** A ruler guide line: an endless horizontal or vertical line that only moves across its axis. */
export class GuideLine extends Line {
  static type = 'GuideLine'
  declare axis: GuideLineAxis

  constructor(position: number, options: GuideLineOptions = {}) {
    const axis: GuideLineAxis = options.axis === 'vertical' ? 'vertical' : 'horizontal'
    const points: [number, number, number, number] =
      axis === 'horizontal' ? [-REACH, position, REACH, position] : [position, -REACH, position, REACH]
    super(points, {
      ...options,
      selectable: false,
      hasControls: false,
      hasBorders: false,
      stroke: '#4bec13',
      originX: 'center',
      originY: 'center',
      padding: 4,
      globalCompositeOperation: 'difference',
    })
    this.axis = axis
    this.lockMovementX = axis === 'horizontal'
    this.lockMovementY = axis === 'vertical'
    this.hoverCursor = axis === 'horizontal' ? 'ns-resize' : 'ew-resize'
  }

  override get type(): string {
    return 'GuideLine'
  }

  override set type(_value: string) {
    // The serialised name is fixed.
  }

  isHorizontal(): boolean {
    return this.height === 0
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
