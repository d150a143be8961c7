/*
 * Reads the finished build from disk, without a browser, and checks how code and fonts were split
 * into files. Entry files are found through index.html, the others by listing the assets folder,
 * and their contents are searched as plain text for telltale strings. The build in dist-e2e has to
 * exist before the tests run.
 */
import { readFileSync, readdirSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import typefaces from '../src/assets/fonts/typefaces.json'

const dist = resolve(__dirname, '../dist-e2e')

describe('the built app', () => {
  it('keeps the image-processing library out of the entry chunk and loads it on its own', () => {
    const html = readFileSync(join(dist, 'index.html'), 'utf8')
    const entries = [...html.matchAll(/<script type="module" crossorigin src="\.\/assets\/([^"]+)"/g)].map((m) => m[1])
    // Without an entry the loop below would check nothing and pass.
    expect(entries.length).toBeGreaterThan(0)
    for (const entry of entries) {
      // A marker of the library's own runtime, present in its chunk only.
      expect(readFileSync(join(dist, 'assets', entry), 'utf8')).not.toContain('onRuntimeInitialized')
    }
    const cvChunk = readdirSync(join(dist, 'assets')).find((f) => f.startsWith('opencvModule') && f.endsWith('.js'))
    expect(cvChunk).toBeTruthy()
    expect(readFileSync(join(dist, 'assets', cvChunk!), 'utf8')).toContain('onRuntimeInitialized')
    // The simulator is a page of its own; the app's entry page never loads it.
    expect(html).not.toContain('simulator')
  })

  it('keeps the typefaces and the gradient picker out of the entry chunk: one face sheet per family, fetched on demand', () => {
    const html = readFileSync(join(dist, 'index.html'), 'utf8')
    const entryFiles = [...html.matchAll(/(?:src|href)="\.\/assets\/([^"]+\.(?:js|css))"/g)].map((m) => m[1])
    expect(entryFiles.some((f) => f.endsWith('.css'))).toBe(true)
    // The kit's own icon font may sit inline in the entry sheet; the app's typefaces must not.
    const facesOf = (text: string) => typefaces.filter((t) => text.includes(`font-family:${t.family}`) || text.includes(`font-family:"${t.family}"`))
    for (const file of entryFiles) {
      const text = readFileSync(join(dist, 'assets', file), 'utf8')
      expect(facesOf(text), file).toEqual([])
      expect(text, file).not.toMatch(/url\([^)]*\.woff2\)/)
      expect(text, file).not.toContain('ui-color-picker')
    }
    const assets = readdirSync(join(dist, 'assets'))
    const sheets = assets
      .filter((f) => f.endsWith('.css') && !entryFiles.includes(f))
      .map((f) => readFileSync(join(dist, 'assets', f), 'utf8'))
      .filter((t) => t.includes('@font-face'))
    // Every family must have a sheet that holds it alone, and the equal count on the next line
    // rules out extra sheets. With three typefaces, that would mean exactly three sheets with one
    // family each.
    expect(sheets.map((t) => facesOf(t).map((f) => f.family))).toEqual(expect.arrayContaining(typefaces.map((t) => [t.family])))
    expect(sheets).toHaveLength(typefaces.length)
    for (const sheet of sheets) expect(sheet).toMatch(/unicode-range:/)
    expect(assets.filter((f) => f.endsWith('.woff2')).length).toBeGreaterThan(500)
  })
})
