import { FONT_WAIT_TIMEOUT_MS, waitForTypeface } from '@/assets/fonts/waitForTypeface'

export { FONT_WAIT_TIMEOUT_MS }

/** Families that every device renders without loading anything. */
export const ALWAYS_AVAILABLE_FAMILIES: readonly string[] = ['arial', 'Microsoft YaHei']

/** Waits for one family; `sample` is the text to be drawn in it, so its glyphs are fetched as well. */
export type FamilyWaiter = (family: string, timeoutMs: number, sample?: string) => Promise<unknown>

export interface PreloadTextFontsOptions {
  /** How long one family may take; 150 s by default. */
  timeoutMs?: number
  /** How to wait for one family; a font-face load observer by default. */
  waitForFamily?: FamilyWaiter
}

const observeFamily: FamilyWaiter = (family, timeoutMs, sample) => waitForTypeface(family, sample, timeoutMs)

interface TextFontNeed {
  family: string
  text: string
}

function textFontNeeds(design: unknown): TextFontNeed[] {
  const objects = design && typeof design === 'object' ? (design as { objects?: unknown }).objects : undefined
  if (!Array.isArray(objects)) return []
  const needs: TextFontNeed[] = []
  for (const item of objects) {
    if (!item || typeof item !== 'object') continue
    const { type, fontFamily, text } = item as { type?: unknown; fontFamily?: unknown; text?: unknown }
    // The canvas model writes its text kinds as "IText", "Textbox" and "Text".
    if (typeof type !== 'string' || !type.toLowerCase().includes('text')) continue
    if (typeof fontFamily !== 'string' || fontFamily === '' || ALWAYS_AVAILABLE_FAMILIES.includes(fontFamily)) continue
    needs.push({ family: fontFamily, text: typeof text === 'string' ? text : '' })
  }
  return needs
}

/** The typefaces a design's top-level text items need, one per item, in list order. */
export function textFontFamilies(design: unknown): string[] {
  return textFontNeeds(design).map((need) => need.family)
}

/**
 * Waits until the typefaces of a design's text items can be rendered, so the design is drawn
 * with its own letters. Text that is not a design JSON rejects the promise. A typeface that
 * does not become ready in time is logged and the promise still resolves once every wait has
 * ended: the design then loads with the device's fallback typeface instead of not at all.
 */
export function preloadTextFonts(designJson: string, options: PreloadTextFontsOptions = {}): Promise<void> {
  let design: unknown
  try {
    design = JSON.parse(designJson)
  } catch (err) {
    return Promise.reject(err)
  }
  const needs = textFontNeeds(design)
  const families = needs.map((need) => need.family)
  if (families.length === 0) return Promise.resolve()
  const timeoutMs = options.timeoutMs ?? FONT_WAIT_TIMEOUT_MS
  const wait = options.waitForFamily ?? observeFamily
  // Every wait starts now; a waiter that throws counts as a failed wait.
  const waits = needs.map(({ family, text }) => new Promise((resolve) => resolve(wait(family, timeoutMs, text))))
  return Promise.allSettled(waits).then((results) => {
    results.forEach((result, index) => {
      if (result.status === 'rejected') {
        console.warn(`preloadTextFonts: typeface "${families[index]}" is not ready; using a fallback`, result.reason)
      }
    })
  })
}
