// Runs every benchmark script in scripts/bench/ one after another and prints their figures.
import { spawnSync } from 'node:child_process'
import { readdirSync } from 'node:fs'
import { ensurePackages } from './ensureInstalled.mjs'

ensurePackages()
const dir = new URL('./bench/', import.meta.url)
const files = readdirSync(dir).filter((f) => f.endsWith('.mjs')).sort()
let ok = true
for (const file of files) {
  console.log(`\n== ${file}`)
  const result = spawnSync(process.execPath, [new URL(file, dir).pathname], { stdio: 'inherit' })
  ok &&= result.status === 0
}
process.exit(ok ? 0 : 1)
