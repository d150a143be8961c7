/** One of the five text-box templates: its record's address and its preview picture. */
export interface FontTemplateEntry {
  label: string
  tempUrl: string
  src: string
}

export const FONT_TEMPLATE_COUNT = 5

/** The templates under the repository's base address (which ends with a slash), 1 to 5. */
export function fontTemplateList(repoBase: string): FontTemplateEntry[] {
  return Array.from({ length: FONT_TEMPLATE_COUNT }, (_, i) => ({
    label: '字体',
    tempUrl: `${repoBase}font-tmpl/${i + 1}.json`,
    src: `${repoBase}font-tmpl/${i + 1}.png`,
  }))
}
