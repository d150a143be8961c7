export const DEFAULT_FILE_NAME = 'download'

// C0 and C1 control characters, DEL included.
// eslint-disable-next-line no-control-regex
const CONTROL_CHARS = /[\u0000-\u001f\u007f-\u009f]/g

/**
 * A file name that cannot leave the download folder: control characters dropped, path
 * separators joining what is left with "_", segments made only of dots ("." and "..")
 * removed. Names without these reach the host unchanged; when nothing is left, the fallback.
 */
export function safeFileName(name: unknown, fallback: string = DEFAULT_FILE_NAME): string {
  const text = String(name ?? '').replace(CONTROL_CHARS, '')
  const cleaned = text
    .split(/[\\/]+/)
    .filter((segment) => segment.trim() !== '' && !/^\.+$/.test(segment.trim()))
    .join('_')
  return cleaned.trim() === '' ? fallback : cleaned
}
