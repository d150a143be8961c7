/*
 * Scans the source tree for literal translation keys and requires each to name a text in both
 * catalogs. The files are read as plain text and matched with regular expressions, so nothing is
 * compiled or run. A table of short snippets first pins what the scan picks up and what it passes
 * over.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { enMessages } from './enMessages'
import { zhMessages } from './zhMessages'

const SRC = fileURLToPath(new URL('../..', import.meta.url))

// Literal keys handed to the translation function: `$t('k')`, `t('k')`, `i18n.global.t('k')`,
// `$tc`/`tc`/`te`, and `<i18n-t keypath="k">`. Keys built at run time (template strings with
// `${}`) cannot be checked here.
const CALL = /(?<![\w$])(?:\$?t|\$?tc|\$?te)\(\s*(['"`])((?:(?!\1)[^\\\n])+)\1/g
const KEYPATH = /\bkeypath\s*=\s*(['"])([^'"]+)\1/g

/**
 * Group 2 of either pattern is the key and group 1 its opening quote. A name that merely ends in
 * "t", as in `start('x')`, is not taken for a call, because the character before the function name
 * may not be a word character or "$".
 */
function catalogKeysIn(source: string): string[] {
  const keys: string[] = []
  for (const pattern of [CALL, KEYPATH]) {
    for (const match of source.matchAll(pattern)) {
      if (!match[2].includes('${')) keys.push(match[2])
    }
  }
  return keys
}

/**
 * Test files are left out, so sample keys such as the snippets below are not counted as uses.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return sourceFiles(path)
    const isSource = /\.(ts|vue|tsx)$/.test(name) && !/\.test\.ts$/.test(name) && !name.endsWith('.d.ts')
    return isSource ? [path] : []
  })
}

/**
 * Only a text counts: "attributes.font" passes if the walk ends on a string, while "attributes"
 * alone ends on a group and fails.
 */
function has(tree: object, key: string): boolean {
  let node: unknown = tree
  for (const part of key.split('.')) {
    if (typeof node !== 'object' || node === null || !(part in node)) return false
    node = (node as Record<string, unknown>)[part]
  }
  return typeof node === 'string'
}

describe('catalog keys used by the code', () => {
  it.each([
    ["$t('tv_save')", ['tv_save']],
    ['{{ $t("attributes.font") }}', ['attributes.font']],
    ["const { t } = useI18n(); t('tv_no_data', { n: 1 })", ['tv_no_data']],
    ["i18n.global.t('tv_drawboard_is_empty')", ['tv_drawboard_is_empty']],
    ['t(`scenary_x`, { number })', ['scenary_x']],
    ['<i18n-t keypath="tip" />', ['tip']],
    ["t(`tv_type_${kind}`); start('x'); list.sort('y'); format('z')", []],
  ])('are found in %s', (source, keys) => {
    expect(catalogKeysIn(source)).toEqual(keys)
  })

  it('all exist in both catalogs', () => {
    const files = sourceFiles(SRC)
    const uses = files.flatMap((file) =>
      catalogKeysIn(readFileSync(file, 'utf8')).map((key) => ({ key, file: relative(SRC, file) })),
    )
    // Without this, a scan that found no keys would pass with an empty list of missing ones.
    expect(uses.length).toBeGreaterThan(0)
    const missing = uses
      .filter(({ key }) => !has(enMessages, key) || !has(zhMessages, key))
      .map(({ key, file }) => `${file}: ${key}`)
    expect(missing).toEqual([])
  })
})
