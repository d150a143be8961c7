import { createI18n, type DefineLocaleMessage } from 'vue-i18n'
import { chooseLanguage } from './chooseLanguage'
import { enMessages } from './enMessages'
import { KIT_LOCALE_PACKS, registerKitLocales, useKitLocale } from './kitLocale'
import { zhMessages } from './zhMessages'

/** Language shown when neither a stored nor a device language is known, and for codes without a catalog. */
export const FALLBACK_LANGUAGE = 'en'

registerKitLocales()

export const messages = {
  en: { ...enMessages, i: KIT_LOCALE_PACKS.en },
  zh: { ...zhMessages, i: KIT_LOCALE_PACKS.zh },
}

const startLanguage = chooseLanguage() || FALLBACK_LANGUAGE
useKitLocale(startLanguage)

/**
 * The app's one message service. The locale keeps the chosen code even when no catalog exists
 * for it (the language switch shows the code as it is); such codes read the English texts.
 */
export const i18n = createI18n({
  legacy: false,
  globalInjection: true,
  locale: startLanguage,
  fallbackLocale: FALLBACK_LANGUAGE,
  // Falling back is the intended behaviour for codes without a catalog, not a fault to log per text.
  fallbackWarn: false,
  missingWarn: false,
  messages: messages as unknown as Record<string, DefineLocaleMessage>,
})

