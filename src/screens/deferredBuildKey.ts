import type { InjectionKey } from 'vue'

/**
 * Provided as true by a screen whose hidden panels may be built a little after they are wanted,
 * a piece per task. Without it (a panel mounted on its own) every panel is built at once.
 */
export const DEFERRED_BUILD_KEY: InjectionKey<boolean> = Symbol('deferredBuild')
