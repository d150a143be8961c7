import type { Ref } from 'vue'
import { showFailToast, showToast } from 'vant'
import { i18n } from '@/frame/i18n'
import { downFile } from '@/frame/utils/downFile'
import { nextTask } from '@/frame/utils/nextTask'
import type { CanvasHolder } from '@/editing/canvasHolder'
import { DESIGN_JSON_EXTRA_PROPS, designJsonText } from '@/editing/designJson'
import { PROJECT_FILE_URL_PREFIX, saveJson as writeProjectFile } from '@/cutting/import'
import { PROJECT_NAME_HINTS, projectNameProblem } from '@/screens/headerPanels/projectNameProblem'
import { exportBoardPicture } from './saving/boardPicture'
import { makeContentPicture } from './saving/contentPicture'
import { linkDownload } from './saving/linkDownload'
import { assertPictureUrl } from './saving/pictureUrl'

export const CONTENT_PICTURE_NAME = 'canvas.png'

export interface SaveDesignOptions {
  holder: CanvasHolder
  /** The backing colour of "canvas.png". */
  bgColor: Ref<string>
  /** The name typed in the save dialog. */
  projectName: () => string
  /** Reports a failed download to the user; by default the failure toast. */
  notifyFailure?: () => void
}

function failureToast(): void {
  showFailToast(i18n.global.t('tv_action_fail_please_retry'))
}

/**
 * The Home screen's saving: the save dialog's confirmation downloads "canvas.png", the board
 * picture and the project file. Each download stands on its own: one that fails is reported and
 * the others still go.
 */
export function useSaveDesign(options: SaveDesignOptions) {
  const { holder } = options
  const notifyFailure = options.notifyFailure ?? failureToast

  async function saveContentPicture(paintLater: Promise<void> = Promise.resolve()): Promise<void> {
    const canvas = holder.c
    if (!canvas) return
    try {
      linkDownload(await makeContentPicture(canvas, options.bgColor.value, paintLater), CONTENT_PICTURE_NAME)
    } catch (error) {
      console.error('canvas.png could not be made:', error)
      notifyFailure()
    }
  }

  function saveImg(): void {
    const canvas = holder.c
    if (!canvas) return
    const name = options.projectName()
    try {
      downFile(exportBoardPicture(canvas, holder.editor), name)
    } catch (error) {
      console.error('the board picture could not be saved:', error)
      notifyFailure()
    }
  }

  function saveJson(): void {
    const editor = holder.editor
    if (!editor) return
    try {
      writeProjectFile(editor, options.projectName())
    } catch (error) {
      console.error('the project file could not be saved:', error)
      notifyFailure()
    }
  }

  /**
   * The save dialog's confirmation. The content picture's copy is taken at once; the board picture
   * is made in the next task, the project file in the one after and the content picture painted
   * last, so that the tap and each file have a task of their own (the board picture still reaches
   * the host before the project file). Returns when all three are done or given up.
   */
  async function tapSaveBtn(): Promise<void> {
    if (!holder.c) return
    // The dialog refuses such names already; a caller that skips it gets the same answer.
    const problem = projectNameProblem(options.projectName())
    if (problem) {
      showToast(i18n.global.t(PROJECT_NAME_HINTS[problem]))
      return
    }
    let projectFileWritten: () => void = () => {}
    const painting = new Promise<void>((resolve) => (projectFileWritten = resolve)).then(nextTask)
    const content = saveContentPicture(painting)
    await nextTask()
    saveImg()
    await nextTask()
    saveJson()
    projectFileWritten()
    await content
  }

  /** The active item as JSON ("font.json") and as its own picture ("font.png"), both also to the host. */
  function getFontJson(): void {
    const item = holder.c?.getActiveObject()
    if (!item) return
    const text = designJsonText(item.toObject([...DESIGN_JSON_EXTRA_PROPS]))
    downFile(PROJECT_FILE_URL_PREFIX + encodeURIComponent(text), 'font.json')
    let picture: string
    try {
      picture = assertPictureUrl(item.toDataURL({ format: 'png' }))
    } catch (error) {
      console.error('font.png could not be made:', error)
      return
    }
    downFile(picture, 'font.png')
  }

  return { tapSaveBtn, saveImg, saveJson, saveContentPicture, getFontJson }
}
