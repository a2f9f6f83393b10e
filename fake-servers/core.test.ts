// @vitest-environment node
import { mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { createServer as createNetServer, type AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest'
import { defineArea, parseMultipart, Router, type FakeRequest } from './core'
import { Hub } from './hub'
import { startFakeServers, type FakeServers } from './index'
import { field, list, ok } from './mall/envelope'
import { DATA_DIR } from './state'
import { ALL_RANDOM } from './testing'

/**
 * Hands the parsed request back as the answer, so a test compares what the parser produced with
 * what it sent. File bytes travel as base64 because JSON has no binary type. A property that is
 * undefined disappears when the answer is serialised, so a test sees a body that was not read as
 * JSON as an undefined json.
 */
function echo(req: FakeRequest) {
  const { method, path, params, query, form, json, text, token } = req
  const files = req.files.map((f) => ({ field: f.field, filename: f.filename, type: f.type, data: f.data.toString('base64') }))
  return { body: { method, path, params, query, form, json, text, token, files } }
}

/**
 * Routes mounted on the mall server through extraAreas. They give the tests something small to
 * provoke: parsing, response headers, switches, session state, a thrown error and a delayed
 * answer.
 */
const testMall = defineArea({
  switches: { testFlag: 'off' },
  routes(r) {
    r.all('/echo.jhtml', echo)
    r.get('/goods/:id/detail.jhtml', echo)
    r.post('/only-post.jhtml', () => ok())
    // Reads the same name through both helpers so their difference shows in one answer: list
    // yields separate values, while field yields one comma-joined text.
    r.all('/fields.jhtml', (req) => ok({ ids: list(req, 'ids'), one: field(req, 'ids') }))
    r.get('/headers.jhtml', () => ({ headers: { token: 'new-token', 'X-Total': '3' }, body: ok() }))
    // Reads the switch while answering, so a value set or reset through the control API shows in
    // the next request.
    r.get('/flag.jhtml', (_req, ctx) => ok(ctx.switches.testFlag))
    // Writes straight into the session table without checking the member, which gives the reset
    // test a change that came from a route.
    r.post('/login-test.jhtml', (req, ctx) => {
      ctx.state.sessions[field(req, 'token')] = field(req, 'memberId')
      return ok()
    })
    // The null matters: an undefined value would drop the data key from the JSON, and the test
    // could not tell an unknown token by toBeNull.
    r.get('/who.jhtml', (req, ctx) => ok(ctx.state.sessions[req.token] ?? null))
    r.get('/boom.jhtml', () => {
      throw new Error('boom')
    })
    // Answers after 20 ms, so the handler's promise has to be awaited before anything is sent.
    r.get('/slow.jhtml', async () => {
      await new Promise((r) => setTimeout(r, 20))
      return ok('slow')
    })
  },
})

/**
 * The business server needs an echo of its own because its JSON bodies and its full paths, without
 * a context path, are tested separately from the mall.
 */
const testBusiness = defineArea({
  routes(r) {
    r.post('/kvoProcessService/echo', echo)
  },
})

/**
 * Filled once in beforeAll and shared by the tests. Code that runs while tests are being
 * collected, such as a test.each table, sees these still undefined.
 */
let publicDir: string
let fake: FakeServers
let urls: FakeServers['urls']

// One set of servers serves the whole file. It listens on random ports, so it can run beside
// servers on fixed ones, and it takes its static files from a temporary folder whose contents the
// tests know exactly.
beforeAll(async () => {
  publicDir = mkdtempSync(join(tmpdir(), 'fake-public-'))
  mkdirSync(join(publicDir, 'images'))
  mkdirSync(join(publicDir, 'docs'))
  // The PNG signature followed by three more bytes. 0x89 is not valid UTF-8 at the start of a
  // text, and the signature holds both CR LF and a lone LF, so reading the file as text or
  // changing line ends would alter it.
  writeFileSync(join(publicDir, 'images', 'logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 1, 2]))
  writeFileSync(join(publicDir, 'images', 'icon.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>')
  // The upper-case extension checks that the content type is looked up without regard to case.
  writeFileSync(join(publicDir, 'images', 'photo.JPG'), Buffer.from([0xff, 0xd8, 0xff]))
  writeFileSync(join(publicDir, 'docs', 'contract.pdf'), '%PDF-1.4')
  writeFileSync(join(publicDir, 'blob.unknownext'), 'x')
  fake = await startFakeServers({
    ports: ALL_RANDOM,
    quiet: true,
    publicDir,
    extraAreas: { mall: [testMall], business: [testBusiness] },
  })
  urls = fake.urls
})

// If starting failed in beforeAll, fake is still undefined; the optional call lets the temporary
// folder be removed all the same.
afterAll(async () => {
  await fake?.close()
  rmSync(publicDir, { recursive: true, force: true })
})

// Each test starts with fresh state, default switches, no scripts and an empty log. The reset
// request is itself not logged, so a test may take the first log entry as the one its own request
// caused.
beforeEach(async () => {
  const r = await fetch(`${urls.control}/__control/reset`, { method: 'POST' })
  expect(r.status).toBe(200)
})

/**
 * urls.mall already ends with the context path, so tests pass paths the way routes and log entries
 * write them, for example /ping.jhtml.
 */
const mall = (path: string) => `${urls.mall}${path}`

/**
 * The caller's headers are spread last, so they add to the form content type or replace it.
 */
function form(body: string, headers: Record<string, string> = {}) {
  return { method: 'POST', body, headers: { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8', ...headers } }
}

/**
 * Expects JSON back for failures too, so refused calls can be checked by status and body alike.
 * Without a body argument neither a body nor a content type is sent.
 */
async function control(method: string, path: string, body?: unknown) {
  const r = await fetch(`${urls.control}/__control/${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return { status: r.status, body: await r.json() }
}

/**
 * Adds a script that is meant to be valid. The second argument of expect puts the server's error
 * text into the failure message. Tests of refused scripts call control directly, since this helper
 * insists on 200.
 */
async function script(s: Record<string, unknown>) {
  const r = await control('POST', 'script', s)
  expect(r.status, JSON.stringify(r.body)).toBe(200)
}

/**
 * The query is appended as it stands, so it must bring its own question mark, as in ?server=mall.
 * Entries come back oldest first.
 */
async function log(query = '') {
  const r = await control('GET', `log${query}`)
  return r.body as { server: string; method: string; path: string; query: unknown; form: unknown; json: unknown; headers: Record<string, string>; files: unknown[]; answeredBy?: string; status?: number }[]
}

/**
 * Rejects when the answer is not JSON, so tests of empty or HTML answers, or of a bare status, use
 * fetch directly.
 */
async function json(url: string, init?: RequestInit) {
  const r = await fetch(url, init)
  return { status: r.status, headers: r.headers, body: await r.json() }
}

describe('reading requests', () => {
  // In the second row the id values stay in order although x stands between them. In the third,
  // plus signs must become spaces before percent decoding: a%2Bb then yields a+b, whereas the
  // other order would yield "a b".
  test.each([
    ['single fields', 'a=1&b=2', { a: '1', b: '2' }],
    ['a repeated field keeps every value in order', 'id=3&x=0&id=1&id=2', { id: ['3', '1', '2'], x: '0' }],
    ['percent and plus decoding', 'name=%E5%BC%A0%E4%B8%89+%26+co&mark=a%2Bb', { name: '张三 & co', mark: 'a+b' }],
    ['raw UTF-8 text', 'name=李四', { name: '李四' }],
    ['empty values stay', 'empty=&x=1', { empty: '', x: '1' }],
    ['a comma-joined value stays one text', 'ids=1,2,3', { ids: '1,2,3' }],
  ])('url-encoded form: %s', async (_name, body, expected) => {
    const r = await json(mall('/echo.jhtml'), form(body))
    expect(r.body.form).toEqual(expected)
    expect(r.body.method).toBe('POST')
  })

  // The request has no body, and the form is then an empty object rather than undefined, so
  // handlers can look up fields without a check.
  test('query fields, repeated ones as lists', async () => {
    const r = await json(mall('/echo.jhtml?pageNo=0&tag=a&tag=b&q=%E7%B1%B3'))
    expect(r.body.query).toEqual({ pageNo: '0', tag: ['a', 'b'], q: '米' })
    expect(r.body.form).toEqual({})
  })

  // The content type decides how a body is read, not its look. In the second request the text is
  // not valid JSON although it is announced as such: json stays undefined, the raw text is kept,
  // and the request still reaches its route.
  test('a form body is not read as JSON and a JSON body not as a form', async () => {
    const a = await json(mall('/echo.jhtml'), form('{"a":1}'))
    expect(a.body.json).toBeUndefined()
    const b = await json(mall('/echo.jhtml'), { method: 'POST', body: 'a=1', headers: { 'content-type': 'application/json' } })
    expect(b.body.form).toEqual({})
    expect(b.body.json).toBeUndefined()
    expect(b.body.text).toBe('a=1')
  })

  test('JSON bodies on the business server', async () => {
    const body = { orderNo: 'K001', items: [{ id: 1, qty: 2 }], note: '加急' }
    const r = await json(`${urls.business}/kvoProcessService/echo`, {
      method: 'POST',
      body: JSON.stringify(body),
      headers: { 'content-type': 'application/json;charset=UTF-8', userId: 'u-1' },
    })
    expect(r.body.json).toEqual(body)
    const [entry] = await log('?server=business')
    expect(entry.json).toEqual(body)
    // Node lower-cases incoming header names, so the userId that was sent is found in the log as
    // userid.
    expect(entry.headers.userid).toBe('u-1')
  })

  // A missing token header becomes an empty string, so a route can use req.token as a lookup key
  // without testing it first.
  test('the token header is the request token', async () => {
    expect((await json(mall('/echo.jhtml'), { headers: { token: 'tk-1' } })).body.token).toBe('tk-1')
    expect((await json(mall('/echo.jhtml'))).body.token).toBe('')
  })

  test('route parameters', async () => {
    const r = await json(mall('/goods/42/detail.jhtml'))
    expect(r.body.params).toEqual({ id: '42' })
  })

  // The form wins, so the 9 in the query is ignored. field joins "1,2", "3" and "" into "1,2,3,",
  // while list also splits at commas and drops the empty value, leaving 1, 2 and 3. The second
  // request has no form, so both helpers fall back to the query.
  test('the field helpers read what the parser produced, form before query', async () => {
    const r = await json(mall('/fields.jhtml?ids=9'), form('ids=1,2&ids=3&ids='))
    expect(r.body.data).toEqual({ ids: ['1', '2', '3'], one: '1,2,3,' })
    const q = await json(mall('/fields.jhtml?ids=7&ids=8'))
    expect(q.body.data).toEqual({ ids: ['7', '8'], one: '7,8' })
  })
})

describe('multipart', () => {
  // Every byte value, with CR LF and dashes that look like a boundary start.
  const bytes = Buffer.concat([Buffer.from(Array.from({ length: 256 }, (_, i) => i)), Buffer.from('\r\n--\r\n--x')])

  // No content type is given here, because fetch writes it together with the boundary it picked;
  // one set by hand would lack that boundary. The echo returns the file's bytes, whereas the log
  // keeps just their count: 256 plus the 9 of the tail, 265 in all.
  test('fields and a file sent by fetch FormData', async () => {
    const fd = new FormData()
    fd.append('memberId', '7')
    fd.append('tag', '一')
    fd.append('tag', '二')
    fd.append('upfile', new File([bytes], '照片 1.png', { type: 'image/png' }))
    const r = await json(mall('/echo.jhtml'), { method: 'POST', body: fd, headers: { token: 't' } })
    expect(r.body.form).toEqual({ memberId: '7', tag: ['一', '二'] })
    expect(r.body.files).toEqual([{ field: 'upfile', filename: '照片 1.png', type: 'image/png', data: bytes.toString('base64') }])
    const [entry] = await log('?path=/echo.jhtml')
    expect(entry.files).toEqual([{ field: 'upfile', filename: '照片 1.png', type: 'image/png', size: bytes.length }])
  })

  // Joins buffers rather than strings, because decoding the file's bytes as text would damage
  // them. The blank line ends the part's headers.
  function part(headers: string, data: string | Buffer) {
    return Buffer.concat([Buffer.from(`${headers}\r\n\r\n`), Buffer.from(data)])
  }
  // The CR LF after each part belongs to the delimiter that follows and not to the part's data.
  // With closing set to false the final delimiter is left out, which makes the body incomplete.
  function build(boundary: string, parts: Buffer[], closing = true) {
    const chunks: Buffer[] = []
    for (const p of parts) chunks.push(Buffer.from(`--${boundary}\r\n`), p, Buffer.from('\r\n'))
    if (closing) chunks.push(Buffer.from(`--${boundary}--\r\n`))
    return Buffer.concat(chunks)
  }

  // The boundary contains a colon and a space, so the content type has to quote it. The note ends
  // with "--ab:c", a mere prefix of the real delimiter "--ab:c d", and must stay data. The encoded
  // filename* wins over the plain filename. A file input with an empty name and no data appears in
  // neither form nor files, while an empty text field stays as an empty string.
  test('a hand-built body: quoted boundary, preamble, extended filename, empty file input', async () => {
    const boundary = 'ab:c d'
    const body = Buffer.concat([
      Buffer.from('preamble to ignore\r\n'),
      build(boundary, [
        part('Content-Disposition: form-data; name="note"', 'line1\r\nline2\r\n--ab:c'),
        part(`Content-Disposition: form-data; name="upfile"; filename="x.jpg"; filename*=UTF-8''%E5%9B%BE.jpg\r\nContent-Type: image/jpeg`, bytes),
        part('Content-Disposition: form-data; name="other"; filename=""\r\nContent-Type: application/octet-stream', ''),
        part('Content-Disposition: form-data; name="empty"', ''),
      ]),
    ])
    const r = await json(mall('/echo.jhtml'), { method: 'POST', body, headers: { 'content-type': `multipart/form-data; boundary="${boundary}"` } })
    expect(r.status).toBe(200)
    expect(r.body.form).toEqual({ note: 'line1\r\nline2\r\n--ab:c', empty: '' })
    expect(r.body.files).toEqual([{ field: 'upfile', filename: '图.jpg', type: 'image/jpeg', data: bytes.toString('base64') }])
  })

  // Calls the parser directly, which shows the data as a Buffer without the echo's base64 step.
  test('a file without a content type is text/plain, the multipart default', async () => {
    const b = build('B', [part('Content-Disposition: form-data; name="f"; filename="a.bin"', 'xyz')])
    expect((await parseMultipart(b, 'multipart/form-data; boundary=B')).files).toEqual([
      { field: 'f', filename: 'a.bin', type: 'text/plain', data: Buffer.from('xyz') },
    ])
  })

  // The character takes three bytes, so the long field has 2,100,000 bytes and would show a size
  // limit that cuts fields. Both nameless parts vanish, even the one with a file name. The doubled
  // backslashes are single ones in the string sent, and the parser must neither treat them as
  // escapes nor cut the path down to its last segment.
  test('parts without a name are skipped, file names keep their path, a long field stays whole', async () => {
    const long = '长'.repeat(700_000) // over 2 MB of UTF-8
    const b = build('B', [
      part('Content-Disposition: form-data', 'no name'),
      part('Content-Disposition: form-data; filename="lost.png"\r\nContent-Type: image/png', 'x'),
      part('Content-Disposition: form-data; name="upfile"; filename="C:\\照片\\卡.png"\r\nContent-Type: image/png', 'p'),
      part('Content-Disposition: form-data; name="sdesc"', long),
    ])
    const { form, files } = await parseMultipart(b, 'multipart/form-data; boundary=B')
    expect(Object.keys(form)).toEqual(['sdesc'])
    expect(form.sdesc).toBe(long)
    expect(files).toEqual([{ field: 'upfile', filename: 'C:\\照片\\卡.png', type: 'image/png', data: Buffer.from('p') }])
  })

  // In the first row subarray also removes the last CR LF, so the body stops right after the
  // value. In the second the announced boundary C does not occur in the body. The last row shows
  // that an empty multipart body counts as broken and not as a form without fields.
  test.each([
    ['no closing boundary', build('B', [part('Content-Disposition: form-data; name="a"', '1')], false).subarray(0, -2), 'multipart/form-data; boundary=B'],
    ['another boundary than announced', build('B', [part('Content-Disposition: form-data; name="a"', '1')]), 'multipart/form-data; boundary=C'],
    ['no boundary in the content type', build('B', []), 'multipart/form-data'],
    ['headers never end', Buffer.from('--B\r\nContent-Disposition: form-data; name="a"\r\n'), 'multipart/form-data; boundary=B'],
    ['a part header without a colon', Buffer.from('--B\r\nnot a header\r\n\r\n1\r\n--B--\r\n'), 'multipart/form-data; boundary=B'],
    ['an empty body', Buffer.alloc(0), 'multipart/form-data; boundary=B'],
  ])('a broken body is refused with 400: %s', async (_name, body, type) => {
    const r = await fetch(mall('/echo.jhtml'), { method: 'POST', body, headers: { 'content-type': type } })
    expect(r.status).toBe(400)
  })
})

describe('CORS', () => {
  // The addresses are functions because this table is built while tests are collected, before
  // beforeAll has set urls. Reading urls.mall here directly would throw.
  const targets: [string, () => string][] = [
    ['mall', () => mall('/ping.jhtml')],
    ['business', () => `${urls.business}/kvoProcessService/ping`],
    ['sign', () => `${urls.sign}/businessperationService/functionCommon/productSign`],
    ['risk', () => `${urls.risk}/scf-risk/transapi`],
    ['training', () => `${urls.training}/videotraining/ping`],
    ['meeting', () => `${urls.meeting}/api/getMeetingList`],
    ['web', () => `${urls.web}/agreement.html`],
    ['control', () => `${urls.control}/__control/log`],
  ]

  // The answer repeats the asking origin and the asked header list word for word. Methods are
  // split and trimmed, and may come in another order or with additions.
  test.each(targets)('preflight on %s', async (_name, url) => {
    const r = await fetch(url(), {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:5173',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'token,version,access-control-allow-origin,userid,content-type',
      },
    })
    expect(r.status).toBe(204)
    expect(r.headers.get('access-control-allow-origin')).toBe('http://localhost:5173')
    expect(r.headers.get('access-control-allow-headers')).toBe('token,version,access-control-allow-origin,userid,content-type')
    const methods = (r.headers.get('access-control-allow-methods') ?? '').split(',').map((m) => m.trim())
    expect(methods).toEqual(expect.arrayContaining(['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS']))
  })

  // This OPTIONS request names neither an origin nor a wanted method, yet it is still answered as
  // a preflight: with the star origin and a default header list that covers the app's own headers.
  test('a preflight without asked headers still allows the app headers', async () => {
    const r = await fetch(mall('/ping.jhtml'), { method: 'OPTIONS' })
    const allowed = (r.headers.get('access-control-allow-headers') ?? '').toLowerCase()
    for (const h of ['token', 'version', 'access-control-allow-origin', 'userid', 'content-type']) expect(allowed).toContain(h)
    expect(r.headers.get('access-control-allow-origin')).toBe('*')
  })

  // The script is good for one request. That the later GET still receives the refusal proves the
  // preflight did not consume it.
  test('preflights are neither logged nor use up a script', async () => {
    await script({ server: 'mall', path: '/ping.jhtml', answer: { kind: 'refuse', msg: 'no' } })
    await fetch(mall('/ping.jhtml'), { method: 'OPTIONS', headers: { 'Access-Control-Request-Method': 'POST' } })
    expect(await log()).toEqual([])
    expect((await json(mall('/ping.jhtml'))).body).toEqual({ success: false, msg: 'no', islogin: 1 })
  })

  // A browser lets a page on another origin read such response headers once they are exposed. The
  // names are lower-cased before comparing, since header names ignore case.
  test('answers expose token and every header a route sets', async () => {
    const r = await fetch(mall('/headers.jhtml'), { headers: { Origin: 'http://app' } })
    expect(r.headers.get('access-control-allow-origin')).toBe('http://app')
    const exposed = (r.headers.get('access-control-expose-headers') ?? '').split(',').map((h) => h.trim().toLowerCase())
    expect(exposed).toEqual(expect.arrayContaining(['token', 'x-total']))
    expect(r.headers.get('token')).toBe('new-token')
  })

  test('answers without route headers still expose token', async () => {
    const r = await fetch(mall('/ping.jhtml'))
    expect(r.headers.get('access-control-expose-headers')).toContain('token')
    expect(r.headers.get('access-control-allow-origin')).toBe('*')
  })
})

describe('scripted answers', () => {
  // The same kind is worded for the server it is set on: refuse gives success false with msg on
  // the mall, but code 1 with message on the business server. On the mall, noright and expired
  // differ in islogin, 1 against 0. A json answer without a status gets 200.
  test.each([
    ['refuse', 'mall', '/cart/list.jhtml', { kind: 'refuse', msg: '库存不足' }, 200, { success: false, msg: '库存不足', islogin: 1 }],
    ['noright', 'mall', '/cart/list.jhtml', { kind: 'noright' }, 200, { success: false, islogin: 1, msg: '无权限' }],
    ['expired', 'mall', '/cart/list.jhtml', { kind: 'expired' }, 200, { success: false, islogin: 0, msg: '请先登录' }],
    ['status with a body', 'mall', '/cart/list.jhtml', { kind: 'status', status: 500, body: { error: 'x' } }, 500, { error: 'x' }],
    ['json', 'meeting', '/api/getMeetingList', { kind: 'json', status: 201, body: { list: [1, 2] } }, 201, { list: [1, 2] }],
    ['json with default status', 'training', '/videotraining/list', { kind: 'json', body: [] }, 200, []],
    ['refuse on the business server', 'business', '/kvoProcessService/x', { kind: 'refuse', msg: '余额不足' }, 200, { code: 1, message: '余额不足' }],
  ])('%s', async (_name, server, path, answer, status, body) => {
    await script({ server, path, answer })
    // The table's server column is typed as plain string, so the cast is needed to index urls with
    // it.
    const base = urls[server as keyof typeof urls]
    const r = await json(`${base}${path}`, { method: 'POST', body: '{}', headers: { 'content-type': 'application/json' } })
    expect(r.status).toBe(status)
    expect(r.body).toEqual(body)
    const [entry] = await log(`?server=${server}`)
    expect(entry).toMatchObject({ path, answeredBy: 'script', status })
  })

  // Reads the answer as text, because an empty body cannot be parsed as JSON.
  test('status without a body', async () => {
    await script({ server: 'sign', path: '/businessperationService/functionCommon/productSign', answer: { kind: 'status', status: 503 } })
    const r = await fetch(`${urls.sign}/businessperationService/functionCommon/productSign`, { method: 'POST' })
    expect(r.status).toBe(503)
    expect(await r.text()).toBe('')
  })

  test('json headers are sent and exposed', async () => {
    await script({ server: 'risk', path: '/scf-risk/transapi', answer: { kind: 'json', body: {}, headers: { 'X-Trace': 't-1', token: 'fresh' } } })
    const r = await fetch(`${urls.risk}/scf-risk/transapi`, { method: 'POST' })
    expect(r.headers.get('x-trace')).toBe('t-1')
    expect(r.headers.get('token')).toBe('fresh')
    expect(r.headers.get('access-control-expose-headers')?.toLowerCase()).toContain('x-trace')
  })

  // The status is 200, so a client that looks at the status alone takes this for success; the
  // failure shows when the body is parsed.
  test('notjson answers 200 with an HTML page', async () => {
    await script({ server: 'mall', path: '/ping.jhtml', answer: { kind: 'notjson' } })
    const r = await fetch(mall('/ping.jhtml'))
    expect(r.status).toBe(200)
    expect(r.headers.get('content-type')).toMatch(/^text\/html/)
    const text = await r.text()
    expect(text).toMatch(/<html/i)
    expect(() => JSON.parse(text)).toThrow()
  })

  describe('hang', () => {
    // The error name separates the two outcomes: TimeoutError comes from the signal, while a
    // broken connection would reject with a TypeError. The lower limit is 290 rather than 300
    // because the timer and Date.now may disagree by a few milliseconds.
    test('no answer comes', async () => {
      await script({ server: 'mall', path: '/ping.jhtml', answer: { kind: 'hang' } })
      const started = Date.now()
      await expect(fetch(mall('/ping.jhtml'), { signal: AbortSignal.timeout(300) })).rejects.toMatchObject({ name: 'TimeoutError' })
      expect(Date.now() - started).toBeGreaterThanOrEqual(290)
      // used up: the next request is answered again
      expect((await json(mall('/ping.jhtml'))).body).toEqual({ success: true, data: 'pong' })
    })

    // The fetch is deliberately not awaited at first. The 150 ms give it time to reach the server
    // and be held; resetting earlier could clear the script before the request met it. Both
    // handlers of then settle done, so the wait ends either way and outcome tells which way it
    // went.
    test('the socket is held open until reset', async () => {
      await script({ server: 'business', path: '/kvoProcessService/ping', answer: { kind: 'hang' } })
      let outcome = 'pending'
      const done = fetch(`${urls.business}/kvoProcessService/ping`).then(
        () => (outcome = 'answered'),
        () => (outcome = 'broken'),
      )
      await new Promise((r) => setTimeout(r, 150))
      expect(outcome).toBe('pending')
      await control('POST', 'reset')
      await done
      expect(outcome).toBe('broken')
    })

    // The catch is attached at once, so that the timeout cannot become an unhandled rejection
    // while the slow request is awaited. Both requests go to the mall server, which shows that a
    // held request does not block it.
    test('other requests are answered while one hangs', async () => {
      await script({ server: 'mall', path: '/ping.jhtml', answer: { kind: 'hang' } })
      const hung = fetch(mall('/ping.jhtml'), { signal: AbortSignal.timeout(300) }).catch(() => 'aborted')
      expect((await json(mall('/slow.jhtml'))).body.data).toBe('slow')
      expect(await hung).toBe('aborted')
    })
  })

  // The 5000 ms signal is a safety net: if the connection were left open, the test would fail with
  // TimeoutError in place of the expected TypeError. The dropped request is logged although the
  // client got no answer.
  test('drop breaks the connection off at once, then is used up', async () => {
    await script({ server: 'mall', path: '/ping.jhtml', answer: { kind: 'drop' } })
    const started = Date.now()
    await expect(fetch(mall('/ping.jhtml'), { signal: AbortSignal.timeout(5000) })).rejects.toMatchObject({ name: 'TypeError' })
    expect(Date.now() - started).toBeLessThan(2000)
    const [entry] = await log('?server=mall&path=/ping.jhtml')
    expect(entry).toMatchObject({ answeredBy: 'script' })
    expect((await json(mall('/ping.jhtml'))).body).toEqual({ success: true, data: 'pong' })
  })

  test('a script takes precedence over the route', async () => {
    await script({ server: 'mall', path: '/ping.jhtml', answer: { kind: 'json', body: { scripted: true } } })
    expect((await json(mall('/ping.jhtml'))).body).toEqual({ scripted: true })
    expect((await json(mall('/ping.jhtml'))).body).toEqual({ success: true, data: 'pong' })
  })

  // Two requests more than scripted are sent. For times 3 the results are false, false, false,
  // true, true, so a script that ends too early or too late shows up.
  test.each([
    [1, 1],
    [3, 3],
  ])('times %i answers %i requests, then the route answers', async (times, scripted) => {
    await script({ server: 'mall', path: '/ping.jhtml', times, answer: { kind: 'expired' } })
    const results: boolean[] = []
    for (let i = 0; i < scripted + 2; i++) results.push((await json(mall('/ping.jhtml'))).body.success)
    expect(results).toEqual([...Array(scripted).fill(false), true, true])
  })

  // Zero means no limit and not "no answers". Five requests get the scripted refusal, and the
  // route answers again after the reset.
  test('times 0 answers until reset', async () => {
    await script({ server: 'mall', path: '/ping.jhtml', times: 0, answer: { kind: 'noright' } })
    for (let i = 0; i < 5; i++) expect((await json(mall('/ping.jhtml'))).body.msg).toBe('无权限')
    await control('POST', 'reset')
    expect((await json(mall('/ping.jhtml'))).body.data).toBe('pong')
  })

  // The first script is used up by one request and the second by two, so the fourth request
  // reaches the route. A refusal carries msg and the route's answer does not, hence the fallback
  // to data.
  test('scripts for one path answer in the order added', async () => {
    await script({ server: 'mall', path: '/ping.jhtml', answer: { kind: 'refuse', msg: 'first' } })
    await script({ server: 'mall', path: '/ping.jhtml', times: 2, answer: { kind: 'refuse', msg: 'second' } })
    const msgs: string[] = []
    for (let i = 0; i < 4; i++) {
      const b = (await json(mall('/ping.jhtml'))).body
      msgs.push(b.msg ?? b.data)
    }
    expect(msgs).toEqual(['first', 'second', 'second', 'pong'])
  })

  // The method is written in lower case on purpose and must still match POST. With times 0 the
  // script cannot run out, so the GET reaches the route because its method differs and for no
  // other reason.
  test('a script with a method leaves other methods to the route', async () => {
    await script({ server: 'mall', method: 'post', path: '/echo.jhtml', times: 0, answer: { kind: 'refuse', msg: 'posted' } })
    expect((await json(mall('/echo.jhtml'))).body.method).toBe('GET')
    expect((await json(mall('/echo.jhtml'), form('a=1'))).body.msg).toBe('posted')
  })

  // The two uses are shared between the methods: one goes to the GET and one to the POST.
  test('a script without a method matches any method', async () => {
    await script({ server: 'mall', path: '/echo.jhtml', times: 2, answer: { kind: 'expired' } })
    expect((await json(mall('/echo.jhtml'))).body.islogin).toBe(0)
    expect((await json(mall('/echo.jhtml'), form('a=1'))).body.islogin).toBe(0)
  })

  test('a script only touches its own server', async () => {
    await script({ server: 'training', path: '/ping.jhtml', times: 0, answer: { kind: 'refuse', msg: 'x' } })
    expect((await json(mall('/ping.jhtml'))).body.data).toBe('pong')
  })

  // The /mall prefix is taken off the script's path, so it matches the same request as /ping.jhtml
  // would.
  test('a mall script path may be written with the context path', async () => {
    await script({ server: 'mall', path: '/mall/ping.jhtml', answer: { kind: 'refuse', msg: 'ctx' } })
    expect((await json(mall('/ping.jhtml'))).body.msg).toBe('ctx')
  })

  // Each row has one defect, so the 400 can be traced to it. The script list is read afterwards to
  // show that a refused script was not stored all the same.
  test.each([
    ['an unknown server', { server: 'shop', path: '/a', answer: { kind: 'expired' } }],
    ['an unknown kind', { server: 'mall', path: '/a', answer: { kind: 'later' } }],
    ['a path without a slash', { server: 'mall', path: 'a.jhtml', answer: { kind: 'expired' } }],
    ['negative times', { server: 'mall', path: '/a', times: -1, answer: { kind: 'expired' } }],
    ['refuse without msg', { server: 'mall', path: '/a', answer: { kind: 'refuse' } }],
    ['status without status', { server: 'mall', path: '/a', answer: { kind: 'status' } }],
    ['json without body', { server: 'mall', path: '/a', answer: { kind: 'json' } }],
    ['no answer', { server: 'mall', path: '/a' }],
  ])('a script with %s is refused', async (_name, s) => {
    const r = await control('POST', 'script', s)
    expect(r.status).toBe(400)
    expect((await control('GET', 'script')).body).toEqual([])
  })
})

describe('reset', () => {
  // The defaults are read from the server instead of being written out, so a new switch in an area
  // does not break the test. undeclaredKey must be absent at first; otherwise its absence after
  // the reset could not be expected.
  test('restores switch defaults and drops switches set since', async () => {
    // The app's own areas declare switches too; they must come back to their defaults as well.
    const defaults = (await control('GET', 'switches')).body as Record<string, unknown>
    expect(defaults).toMatchObject({ testFlag: 'off' })
    expect(defaults).not.toHaveProperty('undeclaredKey')
    expect((await control('POST', 'set', { key: 'testFlag', value: 'on' })).status).toBe(200)
    await control('POST', 'set', { key: 'undeclaredKey', value: { force: true } })
    expect((await json(mall('/flag.jhtml'))).body.data).toBe('on')
    expect((await control('GET', 'switches')).body).toEqual({ ...defaults, testFlag: 'on', undeclaredKey: { force: true } })
    await control('POST', 'reset')
    expect((await json(mall('/flag.jhtml'))).body.data).toBe('off')
    expect((await control('GET', 'switches')).body).toEqual(defaults)
  })

  // A missing value has to be told apart from one that is set, so the request is refused instead
  // of storing undefined.
  test('set without a value is refused', async () => {
    expect((await control('POST', 'set', { key: 'testFlag' })).status).toBe(400)
  })

  test('reseeds state changed by routes', async () => {
    await fetch(mall('/login-test.jhtml'), form('token=tk&memberId=m1'))
    expect((await json(mall('/who.jhtml'), { headers: { token: 'tk' } })).body.data).toBe('m1')
    await control('POST', 'reset')
    expect((await json(mall('/who.jhtml'), { headers: { token: 'tk' } })).body.data).toBeNull()
  })

  // The hub runs in this process, so the test can change the state in memory without a route. If
  // the seed handed out one shared array, the pushed member would survive the reset. The expected
  // list is read from disk on its own, and hub.state is looked up again afterwards instead of
  // being kept in a variable.
  test('seeded data is a fresh copy each time', async () => {
    const onDisk = JSON.parse(readFileSync(join(DATA_DIR, 'members.json'), 'utf8'))
    fake.hub.state.members.push({ id: 'intruder' })
    fake.hub.state.sessions.intruder = 'intruder'
    await control('POST', 'reset')
    expect(fake.hub.state.members).toEqual(onDisk)
    expect((await control('GET', 'state')).body.members).toEqual(onDisk)
    expect(fake.hub.state.sessions.intruder).toBeUndefined()
  })

  // With times 0 the script is still waiting after the request, so the empty list at the end comes
  // from the reset and not from the script being used up.
  test('clears scripts and the log', async () => {
    await script({ server: 'mall', path: '/ping.jhtml', times: 0, answer: { kind: 'expired' } })
    await fetch(mall('/ping.jhtml'))
    await control('POST', 'reset')
    expect(await log()).toEqual([])
    expect((await control('GET', 'script')).body).toEqual([])
  })
})

describe('request log', () => {
  // The requests are awaited one by one, which makes their order in the log certain. A request
  // without a matching route is recorded too, with answeredBy none and status 404.
  test('records each request newest last with what came', async () => {
    await fetch(mall('/echo.jhtml?pageNo=1'), form('name=%E7%8E%8B&id=1&id=2', { token: 'tk-9' }))
    await fetch(`${urls.business}/kvoProcessService/echo`, { method: 'POST', body: '{"a":1}', headers: { 'content-type': 'application/json' } })
    await fetch(mall('/nowhere.jhtml'))
    const entries = await log()
    expect(entries.map((e) => `${e.server} ${e.method} ${e.path}`)).toEqual([
      'mall POST /echo.jhtml',
      'business POST /kvoProcessService/echo',
      'mall GET /nowhere.jhtml',
    ])
    expect(entries[0]).toMatchObject({ query: { pageNo: '1' }, form: { name: '王', id: ['1', '2'] }, answeredBy: 'route', status: 200 })
    expect(entries[0].headers.token).toBe('tk-9')
    expect(entries[1].json).toEqual({ a: 1 })
    expect(entries[2]).toMatchObject({ answeredBy: 'none', status: 404 })
  })

  // The expected lists follow the four requests sent below, oldest first. The path matches with or
  // without the mall's context path, the method in either case, and a server that got no request
  // gives an empty list instead of an error.
  test.each([
    ['?server=mall', ['mall GET /ping.jhtml', 'mall POST /echo.jhtml', 'mall GET /echo.jhtml']],
    ['?server=mall&path=/echo.jhtml', ['mall POST /echo.jhtml', 'mall GET /echo.jhtml']],
    ['?server=mall&path=/mall/echo.jhtml', ['mall POST /echo.jhtml', 'mall GET /echo.jhtml']],
    ['?path=/echo.jhtml&method=get', ['mall GET /echo.jhtml']],
    ['?server=business', ['business GET /kvoProcessService/ping']],
    ['?server=meeting', []],
  ])('filter %s', async (query, expected) => {
    await fetch(mall('/ping.jhtml'))
    await fetch(`${urls.business}/kvoProcessService/ping`)
    await fetch(mall('/echo.jhtml'), form('a=1'))
    await fetch(mall('/echo.jhtml'))
    expect((await log(query)).map((e) => `${e.server} ${e.method} ${e.path}`)).toEqual(expected)
  })

  test('DELETE clears it', async () => {
    await fetch(mall('/ping.jhtml'))
    expect(await log()).toHaveLength(1)
    await control('DELETE', 'log')
    expect(await log()).toEqual([])
  })

  // Reading the log is a control request as well, so it adds no entry of its own. The camera page
  // is built by a route, whereas the logo comes from the public folder; that is the difference the
  // log makes.
  test('control requests and static files are not logged; own web pages are', async () => {
    await control('GET', 'switches')
    await fetch(`${urls.web}/images/logo.png`)
    await fetch(`${urls.web}/camera/stream.html?cameraId=7`)
    const entries = await log()
    expect(entries.map((e) => `${e.server} ${e.path}`)).toEqual(['web /camera/stream.html'])
    expect(entries[0].query).toEqual({ cameraId: '7' })
  })
})

describe('routing', () => {
  // The second address checks that the context path ends at a slash: a plain prefix test for /mall
  // would accept /mallping.jhtml and strip it to ping.jhtml.
  test('mall paths live under its context path only', async () => {
    const base = urls.mall.replace(/\/mall$/, '')
    expect((await fetch(`${base}/ping.jhtml`)).status).toBe(404)
    expect((await fetch(`${base}/mallping.jhtml`)).status).toBe(404)
    expect((await json(`${base}/mall/ping.jhtml`)).body).toEqual({ success: true, data: 'pong' })
  })

  // The 405 tells a caller that the path exists but the method is wrong. The last request shows
  // that the same path answers an empty form sent by POST.
  test('an unknown path is 404 and a known path with another method 405', async () => {
    expect((await fetch(mall('/cart/nothing.jhtml'))).status).toBe(404)
    expect((await fetch(mall('/only-post.jhtml'))).status).toBe(405)
    expect((await fetch(mall('/only-post.jhtml'), form(''))).status).toBe(200)
  })

  // The spy keeps the expected error out of the test output and collects what would have been
  // printed. One secret sits in the query and one in a header, so neither the address nor the
  // headers may be printed whole. The request is still logged, with its 500.
  test('a failing route answers 500 and its message leaks no secrets', async () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {})
    const r = await fetch(mall('/boom.jhtml?password=hunter2'), { headers: { token: 'secret-token' } })
    expect(r.status).toBe(500)
    expect(err).toHaveBeenCalled()
    const printed = err.mock.calls.flat().map(String).join('\n')
    expect(printed).not.toContain('hunter2')
    expect(printed).not.toContain('secret-token')
    const [entry] = await log()
    expect(entry.status).toBe(500)
  })

  // Some servers answer ping with an envelope and others with bare text, so the body is read as
  // text and parsed just where an object is expected. The const assertion keeps the server names
  // as literal types, which lets them index urls without a cast.
  test.each([
    ['mall', '/ping.jhtml', { success: true, data: 'pong' }],
    ['business', '/kvoProcessService/ping', { code: 0, message: '成功', data: 'pong' }],
    ['sign', '/ping', 'pong'],
    ['risk', '/ping', 'pong'],
    ['training', '/videotraining/ping', 'pong'],
    ['meeting', '/api/ping', 'pong'],
  ] as const)('%s answers on its own port', async (server, path, expected) => {
    const r = await fetch(`${urls[server]}${path}`)
    const text = await r.text()
    expect(typeof expected === 'string' ? text : JSON.parse(text)).toEqual(expected)
    const [entry] = await log()
    expect(entry.server).toBe(server)
  })

  // all covers every method, so it collides with the existing get. A post on the same path is
  // another route and is accepted.
  test('two areas cannot claim one route', () => {
    const r = new Router('mall').get('/a.jhtml', () => ok())
    expect(() => r.get('/a.jhtml', () => ok())).toThrow(/already taken/)
    expect(() => r.all('/a.jhtml', () => ok())).toThrow(/already taken/)
    expect(() => r.post('/a.jhtml', () => ok())).not.toThrow()
  })

  // One area is enough to fail for sessions, because that state part already has a seed before the
  // area is added. Switches need two areas that declare the same key. Failing in the constructor
  // stops one area from silently replacing what another declared.
  test('two areas cannot seed one state part or declare one switch', () => {
    expect(() => new Hub([defineArea({ seed: { sessions: () => ({}) } })])).toThrow(/seeded twice/)
    expect(() => new Hub([defineArea({ switches: { a: 1 } }), defineArea({ switches: { a: 2 } })])).toThrow(/twice/)
  })
})

describe('web host', () => {
  // Compares the whole content type. An extension that is not known falls back to
  // application/octet-stream.
  test.each([
    ['/images/logo.png', 'image/png'],
    ['/images/icon.svg', 'image/svg+xml'],
    ['/images/photo.JPG', 'image/jpeg'],
    ['/docs/contract.pdf', 'application/pdf'],
    ['/blob.unknownext', 'application/octet-stream'],
  ])('serves %s as %s', async (path, type) => {
    const r = await fetch(`${urls.web}${path}`)
    expect(r.status).toBe(200)
    expect(r.headers.get('content-type')).toBe(type)
    expect(r.headers.get('access-control-allow-origin')).toBe('*')
  })

  test('serves file bytes unchanged', async () => {
    const r = await fetch(`${urls.web}/images/logo.png`)
    expect(Buffer.from(await r.arrayBuffer())).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 1, 2]))
  })

  // A folder is not found rather than listed. In ..%2f the slash is encoded, so fetch leaves it
  // alone and the server itself must keep the decoded path inside the public folder. fetch does
  // resolve %2e%2e as a parent step, so that address arrives as /package.json.
  test.each(['/images/missing.png', '/images', '/..%2f..%2fetc/passwd', '/%2e%2e/%2e%2e/package.json', '/images/..%2f..%2f..%2fpackage.json'])(
    '%s is not found',
    async (path) => {
      expect((await fetch(`${urls.web}${path}`)).status).toBe(404)
    },
  )

  test.each([
    ['/agreement.html', ['Karvo商城', '用户协议']],
    ['/privacy.html', ['Karvo商城', '隐私政策']],
    ['/mb/calculator/evaluate.html', ['<input', '<script>', '利润']],
    ['/camera/stream.html?cameraId=CAM-07', ['CAM-07', '<canvas', 'setInterval']],
    ['/banner/spring.html', ['<h1>']],
    ['/banner/anything-new.html', ['anything-new']],
  ])('page %s', async (path, parts) => {
    const r = await fetch(`${urls.web}${path}`)
    expect(r.status).toBe(200)
    expect(r.headers.get('content-type')).toBe('text/html; charset=utf-8')
    const html = await r.text()
    for (const p of parts) expect(html).toContain(p)
    // self-contained: nothing fetched from elsewhere
    expect(html).not.toMatch(/\b(src|href)=["']?(https?:)?\/\//)
  })

  // Both checks are needed: a page that left the id out would pass the first, and one that printed
  // it raw as well as escaped would pass the second.
  test('the camera id is shown as text, never as markup', async () => {
    const id = '<img src=x onerror=alert(1)>'
    const html = await (await fetch(`${urls.web}/camera/stream.html?cameraId=${encodeURIComponent(id)}`)).text()
    expect(html).not.toContain(id)
    expect(html).toContain('&lt;img src=x onerror=alert(1)&gt;')
  })

  test('an unknown page is 404 HTML', async () => {
    const r = await fetch(`${urls.web}/nothing.html`)
    expect(r.status).toBe(404)
    expect(r.headers.get('content-type')).toMatch(/^text\/html/)
  })
})

/**
 * With port 0 the system picks an unused port, whose number is returned. With a given number the
 * promise resolves if that port can be bound and rejects if it is taken. The number is read before
 * closing, as address() has nothing to report afterwards, and the promise resolves in the close
 * callback, when the port is released.
 */
function freePort(port = 0): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createNetServer()
    s.once('error', reject)
    s.listen(port, '127.0.0.1', () => {
      const p = (s.address() as AddressInfo).port
      s.close(() => resolve(p))
    })
  })
}

describe('starting and stopping', () => {
  // A set drops duplicates, so equal sizes mean distinct ports. The reported number is the real
  // one and not the 0 that was asked for. The mall address includes its context path, the web
  // address has none.
  test('random ports are distinct and reported in the urls', () => {
    const ports = Object.values(fake.ports)
    expect(new Set(ports).size).toBe(ports.length)
    expect(ports.every((p) => p > 0)).toBe(true)
    expect(urls.mall).toBe(`http://127.0.0.1:${fake.ports.mall}/mall`)
    expect(urls.web).toBe(`http://127.0.0.1:${fake.ports.web}`)
  })

  // The meeting port is already held by the shared servers, so this start must fail there. The
  // mall gets a known number so that it can be probed afterwards: binding it again succeeds
  // because the failed start released it.
  test('a taken port fails with the variable to change, and nothing is left listening', async () => {
    const free = await freePort()
    const ports = { ...ALL_RANDOM, mall: free, meeting: fake.ports.meeting }
    await expect(startFakeServers({ ports, quiet: true })).rejects.toThrow(/FAKE_MEETING_PORT/)
    // the mall server, started before the failure, was closed again
    expect(await freePort(free)).toBe(free)
  })

  // Uses servers of its own, since closing the shared ones would break the tests after it. The
  // script is posted without a JSON content type, which the control API accepts because it parses
  // a body whatever its type. The 50 ms let the request arrive and be held before close is called;
  // close must then break it off rather than wait for it.
  test('close stops every server, also with a request hanging', async () => {
    const other = await startFakeServers({ ports: ALL_RANDOM, quiet: true })
    const hungScript = { server: 'mall', path: '/ping.jhtml', answer: { kind: 'hang' } }
    await fetch(`${other.urls.control}/__control/script`, { method: 'POST', body: JSON.stringify(hungScript) })
    const hung = fetch(`${other.urls.mall}/ping.jhtml`).catch(() => 'broken')
    await new Promise((r) => setTimeout(r, 50))
    await other.close()
    expect(await hung).toBe('broken')
    for (const url of Object.values(other.urls)) await expect(fetch(url)).rejects.toThrow()
  })

  // quiet is left out so that the start lines are printed. The request is made before the lines
  // are counted, so printing per request would raise the count above eight: mall, business, sign,
  // risk, training, meeting, web and control. The finally block stops the servers even when an
  // expectation fails.
  test('prints one line per server and no secrets', async () => {
    const out = vi.spyOn(console, 'log').mockImplementation(() => {})
    const other = await startFakeServers({ ports: ALL_RANDOM })
    try {
      await fetch(`${other.urls.mall}/ping.jhtml?password=pw-123`, { headers: { token: 'tok-123' } })
      const lines = out.mock.calls.map((c) => c.join(' '))
      expect(lines).toHaveLength(8)
      expect(lines.join('\n')).toContain(other.urls.mall)
      expect(lines.join('\n')).not.toMatch(/pw-123|tok-123/)
    } finally {
      await other.close()
    }
  })
})
