import { decryptProjectText, encryptProjectText } from '@/cutting/projectFile/projectCipher'
import { SAFE_EDGE_IDS } from '@/editing/boardGeometry'

/** What a saved project file travels as, to the web view's download and to the host. */
export const PROJECT_FILE_URL_PREFIX = 'data:text/json;charset=utf-8,'

/** A project file that cannot be read: its text names what is wrong with it. */
export class ProjectFileError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options)
    this.name = 'ProjectFileError'
  }
}

/** The project file's hexadecimal text for a design JSON text. */
export function projectFileFromDesignText(designText: string): string {
  // encodeURIComponent keeps exactly A–Z a–z 0–9 - _ . ! ~ * ' ( ), the file's plain-text alphabet.
  return encryptProjectText(encodeURIComponent(designText))
}

/** The download address of a project file (its data URL). */
export function projectFileUrl(designText: string): string {
  return PROJECT_FILE_URL_PREFIX + projectFileFromDesignText(designText)
}

/**
 * Removes the filler of the last segment: n characters of code n, n from 1 to 8. A file whose
 * end is no such filler deciphered to something else (a wrong key, a cut-off or damaged file).
 */
function stripFiller(text: string): string {
  const n = text.charCodeAt(text.length - 1)
  const filled = n >= 1 && n <= 8 && text.length >= n && [...text.slice(-n)].every((c) => c.charCodeAt(0) === n)
  if (!filled) throw new ProjectFileError('the project file does not end with its filler: a wrong key or a damaged file')
  return text.slice(0, -n)
}

// Control characters: the layout's tabs and line breaks; JSON strings carry their own as escapes.
// eslint-disable-next-line no-control-regex
const CONTROL_CHARS = /[\u0000-\u001f\u007f]/g

/**
 * Marks every object with a text `type` as loaded from a file: "isJson": "true" right after
 * its `type`, so the board keeps the item's place and plotter texts instead of placing it anew.
 */
export function markLoadedObjects(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(markLoadedObjects)
  if (!value || typeof value !== 'object') return value
  const source = value as Record<string, unknown>
  const marked = typeof source.type === 'string'
  const out: Record<string, unknown> = {}
  for (const [key, member] of Object.entries(source)) {
    if (marked && key === 'isJson') continue
    out[key] = markLoadedObjects(member)
    if (marked && key === 'type') out.isJson = 'true'
  }
  return out
}

export interface ProjectDesign {
  objects: Record<string, unknown>[]
  [member: string]: unknown
}

/**
 * Reads a project file into the design to load: deciphered, filler checked and removed,
 * URI-decoded, layout characters removed, parsed, every typed object marked as loaded, and
 * the board's safe edges left out (the board adds its own after loading). Anything that is
 * not such a file throws a `ProjectFileError` before the board is touched.
 */
export function readProjectFile(fileText: unknown): ProjectDesign {
  if (typeof fileText !== 'string') throw new ProjectFileError('the project file is not text')
  let plain: string
  try {
    plain = decryptProjectText(fileText.trim())
  } catch (err) {
    throw new ProjectFileError(err instanceof Error ? err.message : 'the project file cannot be deciphered', { cause: err })
  }
  let decoded: string
  try {
    decoded = decodeURIComponent(stripFiller(plain))
  } catch (err) {
    if (err instanceof ProjectFileError) throw err
    throw new ProjectFileError('the project file does not decipher to an encoded design', { cause: err })
  }
  let parsed: unknown
  try {
    parsed = JSON.parse(decoded.replace(CONTROL_CHARS, ''))
  } catch (err) {
    throw new ProjectFileError('the project file does not hold a design JSON', { cause: err })
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw new ProjectFileError('the project file does not hold a design object')
  }
  const design = markLoadedObjects(parsed) as Record<string, unknown>
  if (!Array.isArray(design.objects)) throw new ProjectFileError('the project file holds no list of items')
  const kept = (design.objects as unknown[]).filter(
    (item): item is Record<string, unknown> =>
      // A loaded design gets the board's fresh safe edges, so the file's copies are dropped.
      !!item && typeof item === 'object' && !SAFE_EDGE_IDS.includes((item as { id?: unknown }).id as string),
  )
  return { ...design, objects: kept }
}
