import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { userEvent } from 'vitest/browser'
import { createApp, h, nextTick, proxyRefs, type App } from 'vue'
import { RouterView, createMemoryHistory, createRouter, type Router } from 'vue-router'
import Vant from 'vant'
import 'vant/lib/index.css'
import { ElForm, ElFormItem, ElInputNumber } from 'element-plus'
import { Rect } from 'fabric'
import { store } from '@/frame/store'
import { i18n } from '@/frame/i18n'
import { AppConfig } from '@/frame/constants'
import { BusEvent, ToolEvent } from '@/frame/enums'
import { eventBus } from '@/frame/eventBus'
import { canvasHolder } from './homeShared'
import HomeView from './HomeView.vue'

let app: App
let router: Router
let home: any
const root = document.createElement('div')
const editorAtMount: unknown[] = []

const until = (check: () => boolean, timeout = 3000) => vi.waitUntil(check, { timeout, interval: 5 })

const toastShown = (text: string) => [...document.querySelectorAll('.van-toast__text')].some((e) => e.textContent === text)

beforeAll(async () => {
  root.style.cssText = 'width:390px;height:844px'
  document.body.appendChild(root)
  router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', name: 'Home', component: HomeView },
      { path: '/showContour/:picPath', name: 'showContour', component: { render: () => null } },
    ],
  })
  app = createApp({ render: () => h(RouterView) })
  app.mixin({
    mounted() {
      if ((this as any).$options.name === 'HomeView') {
        home = proxyRefs((this as any).$.exposed)
        editorAtMount.push(canvasHolder.editor?.editorWorkspace ?? null)
      }
    },
  })
  app.use(Vant).use(ElForm).use(ElFormItem).use(ElInputNumber).use(store).use(router).use(i18n)
  await router.push('/')
  await router.isReady()
  app.mount(root)
  await until(() => !!canvasHolder.editor?.editorWorkspace)
})

afterAll(() => {
  app.unmount()
  root.remove()
})

describe('the Home screen', () => {
  it('creates the board only in the start-up pulse and leaves the property popup closed', async () => {
    expect(editorAtMount).toEqual([null])
    const ids = canvasHolder.c!.getObjects().map((o) => (o as any).id)
    expect(ids).toEqual(['workspace', 'leftSafeEdge', 'topSafeEdge', 'rightSafeEdge'])
    expect(home.isPropertyPopUpVisible).toBe(false)
    // Its content stays, hidden; nothing dimmed the screen on the way.
    expect(document.querySelector('.home__property-popup .canvas-size')).toBeTruthy()
    await until(() => !document.querySelector('.home__property-popup')?.checkVisibility())
    expect([...document.querySelectorAll('.van-overlay')].some((o) => o.checkVisibility())).toBe(false)
  })

  it('opens the contour page with the exact photo path', async () => {
    ;(window as any).routerShowContour('https://example.test/a b/photo.png')
    await until(() => router.currentRoute.value.name === 'showContour')
    expect(router.currentRoute.value.params.picPath).toBe('https://example.test/a b/photo.png')
    await router.push('/')
    await until(() => !!document.querySelector('#canvas'))
  })

  it('shows and hides the loading overlay on the bus', async () => {
    eventBus.emit(BusEvent.CANVAS_LOADING_SHOW)
    await nextTick()
    expect(document.querySelector('.home__loading .van-loading')).toBeTruthy()
    eventBus.emit(BusEvent.CANVAS_LOADING_HIDE)
    await nextTick()
    expect(document.querySelector('.home__loading')).toBeNull()
  })

  it('keeps the spinner up while another job that showed it still runs', async () => {
    const shown = () => !!document.querySelector('.home__loading .van-loading')
    const steps: Array<[BusEvent, boolean]> = [
      [BusEvent.CANVAS_LOADING_SHOW, true],
      [BusEvent.CANVAS_LOADING_SHOW, true],
      [BusEvent.CANVAS_LOADING_HIDE, true],
      [BusEvent.CANVAS_LOADING_HIDE, false],
      [BusEvent.CANVAS_LOADING_HIDE, false],
    ]
    for (const [event, expected] of steps) {
      eventBus.emit(event)
      await nextTick()
      expect(shown()).toBe(expected)
    }
  })

  it('takes a pencil width of "37" as the number 37', async () => {
    eventBus.emit(ToolEvent.TAP_TOOL_LINE_SIZE, { newVal: '37' })
    await until(() => home.lineSize === 37)
  })

  it('answers touches with the unlock message while locked, and only then', async () => {
    const area = document.getElementById('control_canvas')!
    const touch = () => area.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, cancelable: true }))
    store.commit('user/SET_LOCKED', true)
    await nextTick()
    expect((document.querySelector('.home__canvas-box') as HTMLElement).style.pointerEvents).toBe('none')
    touch()
    await until(() => toastShown('Please unlock the action button first'))
    store.commit('user/SET_LOCKED', false)
    await nextTick()
    expect((document.querySelector('.home__canvas-box') as HTMLElement).style.pointerEvents).toBe('auto')
  })

  it('resizes the selected item to the millimetres typed in the object-size panel and reads them back', async () => {
    const c = canvasHolder.c!
    const mm = AppConfig.MM_TO_PX
    const cases = [
      { name: 'plain', stroke: 0, width: 200, typed: '100' },
      { name: 'stroked', stroke: 6, width: 200, typed: '100' },
      { name: 'large photo shrunk to a few millimetres', stroke: 0, width: 4000, typed: '3' },
    ]
    home.toogleProperty()
    for (const { name, stroke, width, typed } of cases) {
      const item = new Rect({ left: 40, top: 60, width, height: 100, fill: '#000', stroke: stroke ? '#f00' : undefined, strokeWidth: stroke })
      c.add(item)
      item.set({ left: 40, top: 60 })
      c.setActiveObject(item)
      c.fire('selection:created', { selected: [item] } as never)
      await until(() => !!document.querySelector('.obj-size__width input'))
      const place = { left: item.left, top: item.top }
      const input = document.querySelector('.obj-size__width input') as HTMLInputElement
      await userEvent.clear(input)
      await userEvent.type(input, typed)
      await until(() => Math.round(item.getScaledWidth() / mm) === Number(typed))
      expect(item.scaleX, name).toBeGreaterThan(0)
      expect(Number.isFinite(item.scaleX), name).toBe(true)
      expect({ left: item.left, top: item.top }, name).toEqual(place)
      // Selecting the item anew reads its size from the item itself.
      c.discardActiveObject()
      c.fire('selection:cleared', {} as never)
      c.setActiveObject(item)
      c.fire('selection:created', { selected: [item] } as never)
      await until(() => (document.querySelector('.obj-size__width input') as HTMLInputElement | null)?.value === typed)
      c.remove(item)
      c.discardActiveObject()
      c.fire('selection:cleared', {} as never)
    }
    home.toogleProperty()
  })
})
