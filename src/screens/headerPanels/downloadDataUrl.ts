import { newUuid } from '@/editing/ids'
import { linkDownload } from '@/screens/home/saving/linkDownload'

/** Downloads a data URL under a fresh id with the extension (for example "<uuid>.png"); nothing goes to the host. */
export function downloadDataUrl(url: string, extension: string): string {
  const name = `${newUuid()}.${extension}`
  linkDownload(url, name)
  return name
}
