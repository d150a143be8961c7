/*
 * Draws one scene twice, clipped by the canvas model and by installBoardClip, and compares the
 * pixels. Differences count only away from the clip's outline, which edgeDistance measures in the
 * same pixel space as the drawing. A rounded clip has to match exactly, because it is handed back
 * to the model's own drawing.
 */
import { describe, expect, it } from 'vitest'
import { Circle, Point, Rect, StaticCanvas, util, type TMat2D } from 'fabric'
import { installBoardClip } from './installBoardClip'

/** A board with items across its edges, drawn with a clip at a view; its pixels. */
function drawBoard(clip: Rect, view: TMat2D, cheap: boolean): Uint8ClampedArray {
  const element = document.createElement('canvas')
  // Without retina scaling the canvas holds exactly 240 by 200 pixels, which the reading below and
  // the index arithmetic in the test rely on.
  const canvas = new StaticCanvas(element, { width: 240, height: 200, enableRetinaScaling: false, backgroundColor: '#ddeeff' })
  // Replaces the drawing method on this one canvas, before it renders, so the other run keeps the
  // model's.
  if (cheap) installBoardClip(canvas)
  canvas.add(
    new Rect({ left: 0, top: 0, width: 150, height: 150, fill: '#ffffff' }),
    new Circle({ left: -30, top: 90, radius: 40, fill: '#c02040' }),
    new Rect({ left: 120, top: -20, width: 60, height: 200, angle: 12, fill: 'rgba(0,80,200,0.6)' }),
  )
  canvas.clipPath = clip
  canvas.setViewportTransform(view)
  canvas.renderAll()
  const pixels = canvas.getContext().getImageData(0, 0, 240, 200).data
  void canvas.dispose()
  return pixels
}

/** Distance of a pixel's centre from the outline of the clip as the view shows it. */
function edgeDistance(clip: Rect, view: TMat2D, x: number, y: number): number {
  // Corners are given around the clip's own centre; its transform applies first, then the view.
  const matrix = util.multiplyTransformMatrices(view, clip.calcTransformMatrix())
  const { width: w, height: h } = clip
  const corners = [
    [-w / 2, -h / 2],
    [w / 2, -h / 2],
    [w / 2, h / 2],
    [-w / 2, h / 2],
  ].map(([cx, cy]) => new Point(cx, cy).transform(matrix))
  const p = new Point(x + 0.5, y + 0.5)
  let best = Infinity
  corners.forEach((a, i) => {
    const b = corners[(i + 1) % 4]
    const ab = b.subtract(a)
    const ap = p.subtract(a)
    // Clamping keeps the nearest point on the side itself: from (0,0) to (10,0), the point (13,4)
    // gives 1.3, cut to 1, so the distance is 5.
    const t = Math.max(0, Math.min(1, (ap.x * ab.x + ap.y * ab.y) / (ab.x * ab.x + ab.y * ab.y)))
    best = Math.min(best, p.distanceFrom(a.add(ab.scalarMultiply(t))))
  })
  return best
}

describe('the board clip', () => {
  it.each([
    ['a board at zoom 1', { left: 0, top: 0, width: 150, height: 150 }, [1, 0, 0, 1, 40, 20]],
    ['a board at a fractional zoom and pan', { left: 0, top: 0, width: 150, height: 150 }, [1.2345, 0, 0, 1.2345, 13.3, 7.7]],
    ['a smaller board scaled and flipped', { left: 10, top: 5, width: 100, height: 80, scaleX: 1.3, flipY: true }, [0.9, 0, 0, 0.9, 30, 25]],
    ['a turned clip', { left: 60, top: -10, width: 110, height: 90, angle: 30 }, [1, 0, 0, 1, 20, 30]],
  ] as const)('leaves the pixels of the canvas model’s own clip: %s', (_case, box, view) => {
    const clip = new Rect({ ...box, strokeWidth: 0 })
    const own = drawBoard(clip, [...view], false)
    const cheap = drawBoard(new Rect({ ...box, strokeWidth: 0 }), [...view], true)
    // The model draws its clip from a picture on whole pixels, so the two may differ along the
    // clip's outline, within a pixel and a half of it, and nowhere else.
    const strays: Array<[number, number]> = []
    // Four bytes make a pixel and 240 pixels a row: i = 964 is pixel 241, at x 1, y 1.
    for (let i = 0; i < own.length; i += 4) {
      const d = Math.max(...[0, 1, 2, 3].map((k) => Math.abs(own[i + k] - cheap[i + k])))
      const x = (i / 4) % 240
      const y = Math.floor(i / 4 / 240)
      if (d > 2 && edgeDistance(clip, [...view], x, y) > 1.5) strays.push([x, y])
    }
    expect(strays).toEqual([])
    // Byte 3 is the top left pixel's alpha. Zero proves the clip erased even the background; two
    // drawings that both failed to clip would also agree.
    expect(cheap[3]).toBe(0)
  })

  it('keeps the canvas model’s own drawing for a clip that is not a plain rectangle', () => {
    const box = { left: 0, top: 0, width: 150, height: 150, rx: 20, ry: 20, strokeWidth: 0 }
    const view: TMat2D = [1, 0, 0, 1, 40, 20]
    expect(drawBoard(new Rect(box), view, true)).toEqual(drawBoard(new Rect(box), view, false))
  })
})
