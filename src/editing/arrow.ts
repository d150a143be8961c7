import { Line, type FabricObjectProps, type TOptions } from 'fabric'

export type ArrowPoints = [number, number, number, number]
export type ArrowOptions = Partial<TOptions<FabricObjectProps>> & { x1?: number; y1?: number; x2?: number; y2?: number } & Record<string, unknown>

/** Half the head's length: its tip lies this far beyond the end point, its back as far before. */
const HEAD_HALF = 5

/**
 * A straight line with a filled triangular head at its end point. The head is drawn, never
 * stored: the record is a line's record under the type "arrow".
 */
export class Arrow extends Line {
  static type = 'arrow'

  constructor(points?: ArrowPoints, options: ArrowOptions = {}) {
    const ends: ArrowPoints = points ?? [options.x1 ?? 0, options.y1 ?? 0, options.x2 ?? 0, options.y2 ?? 0]
    super(ends, options)
  }

  override get type(): string {
    return 'arrow'
  }

  override set type(_value: string) {
    // The serialised name is fixed.
  }

  /** The head reaches past the line's own box, which an item cache would cut it to. */
  override shouldCache(): boolean {
    this.ownCaching = false
    return false
  }

  override _render(ctx: CanvasRenderingContext2D): void {
    super._render(ctx)
    ctx.save()
    // The item's own plane: its centre at the origin, so the end point is half the run away.
    ctx.translate((this.x2 - this.x1) / 2, (this.y2 - this.y1) / 2)
    ctx.rotate(Math.atan2(this.y2 - this.y1, this.x2 - this.x1))
    ctx.beginPath()
    ctx.moveTo(HEAD_HALF, 0)
    ctx.lineTo(-HEAD_HALF, HEAD_HALF)
    ctx.lineTo(-HEAD_HALF, -HEAD_HALF)
    ctx.closePath()
    ctx.fillStyle = typeof this.stroke === 'string' ? this.stroke : '#000000'
    ctx.fill()
    ctx.restore()
  }

  /**
   * Builds an arrow from its record; a callback, when given, receives it as well. The canvas
   * model's loader passes its own load options in that place, which are left alone.
   */
  static override fromObject<T>(record: Record<string, unknown>, callback?: ((arrow: Arrow) => void) | object): Promise<T> {
    const { type: _type, ...options } = record
    const num = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0)
    const arrow = new Arrow([num(record.x1), num(record.y1), num(record.x2), num(record.y2)], options as ArrowOptions)
    if (typeof callback === 'function') callback(arrow)
    return Promise.resolve(arrow as T)
  }
}
