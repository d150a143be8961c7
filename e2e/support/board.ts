import type { Page } from 'playwright'

/** Pen-down coordinates of a plotter text, as the pairs stand in it. */
export function penDownPairs(plt: string): Array<[number, number]> {
  return [...plt.matchAll(/PD(-?\d+),(-?\d+);/g)].map((m) => [Number(m[1]), Number(m[2])])
}

export function extents(pairs: Array<[number, number]>): { first: number; second: number } {
  const a = pairs.map((p) => p[0])
  const b = pairs.map((p) => p[1])
  return { first: Math.max(...a) - Math.min(...a), second: Math.max(...b) - Math.min(...b) }
}

export interface RectSpec {
  widthMm: number
  heightMm: number
  leftMm?: number
  topMm?: number
  angle?: number
  scaleX?: number
}

/** Adds filled rectangles through the canvas model, the way the tool bar adds shapes. */
export function addRects(page: Page, rects: RectSpec[]): Promise<number> {
  return page.evaluate((specs) => {
    const { canvasHolder, fabric } = (window as any).__e2e
    const mm = (window as any).__mmToPx ?? 96 / 25.4
    for (const r of specs) {
      const rect = new fabric.Rect({
        left: (r.leftMm ?? 20) * mm,
        top: (r.topMm ?? 20) * mm,
        width: r.widthMm * mm,
        height: r.heightMm * mm,
        angle: r.angle ?? 0,
        scaleX: r.scaleX ?? 1,
        fill: '#000000',
        strokeWidth: 0,
      })
      canvasHolder.c.add(rect)
    }
    canvasHolder.c.requestRenderAll()
    return canvasHolder.c.getObjects().length
  }, rects)
}

/** Waits until the board and its three safe edges exist. */
export function waitForBoardItems(page: Page): Promise<unknown> {
  return page.waitForFunction(() => {
    const holder = (window as any).__e2e?.canvasHolder
    return holder?.c && holder.editor?.editorWorkspace && holder.c.getObjects().length >= 4
  })
}

export function toastTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => [...document.querySelectorAll('.van-toast__text')].map((e) => e.textContent ?? ''))
}

/** Taps an empty spot near the board's bottom-left corner, as a user ends an edit or a selection. */
export async function tapEmptyBoard(page: Page): Promise<void> {
  const blank = await page.evaluate(() => {
    const c = (window as any).__e2e.canvasHolder.c
    const rect = c.upperCanvasEl.getBoundingClientRect()
    const [zoom, , , , dx, dy] = c.viewportTransform
    return { x: rect.left + dx + 20 * zoom, y: rect.top + dy + 540 * zoom }
  })
  await page.touchscreen.tap(blank.x, blank.y)
}

/** The closed outlines of a plotter text: each pen-up starts one, its pen-downs follow it. */
export function cutOutlines(plt: string): Array<Array<[number, number]>> {
  const outlines: Array<Array<[number, number]>> = []
  for (const m of plt.matchAll(/(PU|PD)(-?\d+),(-?\d+);/g)) {
    const point: [number, number] = [Number(m[2]), Number(m[3])]
    if (m[1] === 'PU' || outlines.length === 0) outlines.push([point])
    else outlines[outlines.length - 1].push(point)
  }
  return outlines.filter((outline) => outline.length > 2)
}

/** Whether a point lies inside the cut, by the even-odd rule over all its outlines (holes count out). */
export function insideOutlines(outlines: Array<Array<[number, number]>>, [x, y]: [number, number]): boolean {
  let inside = false
  for (const outline of outlines) {
    outline.forEach(([ax, ay], i) => {
      const [bx, by] = outline[(i + 1) % outline.length]
      if (ay > y !== by > y && x < ax + ((y - ay) * (bx - ax)) / (by - ay)) inside = !inside
    })
  }
  return inside
}

/** The active item's control point on the page. */
export function controlOnPage(page: Page, name: string): Promise<{ x: number; y: number }> {
  return page.evaluate((key) => {
    const c = (window as any).__e2e.canvasHolder.c
    const item = c.getActiveObject()
    item.setCoords()
    const rect = c.upperCanvasEl.getBoundingClientRect()
    return { x: rect.left + item.oCoords[key].x, y: rect.top + item.oCoords[key].y }
  }, name)
}
