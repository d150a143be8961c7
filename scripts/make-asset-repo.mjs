// Writes the material repository that the local server offers under /repo/ (server/repo/):
// the numbered SVG pictures "svg/0.svg" … "svg/519.svg" with the icon set's licence, and the
// five text-box templates "font-tmpl/1.json" … "5.json" with their previews "1.png" … "5.png".
// The pictures and records depend only on the pinned packages; the previews are drawn by
// Chromium from the records (`--svg-only` skips them). Run: node scripts/make-asset-repo.mjs;
// `--check` writes nothing and lists the committed files that differ from what it makes.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { readSvgRepository } from './lib/assetRepoSources.mjs'
import { templateRecords } from './lib/fontTemplates.mjs'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const repo = path.join(root, 'server', 'repo')

const check = process.argv.includes('--check')
const differing = []

function writeAll(files) {
  for (const [name, content] of Object.entries(files)) {
    if (check) {
      const file = path.join(repo, name)
      if (!existsSync(file) || !readFileSync(file).equals(Buffer.from(content))) differing.push(name)
      continue
    }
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
if (check) {
  for (const name of differing) console.log(`differs: ${name}`)
  console.log(differing.length ? `${differing.length} files differ` : 'asset repository is current')
  process.exit(differing.length ? 1 : 0)
}
console.log(`asset repository written to ${path.relative(root, repo)}/`)
