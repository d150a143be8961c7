// Files served from the server's own folders (samples, material repository, typeface
// previews): only regular files that lie inside their folder once links are resolved.

import { constants, promises as fs, realpathSync } from 'node:fs'
import path from 'node:path'

export const CONTENT_TYPES = {
  '.plt': 'text/plain; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.bmp': 'image/bmp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.html': 'text/html; charset=utf-8',
}

// Anything larger is none of the folders' files.
const MAX_FILE_BYTES = 64 * 1024 * 1024
// Errors that mean "there is no such file here".
const MISSING = new Set(['ENOENT', 'ENOTDIR', 'ELOOP', 'EISDIR', 'ENAMETOOLONG'])

/** A served folder; `read(rest)` gives { type, bytes } or null for the URL path below it. */
export function servedFolder(dir) {
  const root = realpathSync(dir)

  async function read(rest) {
    let segments
    try {
      segments = rest.split('/').map((segment) => decodeURIComponent(segment))
    } catch {
      return null
    }
    if (segments.some((s) => s === '' || s === '.' || s === '..' || s.startsWith('.') || /[\\/\0]/.test(s))) return null
    let handle
    try {
      const real = await fs.realpath(path.resolve(root, ...segments))
      if (!real.startsWith(root + path.sep)) return null
      handle = await fs.open(real, constants.O_RDONLY | constants.O_NOFOLLOW)
      const stat = await handle.stat()
      if (!stat.isFile() || stat.size > MAX_FILE_BYTES) return null
      const bytes = await handle.readFile()
      return { type: CONTENT_TYPES[path.extname(real).toLowerCase()] ?? 'application/octet-stream', bytes }
    } catch (err) {
      if (err && MISSING.has(err.code)) return null
      throw err
    } finally {
      await handle?.close().catch(() => {})
    }
  }

  return { read }
}
