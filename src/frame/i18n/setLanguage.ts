import { LANG_KEY, storageSet } from '@/frame/storage'
import { i18n } from './i18n'
import { useKitLocale } from './kitLocale'

/**
 * Makes the code the UI language and stores it for the next start. An empty or missing code
 * (a host record without `lang`) changes nothing; the result tells whether anything changed.
 */
export function setLanguage(code: unknown): boolean {
  if (typeof code !== 'string' || code.trim() === '') return false
  i18n.global.locale.value = code
  useKitLocale(code)
  storageSet(LANG_KEY, code)
  return true
}
