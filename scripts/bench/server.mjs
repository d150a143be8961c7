// The local server with 10,000 stored entries: how long a picture list page takes (first,
// middle and last page), how long a save takes on top of them, and the server process's
// resident memory afterwards. Targets: a page under 50 ms, under 200 MB resident.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { call, fillStore, median, pngBytes, residentBytes, startServerProcess, timeListPages } from '../lib/serverLoad.mjs'

const ENTRIES = 10_000
const dir = mkdtempSync(join(tmpdir(), 'tessarin-server-bench-'))
let server
try {
  let started = performance.now()
  await fillStore(dir, ENTRIES)
  console.log(`filled the store with ${ENTRIES} entries (8 KB picture, 1 KB thumbnail each) in ${Math.round(performance.now() - started)} ms`)

  server = await startServerProcess(dir)
  const times = await timeListPages(server.port, [1, ENTRIES / 20, ENTRIES / 10], 30)
  console.log(`list page of ${ENTRIES} entries: median ${median(times).toFixed(2)} ms, slowest ${Math.max(...times).toFixed(2)} ms over ${times.length} requests (target < 50 ms)`)

  const picture = `data:image/png;base64,${pngBytes(8192).toString('base64')}`
  const body = new URLSearchParams({ picture, thumb: picture.slice(0, 1400), json: '{"objects":[]}' }).toString()
  const saves = []
  for (let i = 0; i < 50; i++) {
    started = performance.now()
    const res = await call(server.port, '/api/userpicture/canvas_save', { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body })
    if (JSON.parse(res.text).code !== 1) throw new Error(res.text)
    saves.push(performance.now() - started)
  }
  console.log(`save on top of ${ENTRIES} entries (written and flushed to disk): median ${median(saves).toFixed(2)} ms`)

  const rss = residentBytes(server.pid) / (1024 * 1024)
  console.log(`server resident memory: ${rss.toFixed(1)} MB (target < 200 MB)`)
  if (median(times) >= 50 || rss >= 200) process.exitCode = 1
} finally {
  await server?.kill()
  rmSync(dir, { recursive: true, force: true })
}
