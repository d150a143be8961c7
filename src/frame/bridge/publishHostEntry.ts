import type { HostEntryPoint, HostEntryPoints } from './bridgeContract'

function logEntryFailure(name: string, error: unknown): void {
  console.error(`${name} failed:`, error instanceof Error ? error.message : error, error)
}

/**
 * Publishes an entry point on the page's global object for the host to call. A later
 * publication of the same name replaces the earlier one; nothing is ever withdrawn. Whatever
 * the host passes, nothing is thrown back into its call and no rejection is left unhandled:
 * a failure that the entry point itself did not handle is logged.
 */
export function publishHostEntry<K extends HostEntryPoint>(name: K, entry: HostEntryPoints[K]): void {
  const call = entry as (...args: unknown[]) => unknown
  const guarded = (...args: unknown[]): unknown => {
    try {
      const result = call(...args)
      if (result instanceof Promise) return result.catch((error: unknown) => logEntryFailure(name, error))
      return result
    } catch (error) {
      logEntryFailure(name, error)
      return undefined
    }
  }
  ;(window as unknown as Record<string, unknown>)[name] = guarded
}
