/*
 * Runs the local server as a separate process on temporary data folders, to check what survives a
 * SIGKILL in the middle of a burst of uploads, and how quick and how large the server is with a
 * long list. Folders and processes are noted in two module-level arrays as they are made, and the
 * hook after each test empties both. The kill test saves over HTTP, then starts a second process
 * on the same folder and compares its list with the ids the first one acknowledged.
 */
import { mkdtempSync, readdirSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
// @ts-expect-error plain ES module helper shared with the bench
import { call, fillStore, median, pngBytes, residentBytes, startServerProcess, timeListPages } from '../scripts/lib/serverLoad.mjs'

type Running = { url: string; port: number; pid: number; kill(signal?: string): Promise<unknown> }

const folders: string[] = []
const running: Running[] = []
function dataFolder() {
  const dir = mkdtempSync(join(tmpdir(), 'local-server-durable-'))
  folders.push(dir)
  return dir
}
async function start(dir: string): Promise<Running> {
  const server = await startServerProcess(dir)
  running.push(server)
  return server
}

// The kills are awaited before the folders go, so no live server still has its store in a folder
// being deleted. `splice(0)` empties the arrays while handing their contents over, so the next
// test starts with none.
afterEach(async () => {
  await Promise.all(running.splice(0).map((s) => s.kill('SIGKILL')))
  for (const dir of folders.splice(0)) rmSync(dir, { recursive: true, force: true })
})

/**
 * A page shorter than 100 ends the walk: 250 entries take three pages, and exactly 200 also take
 * three, the last one empty.
 */
async function everyEntry(port: number) {
  const ids: string[] = []
  for (let page = 1; ; page++) {
    const { data } = JSON.parse((await call(port, `/api/picture/list?type=picture&page=${page}&limit=100`)).text)
    ids.push(...data.list.map((e: { id: string }) => e.id))
    if (data.list.length < 100) return { ids, total: data.total as number }
  }
}

describe('the store under a kill', () => {
  it('lists every acknowledged save of a burst once after a SIGKILL in its middle, and leaves no stray files', async () => {
    const dir = dataFolder()
    const server = await start(dir)
    // Pictures large enough that the burst is still running when the kill comes.
    const picture = `data:image/png;base64,${pngBytes(150_000).toString('base64')}`
    const body = new URLSearchParams({ picture, thumb: picture.slice(0, 4000), json: '{"objects":[]}' }).toString()
    const acknowledged: string[] = []
    let killed: Promise<unknown> | undefined
    const saves = Array.from({ length: 500 }, () =>
      call(server.port, '/api/userpicture/canvas_save', { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body }).then(
        (res: { status: number; text: string }) => {
          // Thrown in the first handler, so the second one, which swallows connections broken by
          // the kill, does not catch it and the test fails.
          if (res.status !== 200) throw new Error(res.text)
          const answer = JSON.parse(res.text)
          if (answer.code === 1 && !killed) acknowledged.push(answer.data.id)
          // `??=` sends the signal once, at the 100th acknowledgement; from then on `killed` is
          // set and later answers are not counted.
          if (acknowledged.length >= 100) killed ??= server.kill('SIGKILL')
        },
        () => {},
      ),
    )
    await Promise.all(saves)
    await killed
    expect(acknowledged.length).toBeGreaterThanOrEqual(100)
    expect(acknowledged.length).toBeLessThan(500)

    const again = await start(dir)
    const { ids, total } = await everyEntry(again.port)
    expect(ids).toHaveLength(total)
    expect(new Set(ids).size).toBe(ids.length)
    // Checked in one direction: a save may have been stored although the kill cut off its answer,
    // so the list may hold more ids than were acknowledged.
    expect(acknowledged.filter((id) => !ids.includes(id))).toEqual([])
    // Every entry the list holds is whole: its thumbnail is there.
    const uploads = ids.filter((id) => !id.startsWith('sample-'))
    for (const id of uploads) expect((await call(again.port, `/uploads/${id}/thumb`)).status).toBe(200)
    expect(readdirSync(dir).sort()).toEqual(['pictures.mdb', 'pictures.mdb-lock'])
  }, 60_000)
})

describe('a long list', () => {
  it('answers a page of 10,000 entries in under 50 ms and stays under 200 MB resident', async () => {
    const dir = dataFolder()
    await fillStore(dir, 10_000)
    const server = await start(dir)
    const times = await timeListPages(server.port, [1, 500, 1000], 10)
    expect(median(times)).toBeLessThan(50)
    // The bound is 209,715,200 bytes, measured after the list requests have run.
    expect(residentBytes(server.pid)).toBeLessThan(200 * 1024 * 1024)
  }, 60_000)
})
