import type { Canvas, FabricObject } from 'fabric'
import { KEY_BINDINGS } from './keyBindingTable'
import { bindCanvasKey } from './bindCanvasKey'
import { copySelection } from './copySelection'
import { pasteCopy } from './pasteCopy'

export interface CopyPaste {
  /** The copies of the last Ctrl+C that gave any (empty at first). */
  copiedObject(): readonly FabricObject[] | null
  uninstall(): void
}

/** Binds Ctrl+C and Ctrl+V to the canvas, with one copy slot of its own. */
export function installCopyPaste(canvas: Canvas): CopyPaste {
  let copiedObject: FabricObject[] | null = null
  const unbindCopy = bindCanvasKey(canvas, KEY_BINDINGS.ctrlc, () => {
    // The copy arrives later; a paste pressed before then uses the previous copy.
    void copySelection(canvas)
      .then((copies) => {
        if (copies) copiedObject = copies
      })
      .catch((err: unknown) => console.error('copy failed', err))
  })
  const unbindPaste = bindCanvasKey(canvas, KEY_BINDINGS.ctrlv, () => {
    pasteCopy(canvas, copiedObject)
  })
  return {
    copiedObject: () => copiedObject,
    uninstall() {
      unbindCopy()
      unbindPaste()
    },
  }
}
