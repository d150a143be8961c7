/*
 * Requests the served pages directly, without a browser, and checks their framing header and that
 * two server paths answer 404.
 */
import { describe, expect, inject, it } from 'vitest'

describe('the built app as served', () => {
  it.each([
    ['', 'SAMEORIGIN'],
    ['sim/phone.html', 'SAMEORIGIN'],
    ['simulator.html', 'DENY'],
  ])('page "%s" says who may frame it (%s)', async (path, frameOptions) => {
    // The path is appended as it stands, so appUrl must end with a slash.
    const res = await fetch(inject('appUrl') + path)
    expect(res.status).toBe(200)
    expect(res.headers.get('x-frame-options')).toBe(frameOptions)
  })

  it('has no local server data behind the app, and its server no test route', async () => {
    expect((await fetch(`${inject('appUrl')}server/data/users.json`)).status).toBe(404)
    expect((await fetch(`${inject('e2eServerUrl')}/api/test/respond?code=1`)).status).toBe(404)
  })
})
