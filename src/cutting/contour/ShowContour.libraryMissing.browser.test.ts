/*
 * Mounts the contour page with a source of image processing that rejects at once, and checks that
 * the page ends its wait visibly: a failure toast appears and the spinner goes. The rejecting
 * function is injected under `IMAGE_PROCESSING_KEY`, so the real library is not waited for.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createRouter, createMemoryHistory } from 'vue-router'
import { i18n } from '@/frame/i18n'
import { createAppStore } from '@/frame/store'
import ShowContour from './ShowContour.vue'
import { IMAGE_PROCESSING_KEY } from './imageProcessingKey'

// The library's own wait gives up after a bounded time; here it has already given up.
const acquire = () => Promise.reject(new Error('image-processing library not ready after 30000 ms'))

describe('the contour page without the image-processing library', () => {
  it('stops waiting, hides the spinner and shows a failure toast', async () => {
    i18n.global.locale.value = 'en'
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [{ path: '/showContour/:picPath', name: 'showContour', component: ShowContour }],
    })
    await router.push({ name: 'showContour', params: { picPath: 'https://example.com/photo.png' } })
    const page = mount(ShowContour, { global: { plugins: [createAppStore(), router, i18n], provide: { [IMAGE_PROCESSING_KEY as symbol]: acquire } }, attachTo: document.body })
    // The rejection is immediate, so the default wait of `waitFor` is enough for the toast; the
    // flush after it lets the remaining callbacks run before the spinner is checked.
    await vi.waitFor(() => expect(document.querySelector('.van-toast__text')?.textContent).toBe('Action failed, please retry'))
    await flushPromises()
    expect(page.find('.page-spinner').exists()).toBe(false)
    page.unmount()
  })
})
