import { Locale } from 'vant'
import enUS from 'vant/es/locale/lang/en-US'
import zhCN from 'vant/es/locale/lang/zh-CN'

export const KIT_LOCALE_PACKS = { zh: zhCN, en: enUS } as const

let registered = false

/** Makes the mobile kit's own texts (pull-to-refresh, dialogs) available in both languages. */
export function registerKitLocales(): void {
  if (registered) return
  registered = true
  Locale.add({ 'zh-CN': zhCN })
  Locale.add({ 'en-US': enUS })
}

/** The kit has no pack for other codes; they get its English texts, as the screens get English ones. */
export function useKitLocale(code: string): void {
  Locale.use(code === 'zh' ? 'zh-CN' : 'en-US')
}
