import type { Page } from 'playwright'
import { placeCutMessage, placedSegments, type PlacedItem } from '../../sim/matPlacement'

// The board picture is drawn at this many pixels per millimetre for the comparison.
const PICTURE_PX_PER_MM = 8
export const TOLERANCE_MM = 1

export interface ItemOutline {
  id: string
  type: string
  /** Centres of the item's edge pixels in board millimetres. */
  edge: Array<[number, number]>
  /** The item's box on the board, in board millimetres. */
  box: { left: number; top: number; width: number; height: number }
}

/** Every listed item drawn alone, as the board draws it, with its edge pixels (visible next to transparent) and its box. */
export function boardOutlines(page: Page): Promise<ItemOutline[]> {
  return page.evaluate(async (pxPerMm) => {
    const { canvasHolder, fabric, store, mmToPx } = (window as any).__e2e
    const mm = mmToPx()
    const zoom = pxPerMm / mm
    const size = Math.round(150 * pxPerMm)
    const board = canvasHolder.c.getObjects().find((o: any) => o.id === 'workspace')
    const outlines: Array<Record<string, unknown>> = []
    for (const listed of store.state.user.objLayerList as any[]) {
      const item = canvasHolder.c.getObjects().find((o: any) => o === listed || (o.id && o.id === listed.id))
      const element = document.createElement('canvas')
      const sheet = new fabric.StaticCanvas(element, { width: size, height: size, enableRetinaScaling: false, renderOnAddRemove: false })
      sheet.setViewportTransform([zoom, 0, 0, zoom, -board.left * zoom, -board.top * zoom])
      sheet.add(await item.clone())
      sheet.renderAll()
      const alpha = sheet.getContext().getImageData(0, 0, size, size).data
      const seen = (x: number, y: number) => x >= 0 && y >= 0 && x < size && y < size && alpha[(y * size + x) * 4 + 3] > 0
      const edge: Array<[number, number]> = []
      for (let y = 0; y < size; y += 1)
        for (let x = 0; x < size; x += 1)
          if (seen(x, y) && (!seen(x - 1, y) || !seen(x + 1, y) || !seen(x, y - 1) || !seen(x, y + 1))) edge.push([(x + 0.5) / pxPerMm, (y + 0.5) / pxPerMm])
      item.setCoords()
      const box = item.getBoundingRect()
      outlines.push({
        id: item.id,
        type: item.type,
        edge,
        box: { left: (box.left - board.left) / mm, top: (box.top - board.top) / mm, width: box.width / mm, height: box.height / mm },
      })
      sheet.dispose()
    }
    return outlines as unknown as ItemOutline[]
  }, PICTURE_PX_PER_MM)
}

function distanceToSegment(p: [number, number], a: { x: number; y: number }, b: { x: number; y: number }): number {
  const dx = b.x - a.x
  const dy = b.y - a.y
  const length2 = dx * dx + dy * dy
  const t = length2 === 0 ? 0 : Math.max(0, Math.min(1, ((p[0] - a.x) * dx + (p[1] - a.y) * dy) / length2))
  return Math.hypot(p[0] - (a.x + t * dx), p[1] - (a.y + t * dy))
}

/** The largest distance from a cut point to the item's edge, and from an edge pixel to the cut. */
export function disagreement(cut: PlacedItem, outline: ItemOutline): { cutToEdge: number; edgeToCut: number } {
  const segments = placedSegments([cut])
  let cutToEdge = 0
  for (const point of cut.points.filter((p) => p.penDown)) {
    let nearest = Infinity
    for (const e of outline.edge) nearest = Math.min(nearest, Math.hypot(e[0] - point.x, e[1] - point.y))
    cutToEdge = Math.max(cutToEdge, nearest)
  }
  let edgeToCut = 0
  for (const e of outline.edge) {
    let nearest = Infinity
    for (const [a, b] of segments) {
      nearest = Math.min(nearest, distanceToSegment(e, a, b))
      if (nearest <= TOLERANCE_MM / 4) break
    }
    edgeToCut = Math.max(edgeToCut, nearest)
  }
  return { cutToEdge, edgeToCut }
}

/**
 * The offsets an item box (board millimetres) gets on the 150 mm board: from the usable box's
 * top-right corner (149 mm, 2 mm), x leftward and y downward, within the limits the host expects.
 */
export function offsetsOfBox(box: ItemOutline['box']): { x: number; y: number } {
  const x = Math.max(0, Math.min(Math.abs(149 - box.width - box.left), 148 - box.width))
  const y = Math.max(0, Math.min(Math.abs(box.top - 2), 298 - box.height))
  return { x, y }
}

export interface MatCheck {
  id: string
  type: string
  /** How far the sent offsets stand from those of the box the board shows. */
  offsetGap: number
  cutToEdge: number
  edgeToCut: number
  /** The item's box lies inside the usable box (no bottom limit). */
  inside: boolean
}

/**
 * Lays a cut message onto the mat as the simulator does and measures each item against the
 * board. The offsets carry whole millimetres, so the cutter can place an item only to the
 * nearest one: the sent offsets are held against those of the box the board shows, and the
 * mat is drawn with the box's own offsets, so that its comparison with the board sees how a
 * record is drawn rather than that rounding.
 */
export async function checkCutAgainstBoard(page: Page, message: { data: Array<Record<string, unknown>> }, pixelRatio: number): Promise<MatCheck[]> {
  const unitsPerMm = await page.evaluate(() => (window as any).__e2e.mmToPx())
  const outlines = await boardOutlines(page)
  const rules = outlines.map((outline) => offsetsOfBox(outline.box))
  const unrounded = { ...message, data: message.data.map((record, i) => ({ ...record, xOffsetCustom: rules[i].x, yOffsetCustom: rules[i].y })) }
  const placed = placeCutMessage(unrounded, { pixelRatio, unitsPerMm })
  return placed.map((cut) => {
    const outline = outlines[cut.index]
    const record = message.data[cut.index]
    const rule = rules[cut.index]
    const { box } = outline
    const slack = 0.01
    return {
      id: outline.id,
      type: outline.type,
      offsetGap: Math.max(Math.abs(Number(record.xOffsetCustom) - rule.x), Math.abs(Number(record.yOffsetCustom) - rule.y)),
      ...disagreement(cut, outline),
      inside: box.left >= 1 - slack && box.left + box.width <= 149 + slack && box.top >= 2 - slack,
    }
  })
}
