// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'

/**
 * Vitest lifts `vi.mock` above the imports, so the object its factory hands out has to be made by
 * `vi.hoisted`; a plain const would not be set yet when the module under test loads element-plus.
 */
const { ElMessage } = vi.hoisted(() => ({ ElMessage: { success: vi.fn(), error: vi.fn() } }))
vi.mock('element-plus', () => ({ ElMessage }))

import { copyTextToClipboard } from './copyTextToClipboard'

function setClipboard(writeText?: (text: string) => Promise<void>) {
  // `configurable` lets each case define the property again; without it the second definition
  // would throw. An undefined value stands for a web view without an asynchronous clipboard.
  Object.defineProperty(navigator, 'clipboard', { value: writeText ? { writeText } : undefined, configurable: true })
}

afterEach(() => {
  vi.restoreAllMocks()
  ElMessage.success.mockClear()
  ElMessage.error.mockClear()
  setClipboard(undefined)
})

describe('copyTextToClipboard', () => {
  it('copies through the clipboard and shows "复制成功"', async () => {
    const writeText = vi.fn(() => Promise.resolve())
    setClipboard(writeText)
    await copyTextToClipboard('{"objects":[]}')
    expect(writeText).toHaveBeenCalledWith('{"objects":[]}')
    expect(ElMessage.success).toHaveBeenCalledWith('复制成功')
    expect(ElMessage.error).not.toHaveBeenCalled()
  })

  it('falls back to a selected text field where the clipboard is refused', async () => {
    setClipboard(() => Promise.reject(new Error('denied')))
    const copied: string[] = []
    document.execCommand = vi.fn(() => {
      // The temporary field is removed before the copy returns, so its text can only be read while
      // the command runs.
      copied.push(document.querySelector('textarea')?.value ?? '')
      return true
    })
    await copyTextToClipboard('text')
    expect(copied).toEqual(['text'])
    expect(document.querySelectorAll('textarea')).toHaveLength(0)
    expect(ElMessage.success).toHaveBeenCalledOnce()
  })

  it('shows "复制失败" and rejects with the clipboard\'s error when no way works', async () => {
    const denied = new Error('denied')
    setClipboard(() => Promise.reject(denied))
    document.execCommand = vi.fn(() => false)
    // `toBe` compares identity: the error of the refused copy command is dropped and the
    // clipboard's own error object comes through.
    await expect(copyTextToClipboard('text')).rejects.toBe(denied)
    expect(ElMessage.error).toHaveBeenCalledWith('复制失败')
    expect(ElMessage.success).not.toHaveBeenCalled()
  })
})
