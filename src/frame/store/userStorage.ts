// Sign-in details and the Bluetooth flag are plain text in local storage (not JSON), so that
// the host can read and write them as they are.
const USER_NAME_KEY = 'userName'
const USER_ID_KEY = 'userId'
export const BLUETOOTH_LINKED_KEY = 'blueToothLinked'

function pageStorage(): Storage | undefined {
  try {
    return globalThis.localStorage ?? undefined
  } catch {
    return undefined
  }
}

export function readStoredUserName(): string {
  return pageStorage()?.getItem(USER_NAME_KEY) ?? ''
}

export function readStoredUserId(): string {
  return pageStorage()?.getItem(USER_ID_KEY) ?? ''
}

export function writeStoredUserName(name: string): void {
  pageStorage()?.setItem(USER_NAME_KEY, String(name ?? ''))
}

export function writeStoredUserId(id: string | number): void {
  pageStorage()?.setItem(USER_ID_KEY, String(id ?? ''))
}

export function clearStoredUser(): void {
  pageStorage()?.removeItem(USER_NAME_KEY)
  pageStorage()?.removeItem(USER_ID_KEY)
}

/** The text "true" or "false" that the top bar writes when the host reports the link state. */
export function readStoredBluetoothFlag(): string {
  return pageStorage()?.getItem(BLUETOOTH_LINKED_KEY) ?? ''
}
