import { showToast } from 'vant'
import { i18n } from '@/frame/i18n'
import { saveCanvasPicture } from '@/frame/http/serverCalls'

/**
 * The host's upload of a picture it holds: picture, thumbnail and design JSON go to the
 * server; the title is only logged. The spinner stays on until the request has ended.
 */
export async function saveCanvasUpload(
  setLoading: (on: boolean) => void,
  title: unknown,
  picture: string,
  thumb: string,
  json: string,
): Promise<void> {
  setLoading(true)
  console.log('saveCanvas title:', title, 'json:', json)
  try {
    await saveCanvasPicture({ picture, thumb, json })
    setLoading(false)
    showToast(i18n.global.t('tv_action_success'))
  } catch (error) {
    console.error('saveCanvas failed:', error instanceof Error ? error.message : error)
    setLoading(false)
    showToast(i18n.global.t('tv_action_fail_please_retry'))
  }
}
