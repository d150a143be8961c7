import type { HostEntryPoint, HostEntryPoints } from './bridgeContract'

/**
 * Publishes an entry point on the page's global object for the host to call. A later
 * publication of the same name replaces the earlier one; nothing is ever withdrawn.
 */
export function publishHostEntry<K extends HostEntryPoint>(name: K, entry: HostEntryPoints[K]): void {
  ;(window as unknown as Partial<HostEntryPoints>)[name] = entry
}
