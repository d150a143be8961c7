/*
 * Holds the English and Chinese message catalogs to a fixed shape and to each other. Both trees
 * are flattened to dotted paths, which the tests count, compare in order and look up again to read
 * single texts. Adding, removing or moving a key therefore means updating the expected figures
 * here along with both catalogs.
 */
import { describe, expect, it } from 'vitest'
import { enMessages } from './enMessages'
import { zhMessages } from './zhMessages'

type Tree = { [key: string]: string | Tree }

/** Dotted paths of every text, in catalog order. */
function textPaths(tree: Tree, prefix = ''): string[] {
  // The prefix grows by one key and a dot per level, so a text two groups down comes out as
  // "filters.GrayscaleList.average".
  return Object.entries(tree).flatMap(([key, value]) =>
    typeof value === 'string' ? [prefix + key] : textPaths(value, `${prefix}${key}.`),
  )
}

/**
 * Gives undefined both for a path that leads nowhere and for one that stops at a group.
 */
function textAt(tree: Tree, path: string): string | undefined {
  let node: string | Tree | undefined = tree
  for (const part of path.split('.')) node = typeof node === 'object' ? node[part] : undefined
  return typeof node === 'string' ? node : undefined
}

/**
 * Group counts include texts at any depth below the group, so the total equals the top-level texts
 * plus the group counts: 159 + 84 = 243 for English.
 */
function shape(tree: Tree) {
  const top = Object.entries(tree)
  const groups = top.filter(([, value]) => typeof value !== 'string')
  return {
    topLevel: top.length,
    topLevelTexts: top.length - groups.length,
    groups: groups.map(([key, value]) => [key, textPaths(value as Tree).length]),
    texts: textPaths(tree).length,
  }
}

const en = enMessages as Tree
const zh = zhMessages as Tree
/**
 * Shared by both languages, and compared as a list, so the order of the groups matters as well as
 * their sizes.
 */
const GROUPS = [
  ['filters', 24],
  ['quick', 3],
  ['flip', 2],
  ['center_align', 3],
  ['group_align', 8],
  ['insertFile', 6],
  ['history', 2],
  ['mouseMenu', 10],
  ['alert', 7],
  ['attributes', 19],
]

describe('message catalogs', () => {
  it.each([
    ['en', en, { topLevel: 169, topLevelTexts: 159, groups: GROUPS, texts: 243 }],
    ['zh', zh, { topLevel: 167, topLevelTexts: 157, groups: GROUPS, texts: 241 }],
  ])('%s has its keys, groups and texts', (_lang, catalog, expected) => {
    expect(shape(catalog)).toEqual(expected)
    expect(textAt(catalog, 'filters.GrayscaleList.average')).toBeTypeOf('string')
  })

  it('have the same keys in the same order, but for the two English-only ones', () => {
    const englishOnly = ['insert', 'select_image']
    // Array equality also checks order: with the two English-only paths filtered out, the
    // remaining sequences must match one for one.
    expect(textPaths(zh)).toEqual(textPaths(en).filter((path) => !englishOnly.includes(path)))
    expect(englishOnly.map((key) => [en[key], zh[key]])).toEqual([
      ['Insert', undefined],
      ['Select image', undefined],
    ])
  })

  it('give every key a text in both languages (only import_files is empty in Chinese)', () => {
    // An empty string still counts as a text in the flattening, so an untranslated key keeps its
    // path and is caught here instead.
    const empty = (tree: Tree) => textPaths(tree).filter((path) => textAt(tree, path) === '')
    expect(empty(en)).toEqual([])
    expect(empty(zh)).toEqual(['import_files'])
  })

  it('follow the key scheme', () => {
    const top = Object.keys(en)
    expect(top.filter((key) => key.startsWith('tv_'))).toHaveLength(96)
    expect(top.filter((key) => key.startsWith('k_'))).toEqual(['k_title_pressure'])
  })

  it('carry placeholders only in scenary_x and the counts of unreadable project items and untraced cut items', () => {
    // A single brace of either kind is enough to list a path, so a half-written placeholder shows
    // up too.
    const withBraces = (tree: Tree) => textPaths(tree).filter((path) => /[{}]/.test(textAt(tree, path) ?? ''))
    const filled = ['scenary_x', 'tv_items_left_out_of_cut', 'tv_project_items_left_out', 'tv_project_nothing_readable']
    // Both results are sorted before comparing, so this list has to stay in alphabetical order.
    expect(withBraces(en).sort()).toEqual(filled)
    expect(withBraces(zh).sort()).toEqual(filled)
  })

  // Keys and texts are what the screens and the host's screenshots know; "fixing" a spelling breaks them.
  it.each([
    ['color_macthing', 'Macthing', '配色'],
    ['repleaceImg', 'repleace Image', '替换图片'],
    ['eletronics', 'Computer', '计算机'],
    ['threes', 'trees', '树木'],
    ['tv_substract', 'Subtraction', '相减'],
    ['tv_generate_contour_failer', 'Contour Generation Failed', '生成轮廓失败'],
    ['insertFile.modal_tittle', 'Please enter', '请输入'],
    ['alert.copied_sucessful', '复制成功', '复制成功'],
    ['alert.fail_copy', '复制失败', '复制失败'],
    ['tv_pic_contour', 'Coutour Cutting', '切割图案'],
    ['scenary_x', 'Scenary {number}', '方案 {number}'],
    ['tv_unit_mm_with_space', ' mm', ' mm'],
    ['keep', 'Save', '保存'],
    ['seasons', 'Autumn', '秋天'],
    ['fruits', 'Fruits', '卡通水果'],
    ['tv_menu_draw', 'Draw', '绘制'],
    ['tv_test_panel', 'Offset', '切割补偿'],
    ['import_files', 'Import files', ''],
  ])('%s reads %j / %j', (key, english, chinese) => {
    // Looking up by path lets top-level keys and grouped ones such as "insertFile.modal_tittle"
    // share one table.
    expect([textAt(en, key), textAt(zh, key)]).toEqual([english, chinese])
  })
})
