/** Local-storage key of the chosen UI language (its value is JSON text, e.g. "\"zh\""). */
export const LANG_KEY = 'lang'

function assertKey(key: string): void {
  if (!key) throw new Error('key is empty')
}

/** The page's local storage, or nothing where there is none (Node-side tests, a web view with storage disabled). */
function pageStorage(): Storage | undefined {
  try {
    return globalThis.localStorage ?? undefined
  } catch {
    return undefined
  }
}

/**
 * Reads a value stored as JSON text; null when nothing is stored. Text that does not parse
 * (written by hand or by an older build) also counts as nothing stored, so that start-up never
 * dies on a bad entry.
 */
export function storageGet(key: string): unknown {
  assertKey(key)
  const text = pageStorage()?.getItem(key) ?? null
  if (text === null) return null
  try {
    return JSON.parse(text) as unknown
  } catch {
    return null
  }
}

/** Stores the value as JSON text; a falsy value leaves whatever is stored under the key unchanged. */
export function storageSet(key: string, value: unknown): void {
  assertKey(key)
  if (!value) return
  pageStorage()?.setItem(key, JSON.stringify(value))
}
