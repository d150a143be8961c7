import { callNative } from '@/frame/bridge'
import { safeFileName } from './safeFileName'

/**
 * Saves a file twice: the web view's own download through a temporary link, then the host's
 * copy through the bridge message `downFile`. The name is cleaned so that neither can write
 * outside the download folder.
 */
export function downFile(fileStr: string, fileName: string): void {
  const name = safeFileName(fileName)
  console.log(`downFile(fileStr, fileName) fileName = ${name} 开始执行`)
  try {
    const link = document.createElement('a')
    link.href = fileStr
    link.download = name
    link.style.display = 'none'
    document.body.appendChild(link)
    try {
      link.click()
    } finally {
      link.remove()
    }
  } catch (err) {
    console.error('downFile: the download through the link failed', err)
  }
  callNative('downFile', { url: fileStr, name })
}
