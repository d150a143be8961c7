// Shared by the server's bench and its durability tests: the local server as a process of its
// own, a store filled with many entries, and the figures read off both.

import { spawn } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { request } from 'node:http'
import { fileURLToPath } from 'node:url'
import { openPictureStore } from '../../server/pictureStore.mjs'

const SERVER = fileURLToPath(new URL('../../server/localServer.mjs', import.meta.url))
export const APP_ORIGIN = 'http://127.0.0.1:5173'

/** A PNG-looking picture of `size` bytes (the signature, then filler). */
export function pngBytes(size) {
  const bytes = Buffer.alloc(Math.max(size, 16), 0x5a)
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(bytes)
  return bytes
}

/** Starts `node server/localServer.mjs` on a free port with its data in `dataDir`. */
export function startServerProcess(dataDir) {
  const child = spawn(process.execPath, [SERVER], {
    env: { ...process.env, PORT: '0', TESSARIN_DATA_DIR: dataDir },
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  // A test that gives up early must not leave the server behind.
  const orphanGuard = () => child.kill('SIGKILL')
  process.once('exit', orphanGuard)
  child.once('exit', () => process.off('exit', orphanGuard))
  return new Promise((resolve, reject) => {
    let out = ''
    child.once('exit', (code) => reject(new Error(`local server exited with ${code}: ${out}`)))
    child.stdout.on('data', (chunk) => {
      out += chunk
      const match = /listening on (http:\/\/[^\s]+)/.exec(out)
      if (!match) return
      child.removeAllListeners('exit')
      const url = match[1]
      const exited = new Promise((done) => child.once('exit', done))
      resolve({
        url,
        port: Number(new URL(url).port),
        pid: child.pid,
        kill: (signal = 'SIGTERM') => {
          child.kill(signal)
          return exited
        },
      })
    })
  })
}

/** Adds `count` entries straight through the store, as that many uploads would. */
export async function fillStore(dataDir, count, { pictureBytes = 8192, thumbBytes = 1024 } = {}) {
  const store = await openPictureStore(dataDir)
  const picture = { type: 'image/png', bytes: pngBytes(pictureBytes) }
  const thumb = { type: 'image/png', bytes: pngBytes(thumbBytes) }
  for (let done = 0; done < count; done += 500) {
    const batch = Array.from({ length: Math.min(500, count - done) }, (_, i) => store.save({ title: `Entry ${done + i}`, picture, thumb, json: '{"objects":[]}' }))
    await Promise.all(batch)
  }
  await store.close()
}

/** One request over a connection of its own; resolves with status and body text. */
export function call(port, path, { method = 'GET', headers = {}, body } = {}) {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path, method, headers: { Origin: APP_ORIGIN, ...headers }, agent: false }, (res) => {
      const chunks = []
      res.on('data', (c) => chunks.push(c))
      res.on('end', () => resolve({ status: res.statusCode, text: Buffer.concat(chunks).toString('utf8') }))
      res.on('error', reject)
    })
    req.on('error', reject)
    req.end(body)
  })
}

/** Milliseconds of each list request, for `rounds` passes over `pages`. */
export async function timeListPages(port, pages, rounds) {
  const times = []
  for (let r = 0; r < rounds; r++) {
    for (const page of pages) {
      const started = performance.now()
      const res = await call(port, `/api/picture/list?type=picture&page=${page}&limit=10`)
      times.push(performance.now() - started)
      if (res.status !== 200 || JSON.parse(res.text).data.list.length === 0) throw new Error(`page ${page}: ${res.status} ${res.text.slice(0, 200)}`)
    }
  }
  return times
}

/** Resident memory of a process, in bytes (Linux). */
export function residentBytes(pid) {
  const match = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))
  return match ? Number(match[1]) * 1024 : NaN
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)]
}
