import { describe, expect, test, vi } from 'vitest'
import { push } from '@/platform'
import type { ApprovalTask, TaskVars } from '@/api/business'
import {
  backloghandle,
  collectionTypeDict,
  dictText,
  enterpriseTypeText,
  flagText,
  goLink,
  needFlags,
  paraValueText,
  preconditionFlags,
  taskAddress,
  typeDict,
  typeDictpaymentType,
} from './approval'

vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  push: vi.fn(async () => {}),
}))

const form = '/money/payOrderContractApproval_acticate?processInstanceId=P1&taskId=T1'

/** A decoded task: what the task lists deliver. */
function task(businessForm: string, vars: Partial<TaskVars> = {}): ApprovalTask {
  return {
    preTaskAssignee: '王建国',
    name: '付款信息审核',
    createTime: '2024-03-04 09:12:33',
    businessForm,
    vars: { businessKey: '', productId: '', contractExamineId: '', applyId: '', moneyDemand: '', ...vars },
  }
}

describe('task routing', () => {
  test.each<[string, ApprovalTask, string, string]>([
    [
      'business key, application and money demand',
      task(form, { businessKey: 'B7', applyId: 'A3', moneyDemand: '1' }),
      `/pages/approval${form}&projectId=B7&applyId=A3&moneyDemand=1`,
      `/pages/approval${form}&projectId=B7`,
    ],
    [
      'an empty business key gives way to the product id',
      task(form, { businessKey: '', productId: 'PR2', contractExamineId: 'C9', applyId: 'A3' }),
      `/pages/approval${form}&projectId=PR2&applyId=A3&moneyDemand=`,
      `/pages/approval${form}&projectId=PR2`,
    ],
    [
      'only the contract examination id',
      task(form, { contractExamineId: 'C9' }),
      `/pages/approval${form}&projectId=C9&applyId=&moneyDemand=`,
      `/pages/approval${form}&projectId=C9`,
    ],
    [
      'no variables at all',
      task(form),
      `/pages/approval${form}&projectId=&applyId=&moneyDemand=`,
      `/pages/approval${form}&projectId=`,
    ],
    [
      'the appended values are percent-encoded; the server\'s route is kept as it comes',
      task('/Warehous/goodsOutbound_acticate?processInstanceId=P 2&taskId=T2', { businessKey: 'B&7', applyId: 'A=4#x', moneyDemand: '1+50%' }),
      '/pages/approval/Warehous/goodsOutbound_acticate?processInstanceId=P 2&taskId=T2&projectId=B%267&applyId=A%3D4%23x&moneyDemand=1%2B50%25',
      '/pages/approval/Warehous/goodsOutbound_acticate?processInstanceId=P 2&taskId=T2&projectId=B%267',
    ],
    [
      'a blank and a Chinese identifier',
      task(form, { contractExamineId: '挂账 1', applyId: '?' }),
      `/pages/approval${form}&projectId=%E6%8C%82%E8%B4%A6%201&applyId=%3F&moneyDemand=`,
      `/pages/approval${form}&projectId=%E6%8C%82%E8%B4%A6%201`,
    ],
  ])('%s', (_name, t, toHandle, toView) => {
    expect(taskAddress(t, true)).toBe(toHandle)
    expect(taskAddress(t, false)).toBe(toView)
  })
})

describe('link moves', () => {
  test.each<[string, () => void, string]>([
    ['a link row', () => goLink('/pages/approval/anotherInfo?requestUrl=x'), '/pages/approval/anotherInfo?requestUrl=x'],
    ['"去处理" on a task', () => backloghandle(task(form, { businessKey: 'B7', applyId: 'A3', moneyDemand: '1' })), `/pages/approval${form}&projectId=B7&applyId=A3&moneyDemand=1`],
  ])('%s writes its target to the console log, then pushes it', (_what, move, target) => {
    vi.mocked(push).mockClear()
    const order: string[] = []
    const log = vi.spyOn(console, 'log').mockImplementation(() => void order.push('log'))
    vi.mocked(push).mockImplementation(async () => void order.push('push'))
    move()
    expect(log.mock.calls).toEqual([[target]])
    expect(vi.mocked(push).mock.calls).toEqual([[target]])
    expect(order).toEqual(['log', 'push'])
    log.mockRestore()
  })
})

describe('code dictionaries', () => {
  test.each<[string, Record<string, string>, string, string]>([
    ['contract type', typeDict, 'KVOZHFWPT_CONTACTTYPE_CGDD', '采购订单'],
    ['contract type outside the table', typeDict, 'KVOZHFWPT_CONTACTTYPE_XXXX', ''],
    ['contract type of another kind', typeDict, 'KVOZHFWPT_PAYMENTTYPE_HK', ''],
    ['payment type', typeDictpaymentType, 'KVOZHFWPT_PAYMENTTYPE_LYBZJ', '履约保证金'],
    ['payment type missing', typeDictpaymentType, '', ''],
    ['collection type', collectionTypeDict, 'KVOZHFWPT_COLLECTIONTYPE_DHBZJ', '订货保证金'],
    ['an inherited name is no code', collectionTypeDict, 'toString', ''],
  ])('%s', (_name, dict, code, shownText) => {
    expect(dictText(dict, code)).toBe(shownText)
  })

  test.each<[string, string]>([
    ['KVOZHFWPT_ENTERPRISETYPE_JGQY', '监管企业'],
    ['KVOZHFWPT_ENTERPRISETYPE_JYJG', '检验机构'],
    ['KVOZHFWPT_ENTERPRISETYPE_NEW', 'KVOZHFWPT_ENTERPRISETYPE_NEW'],
    ['', ''],
  ])('enterprise type %s shows %j', (code, shownText) => {
    expect(enterpriseTypeText(code)).toBe(shownText)
  })

  test.each<[readonly [string, string], string, string]>([
    [needFlags, '0', '不需要'],
    [needFlags, '1', '需要'],
    [preconditionFlags, '1', '先货后款'],
    [preconditionFlags, '2', ''],
    [preconditionFlags, ' 1', ''],
    [preconditionFlags, '', ''],
  ])('flag %j of %j', (flags, v, shownText) => {
    expect(flagText(flags, v)).toBe(shownText)
  })

  test.each<[string, string, string]>([
    ['0', '5,8', '5%-8%'],
    ['0', '5,8,9', '5%-8%'],
    ['0', '5', '5%-%'],
    ['0', '', '%-%'],
    ['1', '5,8', '5,8'],
    ['1', '', ''],
  ])('parameter of type %j valued %j shows %j', (type, value, shownText) => {
    expect(paraValueText(type, value)).toBe(shownText)
  })
})
