import { PROJECT_FILE_URL_PREFIX } from '../src/cutting/import/projectFileText'

/** How much of a message a log line shows before the person asks for the rest. */
export const LOG_PREVIEW_CHARS = 400

export interface LogLine {
  /** The line as the log shows it at first. */
  head: string
  /** The whole message when the head shows only its start, else null. */
  whole: string | null
}

function messageText(message: unknown): string {
  if (typeof message === 'string') return message
  if (message !== null && typeof message === 'object') return JSON.stringify(message)
  return String(message)
}

/** One bridge message as a log line: long messages are cut in the line and kept whole beside it. */
export function logLine(form: string, method: string, message: unknown): LogLine {
  const text = messageText(message)
  if (text.length <= LOG_PREVIEW_CHARS) return { head: `[${form}] ${method} ${text}`, whole: null }
  return { head: `[${form}] ${method} ${text.slice(0, LOG_PREVIEW_CHARS)}… (${text.length} chars)`, whole: text }
}

export interface KeptProjectFile {
  name: string
  /** The file's hexadecimal text, as the host would store it and hand it back. */
  text: string
}

/** The project file a `downFile` message hands to the host, or null when it carries none. */
export function projectFileOf(method: string, message: unknown): KeptProjectFile | null {
  if (method !== 'downFile') return null
  let record: unknown = message
  if (typeof message === 'string') {
    try {
      record = JSON.parse(message)
    } catch {
      return null
    }
  }
  const { url, name } = (record ?? {}) as { url?: unknown; name?: unknown }
  if (typeof url !== 'string' || !url.startsWith(PROJECT_FILE_URL_PREFIX)) return null
  const text = url.slice(PROJECT_FILE_URL_PREFIX.length)
  // The board picture and the font record travel too; only the enciphered design is a project.
  if (!/^[0-9a-f]+$/i.test(text)) return null
  return { name: String(name ?? ''), text }
}
