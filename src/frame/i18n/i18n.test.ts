// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest'
import { enMessages } from './enMessages'
import { i18n } from './i18n'
import { setLanguage } from './setLanguage'
import { zhMessages } from './zhMessages'

/**
 * Exercises the shared i18n service together with setLanguage, in jsdom so that local storage
 * exists. Each test picks a language, asks the service's own `t` for texts and compares them with
 * the catalogs or with fixed wording. The chosen language and the stored code are global to the
 * page, so the tests depend on the clean-up after each one.
 */
type Tree = { [key: string]: string | Tree }
const { t } = i18n.global

/**
 * Flattens a nested catalog into path and text pairs, using the dotted form `t` expects: { a: { b:
 * 'x' } } becomes [['a.b', 'x']].
 */
function entries(tree: Tree, prefix = ''): [string, string][] {
  return Object.entries(tree).flatMap(([key, value]) =>
    typeof value === 'string' ? [[prefix + key, value] as [string, string]] : entries(value, `${prefix}${key}.`),
  )
}

// The order matters: setLanguage itself writes a `lang` entry, so storage is cleared after it.
afterEach(() => {
  setLanguage('en')
  localStorage.clear()
})

describe('message lookup', () => {
  // The lookup compiles each text; characters with a meaning to it ("@", "|", braces) would change what is shown.
  it.each([
    ['en', enMessages],
    ['zh', zhMessages],
  ])('shows every %s text exactly as written', (lang, catalog) => {
    setLanguage(lang)
    // The four keys filtered out take a number or choose a plural form, so their raw text differs
    // from what is shown; the tests below cover them.
    const shown = entries(catalog as Tree)
      .filter(([key]) => !['scenary_x', 'tv_project_items_left_out', 'tv_project_nothing_readable', 'tv_items_left_out_of_cut'].includes(key))
      .filter(([key, text]) => t(key) !== text)
    // Comparing with an empty list makes a failure print the key and text of each mismatch.
    expect(shown).toEqual([])
  })

  it.each([
    ['en', 'Scenary 3'],
    ['zh', '方案 3'],
  ])('fills scenary_x in %s', (lang, text) => {
    setLanguage(lang)
    expect(t('scenary_x', { number: 3 })).toBe(text)
  })

  it.each([
    ['en', 1, 'One item of the project could not be read and was left out', "The project's only item could not be read; the board is unchanged"],
    ['en', 3, '3 items of the project could not be read and were left out', 'None of the 3 items of the project could be read; the board is unchanged'],
    ['zh', 1, '项目中有 1 个元素无法读取，已略过', '项目中的 1 个元素都无法读取，画板未改变'],
    ['zh', 3, '项目中有 3 个元素无法读取，已略过', '项目中的 3 个元素都无法读取，画板未改变'],
  ])('counts unreadable project items in %s: %d', (lang, count, leftOut, nothing) => {
    setLanguage(lang)
    // A bare number as second argument selects the plural form and also fills the count.
    expect([t('tv_project_items_left_out', count), t('tv_project_nothing_readable', count)]).toEqual([leftOut, nothing])
  })

  it.each([
    ['en', 1, 'One item is too small or too thin to cut and was left out of the cut'],
    ['en', 4, '4 items are too small or too thin to cut and were left out of the cut'],
    ['zh', 4, '有 4 个元素太小或太细，无法切割，已留在切割之外'],
  ])('counts items left out of a cut in %s: %d', (lang, count, text) => {
    setLanguage(lang)
    expect(t('tv_items_left_out_of_cut', count)).toBe(text)
  })

  it('keeps the empty Chinese text of import_files instead of showing English', () => {
    setLanguage('zh')
    expect(t('import_files')).toBe('')
  })

  // No language is set here: the service is in English at this point, thanks to the clean-up.
  it('keeps the leading space of the millimetre unit', () => {
    expect(`12${t('tv_unit_mm_with_space')}`).toBe('12 mm')
  })

  it('shows English for a language without a catalog, keeping its code', () => {
    expect(setLanguage('fr')).toBe(true)
    expect(i18n.global.locale.value).toBe('fr')
    expect(localStorage.getItem('lang')).toBe('"fr"')
    expect(t('tv_save')).toBe('Save')
  })

  // Starting from Chinese rather than the fallback makes an unwanted reset to English visible.
  it.each([[''], ['   '], [undefined], [null], [42]])('ignores the language %j', (code) => {
    setLanguage('zh')
    localStorage.setItem('lang', '"zh"')
    expect(setLanguage(code)).toBe(false)
    expect(i18n.global.locale.value).toBe('zh')
    expect(localStorage.getItem('lang')).toBe('"zh"')
  })

  it("offers the mobile kit's texts under i", () => {
    setLanguage('zh')
    expect(t('i.loading')).toBe('加载中...')
    setLanguage('en')
    expect(t('i.loading')).toBe('Loading...')
  })
})
