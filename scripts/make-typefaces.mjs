// Builds what the app needs from its shipped typefaces (the @fontsource packages named in
// src/assets/fonts/typefaces.json):
// - src/assets/fonts/faces/<slug>.css: the package's @font-face rules with their unicode-range
//   subsets, registered under the app's family name, so a page downloads only the subsets
//   whose characters a design uses;
// - server/static/font/<slug>/font.svg: the family's name drawn in the family itself, as
//   outlines, for the typeface select (served by the local server).
// Run `node scripts/make-typefaces.mjs` after changing the list or the packages' versions;
// `--check` only reports whether the files are current.

import { promises as fs, readFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { createRequire } from 'node:module'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const require = createRequire(import.meta.url)
const FACES_DIR = path.join(root, 'src/assets/fonts/faces')
const PREVIEW_DIR = path.join(root, 'server/static/font')

export function readTypefaces() {
  return JSON.parse(readFileSync(path.join(root, 'src/assets/fonts/typefaces.json'), 'utf8'))
}

const packageDir = (name) => path.dirname(require.resolve(`@fontsource/${name}/package.json`))

/** The @font-face rules of one package and weight: file name and unicode-range of each subset. */
export function packageFaces(name, weight) {
  const css = readFileSync(path.join(packageDir(name), `${weight}.css`), 'utf8')
  const faces = []
  for (const block of css.matchAll(/@font-face\s*{([^}]*)}/g)) {
    const body = block[1]
    const file = /url\(\.\/files\/([^)]+\.woff2)\)/.exec(body)?.[1]
    const range = /unicode-range:\s*([^;]+);/.exec(body)?.[1]?.trim()
    if (!file || !/font-style:\s*normal/.test(body)) continue
    faces.push({ file, woff: file.replace(/\.woff2$/, '.woff'), range: range ?? null })
  }
  return faces
}

export function facesCss(typeface) {
  const faces = packageFaces(typeface.package, typeface.weight)
  const rel = path.relative(FACES_DIR, packageDir(typeface.package)).split(path.sep).join('/')
  const lines = [
    `/* ${typeface.family}: @fontsource/${typeface.package}, weight ${typeface.weight}. Made by scripts/make-typefaces.mjs; do not edit. */`,
  ]
  for (const face of faces) {
    lines.push(
      '@font-face {',
      `  font-family: '${typeface.family}';`,
      '  font-style: normal;',
      '  font-display: swap;',
      '  font-weight: 400;',
      `  src: url('${rel}/files/${face.file}') format('woff2');`,
      ...(face.range ? [`  unicode-range: ${face.range};`] : []),
      '}',
    )
  }
  return `${lines.join('\n')}\n`
}

function inRange(range, codePoint) {
  if (!range) return true
  return range.split(',').some((part) => {
    const [a, b] = part.trim().replace(/^U\+/i, '').split('-')
    const lo = Number.parseInt(a, 16)
    const hi = b === undefined ? lo : Number.parseInt(b, 16)
    return codePoint >= lo && codePoint <= hi
  })
}

const fmt = (n) => Number(n.toFixed(2)).toString()

/** The family's name set in its own typeface, as one SVG of outlines. */
export async function previewSvg(typeface) {
  const opentype = (await import('opentype.js')).default
  const faces = packageFaces(typeface.package, typeface.weight)
  const dir = path.join(packageDir(typeface.package), 'files')
  const fonts = new Map()
  const fontFor = (codePoint) => {
    const face = faces.find((f) => inRange(f.range, codePoint))
    if (!face) throw new Error(`${typeface.family}: no subset of @fontsource/${typeface.package} holds U+${codePoint.toString(16)}`)
    if (!fonts.has(face.woff)) {
      const bytes = readFileSync(path.join(dir, face.woff))
      fonts.set(face.woff, opentype.parse(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength)))
    }
    return fonts.get(face.woff)
  }
  const size = 40
  const height = 56
  const baseline = 42
  let x = 0
  const paths = []
  for (const char of typeface.family) {
    const font = fontFor(char.codePointAt(0))
    const glyph = font.charToGlyph(char)
    const d = glyph.getPath(x, baseline, size).toPathData(2)
    if (d) paths.push(d)
    x += (glyph.advanceWidth / font.unitsPerEm) * size
  }
  const width = Math.ceil(x)
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${fmt(width)} ${height}">`,
    `<title>${typeface.family}</title>`,
    `<path fill="#333" d="${paths.join(' ')}"/>`,
    '</svg>',
    '',
  ].join('\n')
}

async function writeIfChanged(file, text, check, stale) {
  let old = null
  try {
    old = await fs.readFile(file, 'utf8')
  } catch {
    // A new file.
  }
  if (old === text) return
  stale.push(path.relative(root, file))
  if (check) return
  await fs.mkdir(path.dirname(file), { recursive: true })
  await fs.writeFile(file, text)
}

export async function makeTypefaces({ check = false } = {}) {
  const stale = []
  for (const typeface of readTypefaces()) {
    await writeIfChanged(path.join(FACES_DIR, `${typeface.slug}.css`), facesCss(typeface), check, stale)
    if (typeface.preview) {
      await writeIfChanged(path.join(PREVIEW_DIR, typeface.slug, 'font.svg'), await previewSvg(typeface), check, stale)
    }
  }
  return stale
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  const check = process.argv.includes('--check')
  const stale = await makeTypefaces({ check })
  if (check && stale.length) {
    console.error(`out of date: ${stale.join(', ')}; run node scripts/make-typefaces.mjs`)
    process.exit(1)
  }
  console.log(stale.length ? `${check ? 'stale' : 'wrote'}: ${stale.join(', ')}` : 'typefaces are current')
}
