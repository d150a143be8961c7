import { showToast } from 'vant'
import { i18n } from '@/frame/i18n'

/** Catalog text shown for any import that cannot be carried out. */
export const IMPORT_FAILURE_TEXT_KEY = 'tv_action_fail_please_retry'

/**
 * Tells the user that an import did not happen and logs why. The import leaves the board as it
 * was; nothing is thrown back into the host's call.
 */
export function reportImportFailure(step: string, reason?: unknown): void {
  console.error(`${step}:`, reason instanceof Error ? reason.message : reason ?? '', reason ?? '')
  try {
    showToast(i18n.global.t(IMPORT_FAILURE_TEXT_KEY))
  } catch (err) {
    console.error('reportImportFailure: the toast could not be shown', err)
  }
}
