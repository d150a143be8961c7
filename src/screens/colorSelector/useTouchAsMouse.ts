import { onBeforeUnmount, watch, type Ref } from 'vue'

/** Fingers that move less than this between down and up make a tap. */
const TAP_SLOP_PX = 10
const DOUBLE_TAP_MS = 350

function isTypingTarget(target: EventTarget | null): boolean {
  return target instanceof HTMLElement && (target.isContentEditable || /^(INPUT|TEXTAREA|SELECT)$/.test(target.tagName))
}

function mouse(type: string, target: EventTarget, point: { clientX: number; clientY: number }, detail = 1) {
  target.dispatchEvent(
    new MouseEvent(type, { bubbles: true, cancelable: true, composed: true, button: 0, buttons: type === 'mouseup' ? 0 : 1, detail, view: window, ...point }),
  )
}

/**
 * Lets a finger drive a control that listens to the mouse only: a touch inside `root` becomes
 * mouse down, moves and up on the element it started on, and a tap also becomes a click (a
 * second tap soon after, a double click). The page does not scroll under such a drag. Text
 * fields inside keep their own touch handling, so they still focus and take typing.
 */
export function useTouchAsMouse(root: Ref<HTMLElement | null | undefined>) {
  let active: { id: number; target: EventTarget; x: number; y: number; moved: boolean } | null = null
  let lastTap: { target: EventTarget; at: number } | null = null

  const find = (list: TouchList, id: number) => Array.from(list).find((t) => t.identifier === id)

  function onStart(event: TouchEvent) {
    if (active || isTypingTarget(event.target) || !event.target) return
    const touch = event.changedTouches[0]
    if (!touch) return
    event.preventDefault()
    active = { id: touch.identifier, target: event.target, x: touch.clientX, y: touch.clientY, moved: false }
    mouse('mousedown', event.target, touch)
  }

  function onMove(event: TouchEvent) {
    if (!active) return
    const touch = find(event.changedTouches, active.id)
    if (!touch) return
    event.preventDefault()
    if (Math.hypot(touch.clientX - active.x, touch.clientY - active.y) > TAP_SLOP_PX) active.moved = true
    mouse('mousemove', active.target, touch)
  }

  function onEnd(event: TouchEvent) {
    if (!active) return
    const touch = find(event.changedTouches, active.id)
    if (!touch) return
    const { target, moved } = active
    active = null
    event.preventDefault()
    mouse('mouseup', target, touch)
    if (moved || event.type === 'touchcancel') return
    mouse('click', target, touch)
    const now = Date.now()
    if (lastTap && lastTap.target === target && now - lastTap.at < DOUBLE_TAP_MS) {
      mouse('dblclick', target, touch, 2)
      lastTap = null
    } else {
      lastTap = { target, at: now }
    }
  }

  let bound: HTMLElement | null = null
  const opts = { passive: false } as const

  function unbind() {
    if (!bound) return
    bound.removeEventListener('touchstart', onStart)
    bound.removeEventListener('touchmove', onMove)
    bound.removeEventListener('touchend', onEnd)
    bound.removeEventListener('touchcancel', onEnd)
    bound = null
    active = null
  }

  watch(
    root,
    (el) => {
      unbind()
      if (!el) return
      el.addEventListener('touchstart', onStart, opts)
      el.addEventListener('touchmove', onMove, opts)
      el.addEventListener('touchend', onEnd, opts)
      el.addEventListener('touchcancel', onEnd, opts)
      bound = el
    },
    { immediate: true, flush: 'post' },
  )
  onBeforeUnmount(unbind)
}
