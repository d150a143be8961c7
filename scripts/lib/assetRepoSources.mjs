// Reads what the repository's SVG folder is made from: the library's section table and the
// installed icon set. Shared by the generator and the test that keeps the committed files current.
import { readFileSync } from 'node:fs'
import path from 'node:path'
import { buildSvgFiles } from './svgRepository.mjs'

/** The "svg/" files of the repository as { path: text }, from the project at `root`. */
export function readSvgRepository(root) {
  const set = path.join(root, 'node_modules', '@mdi', 'svg')
  const sections = JSON.parse(readFileSync(path.join(root, 'src', 'screens', 'materials', 'svgSections.json'), 'utf8'))
  const meta = new Map(JSON.parse(readFileSync(path.join(set, 'meta.json'), 'utf8')).map((icon) => [icon.name, icon]))
  const { version } = JSON.parse(readFileSync(path.join(set, 'package.json'), 'utf8'))
  return buildSvgFiles({
    sections,
    readIcon: (name) => readFileSync(path.join(set, 'svg', `${name}.svg`), 'utf8'),
    isCurrent: (name) => meta.has(name) && !meta.get(name).deprecated,
    licenceText: readFileSync(path.join(set, 'LICENSE'), 'utf8'),
    setVersion: version,
  })
}
