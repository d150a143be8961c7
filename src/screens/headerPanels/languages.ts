/** The UI languages the switch offers, in its order. */
export const LANGUAGES = [
  { langType: 'zh', langName: '中文' },
  { langType: 'en', langName: 'En' },
] as const

export type LanguageCode = (typeof LANGUAGES)[number]['langType']
