import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { modal } from '@/platform/dialogs'
import { getStorage, setStorage } from '@/platform/storage'
import { getCurrentPages, setPageLoaders, stack } from '@/platform/pageStack'
import { settings } from '@/settings'
import { ended } from './call'
import { get, getToken, hasLogin, json2Form, mallRequest, Page, post, setToken, toLogin, type MallAnswer } from './request'
import { fakeTransport, formPairs, type SentRequest } from '@/testing/fakeMall'
import { clearScreen, dialogs, loadings, settle, tapDialog, toasts, storeOdd } from '@/testing/screen'

// The real dialogs, counted: the screen shows one dialog at a time whatever is asked.
vi.mock('@/platform/dialogs', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/dialogs')>()
  return { ...real, modal: vi.fn(real.modal) }
})

let sent: SentRequest[]

beforeEach(() => {
  vi.mocked(modal).mockClear()
  sent = fakeTransport()
  setPageLoaders({}, async () => ({ default: { render: () => null } }))
})

afterEach(async () => {
  await clearScreen()
  stack.splice(0)
})

/** Collects what a pending result delivers. */
function watch<T>(call: Promise<T>) {
  const got: T[] = []
  void call.then((v) => got.push(v))
  return got
}

const NETWORK = '请求出错，请检查网络'

describe('what is sent', () => {
  test('a GET carries the fields in the query and the headers in their order', async () => {
    setToken('t-123')
    void get('/stock/second.jhtml', { id: 'R 1', title: '刮板输送机' })
    expect(sent).toHaveLength(1)
    const [req] = sent
    expect(req.method).toBe('GET')
    expect(req.url).toBe(`${settings.host}/stock/second.jhtml?id=R+1&title=%E5%88%AE%E6%9D%BF%E8%BE%93%E9%80%81%E6%9C%BA`)
    expect(req.body).toBeUndefined()
    expect(Object.entries(req.headers ?? {})).toEqual([
      ['content-type', 'application/json'],
      ['token', 't-123'],
      ['version', '3.9.0'],
      ['Access-Control-Allow-Origin', '*'],
    ])
  })

  test('a POST sends the fields form-encoded, lists as one pair per element', async () => {
    setToken('t-123')
    void post('/cart/tosettle.jhtml', { ids: ['11', '12'], quantity: [2, 5], note: 'a&b=c 中', empty: '', gone: undefined, none: null })
    const [req] = sent
    expect(req.method).toBe('POST')
    expect(req.url).toBe(`${settings.host}/cart/tosettle.jhtml`)
    expect(Object.entries(req.headers ?? {})).toEqual([
      ['Content-Type', 'application/x-www-form-urlencoded'],
      ['token', 't-123'],
      ['version', '3.9.0'],
      ['Access-Control-Allow-Origin', '*'],
    ])
    expect(formPairs(req.body as string)).toEqual([
      ['ids', '11'],
      ['ids', '12'],
      ['quantity', '2'],
      ['quantity', '5'],
      ['note', 'a&b=c 中'],
      ['empty', ''],
      ['none', ''],
    ])
  })

  test('logged out, every request still carries an empty token', () => {
    void get('/para.jhtml')
    void post('/login.jhtml', { susername: '13800000000' })
    expect(sent.map((r) => r.headers?.token)).toEqual(['', ''])
    expect(sent[0].url).toBe(`${settings.host}/para.jhtml`)
  })

  test('a path with a query of its own gets the fields after "&"', () => {
    void get('/project/list.jhtml?type=10', { id: 7 })
    expect(sent[0].url).toBe(`${settings.host}/project/list.jhtml?type=10&id=7`)
  })

  test.each<[string, Record<string, unknown>, string]>([
    ['blanks and reserved characters', { k: "a b&c=d+e%f/g?h#i'!()*" }, "k=a+b%26c%3Dd%2Be%25f%2Fg%3Fh%23i%27%21%28%29*"],
    ['Chinese text as UTF-8', { sname: '煤' }, 'sname=%E7%85%A4'],
    ['numbers and flags as text', { n: 0, f: false }, 'n=0&f=false'],
    ['a missing record', {}, ''],
  ])('json2Form encodes %s', (_name, fields, expected) => {
    expect(json2Form(fields)).toBe(expected)
  })
})

describe('judging the answer', () => {
  test('a successful answer is delivered merged with the headers, a header winning', async () => {
    const got = watch(post('/sendforgotcode.jhtml', { mobile: '13800000000' }))
    sent[0].answer({ body: { success: true, data: { n: 1 }, token: 'from-body', msg: '' }, headers: { token: 'from-header', 'x-total': '3' } })
    await settle()
    expect(got).toEqual([{ success: true, data: { n: 1 }, token: 'from-header', msg: '', 'x-total': '3' }])
    expect(toasts()).toEqual([])
  })

  test('the status code is not judged: a success sent with 500 is delivered, a refusal with 200 is not', async () => {
    const ok = watch(get('/a.jhtml'))
    const refused = watch(get('/b.jhtml'))
    sent[0].answer({ status: 500, body: { success: true, data: 1 } })
    sent[1].answer({ status: 200, body: { success: false, msg: '库存不足', islogin: 1 } })
    await settle()
    expect(ok).toHaveLength(1)
    expect(refused).toEqual([])
    expect(toasts()).toEqual(['库存不足'])
  })

  test.each<[string, unknown, string[]]>([
    ['islogin 1 with "无权限" shows nothing', { success: false, islogin: 1, msg: '无权限' }, []],
    ['islogin 1 with another message toasts it', { success: false, islogin: 1, msg: '库存不足' }, ['库存不足']],
    ['"无权限" without islogin is toasted', { success: false, msg: '无权限' }, ['无权限']],
    ['"无权限" with islogin as the text "1" is toasted', { success: false, islogin: '1', msg: '无权限' }, ['无权限']],
    ['a refusal without msg', { success: false, islogin: 1 }, [NETWORK]],
    ['a refusal with an empty msg', { success: false, msg: '  ' }, [NETWORK]],
    ['a refusal whose msg is no text', { success: false, msg: { text: 'x' } }, [NETWORK]],
    ['success as the text "true"', { success: 'true', data: 1 }, [NETWORK]],
    ['an HTML error page', '<html><body>502 Bad Gateway</body></html>', [NETWORK]],
    ['an empty body', '', [NETWORK]],
    ['a JSON list', [{ success: true }], [NETWORK]],
    ['JSON null', null, [NETWORK]],
  ])('%s and delivers nothing', async (_name, body, shown) => {
    const got = watch(get('/x.jhtml'))
    sent[0].answer({ body })
    await settle()
    expect(got).toEqual([])
    expect(toasts()).toEqual(shown)
    expect(dialogs()).toEqual([])
  })

  test('no answer at all toasts the network message and delivers nothing', async () => {
    const call = get('/x.jhtml')
    const got = watch(call)
    sent[0].fail()
    await ended(call)
    await settle()
    expect(got).toEqual([])
    expect(toasts()).toEqual([NETWORK])
    expect(loadings()).toEqual([])
  })

  test('"加载中" shows while a request is on its way; the first request to end hides it for all', async () => {
    void get('/a.jhtml')
    void get('/b.jhtml')
    await settle()
    expect(loadings()).toEqual(['加载中'])
    // The indicator leaves the page touchable.
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(false)
    sent[0].answer({ body: { success: true } })
    await settle()
    expect(loadings()).toEqual([])
  })

  test('ended resolves once the request is over, whatever came', async () => {
    const calls = [get('/a.jhtml'), get('/b.jhtml'), get('/c.jhtml')]
    const over: number[] = []
    calls.forEach((c, i) => void ended(c).then(() => over.push(i)))
    sent[1].fail()
    sent[2].answer({ body: { success: false, msg: '失败' } })
    await settle()
    expect(over.sort()).toEqual([1, 2])
    sent[0].answer({ body: { success: true } })
    await settle()
    expect(over.sort()).toEqual([0, 1, 2])
  })
})

describe('an expired login', () => {
  const EXPIRED = { success: false, islogin: 0, msg: '请先登录' }

  function loggedIn() {
    setToken('old-token')
    setStorage('haslogin', true)
    setStorage('userInfo', { memberName: '张工' })
    setStorage('memberType', '2')
    setStorage('shPermission', 3)
  }

  test.each<[string, unknown]>([
    ['islogin 0', EXPIRED],
    ['islogin as the text "0"', { success: false, islogin: '0' }],
    ['islogin 0 even with success true', { success: true, islogin: 0, data: 1 }],
  ])('%s clears the token and asks to log in, keeping the member record', async (_name, body) => {
    loggedIn()
    const got = watch(post('/cart/list.jhtml'))
    sent[0].answer({ body })
    await settle()
    expect(got).toEqual([])
    expect(getToken()).toBe('')
    expect(getStorage('haslogin')).toBe(false)
    expect(getStorage('userInfo')).toEqual({ memberName: '张工' })
    expect(getStorage('memberType')).toBe('2')
    expect(getStorage('shPermission')).toBe(3)
    expect(getStorage('logintype')).toBeUndefined()
    expect(toasts()).toEqual([])
    expect(dialogs()).toEqual([{ title: '登录提示', content: '您还没有登录，是否现在去登录？', buttons: ['暂不', '好的'] }])
  })

  test('"好的" stores the reason 0 and opens the login page', async () => {
    loggedIn()
    void get('/cart/list.jhtml')
    sent[0].answer({ body: EXPIRED })
    await settle()
    tapDialog('confirm')
    await settle()
    expect(getStorage('logintype')).toBe(0)
    expect(getCurrentPages().map((p) => p.path)).toEqual(['pages/center/login'])
  })

  test('"暂不" leaves everything as it is', async () => {
    storeOdd('logintype', 5)
    void get('/cart/list.jhtml')
    sent[0].answer({ body: EXPIRED })
    await settle()
    tapDialog('cancel')
    await settle()
    expect(getStorage('logintype')).toBe(5)
    expect(getCurrentPages()).toEqual([])
  })

  test('several expired answers raise one question at a time', async () => {
    loggedIn()
    void get('/a.jhtml')
    void get('/b.jhtml')
    sent[0].answer({ body: EXPIRED })
    sent[1].answer({ body: EXPIRED })
    await settle()
    expect(modal).toHaveBeenCalledTimes(1)
    expect(dialogs()).toHaveLength(1)
    tapDialog('cancel')
    await settle()
    // Once answered, a later expiry asks again.
    void get('/c.jhtml')
    sent[2].answer({ body: EXPIRED })
    await settle()
    expect(modal).toHaveBeenCalledTimes(2)
    expect(dialogs().map((d) => d.title)).toEqual(['登录提示'])
  })
})

describe('toLogin and hasLogin', () => {
  test('logged in, toLogin answers true at once and asks nothing', async () => {
    setStorage('haslogin', true)
    expect(toLogin()).toBe(true)
    expect(hasLogin()).toBe(true)
    await settle()
    expect(dialogs()).toEqual([])
  })

  test.each<[string, unknown]>([
    ['the text "true"', 'true'],
    ['false', false],
    ['nothing', undefined],
  ])('with haslogin %s it asks', async (_name, value) => {
    if (value !== undefined) storeOdd('haslogin', value)
    expect(toLogin()).toBeUndefined()
    expect(hasLogin()).toBe(false)
    await settle()
    expect(dialogs().map((d) => d.title)).toEqual(['登录提示'])
  })

  test('without a reason, "好的" stores none and opens the login page', async () => {
    setStorage('logintype', 0)
    toLogin()
    await settle()
    tapDialog('confirm')
    await settle()
    expect(getStorage('logintype')).toBeUndefined()
    expect(getCurrentPages().map((p) => p.path)).toEqual(['pages/center/login'])
  })

  test('the token: empty when none is stored, else the stored text', () => {
    expect(getToken()).toBe('')
    storeOdd('TOKEN', 42)
    expect(getToken()).toBe('')
    setToken('abc')
    expect(getToken()).toBe('abc')
    setToken('')
    expect(getToken()).toBe('')
  })
})

describe('the pager', () => {
  type Row = { id: number }
  const pageAnswer = (number: number, last: boolean, content: Row[] = [{ id: number }]) => ({
    body: { success: true, data: { content, last, number, totalPages: 9 } },
  })

  test('the first page is 0 with 10 rows and the fixed fields; the next follows the server\'s number', async () => {
    const page = new Page<Row>('/contract/list.jhtml', { order: 'desc_dadddate', status: 1 })
    const first = watch(page.next())
    expect(sent[0].url).toBe(`${settings.host}/contract/list.jhtml`)
    expect(sent[0].method).toBe('POST')
    expect(formPairs(sent[0].body as string)).toEqual([
      ['pageNo', '0'],
      ['pageSize', '10'],
      ['order', 'desc_dadddate'],
      ['status', '1'],
    ])
    sent[0].answer(pageAnswer(3, false))
    await settle()
    expect(first[0]).toMatchObject({ success: true, data: { number: 3, content: [{ id: 3 }] } })
    expect(page.para.pageNo).toBe(3)
    expect(page.hasNext).toBe(true)
    void page.next()
    expect(formPairs(sent[1].body as string)[0]).toEqual(['pageNo', '4'])
  })

  test.each([
    ['the rows of the page, decoded', { content: [{ id: 1 }, { id: 2 }], last: false }, '', { rows: ['r1', 'r2'], last: false }],
    ['entries that are not records skipped', { content: [null, 7, [1], { id: 3 }], last: true }, '', { rows: ['r3'], last: true }],
    ['a page record nested in the answer', { list: { content: [{ id: 4 }], last: true } }, 'list', { rows: ['r4'], last: true }],
    ['no rows for a missing or mistyped page', { content: 'none' }, '', { rows: [], last: false }],
    ['no rows for a missing data', undefined, '', { rows: [], last: false }],
  ])('nextRows delivers %s', async (_, data, recordAt, rows) => {
    const page = new Page('/hotold.jhtml', {}, { recordAt, decode: (row) => `r${String(row.id)}` })
    const seen = watch(page.nextRows())
    sent[0].answer({ body: { success: true, data } })
    await settle()
    expect(seen).toEqual([rows])
  })

  test('after the last page next delivers false and sends nothing, until reset', async () => {
    const page = new Page<Row>('/indenture/search.jhtml')
    void page.next()
    sent[0].answer(pageAnswer(0, true))
    await settle()
    expect(page.hasNext).toBe(false)
    await expect(page.next()).resolves.toBe(false)
    expect(sent).toHaveLength(1)
    page.reset()
    expect(page.para).toMatchObject({ pageNo: -1, pageSize: 10 })
    expect(page.url).toBe('/indenture/search.jhtml')
    void page.next()
    expect(formPairs(sent[1].body as string)[0]).toEqual(['pageNo', '0'])
  })

  test('the call\'s fields are merged before the increment and not kept', async () => {
    const page = new Page<Row>('/wf/listWorkflow.jhtml', { status: 1 })
    void page.next({ pageNo: 5, status: 2, searchKey: '煤' })
    expect(formPairs(sent[0].body as string)).toEqual([
      ['pageNo', '6'],
      ['pageSize', '10'],
      ['status', '2'],
      ['searchKey', '煤'],
    ])
    expect(page.para).toEqual({ pageNo: -1, pageSize: 10, status: 1 })
  })

  test('a fixed pageSize replaces 10; a path with its own query is posted as it is', () => {
    const page = new Page<Row>('/project/list.jhtml?type=20', { pageSize: 20 })
    void page.next()
    expect(sent[0].url).toBe(`${settings.host}/project/list.jhtml?type=20`)
    expect(formPairs(sent[0].body as string)).toEqual([
      ['pageNo', '0'],
      ['pageSize', '20'],
    ])
  })

  test('a pager made without a path is set up by init', () => {
    const page = new Page<Row>()
    expect(page.url).toBe('')
    page.init('/thd/list.jhtml', { kind: 'a' })
    void page.next()
    expect(sent[0].url).toBe(`${settings.host}/thd/list.jhtml`)
  })

  test('a next asked while a page is on its way delivers false and sends nothing', async () => {
    const page = new Page<Row>('/stock/android.jhtml')
    const first = watch(page.next())
    expect(page.loading).toBe(true)
    await expect(page.next()).resolves.toBe(false)
    expect(sent).toHaveLength(1)
    sent[0].answer(pageAnswer(0, false))
    await settle()
    expect(first).toHaveLength(1)
    expect(page.loading).toBe(false)
    void page.next()
    expect(sent).toHaveLength(2)
  })

  test.each<[string, (r: SentRequest) => void]>([
    ['no answer', (r) => r.fail()],
    ['a refusal', (r) => r.answer({ body: { success: false, msg: '查询失败' } })],
  ])('after %s nothing changes and the same page is asked again', async (_name, failIt) => {
    const page = new Page<Row>('/hotold.jhtml')
    void page.next()
    sent[0].answer(pageAnswer(2, false))
    await settle()
    const call = page.next()
    const got = watch(call)
    failIt(sent[1])
    await ended(call)
    await settle()
    expect(got).toEqual([])
    expect(page.loading).toBe(false)
    expect(page.para.pageNo).toBe(2)
    expect(page.hasNext).toBe(true)
    void page.next()
    expect(formPairs(sent[2].body as string)[0]).toEqual(['pageNo', '3'])
  })

  test('reset discards the answer of a page asked before it', async () => {
    const page = new Page<Row>('/wf/listSign.jhtml')
    void page.next()
    sent[0].answer(pageAnswer(0, false))
    await settle()
    const stale = watch(page.next())
    page.reset()
    const fresh = watch(page.next())
    expect(formPairs(sent[2].body as string)[0]).toEqual(['pageNo', '0'])
    // The stale page 1 says it was the last; it must not end the new list.
    sent[1].answer(pageAnswer(1, true))
    await settle()
    expect(stale).toEqual([])
    expect(page.hasNext).toBe(true)
    expect(page.para.pageNo).toBe(-1)
    expect(page.loading).toBe(true)
    sent[2].answer(pageAnswer(0, false, [{ id: 100 }]))
    await settle()
    expect(fresh).toHaveLength(1)
    expect(page.para.pageNo).toBe(0)
    expect(page.loading).toBe(false)
  })

  test('ended of a page call resolves when its request is over', async () => {
    const page = new Page<Row>('/hotold.jhtml')
    const call = page.next()
    let over = false
    void ended(call).then(() => (over = true))
    await settle()
    expect(over).toBe(false)
    sent[0].fail()
    await settle()
    expect(over).toBe(true)
  })

  test.each<[string, unknown, boolean, number]>([
    ['a page without last or number', { content: [] }, true, 0],
    ['no data at all', undefined, true, 0],
    ['a number sent as text', { content: [], last: false, number: '4' }, true, 4],
  ])('%s counts as empty and keeps the list going', async (_name, data, hasNext, pageNo) => {
    const page = new Page<Row>('/hotold.jhtml')
    void page.next()
    sent[0].answer({ body: { success: true, data } })
    await settle()
    expect(page.hasNext).toBe(hasNext)
    expect(page.para.pageNo).toBe(pageNo)
  })

  test('a list that nests its page record reads it where told', async () => {
    const page = new Page<Row>('/membershop/resource.jhtml', {}, { recordAt: 'list' })
    const got = watch(page.next())
    sent[0].answer({ body: { success: true, data: { list: { content: [{ id: 1 }], last: true, number: 0 } } } })
    await settle()
    expect(page.hasNext).toBe(false)
    expect((got[0] as MallAnswer).data).toEqual({ list: { content: [{ id: 1 }], last: true, number: 0 } })
  })
})

describe('secrets stay out of the console', () => {
  test('a request, its failure and an expired login log neither the token nor the fields', async () => {
    const logged: unknown[][] = []
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void logged.push(args))
    }
    setToken('secret-token-1')
    void post('/login.jhtml', { susername: '13800000000', spassword: 'pw-secret', scode: '864209' })
    void get('/sendcode.jhtml', { oldpwd: 'old-secret' })
    void mallRequest('/x.jhtml', 'POST', { scode: '864209' })
    sent[0].fail()
    sent[1].answer({ body: { success: false, islogin: 0 } })
    sent[2].answer({ body: 'not json' })
    await settle()
    const text = JSON.stringify(logged)
    for (const secret of ['secret-token-1', 'pw-secret', '864209', 'old-secret', settings.userId]) expect(text).not.toContain(secret)
  })
})
