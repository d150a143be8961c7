// Serves the app with the host simulator: the local server on 127.0.0.1:8787 (or PORT) and
// Vite's dev server beside it on 5173 (or APP_PORT). Prints the address to open.
import { createServer as createProbe } from 'node:net'
import { ensurePackages } from './ensureInstalled.mjs'

const HOST = '127.0.0.1'
const apiPort = Number(process.env.PORT || 8787)
const appPort = Number(process.env.APP_PORT || 5173)

/** Fails fast, with the setting that moves it, when a port is taken. */
async function requireFreePort(port, variable) {
  const free = await new Promise((resolve) => {
    const probe = createProbe()
    probe.once('error', () => resolve(false))
    probe.once('listening', () => probe.close(() => resolve(true)))
    probe.listen(port, HOST)
  })
  if (!free) {
    console.error(`Port ${port} on ${HOST} is already in use; set ${variable} to another port (e.g. ${variable}=${port + 10} npm start).`)
    process.exit(1)
  }
}

for (const [port, variable] of [[apiPort, 'PORT'], [appPort, 'APP_PORT']]) {
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    console.error(`${variable} must be a port number from 1 to 65535, not "${process.env[variable]}".`)
    process.exit(1)
  }
  await requireFreePort(port, variable)
}

ensurePackages()

const { appOriginsFrom, startLocalServer } = await import('../server/localServer.mjs')
const { legacyDataDir } = await import('../server/legacyFolder.mjs')
const { createServer } = await import('vite')

// Its data folder is outside the project (TESSARIN_DATA_DIR moves it); the default one, when new,
// takes over the records an earlier version kept in server/data. No test route is on.
const api = await startLocalServer({ port: apiPort, seedPictures: true, appOrigins: appOriginsFrom(), legacyDir: process.env.TESSARIN_DATA_DIR ? null : legacyDataDir })
// The app's addresses follow the local server to whatever port it got.
const apiBase = api.url.replace(/\/$/, '')
process.env.VITE_API_BASE_URL ||= apiBase
process.env.VITE_ASSET_REPO_BASE_URL ||= `${apiBase}/repo/`
process.env.VITE_FONT_PREVIEW_BASE_URL ||= `${apiBase}/fonts`

const vite = await createServer({ server: { host: HOST, port: appPort, strictPort: true } })
await vite.listen()
const appUrl = vite.resolvedUrls?.local?.[0] ?? `http://${HOST}:${appPort}/`
console.log(`\nlocal server:   ${api.url} (data in ${api.dataDir})`)
console.log(`host simulator: ${appUrl}simulator.html`)
console.log(`app alone:      ${appUrl}\n`)

async function stop() {
  await vite.close()
  await api.close()
  process.exit(0)
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
