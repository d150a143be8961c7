/*
 * Feeds JSON texts to the link report reader and checks which count as linked, as not linked, or
 * as no reading.
 */
import { describe, expect, it } from 'vitest'
import { readBluetoothLinkState } from './readBluetoothLinkState'

describe('readBluetoothLinkState', () => {
  it.each([
    ['{"connect":true}', true],
    ['{"connect":1}', true],
    ['{"connect":"yes"}', true],
    ['{"connect":false}', false],
    ['{"connect":0}', false],
    ['{"connect":""}', false],
    ['{}', false],
    ['[]', false],
    ['5', false],
  ])('%s reads as linked: %s', (json, linked) => {
    expect(readBluetoothLinkState(json)).toEqual({ ok: true, linked })
  })

  // "null" is valid JSON, but taking a field from null throws; the other three already fail in
  // parsing.
  it.each([['not json'], ['null'], [''], [undefined]])('%j is no reading', (json) => {
    const reading = readBluetoothLinkState(json)
    expect(reading.ok).toBe(false)
  })
})
