/*
 * Checks the shipped typeface files against their generator, then reads each family's stylesheet
 * to see that its font rules are complete.
 */
import { existsSync, readFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
// @ts-expect-error plain ES module script
import { makeTypefaces, readTypefaces } from '../scripts/make-typefaces.mjs'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')

describe('the typeface files the app ships', () => {
  it('are what the generator makes from the installed packages', async () => {
    // Check mode returns a list, and an empty one is the expected result.
    expect(await makeTypefaces({ check: true })).toEqual([])
  })

  it('register every subset under the family name, pointing at files that exist', () => {
    for (const t of readTypefaces() as Array<{ family: string; slug: string }>) {
      const file = join(root, 'src/assets/fonts/faces', `${t.slug}.css`)
      const css = readFileSync(file, 'utf8')
      const rules = css.match(/@font-face/g) ?? []
      // This lower bound keeps the counts below from being compared with a stylesheet that has
      // hardly any rules.
      expect(rules.length, t.family).toBeGreaterThan(50)
      // As many family lines as rules: a rule registered under another name would leave this count
      // short.
      expect(css.match(new RegExp(`font-family: '${t.family}';`, 'g'))).toHaveLength(rules.length)
      expect(css.match(/unicode-range:/g)).toHaveLength(rules.length)
      for (const [, url] of css.matchAll(/url\('([^']+)'\)/g)) {
        // Addresses in a stylesheet are relative to the stylesheet itself, so they are resolved
        // from its folder and not from the project root.
        expect(existsSync(resolve(dirname(file), url)), url).toBe(true)
      }
    }
  })
})
