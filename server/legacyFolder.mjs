// The records of an earlier local server, which kept JSON files (pictures.json, uploads/<id>.json,
// notices.json, users.json) in server/data inside the project. A new store takes them over once,
// so a developer's earlier uploads stay listed; what the server no longer accepts (pictures given
// by address, unreadable files) is left out.

import { readFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { LIMITS, decodePicture } from './requestFields.mjs'
import { SAMPLE_PICTURE_COUNT } from './samplePictures.mjs'

/** Where the earlier server kept its records. */
export const legacyDataDir = fileURLToPath(new URL('./data', import.meta.url))

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'))
  } catch {
    return undefined
  }
}

const text = (value, max = LIMITS.idChars) => (typeof value === 'string' ? value.slice(0, max) : '')

/**
 * What `dir` holds, oldest entry first: { entries: [{ entry, picture?, thumb?, json? }], users,
 * reads: [[deviceId, noticeId]] }; null when it holds no picture list.
 */
export function readLegacyFolder(dir) {
  const pictures = readJson(path.join(dir, 'pictures.json'))
  if (!Array.isArray(pictures)) return null
  const entries = []
  for (const old of [...pictures].reverse()) {
    if (!old || typeof old !== 'object' || !text(old.id)) continue
    const entry = { id: text(old.id), title: text(old.title, LIMITS.titleChars), readFlag: old.readFlag === 1 ? 1 : 0, createdAt: text(old.createdAt) }
    if (Number.isInteger(old.sample) && old.sample >= 1 && old.sample <= SAMPLE_PICTURE_COUNT) {
      entries.push({ entry: { ...entry, sample: old.sample } })
      continue
    }
    const upload = /^[0-9a-f-]{36}$/i.test(entry.id) ? readJson(path.join(dir, 'uploads', `${entry.id}.json`)) : undefined
    if (!upload || typeof upload.json !== 'string') continue
    try {
      const picture = decodePicture('picture', text(upload.picture, Infinity), LIMITS.pictureBytes)
      const thumb = decodePicture('thumb', text(upload.thumb, Infinity), LIMITS.thumbBytes)
      entries.push({ entry: { ...entry, pictureType: picture.type, thumbType: thumb.type }, picture, thumb, json: upload.json })
    } catch {
      // A picture the server would refuse today stays out.
    }
  }
  const users = Object.values(readJson(path.join(dir, 'users.json')) ?? {})
    .filter((u) => u && typeof u === 'object' && text(u.id))
    .map((u) => ({ username: text(u.username), id: text(u.id), deviceId: text(u.deviceId), deviceType: text(u.deviceType), lastLoginAt: text(u.lastLoginAt) }))
  const reads = Object.entries(readJson(path.join(dir, 'notices.json')) ?? {}).flatMap(([deviceId, ids]) =>
    Array.isArray(ids) ? ids.filter((id) => typeof id === 'string').map((id) => [text(deviceId), text(id)]) : [],
  )
  return { entries, users, reads }
}
