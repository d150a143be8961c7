/*
 * Exercises the local server over real HTTP, from uploads and sign-in to refused requests and
 * served files. One server, started inside the test process on a free port with a temporary data
 * folder, is shared by the blocks; tests that need other start options run their own on a folder
 * of their own. Requests go through `send` where the exact path or headers matter and through
 * `fetch` elsewhere. Entries saved by one test stay listed for the next, and the paging test
 * replaces the shared server, so the helpers look it up at the time of each call.
 */
import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync, mkdirSync, symlinkSync, promises as fsPromises } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, dirname } from 'node:path'
import { request } from 'node:http'
import { fileURLToPath } from 'node:url'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
// @ts-expect-error the local server is plain ES module JavaScript
import { startLocalServer } from './localServer.mjs'

type Server = { url: string; port: number; close(): Promise<void> }
/**
 * `json` is a function, so an answer that is not JSON throws only in a test that asks for it
 * parsed.
 */
type Answer = { status: number; headers: Record<string, string | string[] | undefined>; text: string; json: () => any }

const here = dirname(fileURLToPath(import.meta.url))
const samplesDir = join(here, 'samples')
const PNG_1PX =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII='
/**
 * Just the first six bytes of a JPEG, with no picture after them. An upload naming them image/jpeg
 * is accepted below, while the same bytes named image/png are refused.
 */
const JPEG_HEAD = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]).toString('base64')
/**
 * The page origin that `send` gives to requests other than GET: loopback like the server, but on
 * another port, so the browser rules for cross-origin calls apply.
 */
const APP = 'http://127.0.0.1:5173'

/**
 * Kept outside the server so that the restart test can open the same folder a second time.
 */
let dataDir: string
let server: Server

/**
 * One request exactly as written (path, Host, Origin and body are not normalised as fetch
 * would), from the app's page unless the headers say otherwise.
 */
function send(path: string, init: { method?: string; headers?: Record<string, string | undefined>; body?: string | Buffer } = {}, to = server): Promise<Answer> {
  // A body alone makes the request a POST; OPTIONS has to be named.
  const method = init.method ?? (init.body === undefined ? 'GET' : 'POST')
  const headers: Record<string, string> = { Host: `127.0.0.1:${to.port}` }
  if (method !== 'GET') headers.Origin = APP
  for (const [name, value] of Object.entries(init.headers ?? {})) {
    // Header names are matched without regard to case, so an override replaces the default instead
    // of adding a second spelling of it.
    const key = Object.keys(headers).find((k) => k.toLowerCase() === name.toLowerCase()) ?? name
    // An explicit undefined removes a default header, which is how a test sends a write without
    // Origin.
    if (value === undefined) delete headers[key]
    else headers[key] = value
  }
  return new Promise((resolve, reject) => {
    // `agent: false` gives each request a connection of its own, so one that the server closes
    // after a refusal is not picked up by the next request.
    const req = request({ host: '127.0.0.1', port: to.port, path, method, headers, agent: false }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c) => chunks.push(c))
      res.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8')
        resolve({ status: res.statusCode ?? 0, headers: res.headers, text, json: () => JSON.parse(text) })
      })
    })
    req.on('error', reject)
    // Passing the whole body to `end` lets Node set Content-Length itself, unless the headers ask
    // for chunked transfer, as one of the refused bodies below does.
    req.end(init.body)
  })
}

const formBody = (fields: Record<string, string>) => new URLSearchParams(fields).toString()
const FORM = { 'Content-Type': 'application/x-www-form-urlencoded' }
const JSON_TYPE = { 'Content-Type': 'application/json' }
/**
 * The caller's headers are spread last, so they win over the form content type.
 */
const save = (fields: Record<string, string>, headers: Record<string, string | undefined> = {}) =>
  send('/api/userpicture/canvas_save', { body: formBody(fields), headers: { ...FORM, ...headers } })
/**
 * Returns the first 100 entries together with `total`, which counts the whole list; comparisons of
 * the list rely on the shared store staying below that.
 */
const listed = async (to = server) => (await send('/api/picture/list?type=picture&page=1&limit=100', {}, to)).json().data

// Port 0 picks a free port. Without `seedPictures` the list starts empty, so the entries in it are
// those the tests save.
beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'local-server-test-'))
  server = await startLocalServer({ port: 0, dataDir })
})

// The server closes its store before the folder is deleted under it.
afterAll(async () => {
  await server.close()
  rmSync(dataDir, { recursive: true, force: true })
})

describe('pictures', () => {
  it('keeps an upload, lists it newest first with fetchable pictures, and marks it read', async () => {
    const saved = await save({ picture: PNG_1PX, thumb: PNG_1PX, json: '{"objects":[]}', title: 'card' })
    expect(saved.json()).toMatchObject({ code: 1, data: { id: expect.any(String) } })
    const second = await save({ picture: `data:image/jpeg;base64,${JPEG_HEAD}`, thumb: PNG_1PX, json: '{}' })

    // Newest first, so the second upload comes out ahead of the first.
    const [newest, older] = (await listed()).list
    expect(newest).toMatchObject({ id: second.json().data.id, readFlag: 0 })
    // `toEqual` also fails on additional fields, so this pins the whole entry: neither the design
    // data nor the stored picture types show up in the list.
    expect(older).toEqual({
      id: saved.json().data.id,
      title: 'card',
      thumb: `${server.url}/uploads/${older.id}/thumb`,
      url: `${server.url}/uploads/${older.id}/picture`,
      readFlag: 0,
    })

    const thumb = await fetch(older.thumb)
    expect(thumb.headers.get('content-type')).toBe('image/png')
    // Bytes 1 to 3 of the PNG signature are the letters PNG; byte 0 is not a letter and is
    // skipped.
    expect(Buffer.from(await thumb.arrayBuffer()).subarray(1, 4).toString()).toBe('PNG')
    expect((await fetch(newest.url)).headers.get('content-type')).toBe('image/jpeg')

    // The id of a picture entry serves as the notice id, and marking it read turns that entry's
    // `readFlag` to 1.
    const read = await send('/api/notice/read', { body: formBody({ deviceId: 'dev-1', noticeIds: older.id }), headers: FORM })
    expect(read.json().code).toBe(1)
    expect((await listed()).list.find((p: { id: string }) => p.id === older.id).readFlag).toBe(1)
  })

  it('pages the list and keeps it across a restart on the same data folder', async () => {
    // Each save is awaited before the next one starts, because the expected order n10 down to n0
    // depends on the order of arrival.
    for (let i = 0; i < 11; i++) await save({ picture: PNG_1PX, thumb: PNG_1PX, json: '{}', title: `n${i}` })
    const first = (await send('/api/picture/list?type=picture&page=1&limit=10')).json().data
    const second = (await send('/api/picture/list?type=picture&page=2&limit=10')).json().data
    expect(first.list.map((e: { title: string }) => e.title)).toEqual(['n10', 'n9', 'n8', 'n7', 'n6', 'n5', 'n4', 'n3', 'n2', 'n1'])
    expect(second.list[0].title).toBe('n0')
    // With the two uploads of the previous test and these eleven the total is 13, so the second
    // page holds 3. Writing it as `total - 10` keeps the check independent of how many entries
    // came before, up to 20 in all.
    expect(second.list).toHaveLength(first.total - 10)
    // A page past the end is an empty list, not an error.
    expect((await send('/api/picture/list?type=picture&page=99&limit=10')).json().data.list).toEqual([])

    await server.close()
    // Assigned to the shared variable, so that later tests and the final cleanup use the new
    // server and its new port.
    server = await startLocalServer({ port: 0, dataDir })
    expect((await listed()).list.map((e: { id: string }) => e.id)).toEqual([...first.list, ...second.list].map((e) => e.id))
  })

  it('starts a fresh folder with the sample entries when asked to, and only then', async () => {
    const fresh = mkdtempSync(join(tmpdir(), 'local-server-seed-'))
    try {
      const seeded: Server = await startLocalServer({ port: 0, dataDir: fresh, seedPictures: true })
      const list = (await listed(seeded)).list
      // The samples do not all start unread: the third one comes already marked.
      expect(list.slice(0, 3).map((e: { id: string; readFlag: number }) => [e.id, e.readFlag])).toEqual([
        ['sample-1', 0],
        ['sample-2', 0],
        ['sample-3', 1],
      ])
      const svg = await fetch(list[0].thumb)
      expect([svg.status, svg.headers.get('content-type')]).toEqual([200, 'image/svg+xml'])
      // Closed before the next start, since both servers open the store in the same folder.
      await seeded.close()
      // A second start with seeding does not add them again.
      const again: Server = await startLocalServer({ port: 0, dataDir: fresh, seedPictures: true })
      // Compares a total with the length of one page, which works while the samples fit into a
      // page of 100.
      expect((await listed(again)).total).toBe(list.length)
      await again.close()
    } finally {
      rmSync(fresh, { recursive: true, force: true })
    }
  })

  it('takes over the records an earlier server kept as JSON files, once, leaving out pictures given by address', async () => {
    const legacyDir = mkdtempSync(join(tmpdir(), 'local-server-legacy-'))
    const fresh = mkdtempSync(join(tmpdir(), 'local-server-new-'))
    // Both ids are 36 characters of hex digits and dashes, the shape `readLegacyFolder` requires
    // before it looks for an upload file of that name.
    const kept = '0b8f8a5e-1111-4c1c-9a0e-000000000001'
    const byAddress = '0b8f8a5e-1111-4c1c-9a0e-000000000002'
    mkdirSync(join(legacyDir, 'uploads'))
    writeFileSync(
      join(legacyDir, 'pictures.json'),
      JSON.stringify([
        { id: kept, title: 'kept', pictureIsData: true, thumbIsData: true, readFlag: 1 },
        { id: byAddress, title: 'by address', picture: 'https://tracker.example/p.png', pictureIsData: false, thumbIsData: false, readFlag: 0 },
        { id: 'sample-2', title: 'Sample picture 2', sample: 2, readFlag: 0 },
      ]),
    )
    // Only the kept entry gets an upload file. The other one has no record to read its picture
    // from, so it is skipped; the sample entry needs none.
    writeFileSync(join(legacyDir, 'uploads', `${kept}.json`), JSON.stringify({ id: kept, picture: PNG_1PX, thumb: PNG_1PX, json: '{"objects":[]}' }))
    writeFileSync(join(legacyDir, 'users.json'), '{"u_1":{"id":"u_1","username":"ann"}}')
    try {
      const first: Server = await startLocalServer({ port: 0, dataDir: fresh, seedPictures: true, legacyDir })
      const list = (await listed(first)).list
      // The old list is newest first; it is read in reverse, oldest first, and listed newest first
      // again, so the order survives. Seeding is on, yet no further samples appear: the records
      // taken over stand in their place.
      expect(list.map((e: { id: string; readFlag: number }) => [e.id, e.readFlag])).toEqual([
        [kept, 1],
        ['sample-2', 0],
      ])
      expect((await fetch(list[0].thumb)).headers.get('content-type')).toBe('image/png')
      await first.close()
      // The store file exists by now, so the old folder is not read again and the total stays at
      // 2.
      const again: Server = await startLocalServer({ port: 0, dataDir: fresh, seedPictures: true, legacyDir })
      expect((await listed(again)).total).toBe(2)
      await again.close()
    } finally {
      rmSync(legacyDir, { recursive: true, force: true })
      rmSync(fresh, { recursive: true, force: true })
    }
  })

  // These uploads get HTTP 200 with code 0 and a message for the app to show. Fields that break a
  // format or size rule get a 4xx status instead, as the table of refused requests further down
  // shows.
  it.each([
    ['a missing thumbnail', { picture: PNG_1PX, json: '{}' }],
    ['design data that is not JSON', { picture: PNG_1PX, thumb: PNG_1PX, json: '{oops' }],
  ])('refuses an upload with %s by a failure code', async (_name, fields) => {
    const res = await save(fields as Record<string, string>)
    expect(res.status).toBe(200)
    expect(res.json()).toMatchObject({ code: 0, msg: expect.any(String) })
  })
})

describe('sign-in', () => {
  it('answers with the trimmed user name and a stable id, and never writes the password', async () => {
    const fields = { username: '  ann ', password: 'pa55-Secret', deviceId: 'd1', deviceType: 'webApp' }
    const first = await send('/api/user/login', { body: formBody(fields), headers: FORM })
    // The same fields as JSON instead of a form: both body types must lead to the same user id.
    const again = await send('/api/user/login', { body: JSON.stringify(fields), headers: JSON_TYPE })
    expect(first.json()).toMatchObject({ code: 1, data: { username: 'ann', id: expect.stringMatching(/^u_/) } })
    expect(again.json().data.id).toBe(first.json().data.id)
    // Reads every file of the data folder byte for byte; latin1 maps each byte to one character,
    // so plain text inside a binary store can still be found.
    const onDisk = readdirSync(dataDir)
      .map((f) => readFileSync(join(dataDir, f)).toString('latin1'))
      .join('\n')
    // Finding the user name first shows that the search does reach the stored sign-in, which gives
    // the missing password its meaning.
    expect(onDisk).toContain('ann')
    expect(onDisk).not.toContain('pa55-Secret')
  })

  it('refuses a sign-in without password or code', async () => {
    const res = await send('/api/user/login', { body: formBody({ username: 'ann', deviceId: 'd1' }), headers: FORM })
    expect(res.json().code).toBe(0)
  })
})

describe('HTTP conventions', () => {
  // A loopback page gets its own origin echoed, whatever its port here. The foreign page also gets
  // a 204, but without the allow-origin header, and a browser then does not send the actual
  // request.
  it.each([
    ['http://127.0.0.1:5173', 'http://127.0.0.1:5173'],
    ['http://localhost:4173', 'http://localhost:4173'],
    ['https://evil.example', undefined],
  ])('answers the preflight from %s with allow-origin %s', async (origin, allowed) => {
    const res = await send('/api/userpicture/canvas_save', { method: 'OPTIONS', headers: { Origin: origin, 'Access-Control-Request-Method': 'POST' } })
    expect(res.status).toBe(204)
    expect(res.headers['access-control-allow-origin']).toBe(allowed)
  })

  // A GET on the sign-in path finds no route, but the path is a known API path, so the answer is
  // 405; an unknown path gets 404.
  it.each([
    ['/api/nothing-here', 404, { error: 'not found' }],
    ['/api/user/login', 405, { error: 'method not allowed' }],
    // The test rig's route is not there unless the rig asks for it.
    ['/api/test/respond?code=1&msg=%3Cscript%3Ealert(1)%3C/script%3E&contentType=text/html', 404, { error: 'not found' }],
  ])('%s answers %i', async (path, status, body) => {
    const res = await send(path)
    expect(res.status).toBe(status)
    expect(res.json()).toEqual(body)
  })

  it('the test route, when the rig turns it on, answers only JSON or a few fixed types', async () => {
    // The shared server runs without the test route, so this test starts a second one, with its
    // own folder because the first store is in use.
    const rigDir = mkdtempSync(join(tmpdir(), 'local-server-rig-'))
    const rig: Server = await startLocalServer({ port: 0, dataDir: rigDir, testRoutes: true })
    try {
      const echoed = await send('/api/test/respond?code=20012&msg=%3Cb%3Ehi%3C/b%3E', {}, rig)
      // Markup in the message comes back unchanged, which is acceptable because the answer is
      // typed as JSON and not as a page.
      expect([echoed.status, echoed.headers['content-type'], echoed.json().msg]).toEqual([200, 'application/json; charset=utf-8', '<b>hi</b>'])
      // The last type carries an encoded line break followed by a header line. If it were copied
      // into Content-Type as it stands, the answer could gain a Set-Cookie header, hence the
      // second check.
      for (const type of ['text/html', 'image/svg+xml', 'application/json%0d%0aSet-Cookie:%20a=1']) {
        const res = await send(`/api/test/respond?code=1&contentType=${type}`, {}, rig)
        expect([res.status, res.headers['set-cookie']]).toEqual([400, undefined])
      }
    } finally {
      await rig.close()
      rmSync(rigDir, { recursive: true, force: true })
    }
  })
})

describe('attacks', () => {
  // `deep(3)` is `[[[]]]`: valid JSON, so a refusal is about the depth and not about the syntax.
  const deep = (n: number) => '['.repeat(n) + ']'.repeat(n)
  // An upload that would be accepted, so that each row below can spoil one thing and be refused
  // for that.
  const upload = { picture: PNG_1PX, thumb: PNG_1PX, json: '{}' }
  const form = (fields: Record<string, string>, headers: Record<string, string | undefined> = {}) => ({
    body: formBody(fields),
    headers: { ...FORM, ...headers },
  })
  // Each row holds a name, a path, the request and the expected status. For the size limits,
  // twelve base64 characters make 9 bytes: 950,000 repeats are 8,550,000 bytes, just past 8 MB
  // (8,388,608), and 120,000 repeats are 1,080,000, just past 1 MB (1,048,576).
  const attacks: Array<[string, string, Parameters<typeof send>[1], number]> = [
    ['a form on another site', '/api/userpicture/canvas_save', form(upload, { Origin: 'https://evil.example' }), 403],
    ['a sandboxed frame (Origin null)', '/api/userpicture/canvas_save', form(upload, { Origin: 'null' }), 403],
    ['a page of another site without Origin', '/api/notice/read', form({ noticeIds: 'sample-1' }, { Origin: undefined, Referer: 'https://evil.example/a' }), 403],
    ['a write naming no page at all', '/api/user/login', form({ username: 'x', password: 'y' }, { Origin: undefined }), 403],
    ['a rebound DNS name', '/api/picture/list?type=picture', { headers: { Host: 'evil.example:PORT' } }, 421],
    ['a rebound name on a write', '/api/userpicture/canvas_save', form(upload, { Host: 'evil.example' }), 421],
    ['a third-party thumbnail address', '/api/userpicture/canvas_save', form({ ...upload, thumb: 'https://tracker.example/t.png' }), 400],
    ['a picture that is not base64', '/api/userpicture/canvas_save', form({ ...upload, picture: 'data:image/png,%E0%A4%A' }), 400],
    ['a data address with 3 million parameters', '/api/userpicture/canvas_save', form({ ...upload, picture: `data:image/png${';a=b'.repeat(3e6)};base64,AAAA` }), 400],
    ['an SVG picture', '/api/userpicture/canvas_save', form({ ...upload, picture: `data:image/svg+xml;base64,${btoa('<svg onload="alert(1)"/>')}` }), 400],
    ['bytes that are not the named kind', '/api/userpicture/canvas_save', form({ ...upload, picture: `data:image/png;base64,${JPEG_HEAD}` }), 400],
    ['a picture over 8 MB', '/api/userpicture/canvas_save', form({ ...upload, picture: `data:image/png;base64,${'iVBORw0KGgoA'.repeat(950000)}` }), 400],
    ['a thumbnail over 1 MB', '/api/userpicture/canvas_save', form({ ...upload, thumb: `data:image/png;base64,${'iVBORw0KGgoA'.repeat(120000)}` }), 400],
    ['a title of 201 characters', '/api/userpicture/canvas_save', form({ ...upload, title: 'x'.repeat(201) }), 400],
    ['design data nested 1,000 deep', '/api/userpicture/canvas_save', form({ ...upload, json: deep(1000) }), 400],
    ['a form of 2.5 million fields', '/api/userpicture/canvas_save', { body: 'a=1&'.repeat(2.5e6), headers: FORM }, 400],
    ['a JSON field with a toString key', '/api/userpicture/canvas_save', { body: JSON.stringify({ ...upload, picture: { toString: 1 } }), headers: JSON_TYPE }, 400],
    ['a JSON field nested 100,000 deep', '/api/notice/read', { body: `{"noticeIds":${deep(1e5)}}`, headers: JSON_TYPE }, 400],
    ['a JSON body that is an array', '/api/notice/read', { body: '["sample-1"]', headers: JSON_TYPE }, 400],
    ['a JSON body setting __proto__', '/api/user/login', { body: '{"username":"x","password":"y","__proto__":{"admin":1}}', headers: JSON_TYPE }, 400],
    ['more notice ids than a page holds', '/api/notice/read', form({ noticeIds: Array.from({ length: 101 }, (_, i) => `n${i}`).join(',') }), 400],
    ['a body type no call takes', '/api/userpicture/canvas_save', { body: 'picture=1', headers: { 'Content-Type': 'text/plain' } }, 415],
    ['a body over 32 MB', '/api/userpicture/canvas_save', { body: Buffer.alloc(33 * 1024 * 1024, 0x61), headers: FORM }, 413],
    ['a chunked body over 32 MB', '/api/userpicture/canvas_save', { body: Buffer.alloc(33 * 1024 * 1024, 0x61), headers: { ...FORM, 'Transfer-Encoding': 'chunked' } }, 413],
  ]

  // The list is read before and after: equal lists show that nothing was kept, and the second
  // reading that the server still answers.
  it.each(attacks)('refuses %s, keeps nothing and goes on answering', async (_name, path, init, status) => {
    const before = await listed()
    // The table is built while the tests are collected, before the server has a port, so the word
    // PORT is replaced here. Undefined values pass through and still remove their header in
    // `send`.
    const headers = Object.fromEntries(Object.entries(init?.headers ?? {}).map(([k, v]) => [k, v?.replace('PORT', String(server.port))]))
    const res = await send(path, { ...init, headers })
    expect(res.status).toBe(status)
    // Refusals carry an `error` text and nothing else, unlike the `code` and `msg` answers of the
    // API calls.
    expect(res.json()).toEqual({ error: expect.any(String) })
    expect(await listed()).toEqual(before)
  }, 30_000)

  it('refuses a form of 2.5 million fields about as fast as it reads one field of the same size', async () => {
    const timed = async (body: string) => {
      const started = performance.now()
      const res = await send('/api/userpicture/canvas_save', { body, headers: FORM })
      return { status: res.status, ms: performance.now() - started }
    }
    // Both bodies are about 10 million characters long: one field with a value of that length,
    // against 2.5 million fields of four characters each.
    const one = await timed(`picture=${'a'.repeat(1e7)}`)
    const many = await timed('a=1&'.repeat(2.5e6))
    expect([one.status, many.status]).toEqual([200, 400])
    // Measured against the single field, so a slow machine moves both sides: if that takes 40 ms,
    // the many fields may take 400 ms. The fixed 200 ms absorbs jitter when both are quick.
    expect(many.ms).toBeLessThan(5 * one.ms + 200)
  }, 30_000)

  // These names exist on every plain object, so a lookup table made from one would find something
  // under them, or have its prototype changed by a write.
  it.each(['__proto__', 'constructor', 'toString'])('takes %s as a device id and as a notice id like any other text', async (name) => {
    const res = await send('/api/notice/read', form({ deviceId: name, noticeIds: `${name},sample-9` }))
    // None of these ids is in the list, and the call still succeeds: unknown notice ids are not an
    // error.
    expect(res.json()).toEqual({ code: 1, msg: '', data: null })
    // The server shares this process and its `Object.prototype`, so a property that a request had
    // put there would show on a fresh object here.
    expect(({} as Record<string, unknown>).admin).toBeUndefined()
    expect((await send('/api/picture/list')).status).toBe(200)
  })

  it('answers other requests while a slow client is still sending its body', async () => {
    // Announces 1,000 bytes and then writes 8, which leaves the request open for the length of the
    // test.
    const slow = request({ host: '127.0.0.1', port: server.port, path: '/api/userpicture/canvas_save', method: 'POST', headers: { ...FORM, Origin: APP, 'Content-Length': '1000' } })
    // Destroying the request can raise an error event, and without a listener Node would throw it.
    slow.on('error', () => {})
    slow.write('picture=')
    const started = performance.now()
    expect((await send('/api/picture/list')).status).toBe(200)
    expect(performance.now() - started).toBeLessThan(1000)
    slow.destroy()
  })
})

describe('served files', () => {
  // Sits inside the real samples folder, because the folders the server serves are fixed; it is
  // removed again after the block.
  const sub = join(samplesDir, '__test__')
  // Made while the tests are collected, not in the hook, so that both hooks can use the constant.
  const outside = mkdtempSync(join(tmpdir(), 'local-server-outside-'))
  beforeAll(() => {
    mkdirSync(sub, { recursive: true })
    writeFileSync(join(sub, 'shape.svg'), '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>')
    writeFileSync(join(sub, 'cut.plt'), 'IN;SP1;PU0,0;')
    writeFileSync(join(outside, 'secret.txt'), 'secret')
    // Two links lead out of the served folder, one to a file and one to a directory, and must be
    // refused. The third stays inside and must work.
    symlinkSync(join(outside, 'secret.txt'), join(sub, 'link.txt'))
    symlinkSync(outside, join(sub, 'linked-dir'))
    symlinkSync(join(sub, 'cut.plt'), join(sub, 'inner-link.plt'))
  })
  afterAll(() => {
    rmSync(sub, { recursive: true, force: true })
    rmSync(outside, { recursive: true, force: true })
  })

  it.each([
    ['__test__/shape.svg', 'image/svg+xml'],
    ['__test__/cut.plt', 'text/plain; charset=utf-8'],
    ['__test__/inner-link.plt', 'text/plain; charset=utf-8'],
    ['README.txt', 'text/plain; charset=utf-8'],
  ])('serves %s as %s, never to run as a page', async (file, type) => {
    const res = await send(`/samples/${file}`)
    expect(res.status).toBe(200)
    expect(res.headers['content-type']).toBe(type)
    expect(res.headers['x-content-type-options']).toBe('nosniff')
    // The SVG above contains a script. With this policy a browser that opens the file directly
    // treats it as a sandboxed document and does not run it.
    expect(res.headers['content-security-policy']).toMatch(/default-src 'none'.*sandbox/)
  })

  it('answers 500 for a file that cannot be read, and goes on serving', async () => {
    // The real function is taken before the spy replaces it; calling `fsPromises.open` inside the
    // mock would go to the spy again.
    const open = fsPromises.open
    // The server runs in this process and shares this module object, so the replacement reaches
    // it. It applies to one call, and the request at the end of the test opens the file normally.
    const spy = vi.spyOn(fsPromises, 'open').mockImplementationOnce(async (...args: Parameters<typeof open>) => {
      const handle = await open(...args)
      // The file is really opened and only reading it fails, so the error arises after the path
      // has been accepted and must become a 500, not a 404.
      handle.readFile = () => Promise.reject(Object.assign(new Error('i/o error'), { code: 'EIO' }))
      return handle
    })
    // Swallows the one line the server logs for an unexpected failure.
    vi.spyOn(console, 'error').mockImplementationOnce(() => {})
    try {
      const res = await send('/samples/__test__/cut.plt')
      expect([res.status, res.json()]).toEqual([500, { error: 'internal server error' }])
      // Without this, a 500 from some other cause would pass as the simulated read error.
      expect(spy).toHaveBeenCalled()
    } finally {
      vi.restoreAllMocks()
    }
    expect((await send('/samples/__test__/cut.plt')).text).toBe('IN;SP1;PU0,0;')
  })

  // Steps to the parent folder written plainly, percent-encoded, with an encoded slash and with an
  // encoded backslash; then a directory with and without its slash, a null character, a broken
  // escape, and the two links leading out.
  it.each([
    '/samples/../localServer.mjs',
    '/samples/%2e%2e/localServer.mjs',
    '/samples/__test__%2F..%2F..%2FlocalServer.mjs',
    '/samples/..%5ClocalServer.mjs',
    '/samples/__test__/',
    '/samples/__test__',
    '/samples/%00',
    '/samples/%E0%A4%A',
    '/samples/__test__/link.txt',
    '/samples/__test__/linked-dir/secret.txt',
  ])('refuses %s', async (path) => {
    const res = await send(path)
    // 400 for an address that is not even well-formed
    expect([400, 404]).toContain(res.status)
    // The linked file contains this word, so the check would notice its content in an answer
    // whatever the status.
    expect(res.text).not.toContain('secret')
  })
})

describe('typeface previews', () => {
  // The app's own list of typefaces; `slug` names the folder of the preview and `family` is the
  // title expected inside it.
  const typefaces = JSON.parse(readFileSync(join(here, '../src/assets/fonts/typefaces.json'), 'utf8')) as Array<{
    family: string
    slug: string
    preview: boolean
  }>

  it('serves a picture of every family that has one, drawn as outlines', async () => {
    const shown = typefaces.filter((t) => t.preview)
    // The fixed count keeps the loop from passing unnoticed over an empty selection; it has to
    // change when a preview is added or removed.
    expect(shown).toHaveLength(9)
    for (const t of shown) {
      const res = await fetch(`${server.url}/fonts/static/font/${t.slug}/font.svg`)
      expect(res.status).toBe(200)
      expect(res.headers.get('content-type')).toBe('image/svg+xml')
      const svg = await res.text()
      expect(svg).toContain(`<title>${t.family}</title>`)
      // At least 200 characters of path data show that the lettering is drawn as shapes, so the
      // picture does not depend on the typeface being installed.
      expect(svg).toMatch(/<path fill="#333" d="M[^"]{200,}"/)
    }
  })

  it.each(['/fonts/static/font/hanti/font.svg', '/fonts/static/font/../../localServer.mjs', '/fonts/static/font/%2e%2e/%2e%2e/localServer.mjs'])(
    'has nothing at %s',
    async (path) => {
      // Goes through `send` because `fetch` would resolve the parent steps before sending, and the
      // server would never see them.
      expect((await send(path)).status).toBe(404)
    },
  )
})

describe('material repository', () => {
  it.each([
    ['/repo/svg/0.svg', 'image/svg+xml', /^<svg xmlns="http:\/\/www.w3.org\/2000\/svg"/],
    ['/repo/svg/519.svg', 'image/svg+xml', /<path /],
    ['/repo/svg/LICENSE.txt', 'text/plain; charset=utf-8', /Apache 2\.0/],
    ['/repo/font-tmpl/1.json', 'application/json; charset=utf-8', /"type": "textbox"/],
    ['/repo/font-tmpl/5.png', 'image/png', /^\x89PNG/],
  ])('serves %s as %s', async (path, type, content) => {
    const res = await fetch(server.url + path)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe(type)
    // Decoded as latin1 so that each byte stays one character: the PNG pattern starts with byte
    // 0x89, which UTF-8 decoding would replace.
    expect(Buffer.from(await res.arrayBuffer()).toString('latin1')).toMatch(content)
  })

  it('lets a page of the app on another loopback port fetch its files', async () => {
    const res = await fetch(`${server.url}/repo/svg/7.svg`, { headers: { Origin: APP } })
    expect(res.headers.get('access-control-allow-origin')).toBe(APP)
  })

  // The first two lie just past files that the tests above find, such as picture 519; the last
  // names a directory, which is not listed.
  it.each(['/repo/svg/520.svg', '/repo/font-tmpl/6.json', '/repo/../localServer.mjs', '/repo/%2e%2e/localServer.mjs', '/repo/svg/'])(
    'has nothing at %s',
    async (path) => {
      expect((await send(path)).status).toBe(404)
    },
  )
})
