/*
 * Drives the save dialog, the board preview, the save menu and the language switch through real
 * clicks in a browser. Each test gets a fresh board rig, fitted to the view, and a recorder that
 * catches downloads, so results are read from recorded links, the canvas and the store. Popups are
 * looked up in the whole document rather than under the mounted root. Much of the work finishes
 * later, so the tests poll for a visible result before they check it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { userEvent } from 'vitest/browser'
import { defineComponent, h, nextTick, ref } from 'vue'
import 'vant/lib/index.css'
import 'element-plus/dist/index.css'
import { Rect, type TMat2D } from 'fabric'
import { AppConfig } from '@/frame/constants'
import { i18n } from '@/frame/i18n'
import { store } from '@/frame/store'
import { createBoardRig, type BoardRig } from '@/screens/testing/mountOnBoard'
import { newGuideLine, readPicture, recordDownloads } from '@/screens/home/saving/testing/downloads'
import SaveDialog from './SaveDialog.vue'
import PreviewCurrent from './PreviewCurrent.vue'
import SaveMenu from './SaveMenu.vue'
import LangSwitch from './LangSwitch.vue'
import { SVG_URL_PREFIX } from './boardSvgUrl'

let rig: BoardRig
let downloads: ReturnType<typeof recordDownloads>
let fitted: TMat2D
/**
 * The board's side in canvas pixels, which need not be whole: pictures are compared with its
 * floor, the SVG with the full value.
 */
const side = () => 150 * AppConfig.MM_TO_PX
const until = (check: () => unknown, timeout = 3000) => vi.waitUntil(check, { timeout, interval: 5 })
/**
 * Popups can stay in the page while hidden, so being present is not enough to count as shown.
 */
const visible = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)].filter((e) => e.checkVisibility())
const toastShown = (text: string) => visible('.van-toast__text').some((e) => e.textContent === text)
const guideTyped = () => rig.canvas.getObjects().filter((o) => o.type === 'GuideLine')

beforeEach(async () => {
  downloads = recordDownloads()
  rig = createBoardRig()
  await rig.workspace.auto()
  // A copy of the fitted view, which later tests compare with the view after the preview or a
  // download has fitted the board again.
  fitted = [...rig.canvas.viewportTransform] as TMat2D
})

afterEach(() => {
  downloads.stop()
  vi.restoreAllMocks()
  rig.workspace.dispose()
  rig.dispose()
  // Toasts and image viewers can outlive the mounted component. A leftover toast would let a later
  // wait for the same text pass too early.
  document.querySelectorAll('.van-toast, .el-image-viewer__wrapper').forEach((e) => e.remove())
})

function addBlack(left: number, top: number): Rect {
  const item = new Rect({ width: 40, height: 40, fill: '#000000', strokeWidth: 0 })
  rig.canvas.add(item)
  item.set({ left, top })
  // Setting the position does not refresh Fabric's stored corner coordinates, so they are
  // recomputed here.
  item.setCoords()
  return item
}

/** The dialog as the Home screen holds it: open flag two-way, confirmations counted. */
function mountDialog() {
  const open = ref(true)
  const confirmed = vi.fn()
  let dialog: any
  const owner = defineComponent({
    setup: () => () =>
      h(SaveDialog, {
        // A function ref fills `dialog` only once the owner has rendered, so the helper returns a
        // getter instead of the value.
        ref: (r: unknown) => (dialog = r),
        show: open.value,
        'onUpdate:show': (v: boolean) => (open.value = v),
        onConfirm: confirmed,
      }),
  })
  rig.mount(owner)
  return { open, confirmed, dialog: () => dialog }
}

describe('the save dialog', () => {
  it('refuses a name that cannot name a file, saying why, and stays open; a good name closes it and confirms once per 3 s', async () => {
    // A fixed clock lets the test step through the 3 second window exactly, without waiting for
    // it.
    const now = vi.spyOn(Date, 'now').mockReturnValue(1_000_000_000)
    const { open, confirmed, dialog } = mountDialog()
    await until(() => visible('.save-dialog__save').length)
    const field = document.querySelector<HTMLInputElement>('.save-dialog__name input')!
    expect(field.placeholder).toBe('Please enter the project name')
    // Each name breaks a different rule. "../card" fails for its slash, not its dots, and "..."
    // because it has nothing else.
    for (const [name, hint] of [
      ['', 'Please enter the project name'],
      ['../card', 'A project name cannot contain / or \\'],
      ['tab\there', 'A project name cannot contain line breaks, tabs or other control characters'],
      ['...', 'A project name cannot be only dots'],
    ]) {
      // Set through the component because typing a tab into the field would move the focus instead
      // of adding the character.
      dialog().nameValue = name
      await nextTick()
      await userEvent.click(document.querySelector('.save-dialog__save')!)
      // The four hints differ, so a toast still showing from the round before cannot satisfy this
      // wait.
      await until(() => toastShown(hint))
      expect(open.value, name).toBe(true)
    }
    expect(confirmed).not.toHaveBeenCalled()

    // Dots inside a name are fine.
    await userEvent.fill(field, 'Thanks...')
    await userEvent.click(document.querySelector('.save-dialog__save')!)
    expect(open.value).toBe(false)
    expect(confirmed).toHaveBeenCalledTimes(1)

    // Reopened: the last name is there; a save less than 3 s later is ignored, at 3 s it is taken.
    open.value = true
    await until(() => visible('.save-dialog__save').length)
    expect(document.querySelector<HTMLInputElement>('.save-dialog__name input')!.value).toBe('Thanks...')
    // One millisecond short of the window, the submit neither confirms nor closes the dialog. At
    // exactly 3000 it does both, so the limit itself counts as late enough.
    now.mockReturnValue(1_000_000_000 + 2999)
    dialog().submit()
    expect([open.value, confirmed.mock.calls.length]).toEqual([true, 1])
    now.mockReturnValue(1_000_000_000 + 3000)
    dialog().submit()
    expect([open.value, confirmed.mock.calls.length]).toEqual([false, 2])
  })

  it('closes without confirming on cancel and on a tap on the dimmed area, but not on a tap inside', async () => {
    const { open, confirmed } = mountDialog()
    await until(() => visible('.save-dialog__cancel').length)
    await userEvent.click(document.querySelector('.save-dialog__title')!)
    expect(open.value).toBe(true)
    await userEvent.click(document.querySelector('.save-dialog__cancel')!)
    expect(open.value).toBe(false)
    open.value = true
    await until(() => visible('.van-overlay').length)
    // The click lands near the corner of the dimmed area, away from the dialog's box, which would
    // otherwise receive it.
    await userEvent.click(visible('.van-overlay').at(-1)!, { position: { x: 5, y: 5 } })
    expect(open.value).toBe(false)
    expect(confirmed).not.toHaveBeenCalled()
  })
})

describe('the preview', () => {
  it('shows the board picture in the image viewer, then fits the board and shows its edges and guide lines again', async () => {
    addBlack(100, 100)
    const line = newGuideLine(300, { axis: 'horizontal' })
    rig.canvas.add(line)
    // A view zoomed to twice the size and shifted shows two things: the picture does not depend on
    // the current view, and the later return to `fitted` is a real change.
    rig.canvas.setViewportTransform([2, 0, 0, 2, -30, -30])
    const { root } = rig.mount(PreviewCurrent)
    await userEvent.click(root.querySelector('.preview-current')!)
    await until(() => visible('.el-image-viewer__img').length)
    const src = visible('.el-image-viewer__img')[0].getAttribute('src')!
    const picture = await readPicture(src)
    expect(picture.width).toBe(Math.floor(side()))
    expect(picture.at(120, 120).slice(0, 3)).toEqual([0, 0, 0])
    expect(picture.at(0, 200)).toEqual([255, 255, 255, 255])
    // This point lies on the horizontal guide line at 300. White here means that guide lines are
    // left out of the picture.
    expect(picture.at(200, 300)).toEqual([255, 255, 255, 255])
    // The viewer can be open before the board has been fitted again, so the fit is awaited before
    // the view is compared.
    await rig.workspace.lastFit
    expect([...rig.canvas.viewportTransform]).toEqual(fitted)
    expect(guideTyped().every((o) => o.visible)).toBe(true)
    expect(downloads.host()).toEqual([])
  })
})

describe('the save menu', () => {
  async function choose(root: HTMLElement, label: string) {
    // The entries have to be opened and visible before one can be clicked, and they are then
    // matched by their trimmed label.
    await userEvent.click(root.querySelector('.save-menu__keep')!)
    await until(() => visible('.save-menu__entries .el-dropdown-menu__item').length)
    const entry = visible('.save-menu__entries .el-dropdown-menu__item').find((e) => e.textContent?.trim() === label)!
    await userEvent.click(entry)
  }

  it('downloads the board as a picture and as SVG under fresh ids, never to the host', async () => {
    addBlack(100, 100)
    const { root } = rig.mount(SaveMenu)
    await choose(root, 'Save as picture')
    await until(() => downloads.links.length === 1)
    const png = downloads.links[0]
    // A uuid is 36 characters long, hyphens included.
    expect(png.download).toMatch(/^[0-9a-f-]{36}\.png$/)
    expect((await readPicture(png.href)).width).toBe(Math.floor(side()))
    await rig.workspace.lastFit
    expect([...rig.canvas.viewportTransform]).toEqual(fitted)
    expect(guideTyped().every((o) => o.visible)).toBe(true)

    // Moves the view away from the fit again, so that the view box checked below has to come from
    // the board's rectangle and not from what is on screen.
    rig.canvas.setViewportTransform([2, 0, 0, 2, -30, -30])
    await choose(root, 'Save as SVG')
    await until(() => downloads.links.length === 2)
    const svg = downloads.links[1]
    expect(svg.download).toMatch(/^[0-9a-f-]{36}\.svg$/)
    expect(svg.href.startsWith(SVG_URL_PREFIX)).toBe(true)
    const markup = decodeURIComponent(svg.href.slice(SVG_URL_PREFIX.length))
    const doc = new DOMParser().parseFromString(markup, 'image/svg+xml').documentElement
    // The SVG keeps the unrounded side, unlike the picture, whose width is cut to whole pixels.
    expect(doc.getAttribute('viewBox')).toBe(`0 0 ${side()} ${side()}`)
    expect(Number(doc.getAttribute('width'))).toBeCloseTo(side(), 6)
    // The square added here is black, so the red fill belongs to something the rig itself put on
    // the canvas; boardSvgUrl writes those items too.
    expect(markup).toContain('fill: rgb(255,0,0)')
    expect(downloads.host()).toEqual([])
  })

  it('runs one handler for entries chosen less than 300 ms apart, and none for "Save as JSON"', async () => {
    const { root, vm } = rig.mount(SaveMenu)
    // Two choices in a row, made directly on the component because clicking through the menu could
    // take longer than 300 ms. The later one wins: the single download is the SVG.
    vm.choose('saveImg')
    vm.choose('saveSvg')
    await until(() => downloads.links.length === 1)
    // Waits past the 300 ms so that a second, delayed handler would have had time to add its link.
    // The same pause follows "Save as JSON", where there is no result to poll for.
    await new Promise((r) => setTimeout(r, 400))
    expect(downloads.links.map((l) => l.download.split('.')[1])).toEqual(['svg'])
    await choose(root, 'Save as JSON')
    await new Promise((r) => setTimeout(r, 400))
    expect(downloads.links).toHaveLength(1)
  })

  it('copies the design JSON, one tab per level', async () => {
    addBlack(100, 100)
    const copied: string[] = []
    // Replaces the clipboard write, so the text can be read here without the browser's clipboard
    // permission.
    vi.spyOn(navigator.clipboard, 'writeText').mockImplementation(async (text) => void copied.push(text))
    const { root } = rig.mount(SaveMenu)
    await choose(root, 'Copy to clipboard')
    await until(() => copied.length === 1)
    expect(copied[0]).toContain('\n\t"objects": [')
    // The board, its three safe edges and the square.
    expect(JSON.parse(copied[0]).objects).toHaveLength(5)
  })

  it('empties the board after the confirmation, leaving the board and its safe edges and an empty layer list', async () => {
    addBlack(100, 100)
    addBlack(200, 200)
    rig.canvas.add(newGuideLine(300, { axis: 'horizontal' }), newGuideLine(120, { axis: 'vertical' }))
    const { root } = rig.mount(SaveMenu)
    // The layer list must have filled first, or finding it empty at the end would prove nothing.
    await until(() => store.state.user.objLayerList.length > 0)
    const confirmBox = async () => {
      await userEvent.click(root.querySelector('.save-menu__empty')!)
      await until(() => visible('.el-message-box').length)
      const box = visible('.el-message-box')[0]
      expect(box.querySelector('.el-message-box__title')!.textContent).toBe('tip')
      expect(box.querySelector('.el-message-box__message p')!.textContent).toBe('Are you sure you want to clear it?')
      return box
    }
    const cancel = [...(await confirmBox()).querySelectorAll('button')].find((b) => b.textContent?.trim() === 'cancel')!
    await userEvent.click(cancel)
    // The first box has to be gone before the next round, which would otherwise pick it up as the
    // new one.
    await until(() => !visible('.el-message-box').length)
    // Cancelling keeps all eight: the board, three safe edges, two squares and two guide lines.
    // Confirming leaves the first four.
    expect(rig.canvas.getObjects()).toHaveLength(8)
    const ok = [...(await confirmBox()).querySelectorAll('button')].find((b) => b.textContent?.trim() === 'ok')!
    await userEvent.click(ok)
    await until(() => rig.canvas.getObjects().length === 4)
    expect(rig.canvas.getObjects().map((o) => (o as any).id)).toEqual(['workspace', 'leftSafeEdge', 'topSafeEdge', 'rightSafeEdge'])
    expect(store.state.user.objLayerList).toEqual([])
  })
})

describe('the language switch', () => {
  // The locale and the stored code belong to the whole page, so they would carry over into the
  // tests that follow.
  afterEach(() => {
    i18n.global.locale.value = 'en'
    localStorage.removeItem('lang')
  })

  it('shows the current language, stores the chosen code and reloads, also for the current one', async () => {
    // The reload is passed in as a property, since a real one would tear down the page the test
    // runs in.
    const reload = vi.fn()
    const { root } = rig.mount(LangSwitch, { reload })
    expect(root.querySelector('.lang-switch__current')!.textContent?.trim()).toBe('En')
    // Chinese is chosen twice on purpose. The second time neither the stored code nor the locale
    // changes, so the count of three reloads is what shows that choosing the current language also
    // reloads.
    for (const [label, code] of [
      ['中文', 'zh'],
      ['中文', 'zh'],
      ['En', 'en'],
    ] as const) {
      await userEvent.click(root.querySelector('.lang-switch__current')!)
      await until(() => visible('.lang-switch__entries .el-dropdown-menu__item').length)
      await userEvent.click(visible('.lang-switch__entries .el-dropdown-menu__item').find((e) => e.textContent?.trim() === label)!)
      // The code is stored as JSON, so the saved text includes the quotes.
      await until(() => localStorage.getItem('lang') === JSON.stringify(code))
      expect(i18n.global.locale.value).toBe(code)
      await until(() => !visible('.lang-switch__entries .el-dropdown-menu__item').length)
    }
    expect(reload).toHaveBeenCalledTimes(3)
  })

  it('shows only its arrow for a language it does not offer', async () => {
    // With no entry for this locale the label is empty, but the arrow remains as something to
    // click.
    i18n.global.locale.value = 'fr'
    const { root } = rig.mount(LangSwitch, { reload: vi.fn() })
    await nextTick()
    const trigger = root.querySelector('.lang-switch__current')!
    expect(trigger.textContent?.trim()).toBe('')
    expect(trigger.querySelector('svg')).toBeTruthy()
  })
})
