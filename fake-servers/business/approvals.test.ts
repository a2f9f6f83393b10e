// @vitest-environment node
import { describe, expect, test } from 'vitest'
import { useFakeServers } from '../testing'

const USER_ID = '5f2b8c1e9a4d4e7fb3c6a1d2e8f90b47'
/**
 * The business calls and the posts to the signature and risk services send these headers. The
 * userId entry is what the business server insists on; a request without it is refused.
 */
const HEADERS = { 'content-type': 'application/json', token: '', version: '3.9.0', 'Access-Control-Allow-Origin': '*', userId: USER_ID }

const fake = useFakeServers()

/**
 * The caller's options are spread last, so headers given there replace the whole default set and
 * are not merged with it. The answer is always parsed as JSON; one that is not JSON makes the call
 * throw.
 */
async function business(path: string, init: RequestInit = {}) {
  const r = await fetch(`${fake.urls.business}${path}`, { headers: HEADERS, ...init })
  return { status: r.status, body: await r.json() }
}

/**
 * A page size of 1000 brings the seeded tasks in one answer, so the tests need no paging.
 */
const TO_REVIEW = '/kvoProcessService/userTask/taskListByCategorySearch?serverId=30&pageNumber=0&pageSize=1000&processName='

describe('task lists and records', () => {
  test('the to-review list names each task\'s page and identifiers', async () => {
    const { body } = await business(TO_REVIEW)
    expect(body.code).toBe(0)
    const tasks = body.data.content
    expect(tasks.length).toBeGreaterThanOrEqual(2)
    // The form address holds the page's route and two identifiers, in this order, and nothing
    // after them.
    expect(tasks[0].businessForm).toMatch(/^\/money\/payOrderContractApproval_acticate\?processInstanceId=[^&]+&taskId=[^&]+$/)
    expect(tasks[0].vars.businessKey).toBe('PAY-240304-01')
  })

  test('a request without the fixed user identifier is refused in the envelope', async () => {
    // Uses fetch directly because the business helper would add the user identifier.
    const r = await fetch(`${fake.urls.business}${TO_REVIEW}`)
    // A refusal still travels with HTTP status 200; only the code in the body tells it from a
    // success.
    expect(r.status).toBe(200)
    expect(await r.json()).toMatchObject({ code: 1 })
  })

  test('created-by-me is kept per process-service user; unknown users have none', async () => {
    // The userId in the query names whose tasks are wanted and is separate from the identifier in
    // the headers, which is sent here too.
    const mine = await business('/kvoProcessService/userTask/myTaskCreateByCategory?pageNumber=0&pageSize=1000&serverId=30&userId=kvo-u-1001')
    expect(mine.body.data.content).toHaveLength(1)
    const none = await business('/kvoProcessService/userTask/myTaskCreateByCategory?pageNumber=0&pageSize=1000&serverId=30&userId=')
    // A user without tasks gets a successful answer with an empty list, not an error.
    expect(none.body.data.content).toEqual([])
  })

  test('the payment record carries its documents with complete addresses', async () => {
    const { body } = await business('/businessperationService/kvoPayment/findPaymentInfo/PAY-240304-01')
    expect(body.data.kvoPayment).toMatchObject({ id: 'PAY-240304-01', applyId: 'AP-3001', enterpriseName: '陕西榆林金鼎煤业有限公司' })
    // The address is built on the running fake web server, so the expected value is taken from its
    // current URL and not written out.
    expect(body.data.files[0].filePath).toBe(`${fake.urls.web}/docs/CGHT-2024-0156.pdf`)
  })

  test('every task to review opens a record that its page can find', async () => {
    const tasks = (await business(TO_REVIEW)).body.data.content as { businessForm: string; vars: Record<string, string> }[]
    // Maps a task's route to the request that finds its record. The payment takes the identifier
    // in the path, the others in the query.
    const paths: Record<string, (id: string) => string> = {
      '/money/payOrderContractApproval_acticate': (id) => `/businessperationService/kvoPayment/findPaymentInfo/${id}`,
      '/billsAccounts/billsAccountApproval_acticate': (id) => `/businessperationService/kvoCredit/findCreditById?id=${id}`,
      '/Warehous/goodsOutbound_acticate': (id) => `/businessperationService/kvoOutStorage/findById?id=${id}`,
      '/Warehous/goodsApplyLead_acticate': (id) => `/businessperationService/kvoDeliveryManage/findById?id=${id}`,
      '/project/auditProject_acticate': (id) => `/businessperationService/kvoProject/findProjectListAll?id=${id}`,
    }
    for (const task of tasks) {
      const route = task.businessForm.split('?')[0]
      // Tasks keep their record's identifier under different names; the first one that is not
      // empty is taken.
      const id = task.vars.businessKey || task.vars.productId || task.vars.contractExamineId
      // The instance comes from the part after the question mark:
      // '?processInstanceId=PI-20240304-001&taskId=TK-1001' gives PI-20240304-001.
      const instance = new URLSearchParams(task.businessForm.split('?')[1]).get('processInstanceId')
      // The route is passed as the message, so a failure inside the loop names the task at fault.
      expect((await business(`/kvoProcessService/monitoring/taskHistory/${instance}`)).body.code, route).toBe(0)
      // A route missing from the map has only its history checked, so a new kind of task needs an
      // entry to be covered here.
      if (paths[route]) expect((await business(paths[route](id))).body.code, route).toBe(0)
    }
  })

  test('project documents come with complete addresses', async () => {
    const { body } = await business('/businessperationService/kvoProject/findProjectListAll?id=PRJ-240309-06')
    expect(body.data.kvoFilesList[0].filePath).toMatch(new RegExp(`^${fake.urls.web}/docs/`))
  })

  test.each([
    ['/businessperationService/kvoCredit/findCreditById?id=CR-240305-02', 0],
    ['/businessperationService/kvoCredit/findCreditById?id=nope', 1],
    ['/kvoProcessService/monitoring/taskHistory/PI-20240304-001', 0],
    ['/kvoProcessService/monitoring/taskHistory/nope', 1],
    ['/businessperationService/kvoOutStorage/findById?id=OUT-240307-04', 0],
    ['/businessperationService/kvoOutStorage/findById?id=nope', 1],
    ['/businessperationService/kvoDeliveryManage/findById?id=DL-240308-05', 0],
    ['/businessperationService/kvoDeliveryManage/findById?id=nope', 1],
    ['/businessperationService/kvoProject/findProjectListAll?id=PRJ-240309-06', 0],
    ['/businessperationService/kvoProject/findProjectListAll?id=nope', 1],
  ])('%s answers code %s', async (path, code) => {
    // For each service a known identifier gives 0 and an unknown one gives 1.
    expect((await business(path)).body.code).toBe(code)
  })
})

describe('completeTask', () => {
  // Passes its own headers, which replace the defaults, so the shared ones are spread in again to
  // keep the user identifier.
  const decide = (query: string, body: unknown) =>
    business(`/businessperationService/flow/completeTask?${query}`, {
      method: 'POST',
      headers: { ...HEADERS, 'content-type': 'application/json;charset=UTF-8' },
      body: JSON.stringify(body),
    })

  test('a decision moves the task off the to-review list and closes its open step', async () => {
    // The ampersand is there on purpose: without encoding, the query would end the message at 同意
    // and take the rest for another parameter.
    const message = '同意 & 尽快付款'
    const r = await decide(
      `applyId=AP-3001&instanceId=PI-20240304-001&taskId=TK-1001&message=${encodeURIComponent(message)}&result=${encodeURIComponent('同意')}&`,
      { applyId: 'AP-3001', instanceId: 'PI-20240304-001', taskId: 'TK-1001', message, result: '同意' },
    )
    expect(r.body.code).toBe(0)
    const todo = (await business(TO_REVIEW)).body.data.content
    expect(todo.map((t: { name: string }) => t.name)).not.toContain('付款信息审核')
    const history = (await business('/kvoProcessService/monitoring/taskHistory/PI-20240304-001')).body.data
    // The decision's comment has to stand in the last history entry, with the text after the
    // ampersand intact.
    expect(history.historyList.at(-1)).toMatchObject({ comments: message })
    // Looks into the fake server's own state for the JSON body as received. Index 0 presumes that
    // no decision was recorded before this one.
    expect(fake.hub.state.approvals.decisions[0].json).toMatchObject({ message })
    // The same task cannot be decided twice.
    expect((await decide('taskId=TK-1001&result=%E5%90%8C%E6%84%8F&', {})).body).toMatchObject({ code: 1, message: '任务不存在或已处理' })
  })

  test('an unknown result is refused', async () => {
    // TK-1002 is not the task decided in the test above, so the refusal cannot come from its
    // having been handled already.
    expect((await decide('taskId=TK-1002&result=ok&', {})).body.code).toBe(1)
  })
})

describe('the funds-limit chain through the signature and risk services', () => {
  // The sign field is left empty here: the signature service is sent the message in this form, and
  // the risk service refuses it as it stands.
  const message = {
    body: { userName: '陕西榆林金鼎煤业有限公司', bussDate: '2024-03-05', ctlgId: '' },
    head: { sign: '', traceNo: 'PAY-240304-01', transCd: 'FK00007', txTime: '20240305142709' },
  }
  const post = (url: string, body: string | undefined) => fetch(url, { method: 'POST', headers: HEADERS, body })
  // A function, so the address is read when a test runs and not while the tests are being
  // collected.
  const SIGN = () => `${fake.urls.sign}/businessperationService/functionCommon/productSign`
  const RISK = () => `${fake.urls.risk}/scf-risk/transapi`

  test('the signature answers a text that the risk service turns into the funds limit', async () => {
    const signed = await (await post(SIGN(), JSON.stringify(message))).json()
    expect(signed.code).toBe(0)
    expect(typeof signed.data).toBe('string')
    // The signed text is passed on exactly as received; it is neither parsed nor turned into JSON
    // a second time.
    const risk = await (await post(RISK(), signed.data)).json()
    expect(risk.head.retCode).toBe('0000')
    // The amounts are texts with two decimals, and they agree: 5000000.00 less 3216800.00 used
    // leaves 1783200.00 available.
    expect(risk.body.lmtList).toEqual([{ lmtAmt: '5000000.00', usedAmt: '3216800.00', availAmt: '1783200.00' }])
  })

  // Two kinds of refusal are told apart: a readable message without a signature gives 9002, while
  // a missing or unreadable one gives 9001.
  test.each<[string, string | undefined, string]>([
    ['an unsigned message', JSON.stringify(message), '9002'],
    ['no body at all', undefined, '9001'],
    ['a text that is no message', 'hello', '9001'],
  ])('the risk service refuses %s', async (_name, body, code) => {
    const risk = await (await post(RISK(), body)).json()
    expect(risk.head.retCode).toBe(code)
    // A refusal has no limit list at all, unlike the empty list that a customer without a limit
    // gets.
    expect(risk.body.lmtList).toBeUndefined()
  })

  test('a customer without a limit gets an empty list; a broken message gets no data to relay', async () => {
    // Both levels are copied, so the message shared by the other tests keeps its own userName.
    const other = { ...message, body: { ...message.body, userName: '无此客户' } }
    const signed = await (await post(SIGN(), JSON.stringify(other))).json()
    expect((await (await post(RISK(), signed.data)).json()).body.lmtList).toEqual([])
    const broken = await (await post(SIGN(), 'x')).json()
    // A failed signature has no data field, so a caller must check the code before passing
    // anything on.
    expect(broken).toEqual({ code: 1, message: '报文格式错误' })
  })
})
