import { AppConfig } from '@/frame/constants'
import { BusEvent } from '@/frame/enums'
import { eventBus } from '@/frame/eventBus'
import { setLanguage } from '@/frame/i18n'
import { store } from '@/frame/store'
import { clientInfoLogLine, parseClientInfo } from './parseClientInfo'

/**
 * Takes the host's client JSON: the store keeps the record, its platform type chooses the
 * bridge form from the next message on (a record without one empties it), its language becomes the UI language (an empty one
 * changes nothing) and a linked Bluetooth state is announced. Text that is not a JSON object is
 * logged and changes nothing. Returns whether the record was taken.
 */
export function applyClientInfo(text: unknown): boolean {
  if (typeof text !== 'string' || text === '') return false
  const info = parseClientInfo(text)
  if (!info) {
    console.error('getClientInfo: the client information is not a JSON object; nothing changed')
    return false
  }
  store.commit('user/SET_CLIENTINFO', info)
  // A record without a platform type empties it, so the bridge falls back to the Android form
  // instead of keeping the form of an earlier record.
  AppConfig.type = typeof info.type === 'string' ? info.type : ''
  setLanguage(info.lang)
  if (info.isBlueToothLinked === true) eventBus.emit(BusEvent.BLUETOOTH_LINKED, true)
  console.log(clientInfoLogLine(info))
  return true
}
