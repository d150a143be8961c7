import { ElMessage } from 'element-plus'

export const COPY_SUCCESS_TEXT = '复制成功'
export const COPY_FAILURE_TEXT = '复制失败'

export interface CopyTextOptions {
  /** Where the fallback copy puts its temporary text field (the page body by default). */
  container?: HTMLElement
}

/** Copy through a selected text field, for web views without the asynchronous clipboard. */
function copyThroughSelection(text: string, container: HTMLElement): void {
  const field = document.createElement('textarea')
  field.value = text
  field.setAttribute('readonly', '')
  field.style.position = 'fixed'
  field.style.opacity = '0'
  container.appendChild(field)
  try {
    field.select()
    if (!document.execCommand('copy')) throw new Error('the copy command was refused')
  } finally {
    field.remove()
  }
}

/**
 * Copies text to the clipboard and tells the user how it went. A failure is shown and then
 * passed on: the promise rejects with the copy's error.
 */
export async function copyTextToClipboard(text: string, options: CopyTextOptions = {}): Promise<void> {
  try {
    try {
      if (!navigator.clipboard?.writeText) throw new Error('no clipboard access')
      await navigator.clipboard.writeText(text)
    } catch (first) {
      try {
        copyThroughSelection(text, options.container ?? document.body)
      } catch {
        throw first
      }
    }
  } catch (err) {
    ElMessage.error(COPY_FAILURE_TEXT)
    throw err
  }
  ElMessage.success(COPY_SUCCESS_TEXT)
}
