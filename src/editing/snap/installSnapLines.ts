import { ActiveSelection, Point, type Canvas, type FabricObject } from 'fabric'
import { GuideLine } from '../ruler/guideLine'
import {
  snapLineSegments,
  snapScan,
  type HorizontalSnapLine,
  type ScreenSegment,
  type SnapBox,
  type SnapViewport,
  type VerticalSnapLine,
} from './snapScan'

export const SNAP_LINE_COLOR = 'rgb(0,255,0)'
const SNAP_LINE_WIDTH = 1

/** Centre and axis-aligned size in canvas units (the model's boxes are already in canvas units). */
function snapBoxOf(item: FabricObject): SnapBox {
  const centre = item.getCenterPoint()
  const box = item.getBoundingRect()
  return { x: centre.x, y: centre.y, w: box.width, h: box.height, guide: item instanceof GuideLine }
}

/** The items a moved item is compared with: every other top-level item but its own members. */
function othersOf(canvas: Canvas, moving: FabricObject): FabricObject[] {
  const members = moving instanceof ActiveSelection ? new Set<FabricObject>(moving.getObjects()) : null
  return canvas
    .getObjects()
    .filter((item) => item !== moving && !members?.has(item))
    .reverse()
}

/**
 * Aligning lines while an item is dragged: its centre and edges snap to those of the other items
 * (the board and its safe edges included) within a few units, and green lines show the match on
 * the interaction layer until the next render.
 */
export function installSnapLines(canvas: Canvas): void {
  let viewport: SnapViewport | null = null
  let vertical: VerticalSnapLine[] = []
  let horizontal: HorizontalSnapLine[] = []
  // What the lines covered on the interaction layer; only that is cleared, so a pencil stroke
  // in progress there stays.
  let painted: ScreenSegment[] = []

  canvas.on('mouse:down', () => {
    const [sx, , , , tx, ty] = canvas.viewportTransform
    viewport = { zoom: sx, tx, ty }
  })

  canvas.on('object:moving', (opt) => {
    const moving = opt?.target
    if (!viewport || !moving || !canvas._currentTransform) return
    const own = snapBoxOf(moving)
    const others = othersOf(canvas, moving).map(snapBoxOf)
    const result = snapScan(own, others)
    // A locked axis stays where it is (a guide line moves across its axis only).
    const x = result.x !== null && !moving.lockMovementX ? result.x : null
    const y = result.y !== null && !moving.lockMovementY ? result.y : null
    if (x !== null || y !== null) {
      moving.setPositionByOrigin(new Point(x ?? own.x, y ?? own.y), 'center', 'center')
      moving.setCoords()
    }
    vertical = result.vertical.length ? [...vertical, ...result.vertical] : []
    horizontal = result.horizontal.length ? [...horizontal, ...result.horizontal] : []
  })

  canvas.on('before:render', ({ ctx }) => {
    if (ctx !== canvas.getContext() || !painted.length) return
    try {
      const top = canvas.getTopContext()
      for (const s of painted) {
        const left = Math.min(s.x1, s.x2) - 2
        const topEdge = Math.min(s.y1, s.y2) - 2
        top.clearRect(left, topEdge, Math.abs(s.x2 - s.x1) + 4, Math.abs(s.y2 - s.y1) + 4)
      }
    } catch (error) {
      console.error('clearing the snapping lines failed', error)
    }
    painted = []
  })

  canvas.on('after:render', ({ ctx }) => {
    if (ctx !== canvas.getContext()) return
    if (viewport && (vertical.length || horizontal.length)) {
      const segments = snapLineSegments(vertical, horizontal, viewport)
      const top = canvas.getTopContext()
      top.save()
      top.strokeStyle = SNAP_LINE_COLOR
      top.lineWidth = SNAP_LINE_WIDTH
      top.beginPath()
      for (const s of segments) {
        top.moveTo(s.x1, s.y1)
        top.lineTo(s.x2, s.y2)
      }
      top.stroke()
      top.restore()
      painted = [...painted, ...segments]
    }
    vertical = []
    horizontal = []
  })

  canvas.on('mouse:up', () => {
    vertical = []
    horizontal = []
    canvas.renderAll()
  })
}
