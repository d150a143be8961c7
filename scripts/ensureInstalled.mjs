// Installs what the project needs on a fresh machine: the npm packages when they are missing
// or older than the lock file, and (for tests) Debian's Chromium when no Chromium is found.
import { execSync } from 'node:child_process'
import { existsSync, statSync } from 'node:fs'
import { findChromium } from './chromium.mjs'

function run(command) {
  console.log(`$ ${command}`)
  execSync(command, { stdio: 'inherit' })
}

export function ensurePackages() {
  const marker = 'node_modules/.package-lock.json'
  const stale = !existsSync(marker) || statSync('package-lock.json').mtimeMs > statSync(marker).mtimeMs + 1000
  if (stale) run('npm ci --no-audit --no-fund')
}

export function ensureChromium() {
  if (findChromium()) return
  const asRoot = process.getuid?.() === 0
  const sudo = asRoot ? '' : 'sudo '
  run(`${sudo}apt-get update`)
  run(`${sudo}env DEBIAN_FRONTEND=noninteractive apt-get install -y chromium`)
  if (!findChromium()) throw new Error('Chromium could not be installed; set CHROMIUM_PATH to a Chromium binary')
}
