import type { ClientInfoJson } from '@/frame/bridge'

/** The host's client record, or null for text that is not a JSON object (nothing may change then). */
export function parseClientInfo(text: string): ClientInfoJson | null {
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return null
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return null
  return parsed as ClientInfoJson
}

/** The only fields of the client record that may reach the log: it also carries the host's key and secret. */
export function clientInfoLogLine(info: ClientInfoJson): string {
  return `getClientInfo type = ${String(info.type)} isTest = ${String(info.isTest)}`
}
