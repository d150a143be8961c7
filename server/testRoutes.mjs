// A route for the test rig only (started with `testRoutes`): it answers with whatever status
// and body codes the query asks for, so that every branch of the app's response handling can
// be reached over real HTTP. It answers JSON (or one of a few fixed types) and never HTML.

import { readFields } from './requestFields.mjs'

const CONTENT_TYPES = new Set(['application/json; charset=utf-8', 'application/vnd.ms-excel;charset=UTF-8', 'text/plain; charset=utf-8'])

/**
 * Query: status, code (number), codeText (code as text), msg, error, contentType (one of the
 * fixed types), delay (ms, at most 30 s), empty (no body at all). With a code, the body's `data`
 * echoes the request: method, query, content type and the fields received.
 */
export function testRoutes(app, _options, done) {
  app.all('/api/test/respond', async (request, reply) => {
    const q = new URLSearchParams(request.raw.url.split('?')[1] ?? '')
    const contentType = q.get('contentType') ?? 'application/json; charset=utf-8'
    if (!CONTENT_TYPES.has(contentType)) return reply.code(400).send({ error: 'unknown content type' })
    // Checked like any other body, then echoed with its numbers and flags as they came.
    readFields(undefined, request.body)
    const received = request.body && typeof request.body === 'object' ? request.body : {}
    const delay = Math.min(30000, Math.max(0, Number(q.get('delay')) || 0))
    if (delay) await new Promise((resolve) => setTimeout(resolve, delay))
    const status = Number.parseInt(q.get('status') ?? '200', 10)
    const body = {}
    if (q.has('code')) body.code = Number(q.get('code'))
    if (q.has('codeText')) body.code = q.get('codeText')
    if (q.has('msg')) body.msg = q.get('msg')
    if (q.has('error')) body.error = q.get('error')
    if (q.has('code') || q.has('codeText')) {
      body.data = {
        method: request.method,
        query: Object.fromEntries(q),
        contentType: String(request.headers['content-type'] ?? ''),
        body: received,
      }
    }
    reply.code(status >= 200 && status <= 599 ? status : 200).type(contentType)
    return reply.send(q.get('empty') === '1' ? '' : JSON.stringify(body))
  })
  done()
}
