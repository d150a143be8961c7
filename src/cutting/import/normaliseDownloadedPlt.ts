import { PltMark } from '@/frame/constants'

const DOWNLOAD_HEADER = 'IN;PA;'
const DOWNLOAD_TRAILER = '!PG;'
/** The cutter's trailer without the separator that the writer puts before it. */
const CUTTER_TRAILER = PltMark.END.slice(1)

/**
 * Puts a downloaded plotter text into the cutter's marks: its first "IN;PA;" becomes the
 * cutter's header and its first "!PG;" the cutter's trailer. Later copies are left alone, and a
 * text that already carries the cutter's marks comes back unchanged.
 */
export function normaliseDownloadedPlt(text: string): string {
  return text.replace(DOWNLOAD_HEADER, PltMark.START).replace(DOWNLOAD_TRAILER, CUTTER_TRAILER)
}
