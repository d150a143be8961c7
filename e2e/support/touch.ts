import type { Page } from 'playwright'

type TouchType = 'touchStart' | 'touchMove' | 'touchEnd' | 'touchCancel'
interface At {
  x: number
  y: number
}

/** Keys held during a touch, as the input protocol counts them. */
export const SHIFT_HELD = 8

/** Sends raw touch events, as a finger on the phone's screen makes them. */
async function withTouches(p: Page, steps: (touch: (type: TouchType, at?: At) => Promise<unknown>) => Promise<void>, modifiers = 0) {
  const cdp = await p.context().newCDPSession(p)
  const touch = (type: TouchType, at?: At) =>
    cdp.send('Input.dispatchTouchEvent', { type, modifiers, touchPoints: at && (type === 'touchStart' || type === 'touchMove') ? [{ x: at.x, y: at.y, id: 1 }] : [] })
  try {
    await steps(touch)
  } finally {
    await cdp.detach()
  }
}

/** Drags a finger across the page from one point to another, in page pixels. */
export function drag(p: Page, from: At, to: At): Promise<void> {
  return withTouches(p, async (touch) => {
    await touch('touchStart', from)
    for (let i = 1; i <= 8; i += 1) {
      await touch('touchMove', { x: from.x + ((to.x - from.x) * i) / 8, y: from.y + ((to.y - from.y) * i) / 8 })
      // A finger moves over several frames; the canvas model follows it frame by frame.
      await p.waitForTimeout(16)
    }
    await touch('touchEnd')
  })
}

/** Drags a finger through several points in turn without lifting it, in page pixels (keys held: `modifiers`). */
export function dragThrough(p: Page, points: At[], modifiers = 0): Promise<void> {
  return withTouches(p, async (touch) => {
    await touch('touchStart', points[0])
    for (let k = 1; k < points.length; k += 1) {
      const from = points[k - 1]
      const to = points[k]
      for (let i = 1; i <= 8; i += 1) {
        await touch('touchMove', { x: from.x + ((to.x - from.x) * i) / 8, y: from.y + ((to.y - from.y) * i) / 8 })
        await p.waitForTimeout(16)
      }
    }
    await touch('touchEnd')
  }, modifiers)
}

/** Touches the middle of an element and lifts the finger, or has the touch cancelled. */
export async function touchOn(p: Page, selector: string, end: 'touchEnd' | 'touchCancel'): Promise<void> {
  const box = (await p.locator(selector).boundingBox())!
  await withTouches(p, async (touch) => {
    await touch('touchStart', { x: box.x + box.width / 2, y: box.y + box.height / 2 })
    await touch(end)
  })
}
