// What the server accepts from a request body or query, checked before anything is kept:
// fields are plain text (or numbers and flags in a JSON body), pictures are base64 data URLs
// of PNG, JPEG or WebP whose bytes are what they claim, and every size is bounded.

export const LIMITS = {
  /** The whole body; an upload's three texts fit well inside. */
  bodyBytes: 32 * 1024 * 1024,
  /** Form fields (query and body each). */
  fields: 64,
  pictureBytes: 8 * 1024 * 1024,
  thumbBytes: 1024 * 1024,
  titleChars: 200,
  designChars: 16 * 1024 * 1024,
  designDepth: 100,
  idChars: 200,
  noticeIds: 100,
}

export class RequestError extends Error {
  constructor(status, message) {
    super(message)
    this.status = status
  }
}

const bad = (message) => new RequestError(400, message)

/** Parses a form-encoded body, refusing one with more fields than the limit before splitting it. */
export function parseFormBody(text) {
  let count = 1
  for (let at = text.indexOf('&'); at !== -1; at = text.indexOf('&', at + 1)) {
    if (++count > LIMITS.fields) throw bad('too many form fields')
  }
  return Object.fromEntries(new URLSearchParams(text))
}

/**
 * The request's fields as text: the query overlaid by the body. A JSON body must be an object
 * of texts, numbers, flags or nulls; anything nested is refused.
 */
export function readFields(query, body) {
  const fields = new Map()
  for (const source of [query, body]) {
    if (source === undefined || source === null || source === '') continue
    if (typeof source !== 'object' || Array.isArray(source)) throw bad('request body must be an object')
    const names = Object.keys(source)
    if (names.length > LIMITS.fields) throw bad('too many fields')
    for (const name of names) {
      const value = source[name]
      if (value === null || value === undefined) fields.set(name, '')
      else if (typeof value === 'string') fields.set(name, value)
      else if (typeof value === 'number' || typeof value === 'boolean') fields.set(name, String(value))
      else throw bad(`field ${name} must be text`)
    }
  }
  return fields
}

const PICTURE_PREFIX = /^data:image\/(png|jpeg|webp);base64,/
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/

const SIGNATURES = {
  png: (b) => b.length > 8 && b.readUInt32BE(0) === 0x89504e47 && b.readUInt32BE(4) === 0x0d0a1a0a,
  jpeg: (b) => b.length > 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff,
  webp: (b) => b.length > 12 && b.toString('latin1', 0, 4) === 'RIFF' && b.toString('latin1', 8, 12) === 'WEBP',
}

/**
 * A picture field: `data:image/png|jpeg|webp;base64,` and base64 whose bytes start as that kind
 * of file does, at most `maxBytes` of them. Returns { type, bytes }; throws a 400 otherwise.
 */
export function decodePicture(name, value, maxBytes) {
  const match = PICTURE_PREFIX.exec(value)
  if (!match) throw bad(`${name} must be a data:image/png, jpeg or webp base64 address`)
  const payload = value.slice(match[0].length)
  if (payload.length > Math.ceil(maxBytes / 3) * 4 + 4) throw bad(`${name} is larger than ${maxBytes} bytes`)
  if (payload.length % 4 === 1 || !BASE64.test(payload)) throw bad(`${name} is not valid base64`)
  const bytes = Buffer.from(payload, 'base64')
  if (bytes.length > maxBytes) throw bad(`${name} is larger than ${maxBytes} bytes`)
  if (!SIGNATURES[match[1]](bytes)) throw bad(`${name} is not a ${match[1]} picture`)
  return { type: `image/${match[1]}`, bytes }
}

/** True when the JSON text nests no deeper than `limit` arrays and objects. */
export function nestsWithin(text, limit) {
  let depth = 0
  let inString = false
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i)
    if (inString) {
      if (c === 0x5c) i++
      else if (c === 0x22) inString = false
    } else if (c === 0x22) inString = true
    else if (c === 0x7b || c === 0x5b) {
      if (++depth > limit) return false
    } else if (c === 0x7d || c === 0x5d) depth--
  }
  return true
}

/** A text field of at most `max` characters. */
export function boundedText(name, value, max) {
  if (value.length > max) throw bad(`${name} is longer than ${max} characters`)
  return value
}
