export interface PlanePoint {
  x: number
  y: number
}

export const ANGLE_STEP_DEGREES = 15

/**
 * The end of a line drawn with Shift held: the pointer's distance from the start, turned to the
 * nearest multiple of 15° (a tie goes to the larger angle). The y axis points down, so positive
 * angles turn clockwise on the screen.
 */
export function snapLineEnd(start: PlanePoint, pointer: PlanePoint, step = ANGLE_STEP_DEGREES): PlanePoint {
  const dx = pointer.x - start.x
  const dy = pointer.y - start.y
  const length = Math.hypot(dx, dy)
  const angle = (Math.atan2(dy, dx) * 180) / Math.PI
  const snapped = (Math.floor((angle + step / 2) / step) * step * Math.PI) / 180
  return { x: start.x + length * Math.cos(snapped), y: start.y + length * Math.sin(snapped) }
}
