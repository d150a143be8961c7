/*
 * Pins which field names count as credentials and how a value is copied for logging with those
 * fields masked, through nesting, arrays and cycles.
 */
import { describe, expect, it } from 'vitest'
import { isSecretName, redactSecrets } from './redactSecrets'

describe('isSecretName', () => {
  // Matching is by whole word: "APIKey" splits into "API" and "Key" and matches, while "tokens"
  // stays one word that equals none of the secret ones.
  it.each([
    ['password', true],
    ['Password', true],
    ['secret', true],
    ['key', true],
    ['token', true],
    ['accessToken', true],
    ['api_key', true],
    ['APIKey', true],
    ['clientSecret', true],
    ['new-password', true],
    ['username', false],
    ['keyword', false],
    ['monkey', false],
    ['tokens', false],
    ['deviceId', false],
  ])('%s → %s', (name, secret) => {
    expect(isSecretName(name)).toBe(secret)
  })
})

describe('redactSecrets', () => {
  it('masks credentials at any depth and inside arrays, leaving the original untouched', () => {
    const input = {
      username: 'ann',
      password: 'pw',
      clientInfo: { type: 'iOS', key: 'k', secret: 's', nested: [{ token: 't', page: 1 }] },
      list: [1, 'two', null],
    }
    // Taken before the call, so that a change made to the input in place would show in the last
    // check.
    const copy = structuredClone(input)
    expect(redactSecrets(input)).toEqual({
      username: 'ann',
      password: '***',
      clientInfo: { type: 'iOS', key: '***', secret: '***', nested: [{ token: '***', page: 1 }] },
      list: [1, 'two', null],
    })
    expect(input).toEqual(copy)
  })

  it('masks a whole record held under a secret name and survives cycles', () => {
    const input: Record<string, unknown> = { token: { value: 'abc' }, name: 'x' }
    // The record is still being walked when this field leads back to it, hence the marker.
    input.self = input
    expect(redactSecrets(input)).toEqual({ token: '***', name: 'x', self: '[Circular]' })
  })
})
