// What the approval pages share: the routing of a task to its page, the code dictionaries
// of the business server, and the address fields every detail page reads at load.
import { reactive, ref } from 'vue'
import { diagnostic, onLoad, pageUrl, push, type QueryPair } from '@/platform'
import { COMPLETE_TASK, type ApprovalTask } from '@/api/business'

/** The record identifier of a task: the first of its business variables that is not empty. */
function recordId(task: ApprovalTask): string {
  const { businessKey, productId, contractExamineId } = task.vars
  return businessKey || productId || contractExamineId
}

/**
 * The address of a task's page. The server's route brings the "/" and the "?"; the
 * identifiers are percent-encoded, so an "&" or "=" in one cannot split it or add a field.
 * `decide` adds the fields only the decision needs.
 */
export function taskAddress(task: ApprovalTask, decide: boolean): string {
  const pairs: QueryPair[] = [['projectId', recordId(task)]]
  if (decide) pairs.push(['applyId', task.vars.applyId], ['moneyDemand', task.vars.moneyDemand])
  return pageUrl(`/pages/approval${task.businessForm}`, pairs)
}

/** A link row's move: the target is written to the console log, then pushed. */
export function goLink(target: string): void {
  diagnostic(target)
  void push(target)
}

/** "去处理" on a task: its page opened with the fields the decision needs, as a link row opens. */
export const backloghandle = (task: ApprovalTask) => goLink(taskAddress(task, true))

/** The attachments page of a record, which asks the record's own path again. */
export const attachmentsOf = (requestUrl: string) => pageUrl('/pages/approval/anotherInfo', [['requestUrl', requestUrl]])

// ---- dictionaries: a code outside its table shows nothing (enterprise types show the code)

export const typeDict: Record<string, string> = {
  KVOZHFWPT_CONTACTTYPE_CGHT: '采购合同',
  KVOZHFWPT_CONTACTTYPE_XSHT: '销售合同',
  KVOZHFWPT_CONTACTTYPE_WLHT: '物流合同',
  KVOZHFWPT_CONTACTTYPE_JGHT: '监管合同',
  KVOZHFWPT_CONTACTTYPE_HYHT: '化验合同',
  KVOZHFWPT_CONTACTTYPE_DBHT: '担保合同',
  KVOZHFWPT_CONTACTTYPE_QTHT: '其他合同',
  KVOZHFWPT_CONTACTTYPE_XSDD: '销售订单',
  KVOZHFWPT_CONTACTTYPE_CGDD: '采购订单',
}

export const typeDictpaymentType: Record<string, string> = {
  KVOZHFWPT_PAYMENTTYPE_YFK: '预付款',
  KVOZHFWPT_PAYMENTTYPE_LYBZJ: '履约保证金',
  KVOZHFWPT_PAYMENTTYPE_ZBJ: '质保金',
  KVOZHFWPT_PAYMENTTYPE_HK: '货款',
  KVOZHFWPT_PAYMENTTYPE_JSBC: '结算补差',
  KVOZHFWPT_PAYMENTTYPE_QT: '其他',
}

const enterpriseTypeDict: Record<string, string> = {
  KVOZHFWPT_ENTERPRISETYPE_CGS: '采购商',
  KVOZHFWPT_ENTERPRISETYPE_GYS: '供应商',
  KVOZHFWPT_ENTERPRISETYPE_SCXQY: '生产型企业',
  KVOZHFWPT_ENTERPRISETYPE_MYXQY: '贸易型企业',
  KVOZHFWPT_ENTERPRISETYPE_JGQY: '监管企业',
  KVOZHFWPT_ENTERPRISETYPE_WLQY: '物流企业',
  KVOZHFWPT_ENTERPRISETYPE_JYJG: '检验机构',
}

export const collectionTypeDict: Record<string, string> = {
  KVOZHFWPT_COLLECTIONTYPE_YFK: '预付款',
  KVOZHFWPT_COLLECTIONTYPE_LYBZJ: '履约保证金',
  KVOZHFWPT_COLLECTIONTYPE_ZBJ: '质保金',
  KVOZHFWPT_COLLECTIONTYPE_HK: '货款',
  KVOZHFWPT_COLLECTIONTYPE_JSBC: '结算补差',
  KVOZHFWPT_COLLECTIONTYPE_QT: '其他',
  KVOZHFWPT_COLLECTIONTYPE_DHBZJ: '订货保证金',
}

/** A code's text; nothing for a code outside the table. */
export function dictText(dict: Record<string, string>, code: string): string {
  return Object.hasOwn(dict, code) ? dict[code] : ''
}

/** Enterprise types show their code when the table does not know it. */
export function enterpriseTypeText(code: string): string {
  return dictText(enterpriseTypeDict, code) || code
}

/** Buyers and suppliers are customers; every other participant is an enterprise. */
export function isCustomerType(code: string): boolean {
  return code === 'KVOZHFWPT_ENTERPRISETYPE_CGS' || code === 'KVOZHFWPT_ENTERPRISETYPE_GYS'
}

export const needFlags = ['不需要', '需要'] as const
export const preconditionFlags = ['先款后货', '先货后款'] as const
export const paraTypeFlags = ['输入类型的参数', '选项类型的参数'] as const

/** A 0/1 flag (sent as a number or a text) as its text; any other value shows nothing. */
export function flagText(flags: readonly [string, string], v: string): string {
  return v === '0' ? flags[0] : v === '1' ? flags[1] : ''
}

/** An input parameter's range "5,8" reads "5%-8%"; other parameters show their value. */
export function paraValueText(paraType: string, paraValue: string): string {
  if (paraType !== '0') return paraValue
  const [low = '', high = ''] = paraValue.split(',')
  return `${low}%-${high}%`
}

/** A column of a goods table: its heading and the field of the row it shows. */
export interface GoodsColumn<T> {
  label: string
  field: keyof T & string
}

/** What the decision bar sends besides the decision itself. */
export interface DecisionParams {
  applyId?: string
  instanceId?: string
  taskId?: string
}

/**
 * The address fields of an approval detail page, read at load: the record's identifier goes
 * to `load`, the process fields to the decision bar's `params`.
 */
export function useApprovalTask(load: (projectId: string) => void) {
  const projectId = ref('')
  const processInstanceId = ref('')
  // A field the address lacks stays missing: the decision then leaves it out of its body.
  const params = reactive<DecisionParams>({})
  onLoad((query) => {
    projectId.value = query.projectId ?? ''
    processInstanceId.value = query.processInstanceId ?? ''
    params.applyId = query.applyId
    params.instanceId = query.processInstanceId
    params.taskId = query.taskId
    load(projectId.value)
  })
  return { projectId, processInstanceId, params, url: COMPLETE_TASK }
}
