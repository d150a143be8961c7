// Writes the material repository that the local server offers under /repo/ (server/repo/):
// the numbered SVG pictures "svg/0.svg" … "svg/519.svg" with the icon set's licence, and the
// five text-box templates "font-tmpl/1.json" … "5.json" with their previews "1.png" … "5.png".
// The pictures and records depend only on the pinned packages; the previews are drawn by
// Chromium from the records (`--svg-only` skips them). Run: node scripts/make-asset-repo.mjs
import { mkdirSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { readSvgRepository } from './lib/assetRepoSources.mjs'
import { templateRecords } from './lib/fontTemplates.mjs'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const repo = path.join(root, 'server', 'repo')

function writeAll(files) {
  for (const [name, content] of Object.entries(files)) {
    const file = path.join(repo, name)
    mkdirSync(path.dirname(file), { recursive: true })
    writeFileSync(file, content)
  }
}

writeAll(readSvgRepository(root))
const records = templateRecords()
writeAll(Object.fromEntries(records.map((record, i) => [`font-tmpl/${i + 1}.json`, `${JSON.stringify(record, null, 2)}\n`])))

if (!process.argv.includes('--svg-only')) {
  const { renderTemplatePreviews } = await import('./lib/renderTemplatePreviews.mjs')
  const previews = await renderTemplatePreviews(root, records)
  writeAll(Object.fromEntries(previews.map((png, i) => [`font-tmpl/${i + 1}.png`, png])))
}
console.log(`asset repository written to ${path.relative(root, repo)}/`)
