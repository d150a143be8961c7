// Who may talk to the server. It listens on loopback only, yet a page of any site open in the
// user's browser can send it requests, and a rebound DNS name can make them look same-site:
// so the Host must be the server's own loopback address, writes must come from the app's own
// pages, and only loopback pages get CORS answers.

const LOOPBACK_NAMES = ['127.0.0.1', 'localhost', '[::1]']

// Pages served from this machine (the development server, the preview of the built app).
const LOOPBACK_ORIGIN = /^https?:\/\/(localhost|127(?:\.\d{1,3}){3}|\[::1\])(?::\d{1,5})?$/i

const SAFE_METHODS = new Set(['GET', 'HEAD', 'OPTIONS'])

/** Headers on every answer: nothing served here runs as a page or is sniffed into one. */
export const PROTECTIVE_HEADERS = {
  'X-Content-Type-Options': 'nosniff',
  'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; img-src data:; sandbox; frame-ancestors 'none'",
  'Referrer-Policy': 'no-referrer',
}

/** The Host values that name this server: its loopback names with its port. */
export function ownHosts(port) {
  return new Set(LOOPBACK_NAMES.map((name) => `${name}:${port}`))
}

/** True when `origin` is one of the app's own page origins. */
export function isAppOrigin(origin, extraOrigins = []) {
  return typeof origin === 'string' && (LOOPBACK_ORIGIN.test(origin) || extraOrigins.includes(origin))
}

/**
 * The origin a write comes from: its Origin header, or lacking that the origin of its Referer;
 * null when it carries neither (or an unreadable one).
 */
export function originOfWrite(headers) {
  if (typeof headers.origin === 'string') return headers.origin
  if (typeof headers.referer !== 'string') return null
  try {
    return new URL(headers.referer).origin
  } catch {
    return null
  }
}

/** Why a request is refused before it is read, as [status, message], or null to let it in. */
export function refusal(method, headers, hosts, extraOrigins) {
  if (!hosts.has(String(headers.host ?? '').toLowerCase())) return [421, 'unknown host']
  if (!SAFE_METHODS.has(method) && !isAppOrigin(originOfWrite(headers), extraOrigins)) return [403, 'origin not allowed']
  return null
}

/** CORS headers for a page of the app; none for any other origin. */
export function corsHeaders(headers, extraOrigins) {
  const origin = headers.origin
  if (!isAppOrigin(origin, extraOrigins)) return {}
  const asked = headers['access-control-request-headers']
  return {
    'Access-Control-Allow-Origin': origin,
    Vary: 'Origin',
    'Access-Control-Allow-Methods': 'GET, HEAD, POST, PUT, DELETE, OPTIONS',
    'Access-Control-Allow-Headers':
      typeof asked === 'string' && /^[\w\-, ]*$/.test(asked) ? asked : 'Content-Type, Authorization, X-Requested-With',
    'Access-Control-Max-Age': '600',
  }
}
