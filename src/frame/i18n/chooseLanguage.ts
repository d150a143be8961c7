import { LANG_KEY, storageGet, storageSet } from '@/frame/storage'

function deviceLanguageTag(): string {
  return typeof navigator !== 'undefined' && typeof navigator.language === 'string' ? navigator.language : ''
}

/**
 * The start-up language: the stored code, else the device language cut at its first "-"
 * (zh-Hant-TW gives zh), which is then stored. Nothing is returned, and nothing stored, when
 * neither is known.
 */
export function chooseLanguage(): string | undefined {
  const stored = storageGet(LANG_KEY)
  // Only a code is a language; any other stored value is treated as nothing stored.
  if (typeof stored === 'string' && stored.trim() !== '') return stored
  const tag = deviceLanguageTag()
  if (!tag) return undefined
  const code = tag.split('-')[0]
  if (!code) return undefined
  storageSet(LANG_KEY, code)
  return code
}
