// The app's server calls, with the server's response conventions ({ code, msg, data }, code 1
// on success, code 0 with a message for a refused request) and the pictures they point to.

import { createHash } from 'node:crypto'
import { samplePictureSvg } from './samplePictures.mjs'
import { LIMITS, RequestError, boundedText, decodePicture, nestsWithin, readFields } from './requestFields.mjs'

/**
 * Upper bound for the limit field of the picture list: a request for 500 gets 100, and the reply
 * reports the capped value.
 */
const MAX_PAGE_SIZE = 100
// Far past any real list; keeps the page arithmetic in safe integers.
const MAX_PAGE = 1e9

export const API_PATHS = ['/api/picture/list', '/api/userpicture/canvas_save', '/api/notice/read', '/api/user/login']

/**
 * Handlers return these envelopes as ordinary results, so a refusal still travels as a successful
 * HTTP response and the client has to look at code; errors thrown as RequestError take the other
 * path.
 */
const ok = (data, msg = '') => ({ code: 1, msg, data })
const refuse = (msg) => ({ code: 0, msg, data: null })

/**
 * The id is the first 12 hex digits of the name's SHA-256, so the same username gets the same id
 * at each login without a lookup. Names differing only in case get different ids.
 */
function userIdOf(username) {
  return `u_${createHash('sha256').update(username).digest('hex').slice(0, 12)}`
}

/**
 * parseInt reads leading digits only, so "12abc" gives 12, while a missing value, "abc", "0" or
 * "-3" gives the fallback. With max 100, "250" becomes 100.
 */
function wholeNumber(value, fallback, max) {
  const n = Number.parseInt(value ?? '', 10)
  return Number.isFinite(n) && n >= 1 ? Math.min(n, max) : fallback
}

/** Fastify plugin: the API routes over `store`, picture addresses under `baseUrl()`. */
export function apiRoutes(app, { store, baseUrl }, done) {
  // baseUrl is called for each address rather than once at registration, so the addresses follow
  // its value at request time. Encoding keeps the id within one path segment, as the
  // /uploads/:id/:part route needs.
  const pictureAddress = (id, part) => `${baseUrl()}/uploads/${encodeURIComponent(id)}/${part}`
  const sampleAddress = (n, part) => `${baseUrl()}/sample-pictures/${n}/${part}.svg`
  const fieldsOf = (request) => readFields(request.query, request.body)

  app.get('/api/picture/list', async (request) => {
    const fields = fieldsOf(request)
    const page = wholeNumber(fields.get('page'), 1, MAX_PAGE)
    const limit = wholeNumber(fields.get('limit'), 10, MAX_PAGE_SIZE)
    const type = fields.get('type') || 'picture'
    // An unknown type is answered as a successful empty list, not as a refusal.
    const { list, total } = type === 'picture' ? store.page(page, limit) : { list: [], total: 0 }
    return ok({
      list: list.map((entry) => ({
        id: entry.id,
        title: entry.title,
        thumb: entry.sample ? sampleAddress(entry.sample, 'thumb') : pictureAddress(entry.id, 'thumb'),
        url: entry.sample ? sampleAddress(entry.sample, 'picture') : pictureAddress(entry.id, 'picture'),
        readFlag: entry.readFlag,
      })),
      total,
      page,
      limit,
    })
  })

  app.post('/api/userpicture/canvas_save', async (request) => {
    const fields = fieldsOf(request)
    const picture = fields.get('picture') ?? ''
    const thumb = fields.get('thumb') ?? ''
    const json = fields.get('json') ?? ''
    if (!picture || !thumb || !json) return refuse('缺少参数: picture, thumb, json')
    const title = boundedText('title', fields.get('title') ?? '', LIMITS.titleChars)
    const upload = {
      picture: decodePicture('picture', picture, LIMITS.pictureBytes),
      thumb: decodePicture('thumb', thumb, LIMITS.thumbBytes),
      json: boundedText('json', json, LIMITS.designChars),
    }
    // The depth check works on the raw text and must stay ahead of JSON.parse, which would
    // otherwise walk the nesting first.
    if (!nestsWithin(json, LIMITS.designDepth)) throw new RequestError(400, `json nests deeper than ${LIMITS.designDepth}`)
    try {
      // Parsed only to prove the text is valid JSON; the result is dropped and the store receives
      // the text form.
      JSON.parse(json)
    } catch {
      return refuse('设计数据无效')
    }
    const createdAt = new Date().toISOString()
    // Without a title, a createdAt of 2024-05-06T07:08:09.123Z gives "Picture 2024-05-06
    // 07:08:09", in UTC.
    const entry = await store.save({ ...upload, title: title || `Picture ${createdAt.slice(0, 19).replace('T', ' ')}` })
    return ok({ id: entry.id }, '保存成功')
  })

  app.post('/api/notice/read', async (request) => {
    const fields = fieldsOf(request)
    const deviceId = boundedText('deviceId', fields.get('deviceId') ?? '', LIMITS.idChars)
    // Trimming comes before the Set, so " a,b,,a" yields a and b; the count limit below therefore
    // applies to distinct ids.
    const ids = [...new Set((fields.get('noticeIds') ?? '').split(',').map((id) => id.trim()).filter(Boolean))]
    if (ids.length === 0) return refuse('缺少参数: noticeIds')
    if (ids.length > LIMITS.noticeIds) throw new RequestError(400, `more than ${LIMITS.noticeIds} noticeIds`)
    for (const id of ids) boundedText('noticeIds', id, LIMITS.idChars)
    // Callers that send no deviceId share the one key "-".
    await store.markRead(deviceId || '-', ids)
    return ok(null)
  })

  app.post('/api/user/login', async (request) => {
    const fields = fieldsOf(request)
    const username = boundedText('username', (fields.get('username') ?? '').trim(), LIMITS.idChars)
    // The password and the code are checked for presence only and never written anywhere.
    if (!username || (!fields.get('password') && !fields.get('code'))) return refuse('用户名或密码错误')
    const id = userIdOf(username)
    await store.saveUser({
      username,
      id,
      deviceId: boundedText('deviceId', fields.get('deviceId') ?? '', LIMITS.idChars),
      deviceType: boundedText('deviceType', fields.get('deviceType') ?? '', LIMITS.idChars),
      lastLoginAt: new Date().toISOString(),
    })
    return ok({ username, id }, '登录成功')
  })

  app.get('/uploads/:id/:part', async (request, reply) => {
    const { id, part } = request.params
    // The part name and id length are checked before the store is asked, and a failed check ends
    // in the same 404 as an absent picture.
    const found = (part === 'picture' || part === 'thumb') && id.length <= LIMITS.idChars ? store.picture(id, part) : null
    if (!found) throw new RequestError(404, 'not found')
    return reply.type(found.type).send(found.bytes)
  })

  app.get('/sample-pictures/:n/:file', async (request, reply) => {
    const { n, file } = request.params
    // One to three digits keep Number(n) between 0 and 999.
    const svg = /^\d{1,3}$/.test(n) && (file === 'thumb.svg' || file === 'picture.svg') ? samplePictureSvg(Number(n), file === 'thumb.svg' ? 96 : 600) : null
    if (!svg) throw new RequestError(404, 'not found')
    return reply.type('image/svg+xml').send(svg)
  })

  // Fastify waits for this callback before it treats the plugin as loaded, so it comes after the
  // last route.
  done()
}
