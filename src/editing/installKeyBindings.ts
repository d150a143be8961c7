import type { Canvas } from 'fabric'
import { KEY_BINDINGS } from './keys/keyBindingTable'
import { bindCanvasKey } from './keys/bindCanvasKey'
import { deleteSelection } from './keys/deleteSelection'
import { installCopyPaste, type CopyPaste } from './keys/installCopyPaste'
import { nudgeSelection } from './keys/nudgeSelection'

export interface KeyBindings {
  copyPaste: CopyPaste
  /** Drops every binding of this canvas (the page keeps them otherwise). */
  uninstall(): void
}

/** Installs delete, nudge, copy and paste keys on the canvas, for the whole page. */
export function installKeyBindings(canvas: Canvas): KeyBindings {
  const unbindDelete = bindCanvasKey(canvas, KEY_BINDINGS.backspace, () => deleteSelection(canvas))
  const unbindNudge = bindCanvasKey(canvas, KEY_BINDINGS.lrdu, (event, key) => {
    // A nudge must not also scroll the page or the bar under the board.
    if (nudgeSelection(canvas, key)) event.preventDefault()
  })
  const copyPaste = installCopyPaste(canvas)
  return {
    copyPaste,
    uninstall() {
      unbindDelete()
      unbindNudge()
      copyPaste.uninstall()
    },
  }
}
