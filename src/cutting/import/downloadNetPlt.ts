import type { Canvas, Path } from 'fabric'
import { BusEvent, ImgType } from '@/frame/enums'
import { eventBus } from '@/frame/eventBus'
import { fetchHostFile } from './fetchHostFile'
import { importState } from './importState'
import { insertPltPath } from './insertPltPath'
import { normaliseDownloadedPlt } from './normaliseDownloadedPlt'
import { parseNetPltRequest } from './parseNetPltRequest'
import { reportImportFailure } from './reportImportFailure'

/**
 * Downloads a plotter file named by the host ({name, url} as JSON text) and imports it under
 * that name, with the loading overlay on while it runs. A request without a usable address
 * fetches nothing; every failure is reported and switches the overlay off again.
 */
export async function downloadNetPlt(canvas: Canvas | null, requestText: unknown): Promise<Path | null> {
  const parsed = parseNetPltRequest(requestText, globalThis.location?.href)
  if (!parsed.ok) {
    reportImportFailure('downloadNetPLTFile', parsed.reason)
    return null
  }
  const { request } = parsed
  importState.netPltFileInfo = request
  eventBus.emit(BusEvent.CANVAS_LOADING_SHOW)
  let text: string
  try {
    text = await (await fetchHostFile(request.url)).text()
  } catch (err) {
    console.error('Error downloading file:', err)
    reportImportFailure('downloadNetPLTFile', err)
    eventBus.emit(BusEvent.CANVAS_LOADING_HIDE)
    return null
  }
  importState.fileData = text
  if (text.trim() === '') {
    reportImportFailure('downloadNetPLTFile', 'the downloaded file is empty')
    eventBus.emit(BusEvent.CANVAS_LOADING_HIDE)
    return null
  }
  // insertPltPath switches the overlay off once it has added the item or given up.
  return insertPltPath(canvas, normaliseDownloadedPlt(text), { imgType: ImgType.LIST, toStore: true, name: request.name })
}
