/** The rulers' painting routines: each keeps the context's state as it found it. */

export interface RulerRect {
  left: number
  top: number
  /**
   * For lines, width and height are the offset to the end point, so they may be zero or negative:
   * a height of -14 draws upward.
   */
  width: number
  height: number
}

export function fillRulerRect(ctx: CanvasRenderingContext2D, o: RulerRect & { fill: string; stroke?: string; strokeWidth?: number }): void {
  ctx.save()
  ctx.fillStyle = o.fill
  ctx.fillRect(o.left, o.top, o.width, o.height)
  // The border is centred on the edge: at width 1, a ruler 20 high has its line from 19.5 to 20.5.
  if (o.stroke) {
    ctx.strokeStyle = o.stroke
    ctx.lineWidth = o.strokeWidth ?? 1
    ctx.strokeRect(o.left, o.top, o.width, o.height)
  }
  ctx.restore()
}

export function strokeRulerLine(ctx: CanvasRenderingContext2D, o: RulerRect & { stroke: string; lineWidth?: number }): void {
  ctx.save()
  // The current path is not part of what `save` keeps, so without this the earlier lines would be
  // stroked again.
  ctx.beginPath()
  ctx.strokeStyle = o.stroke
  ctx.lineWidth = o.lineWidth ?? 1
  ctx.moveTo(o.left, o.top)
  ctx.lineTo(o.left + o.width, o.top + o.height)
  ctx.stroke()
  ctx.restore()
}

/**
 * Turned text moves the origin to the anchor, rotates and draws at 0,0. At -90 degrees it runs
 * upward with its upper edge to the left, so `left` sets the distance from the ruler's outer edge.
 */
export function fillRulerText(
  ctx: CanvasRenderingContext2D,
  o: { left: number; top: number; text: string; fill: string; align?: CanvasTextAlign; angle?: number; fontSize?: number },
): void {
  ctx.save()
  ctx.fillStyle = o.fill
  ctx.textAlign = o.align ?? 'left'
  ctx.textBaseline = 'top'
  ctx.font = `${o.fontSize ?? 10}px sans-serif`
  if (o.angle) {
    ctx.translate(o.left, o.top)
    ctx.rotate((o.angle * Math.PI) / 180)
    ctx.fillText(o.text, 0, 0)
  } else {
    ctx.fillText(o.text, o.left, o.top)
  }
  ctx.restore()
}

/** A strip that fades the ordinary labels out toward its middle, along the ruler. */
export function fillRulerMask(ctx: CanvasRenderingContext2D, o: RulerRect & { isHorizontal: boolean; backgroundColor: string }): void {
  ctx.save()
  // `createLinearGradient` throws on NaN or infinite values, which would break off the whole
  // paint.
  if (![o.left, o.top, o.width, o.height].every(Number.isFinite)) {
    console.log('Invalid values for creating linear gradient.')
    ctx.restore()
    return
  }
  const gradient = o.isHorizontal
    ? ctx.createLinearGradient(o.left, o.top + o.height / 2, o.left + o.width, o.top + o.height / 2)
    : ctx.createLinearGradient(o.left + o.width / 2, o.top, o.left + o.width / 2, o.top + o.height)
  // The same colour with alpha 0, so only the opacity changes along the fade.
  const clear = withAlpha(o.backgroundColor, 0)
  gradient.addColorStop(0, clear)
  // On a 160 px strip the solid part runs from 52.8 to 107.2, about 27 px to each side of the
  // middle.
  gradient.addColorStop(0.33, o.backgroundColor)
  gradient.addColorStop(0.67, o.backgroundColor)
  gradient.addColorStop(1, clear)
  ctx.fillStyle = gradient
  ctx.fillRect(o.left, o.top, o.width, o.height)
  ctx.restore()
}

/** A hex colour ("#rgb" or "#rrggbb") at the given alpha; other colour texts are returned as they are. */
export function withAlpha(colour: string, alpha: number): string {
  let hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(colour)?.[1]
  if (!hex) return colour
  // Doubles each digit: "ddd" becomes "dddddd".
  if (hex.length === 3) hex = [...hex].map((c) => c + c).join('')
  // "#007fff" at 0.5 gives rgba(0,127,255,0.5).
  const [r, g, b] = [0, 2, 4].map((i) => Number.parseInt(hex.slice(i, i + 2), 16))
  return `rgba(${r},${g},${b},${alpha})`
}
