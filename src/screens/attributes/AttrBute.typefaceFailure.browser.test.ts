import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { IText } from 'fabric'
import { createBoardRig, type BoardRig } from '@/screens/testing/mountOnBoard'
import { newUuid } from '@/editing/ids'
import AttrBute from './AttrBute.vue'

// A typeface that never arrives: the wait ends with the observer's time-out.
vi.mock('@/assets/fonts/waitForTypeface', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/assets/fonts/waitForTypeface')>()),
  waitForTypeface: vi.fn(() => new Promise((_resolve, reject) => setTimeout(() => reject(new Error('150000ms timeout exceeded')), 50))),
}))

let rig: BoardRig
afterEach(() => rig.dispose())

describe('a typeface that fails to load', () => {
  it('leaves the text\'s family as it was, hides the spinner and records nothing', async () => {
    rig = createBoardRig()
    const panel = rig.mount(AttrBute)
    const item = new IText('字', { id: newUuid(), fontFamily: 'arial' } as never)
    rig.canvas.add(item)
    rig.canvas.setActiveObject(item)
    rig.canvas.fire('selection:created', { selected: [item] } as never)
    await nextTick()
    const changes: unknown[] = []
    rig.canvas.on('design:changed' as never, (e: unknown) => changes.push(e))
    const { waitForTypeface } = await import('@/assets/fonts/waitForTypeface')
    const done = panel.vm.changeFontFamily('方正楷体简体')
    expect(document.querySelector('.el-loading-mask.is-fullscreen')).toBeTruthy()
    await done
    expect(waitForTypeface).toHaveBeenCalledWith('方正楷体简体', '字')
    expect(item.fontFamily).toBe('arial')
    expect(panel.vm.textAttrs.fontFamily).toBe('arial')
    expect(changes).toEqual([])
    await expect.poll(() => document.querySelector('.el-loading-mask.is-fullscreen')).toBeNull()
  })
})
