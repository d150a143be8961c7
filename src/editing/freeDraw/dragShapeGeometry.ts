/** A point of the canvas element or of the board plane. */
export interface PlanePoint {
  x: number
  y: number
}

/** The view's transform as the canvas model keeps it: zoom in the first entry, pan in the last two. */
export type ViewTransform = readonly [number, number, number, number, number, number]

export interface LineGeometry {
  x1: number
  y1: number
  x2: number
  y2: number
}

export interface RectGeometry {
  centre: PlanePoint
  width: number
  height: number
}

export interface CircleGeometry {
  centre: PlanePoint
  radius: number
}

/** A point of the canvas element in the board plane: the view's pan taken off, its zoom divided out. */
export function toObjectPlane(point: PlanePoint, view: ViewTransform): PlanePoint {
  const zoom = view[0]
  return { x: (point.x - view[4]) / zoom, y: (point.y - view[5]) / zoom }
}

const middle = (from: PlanePoint, to: PlanePoint): PlanePoint => ({ x: (from.x + to.x) / 2, y: (from.y + to.y) / 2 })

/** The straight line of a drag, from the press to the pointer. */
export function lineFromDrag(from: PlanePoint, to: PlanePoint): LineGeometry {
  return { x1: from.x, y1: from.y, x2: to.x, y2: to.y }
}

/** The rectangle whose opposite corners are the press and the pointer, whichever way the drag went. */
export function rectFromDrag(from: PlanePoint, to: PlanePoint): RectGeometry {
  return { centre: middle(from, to), width: Math.abs(to.x - from.x), height: Math.abs(to.y - from.y) }
}

/** The circle across the drag: the press and the pointer are the ends of one diameter. */
export function circleFromDrag(from: PlanePoint, to: PlanePoint): CircleGeometry {
  return { centre: middle(from, to), radius: Math.hypot(to.x - from.x, to.y - from.y) / 2 }
}
