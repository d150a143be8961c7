/*
 * Checks when panel rows appear and vanish, with and without the deferring screen. A shared flag
 * asks for three rows at once; mountRows builds a small app around them and returns a live row
 * count. The tests then step through ticks, frames and timeouts to see how many rows stand at each
 * point.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h, nextTick, provide, ref, type App } from 'vue'
import { DEFERRED_BUILD_KEY } from '@/screens/deferredBuildKey'
import { useDeferredRow } from './useDeferredRow'

const wanted = ref(false)
let app: App | null = null
afterEach(() => {
  // Unmounting comes before the flag is reset, so the reset reaches no live watcher.
  app?.unmount()
  app = null
  wanted.value = false
})

/** Three rows that want to show while `wanted` is true, under a screen that defers them or not. */
function mountRows(deferred: boolean) {
  const Row = defineComponent({
    props: { n: { type: Number, required: true } },
    setup(props) {
      const shown = useDeferredRow(() => wanted.value)
      return () => (shown.value ? h('input', { class: `row row-${props.n}` }) : null)
    },
  })
  const Screen = defineComponent({
    setup() {
      // Provided by the parent, because a component's own inject does not see what it provides
      // itself.
      if (deferred) provide(DEFERRED_BUILD_KEY, true)
      return () => h('div', [1, 2, 3].map((n) => h(Row, { n })))
    },
  })
  const host = document.createElement('div')
  document.body.append(host)
  app = createApp(Screen)
  app.mount(host)
  return { host, rows: () => host.querySelectorAll('.row').length }
}

describe('panel rows built after they are wanted', () => {
  it('builds every row at once on a screen that does not defer them', async () => {
    const { rows } = mountRows(false)
    wanted.value = true
    await nextTick()
    expect(rows()).toBe(3)
  })

  it('builds the rows one per task after the tap, and drops them all at once', async () => {
    const { rows } = mountRows(true)
    wanted.value = true
    await nextTick()
    // The watcher has run by now, but it has only queued the builds.
    expect(rows()).toBe(0)
    // One row in each task after a frame.
    const afterFrame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))
    const counts: number[] = []
    for (let i = 0; i < 3; i += 1) {
      await afterFrame()
      counts.push(rows())
    }
    expect(counts).toEqual([1, 2, 3])
    wanted.value = false
    await nextTick()
    expect(rows()).toBe(0)
  })

  it('keeps a built row and its element when the selection is dropped and taken again in one turn', async () => {
    const { host, rows } = mountRows(true)
    wanted.value = true
    await vi.waitUntil(() => rows() === 3)
    const first = host.querySelector('.row-1')
    // Both writes land before the watcher is flushed. It finds true as before and does not run, so
    // the first row keeps its very element.
    wanted.value = false
    wanted.value = true
    await nextTick()
    expect(host.querySelector('.row-1')).toBe(first)
  })

  it('forgets a build that is no longer wanted before its turn', async () => {
    const { rows } = mountRows(true)
    wanted.value = true
    await nextTick()
    wanted.value = false
    await nextTick()
    // Long enough for a build that was not cancelled to run and show up in the count.
    await new Promise((resolve) => setTimeout(resolve, 150))
    expect(rows()).toBe(0)
  })
})
