/*
 * Mounts a small probe component through the rig and checks that injection hands it the rig's own
 * canvas and editor.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, inject } from 'vue'
import { CANVAS_HOLDER_KEY } from '@/editing/canvasHolder'
import { createBoardRig, type BoardRig } from './mountOnBoard'

describe('createBoardRig', () => {
  let rig: BoardRig | undefined
  afterEach(() => rig?.dispose())

  it('gives mounted panels the filled holder, like the Home screen does', () => {
    rig = createBoardRig()
    const seen: unknown[] = []
    const Probe = defineComponent({
      setup() {
        const holder = inject(CANVAS_HOLDER_KEY)
        // Read during setup, so the holder has to be filled before the component is mounted;
        // filling it afterwards would record undefined here.
        seen.push(holder?.c, holder?.editor)
        return () => h('span', 'probe')
      },
    })
    const { root } = rig.mount(Probe)
    expect(seen).toEqual([rig.canvas, rig.editor])
    expect(root.textContent).toBe('probe')
    expect(rig.workspace.workspace).toBeTruthy()
  })
})
