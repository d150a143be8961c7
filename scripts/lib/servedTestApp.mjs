// Builds the app as the end-to-end runs do (test hooks on) and serves it on loopback, for
// scripts that measure the running app.
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { build, preview } from 'vite'

const root = fileURLToPath(new URL('../..', import.meta.url))
const outDir = fileURLToPath(new URL('../../dist-e2e', import.meta.url))

export async function serveTestApp({ rebuild = true } = {}) {
  process.env.VITE_E2E_HOOKS = '1'
  if (rebuild || !existsSync(outDir)) await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } })
  const server = await preview({ root, logLevel: 'warn', build: { outDir }, preview: { host: '127.0.0.1', port: 0 } })
  const address = server.httpServer.address()
  return {
    url: `http://127.0.0.1:${address.port}/`,
    close: () => new Promise((done) => server.httpServer.close(() => done())),
  }
}
