import { AppConfig } from '@/frame/constants'
import type { BridgeMessages, BridgeMethod } from './bridgeContract'

type MessageArgs<M extends BridgeMethod> = BridgeMessages[M] extends void ? [] : [message: BridgeMessages[M]]

/**
 * Sends one message to the native host and returns at once; nothing comes back. The form
 * follows the platform type at the moment of the call: exactly "iOS" posts the envelope
 * {method, message} to the message handler "action", anything else calls the method of that
 * name on the Android handler object with the JSON text. `closeClientKeyBoard` carries no
 * message: "" on iOS, no argument on Android.
 *
 * Without a host (a desktop browser, a test page) the call warns once and does nothing; a
 * host that throws is logged, so a bridge failure never breaks the page's own work.
 */
export function callNative<M extends BridgeMethod>(method: M, ...args: MessageArgs<M>): void {
  const hasMessage = args.length > 0
  try {
    const json = hasMessage ? JSON.stringify(args[0]) : ''
    if (AppConfig.type === 'iOS') {
      const handler = window.webkit?.messageHandlers?.action
      if (!handler || typeof handler.postMessage !== 'function') {
        console.warn(`callNative: no iOS message handler "action" for ${method}`)
        return
      }
      handler.postMessage({ method, message: json })
      return
    }
    const host = window.androidHandler
    const send = host?.[method]
    if (!host || typeof send !== 'function') {
      console.warn(`callNative: no Android handler method ${method}`)
      return
    }
    // Called with the host object as receiver: the Java bridge needs it.
    if (hasMessage) send.call(host, json)
    else send.call(host)
  } catch (err) {
    console.error(`callNative: ${method} failed`, err)
  }
}
