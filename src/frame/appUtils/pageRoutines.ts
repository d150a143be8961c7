// Routines over the page and a screen: scrolling pages, top messages, element visibility.
import { h } from 'vue'
import { ElMessage, type MessageHandler } from 'element-plus'

export interface PagedScreen {
  currentPage: number
  loadPageData(): unknown
}

/** Loads the next page whenever a scroll leaves the element within 10 px of its bottom. */
export function scrollListen(screen: PagedScreen, elementId: string): () => void {
  const element = document.getElementById(elementId)
  if (!element) return () => {}
  const onScroll = () => {
    if (element.scrollHeight - element.scrollTop - element.clientHeight <= 10) {
      screen.currentPage += 1
      screen.loadPageData()
    }
  }
  element.addEventListener('scroll', onScroll)
  return () => element.removeEventListener('scroll', onScroll)
}

export interface TopMessageButton {
  /** The label shown. */
  name: string
  /** The message kind that colours the button. */
  type: string
  /** The page global that the button calls. */
  method: string
}

let openMessage: MessageHandler | null = null

/** The open top message, if any. */
export function currentTopMessage(): MessageHandler | null {
  return openMessage
}

/** Closes the open top message and shows a new one; with buttons it stays until closed, else 3 s. */
export function showTopMessage(title: string, subtitle: string, kind: string, buttons: readonly TopMessageButton[] = []): MessageHandler {
  openMessage?.close()
  const type = (kind === 'pop' ? 'warning' : kind) as 'success' | 'warning' | 'error' | 'info'
  const page = globalThis as unknown as Record<string, unknown>
  const row = buttons.map((button) =>
    h(
      'button',
      {
        type: 'button',
        class: ['top-message__button', `top-message__button--${button.type}`],
        onClick: () => {
          const target = page[button.method]
          if (typeof target === 'function') (target as () => void)()
        },
      },
      button.name,
    ),
  )
  const handler = ElMessage({
    type,
    // Texts are shown as text only: no markup from a title reaches the page.
    message: h('div', { class: 'top-message' }, [h('div', { class: 'top-message__title' }, title), subtitle ? h('div', { class: 'top-message__subtitle' }, subtitle) : null, row.length ? h('div', { class: 'top-message__buttons' }, row) : null]),
    duration: buttons.length ? 0 : 3000,
    showClose: buttons.length > 0,
    onClose: () => {
      if (openMessage === handler) openMessage = null
    },
  })
  openMessage = handler
  return handler
}

export interface ProjectScreen {
  language?: { label?: Record<string, string>; message?: Record<string, string> }
  saveMyProject?(): unknown
  replaceMyProject?(): unknown
}

/** Asks whether to save, replace or drop the open project before another is loaded. */
export function showLoadCanvasDialog(screen: ProjectScreen): void {
  const page = globalThis as unknown as Record<string, unknown>
  const close = () => openMessage?.close()
  page.submitSaveProject = () => {
    close()
    screen.saveMyProject?.()
  }
  page.submitReplaceProject = () => {
    close()
    screen.replaceMyProject?.()
  }
  page.submitCancel = close
  const label = screen.language?.label ?? {}
  showTopMessage(screen.language?.message?.newProjectAlert ?? '', '', 'pop', [
    { name: label.save ?? '', type: 'success', method: 'submitSaveProject' },
    { name: label.replace ?? '', type: 'warning', method: 'submitReplaceProject' },
    { name: label.cancel ?? '', type: 'info', method: 'submitCancel' },
  ])
}

export function controlLoadingImage(elementId: string, hide: boolean): void {
  const element = document.getElementById(elementId)
  if (element) element.setAttribute('style', hide ? 'display:none' : 'display:block')
}

/** False only when the canvas body's parent is hidden. */
export function isCanvasMainVisible(): boolean {
  const parent = document.getElementById('my-canvas-body')?.parentElement
  if (!parent) return true
  return getComputedStyle(parent).display !== 'none' && parent.style.display !== 'none'
}
