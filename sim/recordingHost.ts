/**
 * A stand-in for the native host: records every bridge message the page sends, in both the
 * Android form (`window.androidHandler.<method>(message)`) and the iOS form
 * (`window.webkit.messageHandlers.action.postMessage({method, message})`).
 *
 * The function must stay self-contained (no imports, no outer names): end-to-end tests hand it
 * to the browser as the text of an init script.
 */
export function installRecordingHost(): void {
  const w = window as unknown as Record<string, any>
  if (w.__bridgeLog) return
  const log: Array<{ method: string; message: unknown; form: 'android' | 'iOS'; at: number }> = []
  w.__bridgeLog = log
  const record = (method: string, message: unknown, form: 'android' | 'iOS') => {
    const entry = { method, message, form, at: Date.now() }
    log.push(entry)
    window.dispatchEvent(new CustomEvent('bridge-message', { detail: entry }))
  }
  // Every method name is answered, as a real host answers all of its own.
  w.androidHandler = new Proxy(
    {},
    {
      get(_target, name) {
        if (typeof name !== 'string' || name === 'then' || name === 'toJSON') return undefined
        return (...args: unknown[]) => record(name, args.length ? args[0] : undefined, 'android')
      },
      has: () => true,
    },
  )
  w.webkit = {
    messageHandlers: {
      action: {
        postMessage(body: { method?: string; message?: unknown }) {
          record(String(body?.method), body?.message, 'iOS')
        },
      },
    },
  }
}
