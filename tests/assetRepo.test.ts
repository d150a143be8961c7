/*
 * Compares the material files kept under server/repo with what the generator scripts produce, so a
 * change on one side without the other fails. It then checks how picture numbers are shared out
 * among sections, first on the app's real section table and then on tiny pools where the result
 * can be worked out by hand. The last group covers reading the paths out of an icon file and
 * drawing the picture variants from them.
 */
import { readFileSync, readdirSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
// @ts-expect-error plain ES module script
import { readSvgRepository } from '../scripts/lib/assetRepoSources.mjs'
// @ts-expect-error plain ES module script
import { assignPictures, iconPaths, pictureSvg } from '../scripts/lib/svgRepository.mjs'
// @ts-expect-error plain ES module script
import { templateRecords } from '../scripts/lib/fontTemplates.mjs'
import sections from '@/screens/materials/svgSections.json'
import typefaces from '@/assets/fonts/typefaces.json'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const repo = join(root, 'server', 'repo')

type Picture = { number: number; key: string; name: string; variant: string }

describe('the committed material repository', () => {
  it('holds exactly the SVG files the generator makes from the installed icon set', () => {
    const made = readSvgRepository(root) as Record<string, string>
    const committed = readdirSync(join(repo, 'svg')).map((name) => `svg/${name}`)
    // The names are compared before the contents, so a leftover file that the generator no longer
    // makes fails too. Both lists are sorted because directory order need not match key order.
    expect(committed.sort()).toEqual(Object.keys(made).sort())
    // The comparison is on exact text, so a difference in whitespace or line endings also fails;
    // the file name is passed along to label the failure.
    for (const [name, text] of Object.entries(made)) expect(readFileSync(join(repo, name), 'utf8'), name).toBe(text)
  })

  it('holds the five template records in the app typefaces, each with a 258 × 150 PNG preview', () => {
    const families = new Set(typefaces.map((t) => t.family))
    const records = templateRecords() as Array<{ type: string; fontFamily: string; text: string }>
    expect(records).toHaveLength(5)
    records.forEach((record, i) => {
      // Records are indexed from 0 but their files are numbered from 1: the first record is 1.json
      // with 1.png beside it.
      expect(JSON.parse(readFileSync(join(repo, 'font-tmpl', `${i + 1}.json`), 'utf8'))).toEqual(record)
      expect(record.type).toBe('textbox')
      // A record naming a family that is not in the app's typeface list would ask for a font the
      // app does not list.
      expect(families.has(record.fontFamily), record.fontFamily).toBe(true)
      const png = readFileSync(join(repo, 'font-tmpl', `${i + 1}.png`))
      expect(png.subarray(1, 4).toString('latin1')).toBe('PNG')
      // In a PNG the width and height are big-endian 32-bit numbers at bytes 16 and 20, so the
      // size can be read without decoding the image.
      expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([258, 150])
    })
  })

  it('numbers every picture 0 to 519 once, each made from an icon of its own section title', () => {
    const pictures = assignPictures(sections) as Picture[]
    // Checks the order as well as the set: the loop below relies on pictures[n] being picture
    // number n.
    expect(pictures.map((p) => p.number)).toEqual(Array.from({ length: 520 }, (_, n) => n))
    for (const { key, from, to } of sections) {
      for (let n = from; n <= to; n++) {
        // The one number two sections share belongs to the section that reaches it first.
        const owner = sections.filter((s) => s.from <= n && n <= s.to).sort((a, b) => a.from - b.from)[0]
        expect(pictures[n].key, `picture ${n} of ${key}`).toBe(owner.key)
      }
    }
    // A title shown in several sections never shows one picture twice.
    const seen = new Set(pictures.map((p) => `${p.key}/${p.name}/${p.variant}`))
    // Title, icon name and variant together identify a picture, so 520 distinct combinations for
    // 520 numbers mean no repeats.
    expect(seen.size).toBe(520)
  })
})

describe('numbering pictures from icon pools', () => {
  const pools = { a: ['a1', 'a2'], b: ['b1'] }

  // In the first table, number 2 lies in both ranges and goes to "a", which starts at 0. Having
  // used a1 and a2 plain, "a" comes round to a1 with a ring, and "b" draws only number 3, starting
  // its pool with b1 plain. The table lists "b" first to show that the order of rows does not
  // matter.
  it.each([
    {
      what: 'a shared number is drawn by the lower section, the next section goes on with its own pool',
      sections: [
        { key: 'b', from: 2, to: 3 },
        { key: 'a', from: 0, to: 2 },
      ],
      expected: ['a:a1:plain', 'a:a2:plain', 'a:a1:ring', 'b:b1:plain'],
    },
    {
      what: 'two sections of one title share a pool and come round framed, then mirrored',
      sections: [
        { key: 'b', from: 0, to: 1 },
        { key: 'b', from: 2, to: 3 },
      ],
      expected: ['b:b1:plain', 'b:b1:ring', 'b:b1:frame', 'b:b1:mirror'],
    },
  ])('$what', ({ sections: table, expected }) => {
    const pictures = assignPictures(table, pools) as Picture[]
    expect(pictures.map((p) => `${p.key}:${p.name}:${p.variant}`)).toEqual(expected)
  })

  // The first table asks for five pictures from one icon, one more than its four variants can
  // give. In the last, only title "a" is in the table, yet the icon it shares with "b" is still
  // refused.
  it.each([
    { what: 'a pool that runs out', table: [{ key: 'b', from: 0, to: 4 }], icons: pools, message: /needs more icons/ },
    { what: 'a title without icons', table: [{ key: 'c', from: 0, to: 0 }], icons: pools, message: /no icons/ },
    { what: 'one icon under two titles', table: [{ key: 'a', from: 0, to: 0 }], icons: { a: ['x'], b: ['x'] }, message: /listed under/ },
  ])('refuses $what', ({ table, icons, message }) => {
    expect(() => assignPictures(table, icons)).toThrow(message)
  })
})

describe('icon files', () => {
  const plain = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="M0 0H24V24Z" /></svg>'

  it('takes the paths of a plain icon and draws each variant around them', () => {
    const paths = iconPaths('square', plain)
    expect(paths).toEqual(['M0 0H24V24Z'])
    // The same path must appear unchanged in each variant, inside a 200 by 200 picture that keeps
    // the icon's 24 by 24 view.
    for (const variant of ['plain', 'ring', 'frame', 'mirror']) {
      const svg = pictureSvg(paths, variant) as string
      expect(svg).toMatch(/^<svg xmlns="http:\/\/www.w3.org\/2000\/svg" width="200" height="200" viewBox="0 0 24 24">/)
      expect(svg).toContain('<path d="M0 0H24V24Z"/>')
    }
  })

  // Each text differs from the accepted icon in one respect, and the error must name the icon.
  it.each([
    ['another view', plain.replace('0 0 24 24', '0 0 48 48')],
    ['anything beside paths', plain.replace('</svg>', '<image href="x.png"/></svg>')],
    ['no path at all', '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"></svg>'],
  ])('refuses an icon with %s', (_, text) => {
    expect(() => iconPaths('odd', text)).toThrow(/icon odd/)
  })
})
