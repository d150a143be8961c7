/*
 * Checks that client text becomes a record only when it is a JSON object, and that the log line
 * built from a record leaves out its key and secret.
 */
import { describe, expect, it } from 'vitest'
import { clientInfoLogLine, parseClientInfo } from './parseClientInfo'

describe('parseClientInfo', () => {
  it('reads a client JSON object', () => {
    expect(parseClientInfo('{"type":"iOS","lang":"zh","isBlueToothLinked":true}')).toEqual({
      type: 'iOS',
      lang: 'zh',
      isBlueToothLinked: true,
    })
  })

  // The last four are valid JSON, so the check after JSON.parse has to turn them away.
  it.each(['not json', '{"type":', '"iOS"', '42', 'null', '[]'])('gives null for %j', (text) => {
    expect(parseClientInfo(text)).toBeNull()
  })

  it('logs the type and the test flag, never the key or secret', () => {
    const line = clientInfoLogLine({ type: 'android', isTest: true, key: 'K-123', secret: 'S-456' })
    expect(line).toContain('android')
    expect(line).toContain('true')
    expect(line).not.toMatch(/K-123|S-456/)
  })
})
