import { downFile } from '@/frame/utils/downFile'
import { designJsonText, type DesignJson } from '@/editing/designJson'
import { projectFileUrl } from './projectFileText'

/** What saving needs of the editor: its design JSON. */
export interface DesignSource {
  getJson(): DesignJson
}

/**
 * Saves the board as a project file under the name the user typed (no extension is added):
 * the web view downloads it and the host receives it as `downFile`. Returns the file's data URL.
 */
export function saveJson(editor: DesignSource, name: string): string {
  const url = projectFileUrl(designJsonText(editor.getJson()))
  downFile(url, name)
  return url
}
