/*
 * Starts a real Vite development server on the project and requests pages and data files over
 * HTTP. It checks that stored data is answered with 404 and that pages carry the right framing
 * headers. The data files are planted first and removed after the server closes.
 */
import { mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createServer, type ViteDevServer } from 'vite'

const root = fileURLToPath(new URL('..', import.meta.url))
/**
 * The files must really exist here, otherwise a 404 would prove nothing about the guard.
 */
const planted = join(root, 'server', 'data', '__serving-guard__')
let vite: ViteDevServer
let base: string

beforeAll(async () => {
  mkdirSync(planted, { recursive: true })
  writeFileSync(join(planted, 'users.json'), '{"ann":{"deviceId":"d1"}}')
  writeFileSync(join(planted, 'pictures.mdb'), 'store')
  // Port 0 lets the system pick a free port, which is read back below once the server listens.
  vite = await createServer({ root, logLevel: 'silent', server: { port: 0, strictPort: false, watch: null }, optimizeDeps: { noDiscovery: true, include: [] } })
  await vite.listen()
  const address = vite.httpServer!.address()
  base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`
}, 60000)

afterAll(async () => {
  // The optional call covers a setup that failed before the server was created, so the planted
  // folder is still removed.
  await vite?.close()
  rmSync(planted, { recursive: true, force: true })
})

describe('the development server', () => {
  // %64 is an encoded "d", so the second address names the same folder as the first and must be
  // matched after decoding. The last one reaches the file by its absolute path.
  it.each([
    ['/server/data/__serving-guard__/users.json', 404],
    ['/server/%64ata/__serving-guard__/users.json', 404],
    ['/server/data/__serving-guard__/pictures.mdb', 404],
    ['/@fs' + join(planted, 'users.json'), 404],
  ])('has nothing at %s', async (path, status) => {
    const res = await fetch(base + path)
    expect(res.status).toBe(status)
    expect(await res.text()).not.toContain('deviceId')
  })

  it.each([
    ['/', 'SAMEORIGIN', "frame-ancestors 'self'"],
    ['/sim/phone.html', 'SAMEORIGIN', "frame-ancestors 'self'"],
    ['/simulator.html', 'DENY', "frame-ancestors 'none'"],
  ])('serves %s saying who may frame it', async (path, frameOptions, policy) => {
    const res = await fetch(base + path)
    expect(res.status).toBe(200)
    expect(res.headers.get('x-frame-options')).toBe(frameOptions)
    expect(res.headers.get('content-security-policy')).toBe(policy)
  })
})
