// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest'
import { DEFAULT_PORTS, startFakeServers, type FakeServers, type ServerName } from '../index'

const ALL_RANDOM = Object.fromEntries(Object.keys(DEFAULT_PORTS).map((k) => [k, 0])) as Record<ServerName, number>
const USER_ID = '5f2b8c1e9a4d4e7fb3c6a1d2e8f90b47'
const HEADERS = { 'content-type': 'application/json', token: '', version: '3.9.0', 'Access-Control-Allow-Origin': '*', userId: USER_ID }

let fake: FakeServers

beforeAll(async () => {
  fake = await startFakeServers({ ports: ALL_RANDOM, quiet: true })
})
afterAll(() => fake?.close())
beforeEach(() => fake.hub.reset())

async function business(path: string, init: RequestInit = {}) {
  const r = await fetch(`${fake.urls.business}${path}`, { headers: HEADERS, ...init })
  return { status: r.status, body: await r.json() }
}

const TODO = '/kvoProcessService/userTask/taskListByCategorySearch?serverId=30&pageNumber=0&pageSize=1000&processName='

describe('task lists and records', () => {
  test('the to-review list names each task\'s page and identifiers', async () => {
    const { body } = await business(TODO)
    expect(body.code).toBe(0)
    const tasks = body.data.content
    expect(tasks.length).toBeGreaterThanOrEqual(2)
    expect(tasks[0].businessForm).toMatch(/^\/money\/payOrderContractApproval_acticate\?processInstanceId=[^&]+&taskId=[^&]+$/)
    expect(tasks[0].vars.businessKey).toBe('PAY-240304-01')
  })

  test('a request without the fixed user identifier is refused in the envelope', async () => {
    const r = await fetch(`${fake.urls.business}${TODO}`)
    expect(r.status).toBe(200)
    expect(await r.json()).toMatchObject({ code: 1 })
  })

  test('created-by-me is kept per process-service user; unknown users have none', async () => {
    const mine = await business('/kvoProcessService/userTask/myTaskCreateByCategory?pageNumber=0&pageSize=1000&serverId=30&userId=kvo-u-1001')
    expect(mine.body.data.content).toHaveLength(1)
    const none = await business('/kvoProcessService/userTask/myTaskCreateByCategory?pageNumber=0&pageSize=1000&serverId=30&userId=')
    expect(none.body.data.content).toEqual([])
  })

  test('the payment record carries its documents with complete addresses', async () => {
    const { body } = await business('/businessperationService/kvoPayment/findPaymentInfo/PAY-240304-01')
    expect(body.data.kvoPayment).toMatchObject({ id: 'PAY-240304-01', applyId: 'AP-3001', enterpriseName: '陕西榆林金鼎煤业有限公司' })
    expect(body.data.files[0].filePath).toBe(`${fake.urls.web}/docs/CGHT-2024-0156.pdf`)
  })

  test.each([
    ['/businessperationService/kvoCredit/findCreditById?id=CR-240305-02', 0],
    ['/businessperationService/kvoCredit/findCreditById?id=nope', 1],
    ['/kvoProcessService/monitoring/taskHistory/PI-20240304-001', 0],
    ['/kvoProcessService/monitoring/taskHistory/nope', 1],
  ])('%s answers code %s', async (path, code) => {
    expect((await business(path)).body.code).toBe(code)
  })
})

describe('completeTask', () => {
  const decide = (query: string, body: unknown) =>
    business(`/businessperationService/flow/completeTask?${query}`, {
      method: 'POST',
      headers: { ...HEADERS, 'content-type': 'application/json;charset=UTF-8' },
      body: JSON.stringify(body),
    })

  test('a decision moves the task off the to-review list and closes its open step', async () => {
    const message = '同意 & 尽快付款'
    const r = await decide(
      `applyId=AP-3001&instanceId=PI-20240304-001&taskId=TK-1001&message=${encodeURIComponent(message)}&result=${encodeURIComponent('同意')}&`,
      { applyId: 'AP-3001', instanceId: 'PI-20240304-001', taskId: 'TK-1001', message, result: '同意' },
    )
    expect(r.body.code).toBe(0)
    const todo = (await business(TODO)).body.data.content
    expect(todo.map((t: { name: string }) => t.name)).not.toContain('付款信息审核')
    const history = (await business('/kvoProcessService/monitoring/taskHistory/PI-20240304-001')).body.data
    expect(history.historyList.at(-1)).toMatchObject({ comments: message })
    expect(fake.hub.state.approvals.decisions[0].json).toMatchObject({ message })
    // The same task cannot be decided twice.
    expect((await decide('taskId=TK-1001&result=%E5%90%8C%E6%84%8F&', {})).body).toMatchObject({ code: 1, message: '任务不存在或已处理' })
  })

  test('an unknown result is refused', async () => {
    expect((await decide('taskId=TK-1002&result=ok&', {})).body.code).toBe(1)
  })
})

describe('the funds-limit chain through the signature and risk services', () => {
  const message = {
    body: { userName: '陕西榆林金鼎煤业有限公司', bussDate: '2024-03-05', ctlgId: '' },
    head: { sign: '', traceNo: 'PAY-240304-01', transCd: 'FK00007', txTime: '20240305142709' },
  }
  const post = (url: string, body: string | undefined) => fetch(url, { method: 'POST', headers: HEADERS, body })
  const SIGN = () => `${fake.urls.sign}/businessperationService/functionCommon/productSign`
  const RISK = () => `${fake.urls.risk}/scf-risk/transapi`

  test('the signature answers a text that the risk service turns into the funds limit', async () => {
    const signed = await (await post(SIGN(), JSON.stringify(message))).json()
    expect(signed.code).toBe(0)
    expect(typeof signed.data).toBe('string')
    const risk = await (await post(RISK(), signed.data)).json()
    expect(risk.head.retCode).toBe('0000')
    expect(risk.body.lmtList).toEqual([{ lmtAmt: '5000000.00', usedAmt: '3216800.00', availAmt: '1783200.00' }])
  })

  test.each<[string, string | undefined, string]>([
    ['an unsigned message', JSON.stringify(message), '9002'],
    ['no body at all', undefined, '9001'],
    ['a text that is no message', 'hello', '9001'],
  ])('the risk service refuses %s', async (_name, body, code) => {
    const risk = await (await post(RISK(), body)).json()
    expect(risk.head.retCode).toBe(code)
    expect(risk.body.lmtList).toBeUndefined()
  })

  test('a customer without a limit gets an empty list; a broken message gets no data to relay', async () => {
    const other = { ...message, body: { ...message.body, userName: '无此客户' } }
    const signed = await (await post(SIGN(), JSON.stringify(other))).json()
    expect((await (await post(RISK(), signed.data)).json()).body.lmtList).toEqual([])
    const broken = await (await post(SIGN(), 'x')).json()
    expect(broken).toEqual({ code: 1, message: '报文格式错误' })
  })
})
