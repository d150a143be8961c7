// The server's records in one embedded store (LMDB): picture list entries keyed by a dense
// sequence number, so a page is a key range and a save adds its own keys and nothing else.
// Every write is one transaction, committed and flushed to disk before it is acknowledged;
// a process killed part way leaves the last committed state and no stray files.

import { mkdirSync } from 'node:fs'
import path from 'node:path'
import { open } from 'lmdb'
import { samplePictures } from './samplePictures.mjs'

export const STORE_FILE = 'pictures.mdb'

/**
 * Opens (creating when missing) the store in `dir`. A store opened for the first time takes
 * over the records of `legacy` (see legacyFolder.mjs) when given, or else, with `seedPictures`,
 * starts its list with the sample entries.
 */
export async function openPictureStore(dir, { seedPictures = false, legacy = null } = {}) {
  mkdirSync(dir, { recursive: true })
  const root = open({ path: path.join(dir, STORE_FILE) })
  // Entry records by sequence number, 1 the oldest; the numbers have no gaps.
  const entries = root.openDB({ name: 'entries', keyEncoding: 'uint32' })
  // Entry id -> sequence number.
  const ids = root.openDB({ name: 'ids' })
  // "<id>/picture" and "<id>/thumb" -> the picture's bytes.
  const pictures = root.openDB({ name: 'pictures', encoding: 'binary' })
  // Entry id -> the design JSON text as it came.
  const designs = root.openDB({ name: 'designs', encoding: 'string' })
  // [deviceId, noticeId] -> time of the read mark.
  const reads = root.openDB({ name: 'reads' })
  const users = root.openDB({ name: 'users' })
  const meta = root.openDB({ name: 'meta' })

  const lastSeq = () => meta.get('lastSeq') ?? 0

  /** Runs `change` in one write transaction and resolves once it is on disk. */
  async function write(change) {
    const result = await root.transaction(change)
    await root.flushed
    return result
  }

  function append(entry) {
    const seq = lastSeq() + 1
    entries.put(seq, entry)
    ids.put(entry.id, seq)
    meta.put('lastSeq', seq)
  }

  await write(() => {
    if (meta.get('createdAt')) return
    meta.put('createdAt', new Date().toISOString())
    if (legacy) {
      for (const { entry, picture, thumb, json } of legacy.entries) {
        if (ids.get(entry.id) !== undefined) continue
        if (picture) {
          pictures.put(`${entry.id}/picture`, picture.bytes)
          pictures.put(`${entry.id}/thumb`, thumb.bytes)
          designs.put(entry.id, json)
        }
        append(entry)
      }
      for (const user of legacy.users) users.put(user.id, user)
      for (const key of legacy.reads) reads.put(key, meta.get('createdAt'))
      return
    }
    // The list shows the newest first, so the first sample goes in last.
    if (seedPictures) for (const sample of samplePictures().reverse()) append(sample)
  })

  return {
    /** Page `page` (from 1) of the list, newest first, with the list's length. */
    page(page, limit) {
      const total = lastSeq()
      const high = total - (page - 1) * limit
      const low = Math.max(0, high - limit)
      const list = high > 0 ? [...entries.getRange({ start: high, end: low, reverse: true }).map(({ value }) => value)] : []
      return { list, total }
    },

    /** Keeps an upload; resolves with its new entry once it is durable. */
    save({ title, picture, thumb, json }) {
      const entry = {
        id: globalThis.crypto.randomUUID(),
        title,
        pictureType: picture.type,
        thumbType: thumb.type,
        readFlag: 0,
        createdAt: new Date().toISOString(),
      }
      return write(() => {
        pictures.put(`${entry.id}/picture`, picture.bytes)
        pictures.put(`${entry.id}/thumb`, thumb.bytes)
        designs.put(entry.id, json)
        append(entry)
        return entry
      })
    },

    /** The stored bytes and type of an upload's picture or thumbnail, or null. */
    picture(id, part) {
      const seq = ids.get(id)
      const entry = seq === undefined ? undefined : entries.get(seq)
      const bytes = entry && !entry.sample ? pictures.get(`${id}/${part}`) : undefined
      if (!bytes) return null
      return { type: part === 'thumb' ? entry.thumbType : entry.pictureType, bytes }
    },

    design(id) {
      return designs.get(id) ?? null
    },

    /** Marks the listed entries read and remembers which device read them. */
    markRead(deviceId, noticeIds) {
      return write(() => {
        const at = new Date().toISOString()
        for (const noticeId of noticeIds) {
          reads.put([deviceId, noticeId], at)
          const seq = ids.get(noticeId)
          const entry = seq === undefined ? undefined : entries.get(seq)
          if (entry && entry.readFlag !== 1) entries.put(seq, { ...entry, readFlag: 1 })
        }
      })
    },

    readsOf(deviceId) {
      return [...reads.getKeys({ start: [deviceId], end: [deviceId, '\uffff'] })].map((key) => key[1])
    },

    saveUser(user) {
      return write(() => users.put(user.id, user))
    },

    user(id) {
      return users.get(id) ?? null
    },

    close: () => root.close(),
  }
}
