// @vitest-environment jsdom
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter, type RouteRecordRaw } from 'vue-router'
import { describe, expect, it } from 'vitest'
import App from './App.vue'
import { routes } from '@/frame/router'

/**
 * `setup` runs once per instance, so the tally under `name` tells a screen that was kept alive
 * from one that was built again.
 */
function countingScreen(name: string, created: Record<string, number>) {
  return defineComponent({
    name,
    setup() {
      created[name] = (created[name] ?? 0) + 1
      return () => h('p', { class: 'screen' }, name)
    },
  })
}

async function startApp() {
  const created: Record<string, number> = {}
  const screens: Record<string, ReturnType<typeof countingScreen>> = {
    '/': countingScreen('Home', created),
    '/showContour/:picPath': countingScreen('Contour', created),
    '/picPage': countingScreen('Pictures', created),
  }
  // Only `component` is swapped; the routes' names, paths and redirects stay the app's own, and
  // routes without an entry in `screens` pass through untouched.
  const table = routes.map((route) =>
    screens[route.path] ? ({ ...route, component: screens[route.path] } as RouteRecordRaw) : route,
  )
  const router = createRouter({ history: createMemoryHistory(), routes: table })
  await router.push('/')
  const wrapper = mount(App, { global: { plugins: [router] } })
  await router.isReady()
  const shown = async () => {
    // The route changes before the DOM does, so the text is read one tick later.
    await nextTick()
    return wrapper.find('.screen').text()
  }
  return { router, created, shown }
}

describe('App', () => {
  it('keeps the Home screen alive across a visit to the contour page, which is built anew each time', async () => {
    const { router, created, shown } = await startApp()
    expect(await shown()).toBe('Home')
    for (const picPath of ['a.png', 'b.png']) {
      await router.push({ name: 'showContour', params: { picPath } })
      expect(await shown()).toBe('Contour')
      expect(router.currentRoute.value.params.picPath).toBe(picPath)
      await router.push('/')
      expect(await shown()).toBe('Home')
    }
    // Home is visited three times but set up once, while two contour visits give two set-ups.
    expect(created).toEqual({ Home: 1, Contour: 2 })
  })

  it.each(['/login?redirect=%2FpicPage', '/no/such/page'])('goes back to the Home screen from %s', async (path) => {
    const { router, shown } = await startApp()
    await router.push('/picPage')
    expect(await shown()).toBe('Pictures')
    // Starting from the pictures screen makes the return visible. The full path must be bare `/`,
    // so the login address neither keeps its query nor follows the `redirect` inside it.
    await router.replace(path)
    expect(router.currentRoute.value.fullPath).toBe('/')
    expect(await shown()).toBe('Home')
  })
})
