/** Time of the last accepted click, shared by every screen for the page's lifetime. */
let lastClickTime = 0

/**
 * Click throttle: true when this click comes less than the window (1 s, or the given seconds)
 * after the last accepted one and is to be ignored. A clock set back since the last accepted
 * click accepts the click instead of locking the button until the clock catches up.
 */
export function isRepeatedClick(seconds?: number): boolean {
  const windowMs = seconds ? seconds * 1000 : 1000
  const now = Date.now()
  const elapsed = now - lastClickTime
  if (elapsed >= 0 && elapsed < windowMs) {
    console.log('无效点击')
    return true
  }
  lastClickTime = now
  console.log('有效点击')
  return false
}
