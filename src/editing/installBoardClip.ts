import { Rect, type StaticCanvas } from 'fabric'

type ClipDrawer = StaticCanvas['drawClipPathOnCanvas']

/** A clip that is exactly its rectangle: no rounded corners, no inversion, no clip of its own. */
function isPlainRectClip(clip: unknown): clip is Rect {
  return clip instanceof Rect && !clip.rx && !clip.ry && !clip.inverted && !clip.clipPath
}

/**
 * Clips the canvas to its board rectangle by erasing only what lies outside it. The canvas
 * model's own way composites its cached picture of the clip over the whole canvas, which at a
 * phone's pixel ratio costs about 50 ms of painting in every frame that renders the board;
 * erasing the band around the board leaves the same pixels for a fraction of that. Other clips
 * keep the model's own drawing.
 */
export function installBoardClip(canvas: StaticCanvas): void {
  const modelDrawing: ClipDrawer = canvas.drawClipPathOnCanvas.bind(canvas)
  canvas.drawClipPathOnCanvas = (ctx, clip) => {
    if (!isPlainRectClip(clip)) {
      modelDrawing(ctx, clip)
      return
    }
    const far = 1e6
    ctx.save()
    ctx.transform(...canvas.viewportTransform)
    clip.transform(ctx)
    ctx.globalCompositeOperation = 'destination-out'
    ctx.beginPath()
    ctx.rect(-far, -far, 2 * far, 2 * far)
    ctx.rect(-clip.width / 2, -clip.height / 2, clip.width, clip.height)
    ctx.fill('evenodd')
    // The path is no part of the saved state: later drawing on this context must not inherit it.
    ctx.beginPath()
    ctx.restore()
  }
}
