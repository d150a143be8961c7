import { callNative } from './callNative'

let askedFor: object | null = null

/**
 * Asks the host for its keyboard for a text item. A new text is selected from none and starts
 * editing in the same step, and each of the two asks for the keyboard: the host is asked once
 * per item within one run of the page's code, so one tap makes one request.
 */
export function requestKeyboard(item: { toObject(): object }): void {
  if (askedFor === item) return
  askedFor = item
  queueMicrotask(() => {
    askedFor = null
  })
  callNative('openClientKeyBoard', item.toObject() as never)
}
