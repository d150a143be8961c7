import { i18n } from './i18n'

/** The application's global translation function, for code that runs outside a screen's setup. */
export function globalTranslate(): (key: string, named?: Record<string, unknown>) => string {
  const { t } = i18n.global
  return (key, named) => (named ? t(key, named) : t(key))
}
