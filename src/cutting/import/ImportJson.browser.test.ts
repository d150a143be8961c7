/*
 * Mounts the design import bar and feeds it design texts. A good design replaces the canvas
 * contents and its board item becomes the editor's board; a refused one resolves to false, shows
 * the failure toast and leaves the items alone.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { Rect } from 'fabric'
import { designJsonText } from '@/editing/designJson'
import ImportJson from './ImportJson.vue'
import { FAILURE_TOAST, settle, shownToast, startImportRig, waitFor, type ImportRig } from './testing/importTestKit'

let rig: ImportRig
beforeEach(() => {
  rig = startImportRig(ImportJson)
})
afterEach(() => rig.dispose())

describe('the design import bar', () => {
  it('shows its catalog label', () => {
    expect(document.querySelector('.import-json')?.textContent).toContain('Import files')
  })

  it('loads a design JSON, fixes its board item and refits the board to it', async () => {
    rig.canvas.add(new Rect({ id: 'shape', left: 40, top: 40, width: 30, height: 30 }))
    const design = rig.editor.getJson()
    const board = design.objects.find((o) => o.id === 'workspace')!
    // A size and two unlocked flags that loading must treat differently: the size is kept, the
    // flags are set back to false.
    Object.assign(board, { width: 400, height: 300, selectable: true, hasControls: true })
    // Added after the snapshot, so it must be gone once the design is loaded.
    rig.canvas.add(new Rect({ id: 'later', width: 5, height: 5 }))

    await expect(rig.vm.insertSvgFile(designJsonText(design))).resolves.toBe(true)
    const loadedBoard = rig.canvas.getObjects().find((item) => item.id === 'workspace')!
    expect(loadedBoard).toMatchObject({ selectable: false, hasControls: false, width: 400, height: 300 })
    // The editor must hold the loaded board item, not the one it replaced.
    expect(rig.workspace.workspace).toBe(loadedBoard)
    expect(rig.workspace.option).toEqual({ width: 400, height: 300 })
    expect(rig.userItems().map((item) => item.id)).toEqual(['shape'])
    expect(rig.userItems()[0].isJson).toBeUndefined()
  })

  it.each([
    ['text that is not JSON', 'not json'],
    ['a JSON list', '[1,2]'],
    ['an item of an unknown kind', JSON.stringify({ objects: [{ type: 'NoSuchKind' }] })],
  ])('refuses %s, leaving the board as it was', async (_name, text) => {
    const before = rig.canvas.getObjects()
    await expect(rig.vm.insertSvgFile(text)).resolves.toBe(false)
    expect(await waitFor(shownToast, 'the failure toast')).toContain(FAILURE_TOAST)
    // Leaves time for a late change to the canvas before comparing.
    await settle(150)
    expect(rig.canvas.getObjects()).toEqual(before)
  })
})
