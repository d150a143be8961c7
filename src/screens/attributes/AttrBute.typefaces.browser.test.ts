/*
 * Runs the font files through the browser to see that they load, draw glyphs of their own and
 * reach a text through the attributes panel. Glyphs are compared by drawing a sample on a 2D
 * canvas and reducing its pixels to a fingerprint, with an unknown family as the yardstick for the
 * fallback font. Faces loaded by one test stay in the document for the next, so checks on loaded
 * faces look for particular families.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { page } from 'vitest/browser'
import { nextTick } from 'vue'
import { IText } from 'fabric'
import { createBoardRig, type BoardRig } from '@/screens/testing/mountOnBoard'
import { newUuid } from '@/editing/ids'
import { FONT_LIST } from '@/assets/fonts/fontList'
import { waitForTypeface } from '@/assets/fonts/waitForTypeface'
import AttrBute from './AttrBute.vue'

const SAMPLE = '字体Ab'

/** What a family draws for the sample, as a short fingerprint of the pixels. */
function drawnPixels(family: string): { ink: number; print: string } {
  const canvas = document.createElement('canvas')
  canvas.width = 240
  canvas.height = 64
  const ctx = canvas.getContext('2d', { willReadFrequently: true })!
  // No second family is listed, so a name the browser cannot resolve is drawn in its default font.
  ctx.font = `48px "${family}"`
  ctx.fillText(SAMPLE, 4, 52)
  const data = ctx.getImageData(0, 0, canvas.width, canvas.height).data
  let ink = 0
  let hash = 0
  // Starts at 3 and steps by 4 to read just the alpha byte of each pixel, as the text is black and
  // its shape lies in the alpha. `| 0` keeps the running hash within 32 bits: from 2, an alpha of
  // 255 gives 2 × 31 + 255 = 317.
  for (let i = 3; i < data.length; i += 4) {
    if (data[i] > 0) ink++
    hash = (hash * 31 + data[i]) | 0
  }
  return { ink, print: `${ink}:${hash}` }
}

const spinnerShown = () => !!document.querySelector('.el-loading-mask.is-fullscreen')

beforeAll(() => page.viewport(390, 844))

describe('the app\'s typefaces', () => {
  it('each of the eleven families loads and draws glyphs of its own', { timeout: 60000 }, async () => {
    const fallback = drawnPixels('No Such Family').print
    const prints = new Set<string>()
    for (const { fontFamily } of FONT_LIST) {
      await waitForTypeface(fontFamily, SAMPLE)
      expect(document.fonts.check(`48px "${fontFamily}"`, '字')).toBe(true)
      const { ink, print } = drawnPixels(fontFamily)
      expect(ink, fontFamily).toBeGreaterThan(300)
      expect(print, fontFamily).not.toBe(fallback)
      prints.add(print)
    }
    // Equal fingerprints collapse in the set, so two families drawing the same pixels would make
    // it smaller than the list.
    expect(prints.size).toBe(FONT_LIST.length)
  })

  it('registers only the subsets that the drawn characters need', async () => {
    const family = FONT_LIST[6].fontFamily
    await waitForTypeface(family, '标')
    // A family is split into many faces, one per subset of characters, and the browser fetches a
    // face when a character needs it. One character may therefore load a few of them, but not the
    // whole family.
    const faces = [...document.fonts].filter((f) => f.family.replace(/"/g, '') === family)
    expect(faces.length).toBeGreaterThan(50)
    const loaded = faces.filter((f) => f.status === 'loaded').length
    expect(loaded).toBeGreaterThan(0)
    expect(loaded).toBeLessThan(6)
  })

  it('a family that never becomes ready rejects at the limit', async () => {
    // The third argument shortens the wait to 300 ms, so the rejection comes within the test's own
    // time limit.
    await expect(waitForTypeface('No Such Family', '字', 300)).rejects.toThrow()
  })
})

describe('choosing a typeface in the panel', () => {
  let rig: BoardRig
  let panel: any
  beforeEach(() => {
    rig = createBoardRig()
    panel = rig.mount(AttrBute)
  })
  afterEach(() => rig.dispose())

  it('shows the spinner until the typeface is there, then sets it on the text', async () => {
    const item = new IText('方正楷体', { id: newUuid(), fontFamily: 'arial', fontSize: 40 } as never)
    rig.canvas.add(item)
    rig.canvas.setActiveObject(item)
    rig.canvas.fire('selection:created', { selected: [item] } as never)
    await nextTick()
    const widthBefore = item.width
    // Not awaited yet, so the spinner and the unchanged family can be seen while the typeface is
    // still on its way.
    const done = panel.vm.changeFontFamily('方正楷体简体')
    expect(spinnerShown()).toBe(true)
    expect(item.fontFamily).toBe('arial')
    await done
    await nextTick()
    expect(item.fontFamily).toBe('方正楷体简体')
    expect(item.width).not.toBe(widthBefore)
    await expect.poll(spinnerShown).toBe(false)
    expect(panel.vm.textAttrs.fontFamily).toBe('方正楷体简体')
  })

  it('offers the eleven families, nine of them as preview pictures', async () => {
    const item = new IText('字', { id: newUuid(), fontFamily: 'arial' } as never)
    rig.canvas.add(item)
    rig.canvas.setActiveObject(item)
    rig.canvas.fire('selection:created', { selected: [item] } as never)
    await expect.poll(() => panel.root.querySelector('.attr-bute__family .el-select__wrapper')).toBeTruthy()
    ;(panel.root.querySelector('.attr-bute__family .el-select__wrapper') as HTMLElement).click()
    // Searched in the whole document, since a dropdown list need not sit inside the panel's root.
    await expect.poll(() => document.querySelectorAll('.attr-bute__family-list .el-select-dropdown__item').length).toBe(11)
    const pictures = [...document.querySelectorAll('.attr-bute__family-list img')] as HTMLImageElement[]
    expect(pictures).toHaveLength(9)
    expect(pictures[0].getAttribute('src')).toMatch(/\/static\/font\/fangzhengshusong\/font\.svg$/)
    // The two without a picture show their name drawn in their own face.
    const named = [...document.querySelectorAll('.attr-bute__family-list .el-select-dropdown__item span')] as HTMLElement[]
    expect(named.map((el) => el.textContent)).toEqual(['汉体', '华康金刚黑'])
    const loadedFamilies = () => [...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family.replace(/["']/g, ''))
    // The faces load once the names are drawn, hence the polling; other families may be loaded
    // already, so the list only has to contain these two.
    await expect.poll(loadedFamilies).toEqual(expect.arrayContaining(['汉体', '华康金刚黑']))
    expect(named.map((el) => el.style.fontFamily.replace(/"/g, ''))).toEqual(['汉体, sans-serif', '华康金刚黑, sans-serif'])
  })
})
