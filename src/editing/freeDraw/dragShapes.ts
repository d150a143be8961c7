import { Circle, Line, Point, Rect, type FabricObject } from 'fabric'
import { circleFromDrag, lineFromDrag, rectFromDrag, type PlanePoint } from './dragShapeGeometry'

export type DragShapeKind = 'line' | 'rect' | 'circle'

/** How the shape tools draw: the pencil's colour and width, and the fill colour. */
export interface ShapeLook {
  stroke: string
  fill: string
  strokeWidth: number
}

/**
 * Puts a shape on the geometry of a drag in the board plane. Rectangles and circles are placed
 * by their centre, so the outline runs through the press and the pointer whatever the stroke's
 * width; a line places itself from its two ends.
 */
export function shapeDrag(shape: FabricObject, kind: DragShapeKind, from: PlanePoint, to: PlanePoint): void {
  if (kind === 'line') {
    shape.set(lineFromDrag(from, to))
  } else if (kind === 'rect') {
    const { centre, width, height } = rectFromDrag(from, to)
    shape.set({ width, height })
    shape.setPositionByOrigin(new Point(centre.x, centre.y), 'center', 'center')
  } else {
    const { centre, radius } = circleFromDrag(from, to)
    shape.set({ radius })
    shape.setPositionByOrigin(new Point(centre.x, centre.y), 'center', 'center')
  }
  shape.setCoords()
}

/** A new shape of the kind over a drag, not yet on the canvas. */
export function makeDragShape(kind: DragShapeKind, from: PlanePoint, to: PlanePoint, look: ShapeLook): FabricObject {
  const options = { ...look, selectable: false, hasControls: false }
  const shape: FabricObject =
    kind === 'line' ? new Line([from.x, from.y, to.x, to.y], options) : kind === 'rect' ? new Rect(options) : new Circle({ ...options, radius: 0 })
  shapeDrag(shape, kind, from, to)
  return shape
}
