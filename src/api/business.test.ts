import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { settings } from '@/settings'
import { fakeTransport, formPairs, type SentRequest } from '@/testing/fakeMall'
import { clearScreen } from '@/testing/screen'
import {
  completeTask,
  findCreditById,
  findDeliveryApply,
  findOutStorage,
  findPaymentInfo,
  findProjectListAll,
  fundsLimit,
  isRecordPath,
  myTaskCreateByCategory,
  myTaskDoneByCategory,
  recordFiles,
  recordPaths,
  taskHistory,
  taskListByCategorySearch,
} from './business'

let sent: SentRequest[]

beforeEach(() => {
  sent = fakeTransport()
})

afterEach(clearScreen)

const pathOf = (r: SentRequest) => r.url.slice(settings.bussinHost.length)

describe('task lists are one page of up to 1000 tasks of server 30', () => {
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

describe('records are asked by their paths', () => {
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

  test('the attachments ask the record path exactly as the record page did', () => {
    findCreditById('C 9')
    recordFiles(recordPaths.credit('C 9'))
    expect(pathOf(sent[1])).toBe(pathOf(sent[0]))
  })
})

describe('isRecordPath', () => {
  test.each<[string, boolean]>([
    [recordPaths.credit('CR-1'), true],
    [recordPaths.payment('PAY 1'), true],
    [recordPaths.project(''), true],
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
    completeTask({ applyId: 'A3', instanceId: 'P1', taskId: 'T1', message: '同意 a&b=c#d?e', result: '同意' })
    const [req] = sent
    expect(req.method).toBe('POST')
    expect(pathOf(req)).toBe(
      '/businessperationService/flow/completeTask?applyId=A3&instanceId=P1&taskId=T1&message=%E5%90%8C%E6%84%8F%20a%26b%3Dc%23d%3Fe&result=%E5%90%8C%E6%84%8F&',
    )
    expect(formPairs(pathOf(req).split('?')[1])).toContainEqual(['message', '同意 a&b=c#d?e'])
    expect(req.headers?.['content-type']).toBe('application/json;charset=UTF-8')
    expect(req.body).toBe(JSON.stringify({ applyId: 'A3', instanceId: 'P1', taskId: 'T1', message: '同意 a&b=c#d?e', result: '同意' }))
  })

  test('a missing value is sent empty in the query and left out of the body', () => {
    completeTask({ instanceId: 'P1', taskId: 'T1', message: '不同意', result: '不同意' })
    const [req] = sent
    expect(pathOf(req).split('?')[1]).toBe('applyId=&instanceId=P1&taskId=T1&message=%E4%B8%8D%E5%90%8C%E6%84%8F&result=%E4%B8%8D%E5%90%8C%E6%84%8F&')
    expect(JSON.parse(req.body as string)).toEqual({ instanceId: 'P1', taskId: 'T1', message: '不同意', result: '不同意' })
    expect(Object.keys(JSON.parse(req.body as string))).toEqual(['instanceId', 'taskId', 'message', 'result'])
  })
})

test('the funds-limit query is posted to the signature service with its keys in order', () => {
  fundsLimit(
    { body: { userName: '榆林煤机', bussDate: '2024-03-05', ctlgId: '' }, head: { sign: '', traceNo: 'PAY1', transCd: 'FK00007', txTime: '20240305142709' } },
    () => {},
  )
  expect(sent[0].url).toBe(`${settings.signUrl}/businessperationService/functionCommon/productSign`)
  expect(sent[0].body).toBe(
    '{"body":{"userName":"榆林煤机","bussDate":"2024-03-05","ctlgId":""},"head":{"sign":"","traceNo":"PAY1","transCd":"FK00007","txTime":"20240305142709"}}',
  )
})
