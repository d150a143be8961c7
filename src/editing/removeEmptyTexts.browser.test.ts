/*
 * Edits texts with real keys on a live board and checks whether they survive. The table cases
 * enter editing, type, drop the selection, wait a turn for the queued removal and then look at
 * canvas, layer list and the editor's JSON. The last test stays in editing instead, where an empty
 * text must remain.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { userEvent } from 'vitest/browser'
import { IText, Textbox, type FabricObject } from 'fabric'
import { store } from '@/frame/store'
import { createBoardRig, type BoardRig } from '@/screens/testing/mountOnBoard'

let rig: BoardRig | undefined
afterEach(() => {
  rig?.dispose()
  rig = undefined
})

const listed = () => store.state.user.objLayerList as FabricObject[]
/**
 * A timer runs after pending microtasks, so a removal queued with queueMicrotask is done by then.
 */
const endOfTurn = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('a text whose editing ends empty', () => {
  it.each([
    ['emptied', 'i-text', '{Control>}a{/Control}{Backspace}', true],
    ['left with spaces only', 'i-text', '{Control>}a{/Control}{Backspace}   ', true],
    ['an emptied text box', 'textbox', '{Control>}a{/Control}{Backspace}', true],
    ['changed but not emptied', 'i-text', '{End}s', false],
  ])('%s %s: removed from the board and the layer list: %s', async (_name, kind, keys, removed) => {
    rig = createBoardRig()
    const text = kind === 'textbox' ? new Textbox('Hi', { width: 120, fontSize: 24 }) : new IText('Hi', { fontSize: 24 })
    rig.canvas.add(text)
    rig.canvas.setActiveObject(text)
    text.enterEditing()
    await userEvent.keyboard(keys)
    // Ends the editing the way a tap beside the text does.
    rig.canvas.discardActiveObject()
    await endOfTurn()
    expect(text.isEditing).toBe(false)
    expect(rig.canvas.getObjects().includes(text)).toBe(!removed)
    expect(listed().includes(text)).toBe(!removed)
    // The key is searched for with its quotes, so a type name such as i-text does not match.
    expect(JSON.stringify(rig.editor.getJson()).includes('"text"')).toBe(!removed)
    expect(rig.canvas.getActiveObject()).toBeUndefined()
  })

  it('a text that is empty while its editing goes on stays', async () => {
    rig = createBoardRig()
    const text = new IText('Hi', { fontSize: 24 })
    rig.canvas.add(text)
    rig.canvas.setActiveObject(text)
    text.enterEditing()
    await userEvent.keyboard('{Control>}a{/Control}{Backspace}')
    await endOfTurn()
    // Editing has not ended, so nothing queued a removal.
    expect(rig.canvas.getObjects().includes(text)).toBe(true)
    expect(text.isEditing).toBe(true)
  })
})
