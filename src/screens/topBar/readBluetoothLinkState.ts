export type BluetoothLinkReading = { ok: true; linked: boolean } | { ok: false; error: unknown }

/**
 * Reads the host's link report {"connect": ...}. Any value of `connect` that counts as true
 * means linked; a missing field means not linked. Text that is not JSON, or JSON that cannot
 * carry fields ("null"), is no reading at all.
 */
export function readBluetoothLinkState(json: unknown): BluetoothLinkReading {
  try {
    const state = JSON.parse(json as string) as { connect?: unknown }
    return { ok: true, linked: Boolean(state.connect) }
  } catch (error) {
    return { ok: false, error }
  }
}
