// Local stand-in for the app's server: the picture upload, the picture list, the notice
// read mark and the sign-in request, with the server's response conventions
// ({ code, msg, data }, code 1 on success). Plain Node, no framework, so it starts anywhere
// the app's toolchain runs. What it receives is kept as JSON files under its data folder.
// Beside the server calls it serves files: the material repository under /repo/ (font templates
// and SVG pictures), the typefaces' preview pictures under /fonts/ and the host's samples.

import http from 'node:http'
import { createReadStream, promises as fs, realpathSync } from 'node:fs'
import path from 'node:path'
import { createHash, randomUUID } from 'node:crypto'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { samplePictures, samplePictureSvg } from './samplePictures.mjs'

const here = path.dirname(fileURLToPath(import.meta.url))
const SAMPLES_DIR = path.join(here, 'samples')
// Preview pictures of the app's typefaces, made by scripts/make-typefaces.mjs.
const FONT_PREVIEW_DIR = path.join(here, 'static', 'font')
const FONT_PREVIEW_PREFIX = '/fonts/static/font/'
// The material repository (font templates and SVG pictures), made by scripts/make-asset-repo.mjs.
const ASSET_REPO_DIR = path.join(here, 'repo')
const ASSET_REPO_PREFIX = '/repo/'
const DEFAULT_DATA_DIR = path.join(here, 'data')
const DEFAULT_PORT = 8787

// Uploads carry whole pictures as data URLs; anything past this is refused rather than buffered.
const MAX_BODY_BYTES = 32 * 1024 * 1024
const MAX_PAGE_SIZE = 100

const CONTENT_TYPES = {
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

// Only pages served from this machine may call the server from a browser.
const LOOPBACK_ORIGIN = /^https?:\/\/(localhost|127(?:\.\d{1,3}){3}|\[::1\])(?::\d{1,5})?$/i

class HttpError extends Error {
  constructor(status, message) {
    super(message)
    this.status = status
  }
}

/** JSON files under the data folder; writes are queued so two requests never interleave a file. */
class DataFolder {
  constructor(dir) {
    this.dir = dir
    this.queue = Promise.resolve()
  }

  async read(name, fallback) {
    try {
      return JSON.parse(await fs.readFile(path.join(this.dir, name), 'utf8'))
    } catch (err) {
      if (err && err.code === 'ENOENT') return fallback
      throw err
    }
  }

  /** Read-modify-write of one file, serialised with every other update. */
  update(name, fallback, change) {
    const run = async () => {
      const value = await this.read(name, fallback)
      const next = await change(value)
      await this.write(name, next)
      return next
    }
    const result = this.queue.then(run, run)
    this.queue = result.catch(() => undefined)
    return result
  }

  async write(name, value) {
    const file = path.join(this.dir, name)
    await fs.mkdir(path.dirname(file), { recursive: true })
    const tmp = `${file}.${process.pid}.${randomUUID()}.tmp`
    await fs.writeFile(tmp, JSON.stringify(value, null, 2))
    await fs.rename(tmp, file)
  }
}

function sendJson(res, status, body, headers = {}) {
  const text = JSON.stringify(body)
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    ...headers,
  })
  res.end(text)
}

const ok = (res, data, msg = '') => sendJson(res, 200, { code: 1, msg, data })
const refuse = (res, msg) => sendJson(res, 200, { code: 0, msg, data: null })

function applyCors(req, res) {
  const origin = req.headers.origin
  if (typeof origin !== 'string' || !LOOPBACK_ORIGIN.test(origin)) return
  res.setHeader('Access-Control-Allow-Origin', origin)
  res.setHeader('Vary', 'Origin')
  res.setHeader('Access-Control-Allow-Methods', 'GET, HEAD, POST, PUT, DELETE, OPTIONS')
  const asked = req.headers['access-control-request-headers']
  res.setHeader(
    'Access-Control-Allow-Headers',
    typeof asked === 'string' && /^[\w\-, ]*$/.test(asked) ? asked : 'Content-Type, Authorization, X-Requested-With',
  )
  res.setHeader('Access-Control-Max-Age', '600')
}

function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = []
    let size = 0
    req.on('data', (chunk) => {
      size += chunk.length
      if (size > MAX_BODY_BYTES) {
        reject(new HttpError(413, 'request body too large'))
        req.destroy()
        return
      }
      chunks.push(chunk)
    })
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')))
    req.on('error', reject)
  })
}

/** Form fields of a request: the query string, overlaid by a form-encoded or JSON body. */
async function readFields(req, url) {
  const fields = Object.fromEntries(url.searchParams)
  if (req.method === 'GET' || req.method === 'HEAD') return fields
  const text = await readBody(req)
  if (!text) return fields
  const type = String(req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase()
  if (type === 'application/json') {
    let body
    try {
      body = JSON.parse(text)
    } catch {
      throw new HttpError(400, 'request body is not valid JSON')
    }
    if (!body || typeof body !== 'object' || Array.isArray(body)) throw new HttpError(400, 'request body must be an object')
    return { ...fields, ...body }
  }
  if (type === 'application/x-www-form-urlencoded' || type === '' || type === 'text/plain') {
    return { ...fields, ...Object.fromEntries(new URLSearchParams(text)) }
  }
  throw new HttpError(415, `unsupported content type ${type}`)
}

const text = (value) => (value === undefined || value === null ? '' : String(value))

const DATA_URL = /^data:([\w.+-]+\/[\w.+-]+)?((?:;[\w-]+=[^;,]*)*)(;base64)?,/i

function decodeDataUrl(value) {
  const match = DATA_URL.exec(value)
  if (!match) return null
  const payload = value.slice(match[0].length)
  const bytes = match[3] ? Buffer.from(payload, 'base64') : Buffer.from(decodeURIComponent(payload), 'utf8')
  return { type: (match[1] || 'text/plain').toLowerCase(), bytes }
}

function userIdOf(username) {
  return `u_${createHash('sha256').update(username).digest('hex').slice(0, 12)}`
}

function createHandler({ data, baseUrl, seedPictures }) {
  const pictureAddress = (id, part) => `${baseUrl()}/uploads/${encodeURIComponent(id)}/${part}`
  const sampleAddress = (n, part) => `${baseUrl()}/sample-pictures/${n}/${part}.svg`
  // A fresh data folder starts with the sample entries when asked to; afterwards the file rules.
  const noPictures = () => (seedPictures ? samplePictures() : [])

  const routes = {
    'GET /api/picture/list': async (req, res, url) => {
      const fields = await readFields(req, url)
      const page = Math.max(1, Number.parseInt(text(fields.page), 10) || 1)
      const limit = Math.min(MAX_PAGE_SIZE, Math.max(1, Number.parseInt(text(fields.limit), 10) || 10))
      const pictures = text(fields.type || 'picture') === 'picture' ? await data.read('pictures.json', noPictures()) : []
      const list = pictures.slice((page - 1) * limit, page * limit).map((entry) => ({
        id: entry.id,
        title: entry.title,
        thumb: entry.sample ? sampleAddress(entry.sample, 'thumb') : entry.thumbIsData ? pictureAddress(entry.id, 'thumb') : entry.thumb,
        url: entry.sample ? sampleAddress(entry.sample, 'picture') : entry.pictureIsData ? pictureAddress(entry.id, 'picture') : entry.picture,
        readFlag: entry.readFlag,
      }))
      ok(res, { list, total: pictures.length, page, limit })
    },

    'POST /api/userpicture/canvas_save': async (req, res, url) => {
      const fields = await readFields(req, url)
      const picture = text(fields.picture)
      const thumb = text(fields.thumb)
      const json = text(fields.json)
      if (!picture || !thumb || !json) return refuse(res, '缺少参数: picture, thumb, json')
      try {
        JSON.parse(json)
      } catch {
        return refuse(res, '设计数据无效')
      }
      const id = randomUUID()
      const createdAt = new Date().toISOString()
      await data.write(path.join('uploads', `${id}.json`), { id, picture, thumb, json, createdAt })
      await data.update('pictures.json', noPictures(), (pictures) => [
        {
          id,
          title: text(fields.title) || `Picture ${createdAt.slice(0, 19).replace('T', ' ')}`,
          picture: DATA_URL.test(picture) ? '' : picture,
          thumb: DATA_URL.test(thumb) ? '' : thumb,
          pictureIsData: DATA_URL.test(picture),
          thumbIsData: DATA_URL.test(thumb),
          readFlag: 0,
          createdAt,
        },
        ...pictures,
      ])
      ok(res, { id }, '保存成功')
    },

    'POST /api/notice/read': async (req, res, url) => {
      const fields = await readFields(req, url)
      const deviceId = text(fields.deviceId)
      const ids = text(fields.noticeIds)
        .split(',')
        .map((id) => id.trim())
        .filter(Boolean)
      if (ids.length === 0) return refuse(res, '缺少参数: noticeIds')
      await data.update('notices.json', {}, (reads) => {
        const key = deviceId || '-'
        reads[key] = [...new Set([...(reads[key] ?? []), ...ids])]
        return reads
      })
      await data.update('pictures.json', noPictures(), (pictures) =>
        pictures.map((entry) => (ids.includes(entry.id) ? { ...entry, readFlag: 1 } : entry)),
      )
      ok(res, null)
    },

    'POST /api/user/login': async (req, res, url) => {
      const fields = await readFields(req, url)
      const username = text(fields.username).trim()
      // The password and the code are checked for presence only and never written anywhere.
      if (!username || (!text(fields.password) && !text(fields.code))) return refuse(res, '用户名或密码错误')
      const id = userIdOf(username)
      await data.update('users.json', {}, (users) => {
        users[id] = {
          username,
          id,
          deviceId: text(fields.deviceId),
          deviceType: text(fields.deviceType),
          lastLoginAt: new Date().toISOString(),
        }
        return users
      })
      ok(res, { username, id }, '登录成功')
    },
  }

  /**
   * Answers with whatever the query asks for, so that every branch of the app's response
   * handling can be reached over real HTTP: status, code (number), codeText (code as text),
   * msg, error, contentType, delay (ms, at most 30 s), empty (no body at all). With a code, the
 * body's `data` echoes the request: method, query, content type and the fields received.
   */
  async function testRespond(req, res, url) {
    const q = url.searchParams
    const received = await readFields(req, new URL('http://localhost/')).catch(() => ({}))
    const delay = Math.min(30000, Math.max(0, Number(q.get('delay')) || 0))
    if (delay) await new Promise((resolve) => setTimeout(resolve, delay))
    if (res.destroyed) return
    const status = Number.parseInt(q.get('status') ?? '200', 10)
    const body = {}
    if (q.has('code')) body.code = Number(q.get('code'))
    if (q.has('codeText')) body.code = q.get('codeText')
    if (q.has('msg')) body.msg = q.get('msg')
    if (q.has('error')) body.error = q.get('error')
    if (q.has('code') || q.has('codeText')) {
      // Echo of the request, so a client can check what it really sent.
      body.data = {
        method: req.method,
        query: Object.fromEntries(q),
        contentType: String(req.headers['content-type'] ?? ''),
        body: received,
      }
    }
    const payload = q.get('empty') === '1' ? '' : JSON.stringify(body)
    res.writeHead(status >= 200 && status <= 599 ? status : 200, {
      'Content-Type': q.get('contentType') || 'application/json; charset=utf-8',
      'Content-Length': Buffer.byteLength(payload),
    })
    res.end(payload)
  }

  async function serveUpload(res, id, part) {
    if (!/^[0-9a-f-]{36}$/i.test(id) || (part !== 'picture' && part !== 'thumb')) throw new HttpError(404, 'not found')
    const upload = await data.read(path.join('uploads', `${id}.json`), null)
    const decoded = upload && decodeDataUrl(text(upload[part]))
    if (!decoded) throw new HttpError(404, 'not found')
    res.writeHead(200, {
      'Content-Type': decoded.type.startsWith('image/') ? decoded.type : 'application/octet-stream',
      'Content-Length': decoded.bytes.length,
      'X-Content-Type-Options': 'nosniff',
    })
    res.end(decoded.bytes)
  }

  /** A file under `dir` named by the rest of the path; nothing outside it, no hidden files. */
  async function serveFileUnder(dir, req, res, rest) {
    let segments
    try {
      segments = rest.split('/').map((segment) => decodeURIComponent(segment))
    } catch {
      throw new HttpError(400, 'bad path')
    }
    if (
      segments.length === 0 ||
      segments.some((s) => s === '' || s === '.' || s === '..' || s.startsWith('.') || /[\\/\0]/.test(s))
    ) {
      throw new HttpError(404, 'not found')
    }
    const file = path.resolve(dir, ...segments)
    if (!file.startsWith(dir + path.sep)) throw new HttpError(404, 'not found')
    let stat
    try {
      stat = await fs.stat(file)
    } catch {
      throw new HttpError(404, 'not found')
    }
    if (!stat.isFile()) throw new HttpError(404, 'not found')
    res.writeHead(200, {
      'Content-Type': CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
      'Content-Length': stat.size,
      'X-Content-Type-Options': 'nosniff',
    })
    if (req.method === 'HEAD') return res.end()
    createReadStream(file).pipe(res)
  }

  return async function handle(req, res) {
    applyCors(req, res)
    if (req.method === 'OPTIONS') {
      res.writeHead(204, { 'Content-Length': 0 })
      return res.end()
    }
    let url
    try {
      url = new URL(req.url ?? '/', 'http://localhost')
    } catch {
      return sendJson(res, 400, { error: 'bad request' })
    }
    try {
      const route = routes[`${req.method} ${url.pathname}`]
      if (route) return await route(req, res, url)
      if (url.pathname === '/api/test/respond') return await testRespond(req, res, url)
      if (Object.keys(routes).some((key) => key.endsWith(` ${url.pathname}`))) {
        throw new HttpError(405, 'method not allowed')
      }
      const sample = /^\/sample-pictures\/(\d{1,3})\/(thumb|picture)\.svg$/.exec(url.pathname)
      if (sample && (req.method === 'GET' || req.method === 'HEAD')) {
        const svg = samplePictureSvg(Number(sample[1]), sample[2] === 'thumb' ? 96 : 600)
        if (!svg) throw new HttpError(404, 'not found')
        res.writeHead(200, { 'Content-Type': 'image/svg+xml', 'Content-Length': Buffer.byteLength(svg), 'X-Content-Type-Options': 'nosniff' })
        return res.end(req.method === 'HEAD' ? undefined : svg)
      }
      const upload = /^\/uploads\/([^/]+)\/([^/]+)$/.exec(url.pathname)
      if (upload && (req.method === 'GET' || req.method === 'HEAD')) return await serveUpload(res, upload[1], upload[2])
      if (url.pathname.startsWith('/samples/') && (req.method === 'GET' || req.method === 'HEAD')) {
        return await serveFileUnder(SAMPLES_DIR, req, res, url.pathname.slice('/samples/'.length))
      }
      if (url.pathname.startsWith(FONT_PREVIEW_PREFIX) && (req.method === 'GET' || req.method === 'HEAD')) {
        return await serveFileUnder(FONT_PREVIEW_DIR, req, res, url.pathname.slice(FONT_PREVIEW_PREFIX.length))
      }
      if (url.pathname.startsWith(ASSET_REPO_PREFIX) && (req.method === 'GET' || req.method === 'HEAD')) {
        return await serveFileUnder(ASSET_REPO_DIR, req, res, url.pathname.slice(ASSET_REPO_PREFIX.length))
      }
      throw new HttpError(404, 'not found')
    } catch (err) {
      if (res.headersSent) return res.destroy()
      if (err instanceof HttpError) return sendJson(res, err.status, { error: err.message })
      console.error('local server: request failed', req.method, url.pathname, err)
      sendJson(res, 500, { error: 'internal server error' })
    }
  }
}

/**
 * Starts the server. `port` 0 picks a free port; `dataDir` is where uploads, read marks and
 * sign-ins are kept (created when missing); `seedPictures` starts a fresh folder's picture list
 * with the sample entries.
 */
export async function startLocalServer({ port = 0, host = '127.0.0.1', dataDir = DEFAULT_DATA_DIR, seedPictures = false } = {}) {
  const folder = path.resolve(dataDir)
  await fs.mkdir(folder, { recursive: true })
  let url = ''
  const server = http.createServer(createHandler({ data: new DataFolder(folder), baseUrl: () => url, seedPictures }))
  await new Promise((resolve, reject) => {
    server.once('error', reject)
    server.listen(port, host, () => {
      server.off('error', reject)
      resolve()
    })
  })
  const address = server.address()
  const actualPort = typeof address === 'object' && address ? address.port : port
  url = `http://${host.includes(':') ? `[${host}]` : host}:${actualPort}`
  return {
    url,
    port: actualPort,
    close: () =>
      new Promise((resolve, reject) => {
        server.close((err) => (err ? reject(err) : resolve()))
        server.closeAllConnections()
      }),
  }
}

function isMainModule() {
  if (!process.argv[1]) return false
  try {
    return import.meta.url === pathToFileURL(realpathSync(process.argv[1])).href
  } catch {
    return false
  }
}

if (isMainModule()) {
  const port = Number.parseInt(process.env.PORT ?? '', 10)
  const server = await startLocalServer({
    port: Number.isInteger(port) && port >= 0 ? port : DEFAULT_PORT,
    dataDir: process.env.DATA_DIR || DEFAULT_DATA_DIR,
    seedPictures: true,
  })
  console.log(`local server listening on ${server.url}`)
  const stop = () => server.close().finally(() => process.exit(0))
  process.once('SIGINT', stop)
  process.once('SIGTERM', stop)
}
