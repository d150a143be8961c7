/*
 * Runs the Home screen's saving on a real board in the browser and checks the files it produces
 * pixel by pixel. Before each test a recorder starts catching download links and host messages,
 * then a board is built and fitted, and its view is kept for comparison. The tests add items, call
 * a function of the saver, and read the recorded pictures and project text back. They also check
 * what a save must leave behind: the fitted view and the earlier visibility of guide lines. The
 * recorder and the board are shared through module variables and disposed of after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { Canvas, Rect, StaticCanvas, type TMat2D } from 'fabric'
import { AppConfig } from '@/frame/constants'
import { PROJECT_FILE_URL_PREFIX, readProjectFile } from '@/cutting/import'
import { createBoardRig, type BoardRig } from '@/screens/testing/mountOnBoard'
import { useSaveDesign } from './useSaveDesign'
import { newGuideLine, readPicture, recordDownloads } from './saving/testing/downloads'

let rig: BoardRig
let downloads: ReturnType<typeof recordDownloads>
let fitted: TMat2D
/**
 * The board's edge in canvas units, from a board of 150 mm. It need not be whole, so the picture
 * sizes below are compared after Math.floor.
 */
const side = () => 150 * AppConfig.MM_TO_PX

beforeEach(async () => {
  downloads = recordDownloads()
  rig = createBoardRig()
  // The fit must have finished before the view is read, or the later comparisons would hold
  // against a view that was still to change.
  await rig.workspace.auto()
  // Spreading makes a copy of the six numbers, so later changes to the canvas's view cannot alter
  // the expected value.
  fitted = [...rig.canvas.viewportTransform] as TMat2D
})

afterEach(() => {
  downloads.stop()
  rig.workspace.dispose()
  rig.dispose()
})

function addBlack(left: number, top: number, width: number, height: number): Rect {
  // Without a stroke the painted area is exactly width by height, so a square at 100 with width 50
  // covers 100 to 150 and the sampled pixels can be worked out from the arguments.
  const item = new Rect({ width, height, fill: '#000000', strokeWidth: 0 })
  rig.canvas.add(item)
  // The board places new items; the tests want them where they say.
  item.set({ left, top })
  // Fabric keeps an item's corner coordinates cached; after a direct set of left and top they have
  // to be recomputed.
  item.setCoords()
  return item
}

function saver(name = 'card', notifyFailure = vi.fn()) {
  // The failure callback is handed back beside the saving functions, so a test can count the
  // reported failures without a variable of its own.
  return { notifyFailure, ...useSaveDesign({ holder: rig.holder, bgColor: ref('#FFFFFF'), projectName: () => name, notifyFailure }) }
}

/**
 * Finds the board's own safe edges as well as lines a test has added; a fresh board gives three.
 */
const guideTyped = () => rig.canvas.getObjects().filter((o) => o.type === 'GuideLine')
const link = (name: string) => downloads.links.find((l) => l.download === name)

describe('saving from the Home screen', () => {
  it('downloads canvas.png, the board picture and the project file, and tells the host of the last two in order', async () => {
    addBlack(100, 100, 50, 50)
    // The view is zoomed and shifted on purpose: the sizes and pixels expected below are those of
    // the unzoomed board, so an export that followed the view would miss them.
    rig.canvas.setViewportTransform([2.5, 0, 0, 2.5, -180, -60])
    const save = saver('card')
    await save.tapSaveBtn()

    const host = downloads.host()
    expect(host.map((m) => m.name)).toEqual(['card', 'card'])
    expect(host[0].url.startsWith('data:image/png;base64,')).toBe(true)
    expect(host[1].url.startsWith(PROJECT_FILE_URL_PREFIX)).toBe(true)
    // Sorted because canvas.png is requested first but finished last; only the set of names
    // matters here, while the host messages above are checked in order.
    expect(downloads.links.map((l) => l.download).sort()).toEqual(['canvas.png', 'card', 'card'])
    expect(save.notifyFailure).not.toHaveBeenCalled()

    // The board picture: the board at one pixel per unit, whatever the view, without the red edges.
    const board = await readPicture(host[0].url)
    expect(board.width).toBe(Math.floor(side()))
    // The square covers 100 to 150 on both axes, so (125, 125) is its centre.
    expect(board.at(125, 125).slice(0, 3)).toEqual([0, 0, 0])
    expect(board.at(0, 300)).toEqual([255, 255, 255, 255])
    expect(board.at(300, 0)).toEqual([255, 255, 255, 255])

    // The content picture: the board and 100 px of transparent margin; the red edges show.
    const content = await readPicture(link('canvas.png')!.href)
    // The margin of 100 lies on both sides, hence 200 more than the board in each direction.
    expect(content.width).toBe(Math.floor(side() + 200))
    expect(content.height).toBe(Math.floor(side() + 200))
    expect(content.at(50, 50)[3]).toBe(0)
    // Content pixels are board positions plus 100: x = 100 is the board's left edge, where the red
    // line runs, and (225, 225) below is the square's centre again.
    expect(content.at(100, 300)).toEqual([255, 0, 0, 255])
    expect(content.at(225, 225).slice(0, 3)).toEqual([0, 0, 0])

    // The project file reads back to the same items.
    const design = readProjectFile(decodeURIComponent(host[1].url.slice(PROJECT_FILE_URL_PREFIX.length)))
    const rect = design.objects.find((o) => o.type === 'rect' && o.left === 100)
    expect(rect).toMatchObject({ left: 100, top: 100, width: 50, height: 50, isJson: 'true' })

    // Afterwards the board is fitted again and its safe edges show.
    await rig.workspace.lastFit
    expect([...rig.canvas.viewportTransform]).toEqual(fitted)
    expect(guideTyped().map((o) => o.visible)).toEqual([true, true, true])
  })

  it('makes canvas.png longer for an item below the board, showing only the part on the board', async () => {
    // The item starts 10 units above the lower edge and is 60 high, so it sticks out by 50. That
    // is the 50 added to the expected height.
    addBlack(200, side() - 10, 40, 60)
    await saver().tapSaveBtn()
    const content = await readPicture(link('canvas.png')!.href)
    expect(content.width).toBe(Math.floor(side() + 200))
    expect(content.height).toBe(Math.floor(side() + 50 + 200))
    // With the margin, the item spans x from 300 to 340. Five units above the board's lower edge
    // it is painted; 20 units below that edge the picture is transparent, though the item reaches
    // there.
    expect(content.at(320, 100 + side() - 5).slice(0, 3)).toEqual([0, 0, 0])
    expect(content.at(320, 100 + side() + 20)[3]).toBe(0)
  })

  it('keeps guide lines out of both pictures and their crop boxes, and shows them again afterwards', async () => {
    addBlack(100, 100, 50, 50)
    const line = newGuideLine(300, { axis: 'horizontal' })
    rig.canvas.add(line)
    const save = saver()
    await save.tapSaveBtn()
    expect(save.notifyFailure).not.toHaveBeenCalled()
    const content = await readPicture(link('canvas.png')!.href)
    expect(content.width).toBe(Math.floor(side() + 200))
    // The line lies at 300 on the board, which is row 400 here because of the margin. White shows
    // that it was not painted, and the unchanged width that it did not stretch the crop box.
    expect(content.at(300, 400)).toEqual([255, 255, 255, 255])
    const board = await readPicture(downloads.host()[0].url)
    expect(board.at(400, 300)).toEqual([255, 255, 255, 255])
    expect(line.visible).toBe(true)
    expect(guideTyped().every((o) => o.visible)).toBe(true)
  })

  it('leaves guide lines hidden that were hidden before the save', async () => {
    // Hidden before saving, so a restore that simply showed every guide line would fail here; the
    // earlier state has to be remembered for each line.
    const line = newGuideLine(300, { axis: 'horizontal', visible: false })
    rig.canvas.add(line)
    addBlack(100, 100, 50, 50)
    await saver().tapSaveBtn()
    expect(line.visible).toBe(false)
    expect(guideTyped().filter((o) => o !== line).every((o) => o.visible)).toBe(true)
  })

  it('reports a board picture that cannot be exported, restores the board and still saves the other files', async () => {
    addBlack(100, 100, 50, 50)
    rig.canvas.setViewportTransform([3, 0, 0, 3, -40, -40])
    // The spy sits on this one canvas and throws for a single call. The content picture is
    // exported from a different canvas object, so canvas.png is unaffected.
    vi.spyOn(rig.canvas, 'toDataURL').mockImplementationOnce(() => {
      throw new DOMException('The canvas has been tainted by cross-origin data.', 'SecurityError')
    })
    const save = saver('card')
    await save.tapSaveBtn()
    expect(save.notifyFailure).toHaveBeenCalledTimes(1)
    const host = downloads.host()
    // Only the project file is left for the host: the board picture failed, and canvas.png goes
    // out as a download link without a host message.
    expect(host).toHaveLength(1)
    expect(host[0].url.startsWith(PROJECT_FILE_URL_PREFIX)).toBe(true)
    expect(link('canvas.png')).toBeTruthy()
    await rig.workspace.lastFit
    expect([...rig.canvas.viewportTransform]).toEqual(fitted)
    expect(guideTyped().every((o) => o.visible)).toBe(true)
  })

  it('reports a canvas.png that gives no picture and still saves the other two', async () => {
    addBlack(100, 100, 50, 50)
    const original = StaticCanvas.prototype.toDataURL
    // Canvas inherits toDataURL from StaticCanvas, so one spy on the prototype catches both. The
    // instance check lets the interactive board export normally and gives the empty answer to the
    // content picture's canvas alone.
    vi.spyOn(StaticCanvas.prototype, 'toDataURL').mockImplementation(function (this: StaticCanvas, ...args) {
      // The browser's answer for a canvas too large to paint.
      return this instanceof Canvas ? original.apply(this, args) : 'data:,'
    })
    try {
      const save = saver('card')
      await save.tapSaveBtn()
      expect(save.notifyFailure).toHaveBeenCalledTimes(1)
      expect(link('canvas.png')).toBeUndefined()
      expect(downloads.host().map((m) => m.url.slice(0, 15))).toEqual(['data:image/png;', 'data:text/json;'])
    } finally {
      // The prototype is shared by all canvases, so the spy has to go even when an expectation
      // fails, or it would spoil the tests that follow.
      vi.mocked(StaticCanvas.prototype.toDataURL).mockRestore()
    }
  })

  it('makes the board picture, the project file and canvas.png each in a later task than the tap', async () => {
    addBlack(100, 100, 50, 50)
    // Not awaited, so the test can look in between the steps; the next line proves that nothing
    // was sent within the tap itself.
    const saved = saver('card').tapSaveBtn()
    expect(downloads.host()).toEqual([])
    // One timer turn lets the first waiting step run, which sends the board picture. The project
    // file waits for a further task and canvas.png for one after that.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(downloads.host().map((m) => m.url.slice(0, 15))).toEqual(['data:image/png;'])
    expect(link('canvas.png')).toBeUndefined()
    await saved
    expect(downloads.host().map((m) => m.url.slice(0, 15))).toEqual(['data:image/png;', 'data:text/json;'])
    expect(link('canvas.png')).toBeTruthy()
  })

  it('refuses a project name that could leave the download folder', async () => {
    addBlack(100, 100, 50, 50)
    // The name is checked before any picture is started, so a refusal leaves no link and no host
    // message, not even canvas.png, whose own name is fixed.
    await saver('../card').tapSaveBtn()
    expect(downloads.host()).toEqual([])
    expect(downloads.links).toEqual([])
  })
})

describe('getFontJson', () => {
  it('downloads the active item as font.json and font.png, both also to the host, and nothing without one', async () => {
    const item = addBlack(100, 100, 50, 30)
    const save = saver()
    // With no active item the function returns before building any text; the same call succeeds
    // once an item is selected.
    save.getFontJson()
    expect(downloads.host()).toEqual([])
    rig.canvas.setActiveObject(item)
    save.getFontJson()
    const host = downloads.host()
    expect(host.map((m) => m.name)).toEqual(['font.json', 'font.png'])
    expect(host[0].url.startsWith('data:text/json;charset=utf-8,')).toBe(true)
    const text = decodeURIComponent(host[0].url.slice('data:text/json;charset=utf-8,'.length))
    // The text is indented with tabs, so it is checked as text here before parsing discards the
    // layout.
    expect(text).toContain('\n\t"type": "rect"')
    expect(JSON.parse(text)).toMatchObject({ type: 'rect', width: 50, height: 30, selectable: true, hasControls: true })
    const picture = await readPicture(host[1].url)
    // The picture has the item's own size of 50 by 30, with no margin and no scaling by the fitted
    // view.
    expect([picture.width, picture.height]).toEqual([50, 30])
    expect(downloads.links.map((l) => l.download)).toEqual(['font.json', 'font.png'])
  })
})
