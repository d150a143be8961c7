import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync, mkdirSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, dirname } from 'node:path'
import { request } from 'node:http'
import { fileURLToPath } from 'node:url'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
// @ts-expect-error the local server is plain ES module JavaScript
import { startLocalServer } from './localServer.mjs'

type Server = { url: string; port: number; close(): Promise<void> }

const samplesDir = join(dirname(fileURLToPath(import.meta.url)), 'samples')
const PNG_1PX =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII='

let dataDir: string
let server: Server

const form = (fields: Record<string, string>) => ({
  method: 'POST',
  headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
  body: new URLSearchParams(fields).toString(),
})

async function call(path: string, init?: RequestInit) {
  const res = await fetch(server.url + path, init)
  return { status: res.status, headers: res.headers, body: await res.json() }
}

/** A request whose path is sent exactly as written (fetch would normalise "..") */
function rawGet(path: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port: server.port, path, method: 'GET' }, (res) => {
      res.resume()
      resolve(res.statusCode ?? 0)
    })
    req.on('error', reject)
    req.end()
  })
}

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'local-server-test-'))
  server = await startLocalServer({ port: 0, dataDir })
})

afterAll(async () => {
  await server.close()
  rmSync(dataDir, { recursive: true, force: true })
})

describe('pictures', () => {
  it('keeps an upload on disk, lists it newest first with fetchable pictures, and marks it read', async () => {
    const saved = await call(
      '/api/userpicture/canvas_save',
      form({ picture: PNG_1PX, thumb: PNG_1PX, json: '{"objects":[]}' }),
    )
    expect(saved.body).toMatchObject({ code: 1, data: { id: expect.any(String) } })
    const second = await call(
      '/api/userpicture/canvas_save',
      form({ picture: 'https://pictures.example/a.png', thumb: PNG_1PX, json: '{}' }),
    )

    const listed = await call('/api/picture/list?type=picture&page=1&limit=10')
    expect(listed.body.code).toBe(1)
    const [newest, older] = listed.body.data.list
    expect(newest).toMatchObject({ id: second.body.data.id, url: 'https://pictures.example/a.png', readFlag: 0 })
    expect(older).toMatchObject({ id: saved.body.data.id, readFlag: 0 })
    expect(Object.keys(older).sort()).toEqual(['id', 'readFlag', 'thumb', 'title', 'url'])

    const thumb = await fetch(older.thumb)
    expect(thumb.headers.get('content-type')).toBe('image/png')
    expect(Buffer.from(await thumb.arrayBuffer()).subarray(1, 4).toString()).toBe('PNG')

    const read = await call('/api/notice/read', form({ deviceId: 'dev-1', noticeIds: older.id }))
    expect(read.body.code).toBe(1)
    const again = await call('/api/picture/list?type=picture&page=1&limit=10')
    expect(again.body.data.list.find((p: { id: string }) => p.id === older.id).readFlag).toBe(1)

    const upload = JSON.parse(readFileSync(join(dataDir, 'uploads', `${older.id}.json`), 'utf8'))
    expect(upload).toMatchObject({ picture: PNG_1PX, thumb: PNG_1PX, json: '{"objects":[]}' })
    expect(JSON.parse(readFileSync(join(dataDir, 'notices.json'), 'utf8'))).toEqual({ 'dev-1': [older.id] })
  })

  it('pages the list and keeps it across a restart on the same data folder', async () => {
    for (let i = 0; i < 11; i++) {
      await call('/api/userpicture/canvas_save', form({ picture: PNG_1PX, thumb: PNG_1PX, json: '{}' }))
    }
    const first = await call('/api/picture/list?type=picture&page=1&limit=10')
    const second = await call('/api/picture/list?type=picture&page=2&limit=10')
    expect(first.body.data.list).toHaveLength(10)
    expect(second.body.data.list.length).toBe(first.body.data.total - 10)

    const restarted: Server = await startLocalServer({ port: 0, dataDir })
    try {
      const res = await fetch(`${restarted.url}/api/picture/list?type=picture&page=1&limit=100`)
      expect((await res.json()).data.total).toBe(first.body.data.total)
    } finally {
      await restarted.close()
    }
  })

  it.each([
    ['a missing thumbnail', { picture: PNG_1PX, json: '{}' }],
    ['design data that is not JSON', { picture: PNG_1PX, thumb: PNG_1PX, json: '{oops' }],
  ])('refuses an upload with %s by a failure code', async (_name, fields) => {
    const res = await call('/api/userpicture/canvas_save', form(fields as Record<string, string>))
    expect(res.status).toBe(200)
    expect(res.body.code).toBe(0)
    expect(res.body.msg).toBeTruthy()
  })
})

describe('sign-in', () => {
  it('answers with the trimmed user name and a stable id, and never writes the password', async () => {
    const fields = { username: '  ann ', password: 'pa55-Secret', deviceId: 'd1', deviceType: 'webApp' }
    const first = await call('/api/user/login', form(fields))
    const again = await call('/api/user/login', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(fields),
    })
    expect(first.body).toMatchObject({ code: 1, data: { username: 'ann', id: expect.stringMatching(/^u_/) } })
    expect(again.body.data.id).toBe(first.body.data.id)
    const onDisk = readdirSync(dataDir, { recursive: true })
      .filter((f) => String(f).endsWith('.json'))
      .map((f) => readFileSync(join(dataDir, String(f)), 'utf8'))
      .join('\n')
    expect(onDisk).toContain('ann')
    expect(onDisk).not.toContain('pa55-Secret')
  })

  it('refuses a sign-in without password or code', async () => {
    const res = await call('/api/user/login', form({ username: 'ann', deviceId: 'd1' }))
    expect(res.body.code).toBe(0)
  })
})

describe('HTTP conventions', () => {
  it.each([
    ['http://127.0.0.1:5173', 'http://127.0.0.1:5173'],
    ['http://localhost:4173', 'http://localhost:4173'],
    ['https://evil.example', null],
  ])('answers the preflight from %s with allow-origin %s', async (origin, allowed) => {
    const res = await fetch(`${server.url}/api/userpicture/canvas_save`, {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Method': 'POST' },
    })
    expect(res.status).toBe(204)
    expect(res.headers.get('access-control-allow-origin')).toBe(allowed)
  })

  it.each([
    ['/api/test/respond?status=500&error=boom', 500, { error: 'boom' }],
    ['/api/test/respond?codeText=30003', 200, { code: '30003' }],
    ['/api/test/respond?code=20012&msg=m', 200, { code: 20012, msg: 'm' }],
    ['/api/nothing-here', 404, { error: 'not found' }],
    ['/api/user/login', 405, { error: 'method not allowed' }],
  ])('%s answers %i', async (path, status, body) => {
    const res = await call(path)
    expect(res.status).toBe(status)
    expect(res.body).toMatchObject(body)
  })
})

describe('samples', () => {
  const sub = join(samplesDir, '__test__')
  beforeAll(() => {
    mkdirSync(sub, { recursive: true })
    writeFileSync(join(sub, 'shape.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>')
    writeFileSync(join(sub, 'cut.plt'), 'IN;SP1;PU0,0;')
  })
  afterAll(() => rmSync(sub, { recursive: true, force: true }))

  it.each([
    ['__test__/shape.svg', 'image/svg+xml'],
    ['__test__/cut.plt', 'text/plain; charset=utf-8'],
    ['README.txt', 'text/plain; charset=utf-8'],
  ])('serves %s as %s', async (file, type) => {
    const res = await fetch(`${server.url}/samples/${file}`)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe(type)
  })

  it.each([
    '/samples/../localServer.mjs',
    '/samples/%2e%2e/localServer.mjs',
    '/samples/__test__%2F..%2F..%2FlocalServer.mjs',
    '/samples/..%5ClocalServer.mjs',
    '/samples/__test__/',
    '/samples/%00',
  ])('refuses %s', async (path) => {
    expect(await rawGet(path)).toBeGreaterThanOrEqual(400)
  })
})

describe('typeface previews', () => {
  const typefaces = JSON.parse(readFileSync(join(dirname(fileURLToPath(import.meta.url)), '../src/assets/fonts/typefaces.json'), 'utf8')) as Array<{
    family: string
    slug: string
    preview: boolean
  }>

  it('serves a picture of every family that has one, drawn as outlines', async () => {
    const shown = typefaces.filter((t) => t.preview)
    expect(shown).toHaveLength(9)
    for (const t of shown) {
      const res = await fetch(`${server.url}/fonts/static/font/${t.slug}/font.svg`)
      expect(res.status).toBe(200)
      expect(res.headers.get('content-type')).toBe('image/svg+xml')
      const svg = await res.text()
      expect(svg).toContain(`<title>${t.family}</title>`)
      expect(svg).toMatch(/<path fill="#333" d="M[^"]{200,}"/)
    }
  })

  it.each(['/fonts/static/font/hanti/font.svg', '/fonts/static/font/../../localServer.mjs', '/fonts/static/font/%2e%2e/%2e%2e/localServer.mjs'])(
    'has nothing at %s',
    async (path) => {
      expect(await rawGet(path)).toBe(404)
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
    expect(Buffer.from(await res.arrayBuffer()).toString('latin1')).toMatch(content)
  })

  it('lets a page of the app on another loopback port fetch its files', async () => {
    const res = await fetch(`${server.url}/repo/svg/7.svg`, { headers: { Origin: 'http://127.0.0.1:5173' } })
    expect(res.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173')
  })

  it.each(['/repo/svg/520.svg', '/repo/font-tmpl/6.json', '/repo/../localServer.mjs', '/repo/%2e%2e/localServer.mjs', '/repo/svg/'])(
    'has nothing at %s',
    async (path) => {
      expect(await rawGet(path)).toBe(404)
    },
  )
})
