import type { AndroidHandler, HostEntryPoints, IosMessageHandler } from './bridgeContract'

declare global {
  /**
   * What the native host adds to the page (the Android handler object or the iOS message
   * handler) and the entry points the page publishes for the host. All optional: the page
   * may run without a host, and entry points exist only once their component is created.
   */
  interface Window extends Partial<HostEntryPoints> {
    androidHandler?: AndroidHandler
    webkit?: {
      messageHandlers?: {
        action?: IosMessageHandler
      }
    }
  }
}

export {}
