import { IText } from 'fabric'

/**
 * Lays out a throwaway text once while the page is idle. The canvas model's first text pays for
 * setting up its grapheme segmenter and text measuring (about 20 ms); done here, the first tap on
 * Text does not.
 */
export function warmUpTextMeasuring(): void {
  const idle = window.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 500))
  idle(() => void new IText('Tessarin 文字', { fontSize: 120 }), { timeout: 3000 })
}
