import FontFaceObserver from 'fontfaceobserver'
import { registerTypeface } from './registerTypeface'

/** Longest wait for one typeface. */
export const FONT_WAIT_TIMEOUT_MS = 150000

/** A character every family of the app draws; it makes the wait cover the Chinese subsets too. */
const COMMON_GLYPH = '字'
const MAX_SAMPLE_CHARACTERS = 2000

/** The characters the wait asks for: the text's own (each once), always with a common one. */
export function typefaceTestText(sample = ''): string {
  const chars = new Set<string>()
  for (const ch of sample) {
    if (chars.size >= MAX_SAMPLE_CHARACTERS) break
    if (ch.trim() !== '') chars.add(ch)
  }
  chars.add(COMMON_GLYPH)
  return [...chars].join('')
}

/**
 * Waits until the page can draw `sample` in `family`: registers the app's own families first,
 * then waits through the font-face load observer, which also fetches the subsets those
 * characters need. Rejects when the family is not ready within the limit.
 */
export async function waitForTypeface(family: string, sample = '', timeoutMs = FONT_WAIT_TIMEOUT_MS): Promise<void> {
  await registerTypeface(family)
  await new FontFaceObserver(family).load(typefaceTestText(sample), timeoutMs)
}
