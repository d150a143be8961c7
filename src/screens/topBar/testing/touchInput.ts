// Finger input for browser tests: the events a phone's browser sends for a touch, in its order.

let nextTouchId = 1

function centreOf(element: Element): { clientX: number; clientY: number } {
  const rect = element.getBoundingClientRect()
  return { clientX: rect.left + rect.width / 2, clientY: rect.top + rect.height / 2 }
}

function pointer(element: Element, type: string, id: number) {
  element.dispatchEvent(
    new PointerEvent(type, { bubbles: true, cancelable: true, composed: true, pointerId: id, pointerType: 'touch', isPrimary: true, ...centreOf(element) }),
  )
}

function touch(element: Element, type: string, id: number, lifted: boolean) {
  const point = new Touch({ identifier: id, target: element, ...centreOf(element) })
  element.dispatchEvent(
    new TouchEvent(type, {
      bubbles: true,
      cancelable: true,
      composed: true,
      touches: lifted ? [] : [point],
      targetTouches: lifted ? [] : [point],
      changedTouches: [point],
    }),
  )
}

/** A finger put down on the element; returns the finger to lift or cancel. */
export function touchDown(element: Element) {
  const id = nextTouchId++
  pointer(element, 'pointerdown', id)
  touch(element, 'touchstart', id, false)
  return {
    up() {
      pointer(element, 'pointerup', id)
      touch(element, 'touchend', id, true)
    },
    /** The system takes the touch away (a scroll, a call coming in). */
    cancel() {
      pointer(element, 'pointercancel', id)
      touch(element, 'touchcancel', id, true)
    },
  }
}

/** A short tap: down, up, then the click the browser makes of it. */
export function tap(element: Element) {
  touchDown(element).up()
  element.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, composed: true, ...centreOf(element) }))
}

/** Waits for the next rendering pass of the screens. */
export function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()))
}
