import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { build, preview, type PreviewServer } from 'vite'
import type { TestProject } from 'vitest/node'
// @ts-expect-error the local server is plain ES module JavaScript
import { startLocalServer } from '../../server/localServer.mjs'

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string
    e2eServerUrl: string
  }
}

const root = resolve(__dirname, '../..')
// The built app carries its server address, so the end-to-end server has a port of its own
// that never meets the development server's.
const E2E_SERVER_PORT = Number(process.env.E2E_SERVER_PORT || 8797)
const outDir = join(root, 'dist-e2e')

let previewServer: PreviewServer | undefined
let localServer: { close(): Promise<void>; url: string } | undefined
let dataDir: string | undefined

export async function setup(project: TestProject) {
  dataDir = mkdtempSync(join(tmpdir(), 'tessarin-e2e-'))
  localServer = await startLocalServer({ port: E2E_SERVER_PORT, dataDir, seedPictures: true })
  const serverUrl = localServer!.url.replace(/\/$/, '')
  process.env.VITE_API_BASE_URL = serverUrl
  process.env.VITE_ASSET_REPO_BASE_URL = `${serverUrl}/repo/`
  process.env.VITE_FONT_PREVIEW_BASE_URL = `${serverUrl}/fonts`
  // The end-to-end build hands the board, the bus and the store to the tests.
  process.env.VITE_E2E_HOOKS = '1'
  if (process.env.E2E_SKIP_BUILD !== '1') {
    await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } })
  }
  previewServer = await preview({ root, logLevel: 'warn', build: { outDir }, preview: { host: '127.0.0.1', port: 0, strictPort: false } })
  const address = previewServer.httpServer.address()
  const port = typeof address === 'object' && address ? address.port : 4173
  project.provide('appUrl', `http://127.0.0.1:${port}/`)
  project.provide('e2eServerUrl', serverUrl)
}

export async function teardown() {
  await new Promise<void>((done) => (previewServer ? previewServer.httpServer.close(() => done()) : done()))
  await localServer?.close()
  if (dataDir) rmSync(dataDir, { recursive: true, force: true })
}
