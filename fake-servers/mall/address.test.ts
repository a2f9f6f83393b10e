// @vitest-environment node
import { describe, expect, test } from 'vitest'
import { call as callMall, useFakeServers, type Answer, type Fields, type Row } from '../testing'

const BUYER = 'demo-token-buyer'
const REVIEWER = 'demo-token-reviewer'

/**
 * Tests read `urls` and `hub` from this handle inside their bodies, not at load time, when the
 * servers need not be up yet.
 */
const fake = useFakeServers()

/**
 * Sends every address book request as a POST and as the buyer unless a test names another token.
 */
const call = (path: string, fields: Fields = {}, token = BUYER) => callMall('POST', path, fields, token)

/**
 * Asks the server again at each call, so a test that changes the book sees the stored result and
 * not an earlier copy.
 */
const book = async (token = BUYER) => (await call('/addrbook/book.jhtml', {}, token)).data as Row[]

/**
 * The empty `id` makes a save add an entry; tests that edit spread this object and put in an
 * existing id. Flags go out as text, `'0'` or `'1'`, but come back as numbers.
 */
const entry = {
  id: '',
  slinkname: '赵工',
  sprovince: '陕西省',
  scity: '榆林市',
  sregion: '府谷县',
  saddress: '新民镇煤矿机修厂',
  slinkmobile: '13700000000',
  bisdefault: '0',
  scardup: 'http://pics/front.png',
  scarddown: 'http://pics/back.png',
}

/**
 * Goes to `fetch` directly because the body is multipart. A null token sends no header at all,
 * while `''` sends an empty one; the tests below need both cases.
 */
async function upload(data: Blob, fileName = 'card.png', field = 'upfile', token: string | null = BUYER): Promise<Answer> {
  const form = new FormData()
  form.append('action', 'app')
  form.append(field, data, fileName)
  // No content type is set here: `fetch` writes it from the form, including the boundary the
  // server needs to split the parts.
  const headers: Record<string, string> = token === null ? {} : { token }
  const r = await fetch(`${fake.urls.mall}/upload.jhtml`, { method: 'POST', body: form, headers })
  return (await r.json()) as Answer
}

describe('address book', () => {
  test('each demo member has a seeded book with one default, photos as complete addresses', async () => {
    const buyer = await book()
    expect(buyer).toHaveLength(2)
    expect(buyer.filter((a) => a.bisdefault === 1)).toHaveLength(1)
    // The full address must carry the port of this run, so it is compared with `fake.urls` and
    // then fetched to show that the picture is really served.
    expect(buyer[0].scardup).toBe(`${fake.urls.mall}/upfiles/idcard-front.png`)
    expect(await book(REVIEWER)).toHaveLength(1)
    const pic = await fetch(String(buyer[0].scardup))
    expect(pic.headers.get('content-type')).toBe('image/png')
  })

  test('without a login the book answers expired', async () => {
    expect(await call('/addrbook/book.jhtml', {}, 'nobody')).toMatchObject({ success: false, islogin: 0 })
  })

  test('a new entry is kept for the run, and ticking it default leaves one default', async () => {
    const saved = await call('/addrbook/save.jhtml', { ...entry, bisdefault: '1' })
    expect(saved.success).toBe(true)
    const rows = await book()
    // Two seeded entries plus the new one. The name check then shows that the seeded default lost
    // its flag, and the reviewer's count that the save stayed in one member's book.
    expect(rows).toHaveLength(3)
    expect(rows.filter((a) => a.bisdefault === 1).map((a) => a.slinkname)).toEqual(['赵工'])
    expect(await book(REVIEWER)).toHaveLength(1)
  })

  test('an edited entry saved unticked is no longer the default', async () => {
    const [first] = await book()
    // Sends the id of an existing entry, so the save overwrites it. The read back by id shows the
    // new name, the flag as the number 0 and the photo address unchanged.
    await call('/addrbook/save.jhtml', { ...entry, id: String(first.id), bisdefault: '0' })
    const one = (await call('/addrbook/onebook.jhtml', { id: String(first.id) })).data as Row
    expect(one).toMatchObject({ slinkname: '赵工', bisdefault: 0, scardup: 'http://pics/front.png' })
  })

  test('set default moves the flag; delete removes the entry; an unknown id is refused', async () => {
    const [a, b] = await book()
    expect((await call('/addrbook/setdefault.jhtml', { id: String(b.id) })).success).toBe(true)
    // The flags are compared in list order: the first entry drops to 0 and the second rises to 1,
    // without the rows changing places.
    expect((await book()).map((x) => x.bisdefault)).toEqual([0, 1])
    expect((await call('/addrbook/delete.jhtml', { id: String(a.id) })).success).toBe(true)
    // The deleted entry is the one that had just lost the flag, so the remaining one is still the
    // default.
    expect((await book()).map((x) => x.id)).toEqual([b.id])
    expect(await call('/addrbook/delete.jhtml', { id: 'nope' })).toMatchObject({ success: false, msg: '收货地址不存在' })
    // Another member's entry is not reachable.
    const [other] = await book(REVIEWER)
    expect((await call('/addrbook/onebook.jhtml', { id: String(other.id) })).success).toBe(false)
  })

  test('a save without its required fields is refused', async () => {
    // A single space counts as missing; all other fields are valid, so the name alone causes the
    // refusal.
    expect((await call('/addrbook/save.jhtml', { ...entry, slinkname: ' ' })).success).toBe(false)
  })
})

describe('picture upload', () => {
  test('a picture is stored and served back at the address the answer gives', async () => {
    // Seven bytes are enough, since the test compares what comes back byte for byte and does not
    // need a picture that can be drawn.
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])
    const answer = await upload(new Blob([bytes], { type: 'image/png' }))
    expect(answer.success).toBe(true)
    const url = String(answer.data)
    // The answer's `data` is a complete address, so it can be fetched as it stands without adding
    // the host.
    expect(url.startsWith(`${fake.urls.mall}/upfiles/`)).toBe(true)
    const pic = await fetch(url)
    expect(pic.headers.get('content-type')).toBe('image/png')
    expect(new Uint8Array(await pic.arrayBuffer())).toEqual(bytes)
  })

  // The three ways to lack a login, a missing header, an empty one and a token no session knows,
  // must end in the same answer.
  test.each<[string, string | null]>([
    ['no token', null],
    ['an empty token', ''],
    ['an unknown token', 'nobody'],
  ])('an upload with %s answers expired and keeps nothing', async (_, token) => {
    const answer = await upload(new Blob([new Uint8Array([0x89, 0x50])], { type: 'image/png' }), 'card.png', 'upfile', token)
    expect(answer).toMatchObject({ success: false, islogin: 0 })
    // No address may come back with a refusal, or the app could save a link to a picture that was
    // not accepted.
    expect(answer.data).toBeUndefined()
  })

  // Each row changes one thing: the first has a valid picture type under the wrong field name, the
  // second the right field name with an HTML type.
  test.each<[string, Blob, string]>([
    ['a file under another field name', new Blob(['x'], { type: 'image/png' }), 'file'],
    ['a file that is not a picture', new Blob(['<html>'], { type: 'text/html' }), 'upfile'],
  ])('%s is refused with no path', async (_, blob, field) => {
    const answer = await upload(blob, 'x.png', field)
    expect(answer.success).toBe(false)
    expect(answer.data).toBeUndefined()
  })

  // The bodies are built by functions, so each test makes its own. In the second row `upfile` is
  // present, but as plain text holding a file name, which must not pass for a file.
  test.each<[string, () => BodyInit]>([
    ['a form with the action field alone', () => {
      const form = new FormData()
      form.append('action', 'app')
      return form
    }],
    ['a url-encoded body', () => new URLSearchParams({ action: 'app', upfile: 'card.png' })],
  ])('%s is asked for its file', async (_, body) => {
    const r = await fetch(`${fake.urls.mall}/upload.jhtml`, { method: 'POST', body: body(), headers: { token: BUYER } })
    expect(await r.json()).toMatchObject({ success: false, msg: '请选择上传的文件' })
  })

  test('the action field and the file arrive as the app sends them', async () => {
    await upload(new Blob([new Uint8Array([0x89, 0x50])], { type: 'image/png' }), '身份证正面.png')
    // Looks at the request log, not the answer, to check what reached the server. Filtering by
    // path keeps other requests out.
    const [entry] = fake.hub.entries({ path: '/upload.jhtml' })
    // Text fields land in `form` and the file in `files`, where `size` is the byte count, here 2.
    // The Chinese file name must come through the multipart header unchanged.
    expect(entry).toMatchObject({ form: { action: 'app' }, files: [{ field: 'upfile', filename: '身份证正面.png', type: 'image/png', size: 2 }] })
  })
})
