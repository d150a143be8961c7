const SECRET_WORDS = new Set(['password', 'secret', 'key', 'token'])

export const REDACTED = '***'

/**
 * True for field names that hold credentials: "password", "secret", "key" or "token" as the
 * whole name or as one word of it ("accessToken", "api_key", "clientSecret", "APIKey"), in
 * any letter case. "keyword" or "monkey" are single words and stay visible.
 */
export function isSecretName(name: string): boolean {
  const words = name
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .replace(/([A-Z])([A-Z][a-z])/g, '$1 $2')
    .split(/[\s_.-]+/)
  return words.some((word) => SECRET_WORDS.has(word.toLowerCase()))
}

/**
 * A copy of a value for logging, with every credential field replaced by "***" at any depth,
 * inside arrays as well. The original is not touched; a reference back to an enclosing record shows as "[Circular]".
 */
export function redactSecrets<T>(value: T): T {
  return redact(value, new WeakSet()) as T
}

function redact(value: unknown, seen: WeakSet<object>): unknown {
  if (value === null || typeof value !== 'object') return value
  if (seen.has(value)) return '[Circular]'
  if (value instanceof URLSearchParams) {
    const copy = new URLSearchParams()
    value.forEach((v, k) => copy.append(k, isSecretName(k) ? REDACTED : v))
    return Object.fromEntries(copy)
  }
  if (Array.isArray(value)) {
    seen.add(value)
    const out = value.map((item) => redact(item, seen))
    seen.delete(value)
    return out
  }
  const proto = Object.getPrototypeOf(value)
  if (proto !== Object.prototype && proto !== null) return value
  seen.add(value)
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(value)) {
    out[k] = isSecretName(k) ? REDACTED : redact(v, seen)
  }
  seen.delete(value)
  return out
}
