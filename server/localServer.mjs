// Local stand-in for the app's server, run on the developer's own machine: the picture upload,
// the picture list, the notice read mark and the sign-in request (apiRoutes.mjs), kept in an
// embedded store under its data folder (pictureStore.mjs), beside the files it serves: the
// material repository under /repo/ (font templates and SVG pictures), the typefaces' preview
// pictures under /fonts/ and the host's samples (staticFiles.mjs). Who may call it is decided
// before a request is read (requestGuards.mjs).

import { existsSync, realpathSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import Fastify from 'fastify'
import { API_PATHS, apiRoutes } from './apiRoutes.mjs'
import { defaultDataDir } from './dataDir.mjs'
import { legacyDataDir, readLegacyFolder } from './legacyFolder.mjs'
import { STORE_FILE, openPictureStore } from './pictureStore.mjs'
import { LIMITS, RequestError, parseFormBody } from './requestFields.mjs'
import { PROTECTIVE_HEADERS, corsHeaders, ownHosts, refusal } from './requestGuards.mjs'
import { servedFolder } from './staticFiles.mjs'
import { testRoutes } from './testRoutes.mjs'

const here = path.dirname(fileURLToPath(import.meta.url))
const DEFAULT_PORT = 8787

// The served folders, each under its address prefix.
const FOLDERS = [
  ['/samples/', path.join(here, 'samples')],
  ['/fonts/static/font/', path.join(here, 'static', 'font')],
  ['/repo/', path.join(here, 'repo')],
]

// A body past the limit is read on (and thrown away) up to this much more, so that the client,
// still sending, gets to read the 413 answer; then the connection is cut.
const DRAIN_BYTES = 64 * 1024 * 1024

function buildApp({ store, hosts, baseUrl, testRoutes: withTestRoutes, appOrigins }) {
  const app = Fastify({
    bodyLimit: LIMITS.bodyBytes,
    return503OnClosing: true,
    forceCloseConnections: true,
    routerOptions: {
      querystringParser: (text) => {
        const params = new URLSearchParams(text)
        if (params.size > LIMITS.fields) throw new RequestError(400, 'too many query fields')
        return Object.fromEntries(params)
      },
    },
  })

  app.removeContentTypeParser('text/plain')
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, text, done) => {
    try {
      done(null, parseFormBody(text))
    } catch (err) {
      done(err)
    }
  })

  app.addHook('onRequest', async (request, reply) => {
    reply.headers(PROTECTIVE_HEADERS)
    const refused = refusal(request.method, request.headers, hosts, appOrigins)
    if (refused) {
      // The body is never read; the connection goes with the answer.
      reply.header('Connection', 'close')
      return reply.code(refused[0]).send({ error: refused[1] })
    }
    reply.headers(corsHeaders(request.headers, appOrigins))
  })

  app.options('*', async (_request, reply) => reply.code(204).send())

  app.register(apiRoutes, { store, baseUrl })
  if (withTestRoutes) app.register(testRoutes)

  for (const [prefix, dir] of FOLDERS) {
    const folder = servedFolder(dir)
    app.get(`${prefix}*`, async (request, reply) => {
      const pathname = request.raw.url.split('?')[0]
      const file = await folder.read(pathname.slice(prefix.length))
      if (!file) throw new RequestError(404, 'not found')
      return reply.type(file.type).send(file.bytes)
    })
  }

  app.setNotFoundHandler(async (request, reply) => {
    const pathname = request.raw.url.split('?')[0]
    if (API_PATHS.includes(pathname)) return reply.code(405).send({ error: 'method not allowed' })
    return reply.code(404).send({ error: 'not found' })
  })

  app.setErrorHandler(async (err, request, reply) => {
    if (err instanceof RequestError) return reply.code(err.status).send({ error: err.message })
    if (err.code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
      drainThenClose(request.raw)
      return reply.code(413).header('Connection', 'close').send({ error: 'request body too large' })
    }
    if (err.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE') return reply.code(415).send({ error: 'unsupported content type' })
    const status = err.statusCode
    if (status >= 400 && status < 500) return reply.code(status).send({ error: err.message })
    console.error('local server: request failed', request.method, request.url, err)
    return reply.code(500).send({ error: 'internal server error' })
  })

  return app
}

function drainThenClose(req) {
  let left = DRAIN_BYTES
  req.on('data', (chunk) => {
    left -= chunk.length
    if (left < 0) req.socket.destroy()
  })
  req.resume()
}

/**
 * Starts the server on loopback. `port` 0 picks a free port; `dataDir` is where uploads, read
 * marks and sign-ins are kept (created when missing); `seedPictures` starts a fresh store's
 * picture list with the sample entries; `testRoutes` adds the test rig's route; `appOrigins`
 * names page origins beyond loopback (a phone's web view) that may write; `legacyDir` is a folder
 * of an earlier server's JSON records that a new store takes over.
 */
export async function startLocalServer({
  port = 0,
  host = '127.0.0.1',
  dataDir = defaultDataDir(),
  seedPictures = false,
  testRoutes = false,
  appOrigins = [],
  legacyDir = null,
} = {}) {
  const folder = path.resolve(dataDir)
  // Read only when the store is new: an existing store has taken the folder over already.
  const legacy = legacyDir && !existsSync(path.join(folder, STORE_FILE)) ? readLegacyFolder(legacyDir) : null
  if (legacy) console.log(`local server: taking over ${legacy.entries.length} picture list entries from ${legacyDir}`)
  const store = await openPictureStore(folder, { seedPictures, legacy })
  let url = ''
  let hosts = new Set()
  const app = buildApp({ store, hosts: { has: (h) => hosts.has(h) }, baseUrl: () => url, testRoutes, appOrigins })
  try {
    await app.listen({ port, host })
  } catch (err) {
    await store.close()
    throw err
  }
  const address = app.server.address()
  const actualPort = typeof address === 'object' && address ? address.port : port
  hosts = ownHosts(actualPort)
  url = `http://${host.includes(':') ? `[${host}]` : host}:${actualPort}`
  return {
    url,
    port: actualPort,
    dataDir: folder,
    close: async () => {
      await app.close()
      await store.close()
    },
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

/** Extra page origins allowed to write, from `APP_ORIGINS` (comma-separated). */
export function appOriginsFrom(env = process.env) {
  return (env.APP_ORIGINS ?? '')
    .split(',')
    .map((origin) => origin.trim())
    .filter(Boolean)
}

if (isMainModule()) {
  const port = Number.parseInt(process.env.PORT ?? '', 10)
  const server = await startLocalServer({
    port: Number.isInteger(port) && port >= 0 ? port : DEFAULT_PORT,
    seedPictures: true,
    appOrigins: appOriginsFrom(),
    // Only the default folder takes over the earlier records.
    legacyDir: process.env.TESSARIN_DATA_DIR ? null : legacyDataDir,
  })
  console.log(`local server listening on ${server.url} (data in ${server.dataDir})`)
  const stop = () => server.close().finally(() => process.exit(0))
  process.once('SIGINT', stop)
  process.once('SIGTERM', stop)
}
