/*
 * Checks `httpRequest` and `getProductSign` against a fake transport that puts outgoing requests
 * into `sent`, where the test answers or fails them by hand. The first request is in `sent` as
 * soon as the function returns; what follows from an answer needs `settle` first, including the
 * second request of the chain. The outcome is then read from the values `watch` collected, the
 * toasts and loading marks on screen, and the console.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import type { HttpResponse } from '@/platform/http'
import { settings } from '@/settings'
import { getProductSign, httpRequest } from './httpRequest'
import { setToken } from './request'
import { ended } from './call'
import { fakeTransport, type SentRequest } from '@/testing/fakeMall'
import { clearScreen, loadings, settle, toasts } from '@/testing/screen'

let sent: SentRequest[]

beforeEach(() => {
  // Renewed for each test, so `sent[0]` is the first request of that test.
  sent = fakeTransport()
})

afterEach(clearScreen)

/**
 * Collects deliveries without awaiting the call: when no answer comes the call stays pending, and
 * awaiting it would hang the test.
 */
function watch<T>(call: Promise<T>) {
  const got: T[] = []
  void call.then((v) => got.push(v))
  return got
}

describe('httpRequest', () => {
  test('a GET sends the data as the query with the business headers in their order', () => {
    setToken('t-9')
    void httpRequest('/kvoProcessService/userTask/myTaskDoneByCategory', 'GET', { serverId: 30, pageNumber: 0, pageSize: 1000 })
    const [req] = sent
    expect(req.method).toBe('GET')
    expect(req.url).toBe(`${settings.bussinHost}/kvoProcessService/userTask/myTaskDoneByCategory?serverId=30&pageNumber=0&pageSize=1000`)
    expect(req.body).toBeUndefined()
    // Compared as a list of pairs because equality of objects ignores the order of keys.
    expect(Object.entries(req.headers ?? {})).toEqual([
      ['content-type', 'application/json'],
      ['token', 't-9'],
      ['version', '3.9.0'],
      ['Access-Control-Allow-Origin', '*'],
      ['userId', settings.userId],
    ])
  })

  test('a POST sends the data as a JSON body, with the JSON content type of UTF-8', () => {
    void httpRequest('/businessperationService/flow/completeTask?taskId=T1&', 'POST', { taskId: 'T1', message: '同意 & 好' })
    const [req] = sent
    // The query already in the path, with its trailing &, is kept as it is; for a POST the data
    // goes into the body alone.
    expect(req.url).toBe(`${settings.bussinHost}/businessperationService/flow/completeTask?taskId=T1&`)
    expect(req.headers?.['content-type']).toBe('application/json;charset=UTF-8')
    expect(JSON.parse(req.body as string)).toEqual({ taskId: 'T1', message: '同意 & 好' })
  })

  test('logged out, a request still goes out with an empty token and the fixed userId', () => {
    void httpRequest('/kvoProcessService/monitoring/taskHistory/P1')
    expect(sent[0].headers).toMatchObject({ token: '', userId: settings.userId })
    expect(settings.userId).toMatch(/^[0-9a-f]{32}$/)
  })

  // `judge` hands on the body without looking at status or code, so a 500 and a refusal are
  // delivered just like a success; telling them apart is left to the caller.
  test.each<[string, Partial<HttpResponse>, unknown]>([
    ['a 500 with a JSON body', { status: 500, body: { code: 500, message: '服务器异常' } }, { code: 500, message: '服务器异常' }],
    ['a refusal', { body: { code: '1', message: '无此任务' } }, { code: '1', message: '无此任务' }],
    ['a text body', { status: 502, body: 'Bad Gateway' }, 'Bad Gateway'],
  ])('%s reaches the caller as it came, with nothing shown', async (_name, res, body) => {
    const got = watch(httpRequest('/x'))
    sent[0].answer(res)
    await settle()
    expect(got).toEqual([body])
    expect(toasts()).toEqual([])
  })

  test('"加载中" shows while in flight and is hidden after', async () => {
    void httpRequest('/x')
    await settle()
    expect(loadings()).toEqual(['加载中'])
    sent[0].answer({ body: { code: 0 } })
    await settle()
    expect(loadings()).toEqual([])
  })

  test('no answer: nothing delivered, nothing shown, only a log line without the query', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    const call = httpRequest('/businessperationService/kvoCredit/findCreditById?id=C-77')
    const got = watch(call)
    sent[0].fail()
    // `ended` resolves here even though `call` itself never does.
    await ended(call)
    await settle()
    expect(got).toEqual([])
    expect(toasts()).toEqual([])
    expect(loadings()).toEqual([])
    expect(errors).toHaveBeenCalledTimes(1)
    // One text of all logged arguments covers the path and the failure text together; `stripQuery`
    // has to cut ?id=C-77 from the path for this to hold.
    const logged = JSON.stringify(errors.mock.calls)
    for (const secret of ['C-77', settings.userId]) expect(logged).not.toContain(secret)
  })
})

describe('getProductSign', () => {
  const SIGN = `${settings.signUrl}/businessperationService/functionCommon/productSign`
  const RISK = `${settings.riskUrl}/scf-risk/transapi`
  const message = { body: { userName: '榆林煤机有限公司' }, head: { traceNo: 'P1' } }

  test('posts the message to the signature service and relays its data to the risk service', async () => {
    setToken('t-1')
    const responses = watch(getProductSign('POST', message))
    // The risk request cannot go out yet, since its body is the `data` of the first answer.
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatchObject({ method: 'POST', url: SIGN })
    expect(sent[0].body).toBe(JSON.stringify(message))
    expect(Object.keys(sent[0].headers ?? {})).toEqual(['content-type', 'token', 'version', 'Access-Control-Allow-Origin', 'userId'])
    sent[0].answer({ body: { code: 0, data: '{"signed":"abc"}' } })
    await settle()
    // A text `data` is sent as it came; encoding it again would wrap it in quotes and escape the
    // inner ones.
    expect(sent[1]).toMatchObject({ method: 'POST', url: RISK, body: '{"signed":"abc"}' })
    expect(sent[1].headers).toEqual(sent[0].headers)
    const risk = { status: 200, headers: { 'x-trace': 't' }, body: { body: { lmtList: [{ lmtAmt: '100' }] } } }
    sent[1].answer(risk)
    await settle()
    // The whole response is delivered, status and headers too, unlike `httpRequest`, which gives
    // the body.
    expect(responses).toEqual([risk])
    // The chain shows nothing of its own.
    expect(loadings()).toEqual([])
    expect(toasts()).toEqual([])
  })

  test.each<[string, unknown, string | undefined]>([
    ['a record is relayed as its JSON text', { code: 0, data: { a: 1 } }, '{"a":1}'],
    ['no data field: the second request has no body', { code: 0 }, undefined],
    ['a body that is no record: no body either', 'oops', undefined],
  ])('%s', async (_name, body, relayed) => {
    void getProductSign('POST', message)
    // The status 500 does not stop the chain: the signature step passes on `data` whatever the
    // status, and a missing one still leads to a risk request.
    sent[0].answer({ status: 500, body })
    await settle()
    expect(sent).toHaveLength(2)
    expect(sent[1].body).toBe(relayed)
  })

  test.each([
    ['the signature request', 0],
    ['the risk request', 1],
  ])('no answer to %s ends the chain silently', async (_name, failing) => {
    const logged = [vi.spyOn(console, 'error').mockImplementation(() => {}), vi.spyOn(console, 'log').mockImplementation(() => {})]
    const call = getProductSign('POST', message)
    const own = watch(call)
    if (failing === 1) {
      sent[0].answer({ body: { data: 'x' } })
      await settle()
    }
    sent[failing].fail()
    await settle()
    await ended(call)
    // `failing` is the index of the request left without an answer, so failing + 1 requests went
    // out: 1 when the signature gets none, as the risk service is then never asked, and 2
    // otherwise.
    expect(sent).toHaveLength(failing + 1)
    expect(own).toEqual([])
    expect(toasts()).toEqual([])
    for (const spy of logged) expect(spy).not.toHaveBeenCalled()
  })
})
