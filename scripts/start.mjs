// Serves the app with the host simulator: the local server on 127.0.0.1:8787 (or PORT) and
// Vite's dev server beside it. Prints the address to open.
import { ensurePackages } from './ensureInstalled.mjs'

ensurePackages()

const { startLocalServer } = await import('../server/localServer.mjs')
const { createServer } = await import('vite')

const apiPort = Number(process.env.PORT || 8787)
const api = await startLocalServer({ port: apiPort })
process.env.VITE_API_BASE_URL ||= api.url.replace(/\/$/, '')

const vite = await createServer({ server: { host: '127.0.0.1', port: Number(process.env.APP_PORT || 5173) } })
await vite.listen()
const appUrl = vite.resolvedUrls?.local?.[0] ?? 'http://127.0.0.1:5173/'
console.log(`\nlocal server:   ${api.url}`)
console.log(`host simulator: ${appUrl}simulator.html`)
console.log(`app alone:      ${appUrl}\n`)

async function stop() {
  await vite.close()
  await api.close()
  process.exit(0)
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
