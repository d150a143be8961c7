/*
 * Checks which request texts are accepted and which are refused. Accepted results are compared
 * whole, refused ones only by their ok flag, so the wording of a reason can change without
 * touching these tests.
 */
import { describe, expect, it } from 'vitest'
import { parseNetPltRequest } from './parseNetPltRequest'

describe('parseNetPltRequest', () => {
  // The last two rows have no name and a number for a name: both give "" and the request still
  // counts.
  it.each([
    ['{"name":"card.plt","url":"http://127.0.0.1:8787/samples/sample.plt"}', { name: 'card.plt', url: 'http://127.0.0.1:8787/samples/sample.plt' }],
    ['{"name":"a","url":"https://example.test/x.plt"}', { name: 'a', url: 'https://example.test/x.plt' }],
    ['{"url":"data:text/plain,IN;PA;!PG;"}', { name: '', url: 'data:text/plain,IN;PA;!PG;' }],
    ['{"name":7,"url":"blob:http://127.0.0.1/1"}', { name: '', url: 'blob:http://127.0.0.1/1' }],
  ])('accepts %s', (text, request) => {
    expect(parseNetPltRequest(text)).toEqual({ ok: true, request })
  })

  // The base serves the address check alone: the url comes back as written, still relative.
  it('resolves a relative address against the page', () => {
    expect(parseNetPltRequest('{"name":"n","url":"/samples/sample.plt"}', 'http://127.0.0.1:5173/')).toEqual({
      ok: true,
      request: { name: 'n', url: '/samples/sample.plt' },
    })
  })

  it.each([
    ['not JSON', 'card.plt'],
    ['empty', ''],
    ['a JSON list', '["http://a/b.plt"]'],
    ['JSON null', 'null'],
    ['no url', '{"name":"a"}'],
    ['an empty url', '{"name":"a","url":""}'],
    ['a url that is no text', '{"url":42}'],
    ['a file address', '{"url":"file:///etc/passwd"}'],
    ['a script address', '{"url":"javascript:alert(1)"}'],
    ['a relative address without a page', '{"url":"sample.plt"}'],
  ])('refuses %s', (_name, text) => {
    expect(parseNetPltRequest(text).ok).toBe(false)
  })
})
