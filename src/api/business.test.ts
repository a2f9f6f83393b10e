/*
 * Checks the business-server calls in two ways: decoders get raw values directly, while calls run
 * against a fake transport. A call puts its request into `sent`; the test inspects its method,
 * path, query and body there, answers it by hand, and looks at what the call delivered. The tables
 * lean on broken input, since a decoder has to turn it into empty values without throwing. They
 * also keep apart a call that delivers an empty value and one that delivers nothing.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import type { HttpResponse } from '@/platform'
import { settings } from '@/settings'
import { ended } from '@/utils/call'
import { isRecord } from '@/utils/values'
import { fakeTransport, formPairs, type SentRequest } from '@/testing/fakeMall'
import { clearScreen, settle } from '@/testing/screen'
import {
  businessCall,
  completeTask,
  decodeCredit,
  decodeDecision,
  decodeDelivery,
  decodeFundsLimit,
  decodeOutbound,
  decodePaymentInfo,
  decodeProject,
  decodeRecordFiles,
  decodeTaskHistory,
  decodeTaskPage,
  type ApprovalTask,
  type FundsLimit,
  findCreditById,
  findDeliveryApply,
  findOutStorage,
  findPaymentInfo,
  findProjectListAll,
  fundsLimit,
  isBusinessOk,
  isRecordPath,
  myTaskCreateByCategory,
  myTaskDoneByCategory,
  recordFiles,
  recordPaths,
  taskHistory,
  taskListByCategorySearch,
} from './business'

/**
 * Requests in the order sent. Tests pick them by position (`sent[0]`, `sent[1]`), so each test
 * needs the fresh list assigned below.
 */
let sent: SentRequest[]

beforeEach(() => {
  sent = fakeTransport()
})

afterEach(clearScreen)

/**
 * Cuts the host off by length alone, without checking that the address starts with it, so it suits
 * only requests meant for `bussinHost`. The funds-limit test compares the whole address instead.
 */
const pathOf = (r: SentRequest) => r.url.slice(settings.bussinHost.length)

/** What a call delivers once its answer is in; empty when it delivered nothing. */
async function delivered<T>(call: Promise<T>, answer: Partial<HttpResponse> | 'none' | 'unsent'): Promise<T[]> {
  // An array rather than a single variable: `[]` means nothing was delivered, while `['']` or
  // `[[]]` means one delivery of an empty value.
  const got: T[] = []
  // Not awaited, because a call that ends without a value does not run this callback; the end is
  // awaited separately through `ended`.
  void call.then((v) => got.push(v))
  // Takes the latest request, so the helper can be used again within one test. With 'unsent' no
  // request is touched, as there may be none to answer.
  if (answer === 'none') sent.at(-1)!.fail()
  else if (answer !== 'unsent') sent.at(-1)!.answer(answer)
  await ended(call)
  await settle()
  return got
}

describe('the envelope', () => {
  // Only the number 0 and the exact text "0" count as success. The rows '' and ' 0' guard the
  // strict comparison: under `==` both would equal 0 and pass as success.
  test.each<[unknown, boolean]>([
    [{ code: 0 }, true],
    [{ code: '0' }, true],
    [{ code: 1 }, false],
    [{ code: '' }, false],
    [{ code: ' 0' }, false],
    [{}, false],
    ['text', false],
    [null, false],
  ])('isBusinessOk(%j) is %s', (answer, ok) => {
    expect(isBusinessOk(answer)).toBe(ok)
  })

  // The last column lists the deliveries. A success without `data` still runs the decoder, with
  // undefined, and delivers its '' once; a refusal or a text body ends the call with no delivery,
  // even when the refusal carries `data`.
  test.each<[string, Partial<HttpResponse> | 'none', string[]]>([
    ['code 0 delivers the decoded data', { body: { code: 0, data: { v: 'a' } } }, ['a']],
    ['code "0" too', { body: { code: '0', data: { v: 7 } } }, ['7']],
    ['a success without data gives the decoder nothing', { body: { code: 0 } }, ['']],
    ['a refusal delivers nothing', { body: { code: 1, message: '无此记录', data: { v: 'a' } } }, []],
    ['a 500 with a JSON body delivers nothing', { status: 500, body: { code: 500 } }, []],
    ['a text body delivers nothing', { status: 502, body: 'Bad Gateway' }, []],
    ['no answer delivers nothing', 'none', []],
  ])('a record call: %s, and ends either way', async (_name, answer, values) => {
    // Only the row without an answer mutes the error log, so unexpected errors in the other rows
    // still show.
    if (answer === 'none') vi.spyOn(console, 'error').mockImplementation(() => {})
    const call = businessCall('/businessperationService/x', 'GET', undefined, (data) => String((data as { v?: unknown } | undefined)?.v ?? ''))
    expect(await delivered(call, answer)).toEqual(values)
  })
})

/** Every value of a decoded record is empty: texts '', lists [], records of empty values. */
const allEmpty = (v: unknown): boolean => v === '' || (Array.isArray(v) ? v.length === 0 : isRecord(v) && Object.values(v).every(allEmpty))

describe('decoders', () => {
  // The fully empty task. `toEqual` compares whole records, so each row spreads this one and
  // overrides just the fields its input fills.
  const emptyTask: ApprovalTask = {
    preTaskAssignee: '',
    name: '',
    createTime: '',
    businessForm: '',
    vars: { businessKey: '', productId: '', contractExamineId: '', applyId: '', moneyDemand: '' },
  }

  // The difference between `{}` and undefined matters to the screen: the first is a valid page
  // with no tasks and replaces the list, the second is unusable and leaves it alone. An array does
  // not count as a record either.
  test.each<[string, unknown, ApprovalTask[] | 'unusable']>([
    ['a page of tasks', { content: [{ name: 'x', vars: { businessKey: 'B7', moneyDemand: 1 } }] }, [{ ...emptyTask, name: 'x', vars: { ...emptyTask.vars, businessKey: 'B7', moneyDemand: '1' } }]],
    ['data without content: no tasks', {}, []],
    ['content that is no list: no tasks', { content: 'x' }, []],
    ['entries that are no records are skipped', { content: [null, 3, 'x', { name: 'y' }] }, [{ ...emptyTask, name: 'y' }]],
    ['vars that are no record and odd fields read empty', { content: [{ name: 5, createTime: null, vars: 'B7' }] }, [{ ...emptyTask, name: '5' }]],
    ['no data: unusable, the list stays', undefined, 'unusable'],
    ['data that is no record: unusable too', ['x'], 'unusable'],
  ])('task page: %s', (_name, data, tasks) => {
    const decoded = decodeTaskPage(data)
    // The unusable marker is a symbol; it is turned into a word so that the table can name it
    // beside ordinary lists.
    expect(typeof decoded === 'symbol' ? 'unusable' : decoded).toEqual(tasks)
  })

  test.each<[string, unknown, string[], string]>([
    ['steps in order', { userNameStart: '王建国', historyList: [{ userNameNow: '孙丽', comments: 3 }, { taskName: '复审' }] }, ['孙丽', ''], '王建国'],
    ['entries that are no records skipped', { historyList: [null, '复审', { userNameNow: '周强' }] }, ['周强'], ''],
    ['a history list that is no list', { historyList: { userNameNow: 'x' } }, [], ''],
    ['nothing at all', null, [], ''],
  ])('task history: %s', (_name, data, people, starter) => {
    const history = decodeTaskHistory(data)
    expect(history.historyList.map((s) => s.userNameNow)).toEqual(people)
    expect(history.userNameStart).toBe(starter)
    // Comparing the key list shows that a field the server left out is still present, as an empty
    // text, and that no other field slips in.
    for (const step of history.historyList) expect(Object.keys(step)).toEqual(['userNameNow', 'taskName', 'comments', 'endTime'])
  })

  test('amounts, codes and flags come as texts exactly as sent, numbers written as they came', () => {
    // The comma and the decimals of '386,400.00' must survive, which a conversion to a number
    // would break. The number 3001 becomes '3001', and the absent `paymentCode` becomes ''.
    const payment = decodePaymentInfo({ kvoPayment: { thisPaymentMoney: '386,400.00', type: 'KVOZHFWPT_CONTACTTYPE_CGHT', applyId: 3001 } }).kvoPayment
    expect(payment).toMatchObject({ thisPaymentMoney: '386,400.00', type: 'KVOZHFWPT_CONTACTTYPE_CGHT', applyId: '3001', paymentCode: '' })
    const project = decodeProject({ kvoProject: { isAccess: 1 }, kvoProjectProductParamList: [{ paraType: 0, paraValue: '5,8', projectParaValue: 6.5 }] })
    expect(project.kvoProject.isAccess).toBe('1')
    // A `paraType` of 0 has to arrive as '0': treating it as missing because it is falsy would
    // lose the mark of a percent range such as '5,8'.
    expect(project.kvoProjectProductParamList).toEqual([{ paraName: '', paraType: '0', paraValue: '5,8', projectParaValue: '6.5' }])
    expect(decodeOutbound({ outStorage: { createType: 1 } }).outStorage.createType).toBe('1')
    expect(decodeDelivery({ deliveryApply: { thisDeliveryMoney: 1500 } }).deliveryApply.thisDeliveryMoney).toBe('1500')
  })

  // Broken answers of every record: each decodes with its parts empty and never throws.
  test.each<[string, unknown]>([
    ['nothing', undefined],
    ['null', null],
    ['a text', 'Bad Gateway'],
    ['a list', [{ kvoPayment: {} }]],
    ['parts of the wrong type', { kvoPayment: 'x', kvoCredit: [], outStorage: 7, deliveryApply: null, kvoProject: true, files: {}, kvoSalesOrder: 'x', historyList: 1 }],
    ['lists of broken entries', { files: [null, 'a.pdf'], outStorageGoodsList: [1], kvoCreditSettleRelationVoList: [null], kvoSalesOrder: [[]], deliveryApplyGoodsList: ['x'] }],
  ])('%s decodes with every part empty', (_name, data) => {
    // Keyed by name so that a failed check says which decoder broke. Each decoder gets the same
    // data and picks out its own parts.
    const decoders = { decodePaymentInfo, decodeCredit, decodeOutbound, decodeDelivery, decodeProject, decodeTaskHistory, decodeRecordFiles }
    for (const [name, decode] of Object.entries(decoders)) expect(allEmpty(decode(data)), name).toBe(true)
  })

  // `{}` is a record, so it stays as an entry with four empty values; null is not, so it is
  // dropped. Three entries in give two out.
  test('a settlement entry without its record shows empty values; one that is no record is skipped', () => {
    const { kvoCreditSettleRelationVoList } = decodeCredit({ kvoCreditSettleRelationVoList: [{}, null, { kvoCreditSettleRelation: { settleAccountsCode: 'JS1', settleMoney: 100 } }] })
    expect(kvoCreditSettleRelationVoList).toEqual([
      { kvoCreditSettleRelation: { settleAccountsCode: '', paymentType: '', settleMoney: '', settleTime: '' } },
      { kvoCreditSettleRelation: { settleAccountsCode: 'JS1', paymentType: '', settleMoney: '100', settleTime: '' } },
    ])
  })

  const doc = (fileName: string) => ({ fileName, fileTypeName: '合同', filePath: `http://docs.example/${fileName}` })
  // Only a missing or null `files` falls back to `filesList`. An empty list or a value of the
  // wrong type is still the one chosen, and yields no documents.
  test.each<[string, unknown, string[]]>([
    ['files first, even empty', { files: [], filesList: [doc('b.pdf')] }, []],
    ['files before filesList', { files: [doc('a.pdf')], filesList: [doc('b.pdf')] }, ['a.pdf']],
    ['filesList when files is missing', { filesList: [doc('b.pdf')] }, ['b.pdf']],
    ['filesList when files is null', { files: null, filesList: [doc('b.pdf')] }, ['b.pdf']],
    ['files that are no list: none', { files: 'a.pdf', filesList: [doc('b.pdf')] }, []],
  ])('documents: %s', (_name, data, names) => {
    expect(decodeRecordFiles(data).map((f) => f.fileName)).toEqual(names)
  })

  test.each<[string, unknown, ReturnType<typeof decodeDecision>]>([
    ['code 0', { code: 0, data: null }, { ok: true }],
    ['code "0"', { code: '0', message: 'ok' }, { ok: true }],
    ['a refusal with its message', { code: 1, message: '任务不存在或已处理' }, { ok: false, message: '任务不存在或已处理' }],
    ['a refusal without a message', { code: '500' }, { ok: false, message: '' }],
    ['a message that is no text', { code: 1, message: { text: 'x' } }, { ok: false, message: '' }],
    ['a text body', 'Bad Gateway', { ok: false, message: '' }],
  ])('decision outcome of %s', (_name, answer, outcome) => {
    expect(decodeDecision(answer)).toEqual(outcome)
  })

  // Entries that are not records are dropped before the first is taken, so `[null, { lmtAmt: '1'
  // }]` gives the limit '1' rather than an empty one.
  test.each<[string, unknown, FundsLimit]>([
    ['the first entry, numbers as written', { body: { lmtList: [{ lmtAmt: 500, usedAmt: '300', availAmt: '200' }, { lmtAmt: '9' }] } }, { lmtAmt: '500', usedAmt: '300', availAmt: '200' }],
    ['the first entry that is a record', { body: { lmtList: [null, { lmtAmt: '1' }] } }, { lmtAmt: '1', usedAmt: '', availAmt: '' }],
    ['an empty list', { body: { lmtList: [] } }, { lmtAmt: '', usedAmt: '', availAmt: '' }],
    ['no list', { body: {} }, { lmtAmt: '', usedAmt: '', availAmt: '' }],
    ['no body', { head: {} }, { lmtAmt: '', usedAmt: '', availAmt: '' }],
    ['a text', 'Bad Gateway', { lmtAmt: '', usedAmt: '', availAmt: '' }],
  ])('funds limit: %s', (_name, body, limit) => {
    expect(decodeFundsLimit(body)).toEqual(limit)
  })
})

describe('task lists are one page of up to 1000 tasks of server 30', () => {
  // The query is compared as an ordered list of pairs, so reordering the fields in a call fails
  // here. The order differs between the lists: the one of created tasks puts `serverId` after the
  // paging. An empty `processName` is still sent.
  test.each<[string, () => unknown, string, [string, string][]]>([
    [
      'to review',
      taskListByCategorySearch,
      '/kvoProcessService/userTask/taskListByCategorySearch',
      [['serverId', '30'], ['pageNumber', '0'], ['pageSize', '1000'], ['processName', '']],
    ],
    [
      'created by me',
      () => myTaskCreateByCategory('u-17'),
      '/kvoProcessService/userTask/myTaskCreateByCategory',
      [['pageNumber', '0'], ['pageSize', '1000'], ['serverId', '30'], ['userId', 'u-17']],
    ],
    ['taken part in', myTaskDoneByCategory, '/kvoProcessService/userTask/myTaskDoneByCategory', [['serverId', '30'], ['pageNumber', '0'], ['pageSize', '1000']]],
  ])('%s', (_name, call, path, query) => {
    call()
    const [req] = sent
    expect(req.method).toBe('GET')
    const [p, q] = pathOf(req).split('?')
    expect(p).toBe(path)
    expect(formPairs(q)).toEqual(query)
  })
})

describe('task lists are taken from any answer', () => {
  // The last column holds one inner list of names per delivery: `[[]]` is one delivery of an empty
  // page, `[]` no delivery. Unlike a record call, a refusal with code 500 still delivers the tasks
  // it carries.
  test.each<[string, Partial<HttpResponse>, string[][]]>([
    ['a success', { body: { code: 0, data: { content: [{ name: '一' }] } } }, [['一']]],
    ['a refusal that carries tasks', { body: { code: 500, message: '系统繁忙', data: { content: [{ name: '二' }] } } }, [['二']]],
    ['data without content', { body: { code: 0, data: {} } }, [[]]],
    ['no data', { body: { code: 0 } }, []],
    ['a text', { status: 502, body: 'Bad Gateway' }, []],
  ])('%s', async (_name, answer, lists) => {
    const got = await delivered(taskListByCategorySearch(), answer)
    expect(got.map((tasks) => tasks.map((t) => t.name))).toEqual(lists)
  })
})

describe('records are asked by their paths', () => {
  // In the last row the identifier '1&id=2' becomes `1%26id%3D2`; unencoded, it would add a second
  // `id` to the query.
  test.each<[string, () => unknown, string]>([
    ['history', () => taskHistory('P-1'), '/kvoProcessService/monitoring/taskHistory/P-1'],
    ['payment', () => findPaymentInfo('PAY1'), '/businessperationService/kvoPayment/findPaymentInfo/PAY1'],
    ['credit', () => findCreditById('C1'), '/businessperationService/kvoCredit/findCreditById?id=C1'],
    ['outbound', () => findOutStorage('O1'), '/businessperationService/kvoOutStorage/findById?id=O1'],
    ['delivery', () => findDeliveryApply('D1'), '/businessperationService/kvoDeliveryManage/findById?id=D1'],
    ['project', () => findProjectListAll('PR1'), '/businessperationService/kvoProject/findProjectListAll?id=PR1'],
    ['an identifier that would change the path stays one value', () => findCreditById('1&id=2'), '/businessperationService/kvoCredit/findCreditById?id=1%26id%3D2'],
  ])('%s', (_name, call, path) => {
    call()
    expect(sent[0].method).toBe('GET')
    expect(pathOf(sent[0])).toBe(path)
  })

  test.each<[string, (id: string) => Promise<unknown>]>([
    ['the history', taskHistory],
    ['the payment', findPaymentInfo],
    ['the credit', findCreditById],
    ['the outbound order', findOutStorage],
    ['the delivery', findDeliveryApply],
    ['the project', findProjectListAll],
  ])('%s without an identifier (empty or blank) sends nothing and is over at once', async (_name, call) => {
    for (const id of ['', '  ']) {
      // No request exists to answer, so the call must end by itself; if it did not, this wait
      // would not return and the test would time out.
      const got = await delivered(call(id), 'unsent')
      expect(got).toEqual([])
    }
    expect(sent).toEqual([])
  })

  test('the attachments ask the record path exactly as the record page did', () => {
    // The space makes the encoding count: the path already holds `C%209`, and `recordFiles` has to
    // pass it on as it is, since encoding it again would give `C%25209`.
    findCreditById('C 9')
    recordFiles(recordPaths.credit('C 9'))
    expect(pathOf(sent[1])).toBe(pathOf(sent[0]))
  })
})

describe('isRecordPath', () => {
  // After a known prefix there must be at least one character and none of `/ ? # & =`. 'PAY 1'
  // passes because it was encoded to `PAY%201`; an extra parameter or a further path segment
  // fails, as does a path that does not start with a record prefix.
  test.each<[string, boolean]>([
    [recordPaths.credit('CR-1'), true],
    [recordPaths.payment('PAY 1'), true],
    // Without its identifier the path asks nothing worth asking.
    [recordPaths.project(''), false],
    [recordPaths.payment(''), false],
    ['/businessperationService/kvoCredit/findCreditById?id=1&extra=2', false],
    ['/businessperationService/kvoPayment/findPaymentInfo/1/../../flow/completeTask', false],
    ['/kvoProcessService/userTask/taskListByCategorySearch', false],
    ['http://elsewhere.example/businessperationService/kvoCredit/findCreditById?id=1', false],
  ])('%s → %s', (path, expected) => {
    expect(isRecordPath(path)).toBe(expected)
  })
})

describe('completeTask', () => {
  test('sends the decision as the query, every pair closed by "&", and as the JSON body', () => {
    // The comment holds a space and the signs `&`, `=`, `#` and `?`, which would split or cut the
    // query if sent raw.
    completeTask({ applyId: 'A3', instanceId: 'P1', taskId: 'T1', message: '同意 a&b=c#d?e', result: '同意' })
    const [req] = sent
    expect(req.method).toBe('POST')
    expect(pathOf(req)).toBe(
      '/businessperationService/flow/completeTask?applyId=A3&instanceId=P1&taskId=T1&message=%E5%90%8C%E6%84%8F%20a%26b%3Dc%23d%3Fe&result=%E5%90%8C%E6%84%8F&',
    )
    expect(formPairs(pathOf(req).split('?')[1])).toContainEqual(['message', '同意 a&b=c#d?e'])
    expect(req.headers?.['content-type']).toBe('application/json;charset=UTF-8')
    // Compared as text, so the key order counts too; the body carries the values unencoded, unlike
    // the query.
    expect(req.body).toBe(JSON.stringify({ applyId: 'A3', instanceId: 'P1', taskId: 'T1', message: '同意 a&b=c#d?e', result: '同意' }))
  })

  test('a missing value is sent empty in the query and left out of the body', () => {
    completeTask({ instanceId: 'P1', taskId: 'T1', message: '不同意', result: '不同意' })
    const [req] = sent
    expect(pathOf(req).split('?')[1]).toBe('applyId=&instanceId=P1&taskId=T1&message=%E4%B8%8D%E5%90%8C%E6%84%8F&result=%E4%B8%8D%E5%90%8C%E6%84%8F&')
    expect(JSON.parse(req.body as string)).toEqual({ instanceId: 'P1', taskId: 'T1', message: '不同意', result: '不同意' })
    // `toEqual` on objects ignores key order, so the order is checked on its own.
    expect(Object.keys(JSON.parse(req.body as string))).toEqual(['instanceId', 'taskId', 'message', 'result'])
  })
})

test('a decision delivers its outcome for every answer, refusals included', async () => {
  expect(await delivered(completeTask({ taskId: 'T1', message: '同意', result: '同意' }), { body: { code: '0' } })).toEqual([{ ok: true }])
  // An HTTP status of 500 with code 1 still delivers, where a record call would stay silent: the
  // decision bar needs the message.
  expect(await delivered(completeTask({ taskId: 'T1', message: '同意', result: '同意' }), { status: 500, body: { code: 1, message: '任务不存在或已处理' } })).toEqual([
    { ok: false, message: '任务不存在或已处理' },
  ])
})

test('the funds-limit query is posted to the signature service with its keys in order; the limit comes decoded, the response goes to the log', async () => {
  const log = vi.spyOn(console, 'log').mockImplementation(() => {})
  const got: FundsLimit[] = []
  void fundsLimit({
    body: { userName: '榆林煤机', bussDate: '2024-03-05', ctlgId: '' },
    head: { sign: '', traceNo: 'PAY1', transCd: 'FK00007', txTime: '20240305142709' },
  }).then((limit) => got.push(limit))
  expect(sent[0].url).toBe(`${settings.signUrl}/businessperationService/functionCommon/productSign`)
  expect(sent[0].body).toBe(
    '{"body":{"userName":"榆林煤机","bussDate":"2024-03-05","ctlgId":""},"head":{"sign":"","traceNo":"PAY1","transCd":"FK00007","txTime":"20240305142709"}}',
  )
  // The risk request goes out only after the signature answer has been handled, so `sent[1]` does
  // not exist until this answer has settled.
  sent[0].answer({ body: { data: 'signed' } })
  await settle()
  // The outer `body` is that of the HTTP response, the inner one a field of the service's own
  // message; the limit list sits below the inner one.
  const risk = { status: 200, headers: {}, body: { body: { lmtList: [{ lmtAmt: 500 }] } } }
  sent[1].answer(risk)
  await settle()
  expect(got).toEqual([{ lmtAmt: '500', usedAmt: '', availAmt: '' }])
  // The log gets the whole response with status and headers, not the decoded limit.
  expect(log).toHaveBeenCalledWith('res', risk)
})
