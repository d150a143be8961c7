import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { TestProject } from 'vitest/node'
// @ts-expect-error the local server is plain ES module JavaScript
import { startLocalServer } from '../../server/localServer.mjs'

declare module 'vitest' {
  export interface ProvidedContext {
    localServerUrl: string
  }
}

let stop: (() => Promise<void>) | undefined
let dataDir: string | undefined

/**
 * Unit tests talk to a real local server over HTTP, one per run, with a throw-away data folder;
 * it also answers the test route that plays any server answer the app's client must handle.
 */
export async function setup(project: TestProject) {
  dataDir = mkdtempSync(join(tmpdir(), 'tessarin-server-'))
  const server = await startLocalServer({ port: 0, dataDir, testRoutes: true })
  stop = () => server.close()
  process.env.LOCAL_SERVER_URL = server.url
  project.provide('localServerUrl', server.url)
}

export async function teardown() {
  await stop?.()
  if (dataDir) rmSync(dataDir, { recursive: true, force: true })
}
