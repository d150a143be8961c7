/*
 * Calls the file entry points on `window` with addresses of sample files, with blob and data URLs,
 * and with addresses that must be refused. Every test gets a fresh rig and a recorder of the
 * loading overlay's events. An accepted file must end up as canvas items with the right geometry,
 * names and ids, while a refused one must resolve quietly, show the failure toast and leave the
 * canvas unchanged. Since items may arrive after a call has resolved, tests poll with `waitFor`
 * instead of reading the canvas at once.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FabricObject, Group } from 'fabric'
import { store } from '@/frame/store'
import { AppConfig } from '@/frame/constants'
import samplePltUrl from '../../../server/samples/sample.plt?url'
import samplePlt from '../../../server/samples/sample.plt?raw'
import photoUrl from '../../../server/samples/photo-square.png?url'
import shapesUrl from '../../../server/samples/shapes.svg?url'
import groupTransformUrl from '../../../server/samples/group-transform.svg?url'
import textSvgUrl from '../../../server/samples/text.svg?url'
import brokenSvgUrl from '../../../server/samples/broken.svg?url'
import { FAILURE_TOAST, recordLoading, settle, shownToast, startImportRig, waitFor, type ImportRig } from './testing/importTestKit'

const absolute = (url: string) => new URL(url, location.href).href
const LONG = '!PG@@@@@@@@@@@@@@@@@@@;'

let rig: ImportRig
let loading: ReturnType<typeof recordLoading>
beforeEach(() => {
  rig = startImportRig()
  loading = recordLoading()
})
afterEach(() => {
  loading.stop()
  rig.dispose()
})

/**
 * Shared check for refused input: the call resolves to undefined instead of rejecting, the toast
 * appears and the number of items stays the same. Comparing the counts of overlay events lets a
 * refusal without any overlay pass, with 0 shows and 0 hides, but fails when there are more shows
 * than hides.
 */
async function expectRefused(call: () => Promise<void> | void) {
  const before = rig.canvas.getObjects().length
  await expect(Promise.resolve(call())).resolves.toBeUndefined()
  expect(await waitFor(shownToast, 'the failure toast')).toContain(FAILURE_TOAST)
  await settle()
  expect(rig.canvas.getObjects()).toHaveLength(before)
  expect(loading.events.filter((e) => e === 'show').length).toBeLessThanOrEqual(loading.events.filter((e) => e === 'hide').length)
}

describe('downloadNetPLTFile', () => {
  it('fetches the file, puts the cutter marks on it and imports it under its name with the overlay on meanwhile', async () => {
    // Guards the slice below, which cuts by length and would give a wrong expectation if the
    // sample began or ended otherwise.
    expect(samplePlt.startsWith('IN;PA;') && samplePlt.endsWith('!PG;')).toBe(true)
    await window.downloadNetPLTFile!(JSON.stringify({ name: 'my card.plt', url: absolute(samplePltUrl) }))
    const [item] = await waitFor(() => (rig.userItems().length ? rig.userItems() : null), 'the downloaded outline')
    // Takes 6 characters off the front and 4 off the end: `IN;PA;PU0,0;!PG;` becomes
    // `IN;SP1;PU0,0;` followed by `LONG`.
    const expected = 'IN;SP1;' + samplePlt.slice('IN;PA;'.length, -'!PG;'.length) + LONG
    expect(item).toMatchObject({ pltOrigin: expected, imgType: 'LIST', nameCustom: 'my card.plt', fill: '#ffffff', angleCustom: 90 })
    expect(store.state.user.uploadPltContent).toBe(expected)
    // One show and one hide: `downloadNetPlt` leaves the hide to the insertion when the download
    // succeeds.
    expect(loading.events).toEqual(['show', 'hide'])
    const { data } = await rig.cut()
    expect(data[0]).toMatchObject({ pltOrigin: expected, nameCustom: 'my card.plt', imgType: 'LIST' })
  })

  it('names only its own import: a later outline or host text is named "cut_contour"', async () => {
    await window.downloadNetPLTFile!(JSON.stringify({ name: 'download.plt', url: absolute(samplePltUrl) }))
    await waitFor(() => rig.userItems().length === 1, 'the downloaded outline')
    // `importState.netPltFileInfo` still holds the download's name at this point; a later import
    // must not pick it up.
    await window.insertPLTImgFile!('IN;PA;PU0,0;PD400,0;PD400,400;PU0,0;!PG;', 'SELECT_PLT', false)
    await waitFor(() => rig.userItems().length === 2, 'the host text')
    expect(rig.userItems().map((item) => item.nameCustom)).toEqual(['download.plt', 'cut_contour'])
  })

  it.each([
    ['text that is not JSON', 'sample.plt'],
    ['no url', JSON.stringify({ name: 'a.plt' })],
    ['a file address', JSON.stringify({ name: 'a.plt', url: 'file:///etc/hosts' })],
    ['a script address', JSON.stringify({ name: 'a.plt', url: 'javascript:alert(1)' })],
  ])('with %s makes no request and adds nothing', async (_name, text) => {
    // The browser lists fetched resources here, so an unchanged count is the sign that no request
    // went out.
    const requests = performance.getEntriesByType('resource').length
    await expectRefused(() => window.downloadNetPLTFile!(text))
    expect(performance.getEntriesByType('resource').length).toBe(requests)
    // These requests are turned away before the overlay is shown, so not even a hide is sent.
    expect(loading.events).toEqual([])
  })

  // The cases stop at different stages: the revoked address fails in the fetch, the empty file at
  // the check after it, and the last text only when no outline can be read from it.
  it.each([
    ['a failed download', () => {
      const url = URL.createObjectURL(new Blob(['IN;PA;PU1,1;PD2,2;!PG;']))
      URL.revokeObjectURL(url)
      return url
    }],
    ['an empty download', () => URL.createObjectURL(new Blob(['']))],
    ['a text with no readable point', () => URL.createObjectURL(new Blob(['IN;PA;hello;!PG;']))],
  ])('reports %s and switches the overlay off', async (_name, address) => {
    await expectRefused(() => window.downloadNetPLTFile!(JSON.stringify({ name: 'x.plt', url: address() })))
    expect(loading.events.at(0)).toBe('show')
    expect(loading.events.at(-1)).toBe('hide')
  })
})

describe('insertImgFile', () => {
  it.each([
    ['a web address', async () => absolute(photoUrl)],
    ['a data URL', async () => {
      const blob = await (await fetch(photoUrl)).blob()
      return new Promise<string>((resolve) => {
        const reader = new FileReader()
        reader.onload = () => resolve(String(reader.result))
        reader.readAsDataURL(blob)
      })
    }],
  ])('adds the picture from %s as the selected image item', async (_name, address) => {
    await window.insertImgFile!(await address())
    const [image] = await waitFor(() => (rig.userItems().length ? rig.userItems() : null), 'the image item')
    expect(image.type).toBe('image')
    expect(image).toMatchObject({ name: '图片1', width: 1000, height: 1000 })
    expect(rig.canvas.getActiveObject()).toBe(image)
    // Fabric leaves custom fields such as `id` out of `toObject` by default, so the item has to
    // add it to its output explicitly.
    expect(image.toObject().id).toBe(image.id)
    expect(document.querySelectorAll('body > img')).toHaveLength(0)
    // Decoded for real: the centre of the photo is black, its corner white.
    const element = (image as unknown as { getElement(): HTMLImageElement }).getElement()
    // The probe has the photo's own size and draws it unscaled, so its coordinates are photo
    // pixels.
    const probe = document.createElement('canvas')
    probe.width = 1000
    probe.height = 1000
    const context = probe.getContext('2d')!
    context.drawImage(element, 0, 0)
    expect([...context.getImageData(500, 500, 1, 1).data]).toEqual([0, 0, 0, 255])
    expect([...context.getImageData(10, 10, 1, 1).data]).toEqual([255, 255, 255, 255])
  })

  // Solid black PNG of the given size as a data URL, so sizes can be chosen freely without sample
  // files.
  const pictureOf = (width: number, height: number) => {
    const canvas = document.createElement('canvas')
    canvas.width = width
    canvas.height = height
    const context = canvas.getContext('2d')!
    context.fillStyle = '#000'
    context.fillRect(0, 0, width, height)
    return canvas.toDataURL('image/png')
  }

  // The usable box is 148 mm wide and 146 mm high, and the smaller ratio wins. For 2000 x 500
  // pixels, 148 / 2000 = 0.074 is below 146 / 500 = 0.292, so the picture becomes 148 mm wide and
  // 37 mm high.
  it.each([
    ['a square photo larger than the board is limited by the usable height', 1000, 1000, 146 / 1000],
    ['a wide picture is limited by the usable width', 2000, 500, 148 / 2000],
    ['a tall picture is limited by the usable height', 300, 1200, 146 / 1200],
  ])('%s: it arrives shrunk uniformly inside the usable box', async (_name, width, height, mmPerPixel) => {
    await window.insertImgFile!(pictureOf(width, height))
    const [image] = await waitFor(() => (rig.userItems().length ? rig.userItems() : null), 'the image item')
    const mm = AppConfig.MM_TO_PX
    expect(image.scaleX).toBeCloseTo(mmPerPixel * mm, 6)
    expect(image.scaleY).toBe(image.scaleX)
    const box = image.getBoundingRect()
    // The box starts 1 mm from the left and 2 mm from the top, so its far edges may reach 1 + 148
    // = 149 and 2 + 146 = 148. The small allowance absorbs floating-point error.
    expect(box.left / mm).toBeCloseTo(1, 6)
    expect(box.top / mm).toBeCloseTo(2, 6)
    expect((box.left + box.width) / mm).toBeLessThanOrEqual(149 + 1e-6)
    expect((box.top + box.height) / mm).toBeLessThanOrEqual(148 + 1e-6)
  })

  it('a picture smaller than the usable box keeps its size, brought from the board corner inside the safe margins', async () => {
    await window.insertImgFile!(pictureOf(200, 100))
    const [image] = await waitFor(() => (rig.userItems().length ? rig.userItems() : null), 'the image item')
    const mm = AppConfig.MM_TO_PX
    expect(image).toMatchObject({ scaleX: 1, scaleY: 1, width: 200, height: 100 })
    const box = image.getBoundingRect()
    expect([box.left / mm, box.top / mm]).toEqual([expect.closeTo(1, 6), expect.closeTo(2, 6)])
    // The x offset is what remains of the 148 mm usable width beside the picture, in whole
    // millimetres; the y offset is 0 at the upper safe margin, not at the board's edge.
    expect(image.toObject()).toMatchObject({ xOffsetCustom: Math.round(148 - 200 / mm), yOffsetCustom: 0 })
  })

  // The first address can be fetched and is labelled as a PNG, so it is the decoding that has to
  // fail.
  it.each([
    ['a picture that does not decode', () => URL.createObjectURL(new Blob(['not a picture'], { type: 'image/png' }))],
    ['a file address', () => 'file:///tmp/a.png'],
    ['no address', () => ''],
  ])('reports %s and adds nothing', async (_name, address) => {
    await expectRefused(() => window.insertImgFile!(address()))
    expect(document.querySelectorAll('body > img')).toHaveLength(0)
  })
})

describe('SVG files', () => {
  const kinds = (items: FabricObject[]) => items.map((item) => item.type)

  it.each([
    ['shapes.svg', shapesUrl, ['rect', 'circle', 'path']],
    ['group-transform.svg', groupTransformUrl, ['rect', 'path', 'ellipse']],
    ['text.svg', textSvgUrl, ['text', 'text', 'line']],
  ])('insertSvgFile adds %s as one centred group named "defaultSVG"', async (_name, url, members) => {
    await window.insertSvgFile!(absolute(url))
    const [group] = (await waitFor(() => (rig.userItems().length ? rig.userItems() : null), 'the group')) as Group[]
    expect(rig.userItems()).toHaveLength(1)
    expect(group.type).toBe('group')
    expect(group.name).toBe('defaultSVG')
    expect(group.toObject().id).toBe(group.id)
    expect(kinds(group.getObjects())).toEqual(members)
    const centre = group.getCenterPoint()
    expect(centre.x).toBeCloseTo(rig.canvas.width / 2, 6)
    expect(centre.y).toBeCloseTo(rig.canvas.height / 2, 6)
  })

  it.each([
    ['shapes.svg', shapesUrl, ['rect', 'circle', 'path']],
    ['group-transform.svg', groupTransformUrl, ['rect', 'path', 'ellipse']],
    ['text.svg', textSvgUrl, ['text', 'text', 'line']],
  ])('insertSvgFileHS adds the elements of %s one by one, in document order, each with an id', async (_name, url, members) => {
    await window.insertSvgFileHS!(absolute(url))
    await waitFor(() => rig.userItems().length === members.length, 'the elements')
    expect(kinds(rig.userItems())).toEqual(members)
    // Missing ids would collapse to a single `undefined` in the set, so this catches them as well
    // as duplicates.
    expect(new Set(rig.userItems().map((item) => item.id)).size).toBe(members.length)
  })

  it('keeps the transforms of nested groups: the rotated square of group-transform.svg is turned 45 degrees', async () => {
    await window.insertSvgFileHS!(absolute(groupTransformUrl))
    const [square] = await waitFor(() => (rig.userItems().length === 3 ? rig.userItems() : null), 'the elements')
    // No group is added here, so its rotation must have moved onto the element itself.
    expect(square.angle).toBeCloseTo(45, 6)
  })

  it('reads text as text, never as markup', async () => {
    await window.insertSvgFileHS!(absolute(textSvgUrl))
    await waitFor(() => rig.userItems().length === 3, 'the elements')
    // The angle brackets in the sample must survive as characters of the text item, and no `b`
    // element may reach the page.
    expect((rig.userItems()[1] as unknown as { text: string }).text).toBe('<b>not markup</b>')
    expect(document.querySelector('b')).toBeNull()
  })

  it.each([
    ['a file that does not parse', () => absolute(brokenSvgUrl)],
    ['text that is no SVG', () => URL.createObjectURL(new Blob(['<html><body>hi</body></html>']))],
    ['an SVG with nothing to draw', () => URL.createObjectURL(new Blob(['<svg xmlns="http://www.w3.org/2000/svg"></svg>']))],
    ['a file address', () => 'file:///tmp/a.svg'],
  ])('reports %s and adds nothing', async (_name, address) => {
    await expectRefused(() => window.insertSvgFile!(address()))
    await expectRefused(() => window.insertSvgFileHS!(address()))
  })

  it('inserts SVG text typed into the dialog as one group', async () => {
    // Uses the component's own dialog methods rather than a `window` entry point.
    rig.vm.insertSvgStrModal()
    rig.vm.svgStr = '<svg xmlns="http://www.w3.org/2000/svg"><rect width="10" height="10"/></svg>'
    await rig.vm.insertSvgStr()
    const [group] = await waitFor(() => (rig.userItems().length ? rig.userItems() : null), 'the group')
    expect(group).toMatchObject({ type: 'group', name: 'defaultSVG' })
  })
})
