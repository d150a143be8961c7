import { PathCommand } from '@/frame/records'
import { PLT_UNITS_PER_MM } from '@/frame/constants'
import { convertToRealSizePoint, type ItemPlacement } from './convertToRealSizePoint'

/** One segment of a path item as the canvas model keeps it: a letter and its numbers. */
export type PathSegment = ReadonlyArray<string | number>

/** What the route reads of a path item (the canvas model's own fields). */
export interface PathItemGeometry extends ItemPlacement {
  path: ReadonlyArray<PathSegment>
  pathOffset: { x: number; y: number }
  width: number
  height: number
  strokeWidth: number
  strokeUniform?: boolean
  flipX?: boolean
  flipY?: boolean
}

export interface PathCommandUnits {
  /** Board width in canvas units: the first coordinate is measured from the board's right edge. */
  boardWidth: number
  /** Canvas units per millimetre, as the command writer multiplies by it. */
  mmToPx: number
}

/** The flip folded into the scale: a flipped item is the same item at a negative scale. */
function signedScales(item: PathItemGeometry) {
  return { sx: item.flipX ? -item.scaleX : item.scaleX, sy: item.flipY ? -item.scaleY : item.scaleY }
}

/**
 * A point of the path as measured from the item's own top-left corner (before scale and turn),
 * so that scaling, turning and moving by the item's left and top put it where the board shows it.
 */
function cornerPoint(item: PathItemGeometry, x: number, y: number): { x: number; y: number } {
  const { sx, sy } = signedScales(item)
  const stroke = item.strokeWidth ?? 0
  const halfX = item.strokeUniform ? (item.width * item.scaleX + stroke) / 2 : ((item.width + stroke) * item.scaleX) / 2
  const halfY = item.strokeUniform ? (item.height * item.scaleY + stroke) / 2 : ((item.height + stroke) * item.scaleY) / 2
  return {
    x: (sx === 0 ? 0 : halfX / sx) + x - item.pathOffset.x,
    y: (sy === 0 ? 0 : halfY / sy) + y - item.pathOffset.y,
  }
}

/**
 * The path item's commands for the plotter: every point converted to the board, its first
 * coordinate mirrored as board width − x, and both expressed so that the command writer's
 * multiplication by `mmToPx` gives plotter units (1/40 mm). "M" and "L" carry their point in
 * (`x`, `y`); "C" its three points in (`px`, `py`), (`x`, `y`), (`nx`, `ny`); "Q" its two in
 * (`px`, `py`), (`x`, `y`). A "Z" closes its outline: a line back to the start of the outline,
 * followed by the "Z" itself (which writes nothing), so the closing edge is cut even at the end.
 */
export function pathItemCommands(item: PathItemGeometry, units: PathCommandUnits): PathCommand[] {
  // The canvas model keeps a full turn and its negative the same; the conversion turns only
  // positive angles, so the angle goes in as its equal between 0 and 360.
  const placement: ItemPlacement = { ...signedScalesPlacement(item), angle: ((item.angle % 360) + 360) % 360 }
  const perUnit = PLT_UNITS_PER_MM / (units.mmToPx * units.mmToPx)
  const board = (x: number, y: number): [number, number] => {
    const local = cornerPoint(item, x, y)
    const bx = convertToRealSizePoint(true, 1, placement, local.x, local.y, false, units.mmToPx)
    const by = convertToRealSizePoint(false, 1, placement, local.x, local.y, false, units.mmToPx)
    return [(units.boardWidth - bx) * perUnit, by * perUnit]
  }
  const commands: PathCommand[] = []
  let outlineStart: [number, number] | null = null
  for (const segment of item.path) {
    const letter = String(segment[0]).toUpperCase()
    const n = segment.slice(1).map(Number)
    if (n.some((value) => !Number.isFinite(value))) continue
    if ((letter === 'M' || letter === 'L') && n.length >= 2) {
      const point = board(n[0], n[1])
      if (letter === 'M') outlineStart = point
      commands.push(new PathCommand(letter, null, null, point[0], point[1]))
    } else if (letter === 'C' && n.length >= 6) {
      const [a, b, c] = [board(n[0], n[1]), board(n[2], n[3]), board(n[4], n[5])]
      commands.push(new PathCommand('C', a[0], a[1], b[0], b[1], c[0], c[1]))
    } else if (letter === 'Q' && n.length >= 4) {
      const [a, b] = [board(n[0], n[1]), board(n[2], n[3])]
      commands.push(new PathCommand('Q', a[0], a[1], b[0], b[1]))
    } else if (letter === 'Z' && outlineStart) {
      commands.push(new PathCommand('L', null, null, outlineStart[0], outlineStart[1]))
      commands.push(new PathCommand('Z', null, null, outlineStart[0], outlineStart[1]))
    }
  }
  return commands
}

function signedScalesPlacement(item: PathItemGeometry): Omit<ItemPlacement, 'angle'> {
  const { sx, sy } = signedScales(item)
  return { scaleX: sx, scaleY: sy, left: item.left, top: item.top }
}
