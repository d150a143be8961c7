/**
 * Draws one control icon centred on the control's point, turned with the item. An angle of 0 is
 * an angle like any other; only a missing one draws nothing.
 */
export function drawControlIcon(
  ctx: CanvasRenderingContext2D,
  left: number,
  top: number,
  image: CanvasImageSource,
  width: number,
  height: number,
  angle: number | undefined,
): void {
  if (angle === undefined || angle === null || Number.isNaN(angle)) return
  ctx.save()
  ctx.translate(left, top)
  ctx.rotate((angle * Math.PI) / 180)
  ctx.drawImage(image, -width / 2, -height / 2, width, height)
  ctx.restore()
}
