// SVG files are data from anywhere: what they draw lands on the board as user items, at the
// size their root names, inside the board, and never makes the page fetch or open anything.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FabricObject } from 'fabric'
import { store } from '@/frame/store'
import { AppConfig } from '@/frame/constants'
import { startImportRig, waitFor, settle, type ImportRig } from './testing/importTestKit'

/**
 * The xlink prefix has to be declared, or markup using `xlink:href` would not be well-formed XML.
 */
const SVG_NS = 'xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink"'
const PNG_1PX = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg=='
/**
 * Encoding matters because a bare # in the markup, as in `href="#tile"`, would start the URL's
 * fragment and cut the file short there.
 */
const svgAddress = (markup: string) => `data:image/svg+xml,${encodeURIComponent(markup)}`
/** CSS pixels per millimetre, as SVG lengths count them. */
const PX_PER_MM = 96 / 25.4

/**
 * The first entry brings several elements in as one group, the second as separate items. Tests
 * that loop over both therefore expect different item counts once a drawing has more than one
 * element.
 */
type Entry = 'insertSvgFile' | 'insertSvgFileHS'
const ENTRIES: Entry[] = ['insertSvgFile', 'insertSvgFileHS']

let rig: ImportRig
beforeEach(() => {
  rig = startImportRig()
})
afterEach(() => {
  vi.restoreAllMocks()
  rig.dispose()
})

const listedIds = () => (store.state.user.objLayerList as FabricObject[]).map((item) => item.id)
const savedIds = () => rig.editor.getJson().objects.map((record) => record.id)

/** The box around every user item, in canvas units. */
function drawnBox(): { left: number; top: number; width: number; height: number } {
  // Call this only with items on the board: the minimum of an empty list is Infinity. Fabric's
  // bounding box includes the stroke width, so the size tests draw with `stroke-width="0"`.
  const boxes = rig.userItems().map((item) => item.getBoundingRect())
  const left = Math.min(...boxes.map((box) => box.left))
  const top = Math.min(...boxes.map((box) => box.top))
  const right = Math.max(...boxes.map((box) => box.left + box.width))
  const bottom = Math.max(...boxes.map((box) => box.top + box.height))
  return { left, top, width: right - left, height: bottom - top }
}

/**
 * The count covers all user items on the board, not just the new ones, so a test that inserts
 * repeatedly has to clear the board first. A count that never matches exactly ends in a timeout
 * error.
 */
async function insert(entry: Entry, markup: string, items: number): Promise<FabricObject[]> {
  await window[entry]!(svgAddress(markup))
  return waitFor(() => (rig.userItems().length === items ? rig.userItems() : null), `${items} items`)
}

describe('element-by-element import', () => {
  const shapes = '<rect x="10" y="10" width="20" height="20"/><circle cx="60" cy="20" r="10"/><path d="M 10 50 L 40 50 L 25 80 Z"/>'
  it.each([
    ['elements inside a named layer group', `<svg ${SVG_NS} viewBox="0 0 100 100"><g id="layer1">${shapes}<g id="inner"><ellipse cx="70" cy="70" rx="9" ry="5"/></g></g></svg>`, 4],
    ['elements sharing one id', `<svg ${SVG_NS} viewBox="0 0 100 100"><rect id="a" width="5" height="5"/><rect id="a" x="20" width="5" height="5"/><circle id="a" cx="50" cy="50" r="5"/></svg>`, 3],
    ['a shape drawn twice through a reference', `<svg ${SVG_NS} viewBox="0 0 100 100"><defs><rect id="tile" width="10" height="10"/></defs><use href="#tile" x="5"/><use href="#tile" x="30"/><line x1="0" y1="90" x2="90" y2="90" stroke="#000"/></svg>`, 3],
  ])('with %s: every element drawn is listed, saved and cut with an id of its own', async (_name, markup, count) => {
    const items = await insert('insertSvgFileHS', markup, count)
    const ids = items.map((item) => item.id)
    // Had the ids come from the file, the case with three elements called "a" would give a set of
    // size 1.
    expect(new Set(ids).size).toBe(count)
    // The length bound rules out short names taken from the file, such as "a" or "tile".
    expect(ids.every((id) => typeof id === 'string' && id.length > 20)).toBe(true)
    // The cut reads the layer list.
    expect(listedIds()).toEqual(ids)
    // Saved records may come in another order or include more than these items, so only
    // containment is checked.
    expect(savedIds()).toEqual(expect.arrayContaining(ids))
  })

  it('members of a grouped import keep no file ids either, so that ungrouping lists each', async () => {
    const [group] = await insert('insertSvgFile', `<svg ${SVG_NS} viewBox="0 0 100 100"><g id="layer1">${shapes}</g></svg>`, 1)
    expect((group as unknown as { getObjects(): FabricObject[] }).getObjects().map((item) => item.id)).toEqual([undefined, undefined, undefined])
  })
})

describe('pictures inside an SVG', () => {
  let requested: string[]
  beforeEach(() => {
    requested = []
    // The real accessor is fetched before the spy replaces it. Looked up later, it would be the
    // spy itself and the forwarding call would never end.
    const source = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'src')!
    vi.spyOn(HTMLImageElement.prototype, 'src', 'set').mockImplementation(function (this: HTMLImageElement, value: string) {
      requested.push(value)
      // The address is passed on so that embedded pictures still load. This needs a plain
      // `function`, since the setter must run on the image that was assigned to.
      source.set!.call(this, value)
    })
  })

  // The rectangle beside the picture shows that leaving the picture out does not drop the rest of
  // the drawing.
  const picture = (attributes: string) => `<svg ${SVG_NS} viewBox="0 0 100 100"><rect width="10" height="10"/><image x="20" width="10" height="10" ${attributes}/></svg>`

  it.each([
    ['another host', 'href="https://example.com/a.png"'],
    ['another host, without a scheme', 'href="//example.com/a.png"'],
    ['a web address in the old XLink form', 'xlink:href="http://127.0.0.1:9/a.png"'],
    ['a file', 'href="file:///etc/passwd"'],
    ['a script', 'href="javascript:alert(1)"'],
    ['a path beside the page', 'href="a.png"'],
    ['no address at all', ''],
    ['an embedded one beside a web one', `href="${PNG_1PX}" xlink:href="https://example.com/a.png"`],
  ])('a picture at %s is left out, the rest is drawn and nothing is requested', async (_name, attributes) => {
    const warn = vi.spyOn(console, 'warn')
    for (const entry of ENTRIES) {
      rig.canvas.remove(...rig.userItems())
      await insert(entry, picture(attributes), 1)
      // The rectangle may be on the board before a stray request goes out, so the test waits a
      // little before it looks at the addresses.
      await settle(50)
      // A grouped import is opened up one level, so both entries can be compared by the same list
      // of types.
      expect(rig.userItems().flatMap((item) => (item.type === 'group' ? (item as any).getObjects() : [item])).map((item: FabricObject) => item.type)).toEqual(['rect'])
    }
    expect(requested).toEqual([])
    expect(warn).toHaveBeenCalledWith('SVG import:', expect.stringContaining('left out'))
  })

  it.each([
    ['an enclosing link', (address: string) => `<a href="https://example.com/a.png"><image width="10" height="10" href="${address}"/></a>`],
    ['a style of the element', (address: string) => `<image width="10" height="10" href="${address}" style="href: //example.com/a.png"/>`],
    ['an upper-case element name', (address: string) => `<IMAGE width="10" height="10" href="${address}"/>`],
  ])('an embedded picture is drawn from its own address, whatever %s says', async (_name, element) => {
    // The same picture is also tried under a blob address, the second embedded form that has to be
    // drawn.
    const blob = URL.createObjectURL(await (await fetch(PNG_1PX)).blob())
    for (const address of [PNG_1PX, blob]) {
      rig.canvas.remove(...rig.userItems())
      requested.length = 0
      const [image] = await insert('insertSvgFileHS', `<svg ${SVG_NS} viewBox="0 0 100 100">${element(address)}</svg>`, 1)
      expect(image.type).toBe('image')
      // Exactly one address, the element's own, shows that neither the link's nor the style's
      // address was ever assigned to an image.
      expect(requested).toEqual([address])
    }
  })
})

describe('the size an SVG root names', () => {
  // The rectangle covers the whole viewBox, so the box drawn is the size of the root itself, even
  // with an origin such as -5 -5.
  const filled = (root: string, viewBox: string) => {
    const [x, y, w, h] = viewBox.split(' ')
    return `<svg ${SVG_NS} ${root} viewBox="${viewBox}"><rect x="${x}" y="${y}" width="${w}" height="${h}" stroke-width="0"/></svg>`
  }

  // A side that is missing or a percentage follows from the other side and the viewBox's
  // proportions. For example, 4cm high with a viewBox of 100 by 50 gives 80 by 40 mm, and 30mm
  // high with 60 by 30 gives 60 mm wide. Plain numbers count as pixels: 300 / (96 / 25.4) is
  // 79.375 mm.
  it.each([
    ['a width in points, no height', 'width="250pt"', '0 0 372 186', 250 / 72 * 25.4, 125 / 72 * 25.4],
    ['a height in centimetres, no width', 'height="4cm"', '0 0 100 50', 80, 40],
    ['both sides in millimetres', 'width="50mm" height="20mm"', '0 0 100 40', 50, 20],
    ['a width in inches', 'width="2in"', '-5 -5 10 10', 50.8, 50.8],
    ['a width in pixels', 'width="300px"', '0 0 150 100', 300 / PX_PER_MM, 200 / PX_PER_MM],
    ['a width without a unit', 'width="300"', '0 0 150 100', 300 / PX_PER_MM, 200 / PX_PER_MM],
    ['a percentage beside a height in millimetres', 'width="50%" height="30mm"', '0 0 60 30', 60, 30],
    ['no size: the viewBox in pixels', '', '0 0 200 100', 200 / PX_PER_MM, 100 / PX_PER_MM],
  ])('%s: drawn at the size it names, by either import', async (_name, root, viewBox, mmWide, mmHigh) => {
    for (const entry of ENTRIES) {
      rig.canvas.remove(...rig.userItems())
      await insert(entry, filled(root, viewBox), 1)
      const box = drawnBox()
      expect(box.width / PX_PER_MM).toBeCloseTo(mmWide, 3)
      expect(box.height / PX_PER_MM).toBeCloseTo(mmHigh, 3)
    }
  })
})

describe('an SVG larger than the board', () => {
  const mm = () => AppConfig.MM_TO_PX
  // The rectangle fills the top left quarter and the ellipse the bottom right one, so together
  // they span the full size. At 300 by 300 the ellipse has its centre at 225 and radius 75,
  // reaching from 150 to 300.
  const drawing = (width: number, height: number) =>
    `<svg ${SVG_NS} width="${width}mm" height="${height}mm" viewBox="0 0 ${width} ${height}">` +
    `<rect width="${width / 2}" height="${height / 2}" stroke-width="0"/><ellipse cx="${width * 0.75}" cy="${height * 0.75}" rx="${width / 4}" ry="${height / 4}" stroke-width="0"/></svg>`

  // The usable box runs from 1 to 149 mm across and from 2 to 148 mm down, which is 148 by 146.
  // The smaller ratio wins: 333 by 100 allows 148 / 333 across and 146 / 100 down, so it arrives
  // 148 mm wide and about 44.4 mm high.
  it.each([
    ['a wide drawing is limited by the usable width', 333, 100, 148 / 333],
    ['a tall drawing is limited by the usable height', 100, 400, 146 / 400],
    ['a large square is limited by the usable height', 300, 300, 146 / 300],
  ])('%s: it arrives shrunk uniformly inside the usable box, by either import', async (_name, width, height, scale) => {
    for (const [entry, items] of [['insertSvgFile', 1], ['insertSvgFileHS', 2]] as const) {
      rig.canvas.remove(...rig.userItems())
      await insert(entry, drawing(width, height), items)
      const box = drawnBox()
      expect(box.width / mm()).toBeCloseTo(width * scale, 3)
      expect(box.height / mm()).toBeCloseTo(height * scale, 3)
      // The small allowance absorbs floating-point rounding for a drawing that touches the limit
      // exactly.
      expect(box.left / mm()).toBeGreaterThanOrEqual(1 - 1e-6)
      expect(box.top / mm()).toBeGreaterThanOrEqual(2 - 1e-6)
      expect((box.left + box.width) / mm()).toBeLessThanOrEqual(149 + 1e-6)
      expect((box.top + box.height) / mm()).toBeLessThanOrEqual(148 + 1e-6)
      if (entry === 'insertSvgFileHS') {
        // The elements keep their places among each other: the ellipse still starts at the rectangle's corner.
        const [rect, ellipse] = rig.userItems().map((item) => item.getBoundingRect())
        expect((ellipse.left - rect.left) / mm()).toBeCloseTo((width / 2) * scale, 3)
        expect((ellipse.top - rect.top) / mm()).toBeCloseTo((height / 2) * scale, 3)
        // The drawing starts at the usable box's top left corner and is not centred: the 300 mm
        // square shrinks to 146 mm wide and still begins at 1 mm.
        expect(rect.left / mm()).toBeCloseTo(1, 6)
        expect(rect.top / mm()).toBeCloseTo(2, 6)
      }
    }
  })
})
