// The business-operation server: workflow tasks, their history, the business records they
// decide on and the decision itself; and the funds-limit query through the signature and
// risk-transaction services. The envelope is judged here and every answer decoded once: the
// screens get records whose values are texts exactly as sent (amounts, dates and periods are
// shown unformatted), missing parts empty.
import { getProductSign, httpRequest } from '@/utils/httpRequest'
import type { Fields } from '@/utils/request'
import { byIdentifier, mapCall, UNUSABLE, type Call, type Decoded } from '@/utils/call'
import { fieldsOf, isRecord, recordOf, records, text } from '@/utils/values'

/** Every task list is one page of up to 1000 tasks on the app's process server. */
const SERVER_ID = 30
const ALL = { pageNumber: 0, pageSize: 1000 }

/** The path of the decision bar. */
export const COMPLETE_TASK = '/businessperationService/flow/completeTask'

/** True when a business answer says success: `code` 0 as a number or a text. */
export function isBusinessOk(answer: unknown): boolean {
  const code = recordOf(answer).code
  return code === 0 || code === '0'
}

/**
 * A call of a record: delivers `decode` of the answer's `data` when the envelope says success;
 * any other answer is unusable, and the screen stays as it was.
 */
export function businessCall<T>(path: string, method: 'GET' | 'POST', fields: Fields | undefined, decode: (data: unknown) => Decoded<T>): Call<T> {
  return mapCall(httpRequest(path, method, fields), (answer) => (isBusinessOk(answer) ? decode(recordOf(answer).data) : UNUSABLE))
}

// ---- records

/** Business variables of a task: the record's identifiers (tried in this order) and the application. */
export interface TaskVars {
  businessKey: string
  productId: string
  contractExamineId: string
  applyId: string
  moneyDemand: string
}

/** An approval task of a task list. */
export interface ApprovalTask {
  /** The person the approval comes from. */
  preTaskAssignee: string
  name: string
  createTime: string
  /** Route of the page that handles the task, below "/pages/approval", with its own query. */
  businessForm: string
  vars: TaskVars
}

/** A step of a process's history. */
export interface HistoryStep {
  userNameNow: string
  taskName: string
  comments: string
  endTime: string
}

/** `data` of the task history. */
export interface TaskHistory {
  userNameStart: string
  message: string
  startTime: string
  historyList: HistoryStep[]
}

/** A document of a business record, listed by the attachments page. */
export interface BusinessFile {
  fileName: string
  fileTypeName: string
  /** Complete download address. */
  filePath: string
}

/** The payment record of a payment approval. */
export interface PaymentRecord {
  id: string
  paymentCode: string
  /** Contract or order type code ("KVOZHFWPT_CONTACTTYPE_…"). */
  type: string
  code: string
  enterpriseName: string
  isCondition: string
  /** Payment type code ("KVOZHFWPT_PAYMENTTYPE_…"). */
  paymentType: string
  thisPaymentMoney: string
  paymentAccount: string
  applyId: string
}

/** An inbound-storage notice that an outbound order rests on. */
export interface OutboundNotice {
  instructionCode: string
  superviseName: string
  warehouseName: string
  practicalShippingMoney: string
  planDeliveryTime: string
}

/** A line of goods leaving the warehouse. */
export interface OutboundGoods {
  goodsName: string
  specificationModels: string
  unit: string
  manufacturer: string
  goodsPrice: string
  storagePrice: string
  forecastPrice: string
  practicalPrice: string
  storageNumber: string
}

/** `data` of the payment record. */
export interface PaymentAnswer {
  kvoPayment: PaymentRecord
  files: BusinessFile[]
  outStorageGoodsList: OutboundGoods[]
  outStorageRelationList: OutboundNotice[]
}

/** A credit (on-account) entry. */
export interface CreditEntry {
  onAccountCode: string
  code: string
  type: string
  enterpriseName: string
  creditMoney: string
  creditTime: string
}

/** A settlement that a credit entry covers. */
export interface CreditSettlement {
  settleAccountsCode: string
  /** A payment-type code, shown as sent. */
  paymentType: string
  settleMoney: string
  settleTime: string
}

/** The customer's invoicing details. */
export interface CreditInvoice {
  dutyParagraph: string
  address: string
  phone: string
  openingBank: string
  bankAccount: string
}

/** `data` of the credit record. */
export interface CreditAnswer {
  kvoCredit: CreditEntry
  kvoCreditSettleRelationVoList: { kvoCreditSettleRelation: CreditSettlement }[]
  kvoCreditEnterpriseInvoiceList: CreditInvoice[]
  files: BusinessFile[]
  outStorageGoodsList: OutboundGoods[]
}

/** An outbound order. */
export interface OutStorage {
  /** "1" when created from an inbound-storage notice. */
  createType: string
  outstorageCode: string
  code: string
  type: string
  enterpriseName: string
  oddNumbers: string
  outStorageTime: string
}

/** `data` of the outbound order. */
export interface OutboundAnswer {
  outStorage: OutStorage
  outStorageRelationList: OutboundNotice[]
  outStorageGoodsList: OutboundGoods[]
  files: BusinessFile[]
}

/** A delivery application. */
export interface DeliveryApply {
  deliveryCode: string
  code: string
  type: string
  deliveryTime: string
  thisDeliveryMoney: string
  allowDeliveryMoney: string
}

/** `data` of the delivery application; its lists are kept as records, nothing reads their fields. */
export interface DeliveryAnswer {
  deliveryApply: DeliveryApply
  deliveryApplyGoodsList: Record<string, unknown>[]
  deliveryApplyCollectionList: Record<string, unknown>[]
  files: BusinessFile[]
}

/** A trading project; `isAccess` "1" when its goods need admission. */
export interface KvoProject {
  projectCode: string
  projectStartTime: string
  isAccess: string
  productName: string
}

export interface SalesOrder {
  orderCode: string
  enterpriseName: string
  earnestMoney: string
  moneyDemand: string
  salesDate: string
}

export interface PurchaseOrder {
  purchaseOrderCode: string
  supplierName: string
  isPrecondition: string
  purchaseDate: string
}

/** A product parameter: `paraType` "0" holds a range "low,high" in percent. */
export interface ProductParam {
  paraName: string
  paraType: string
  paraValue: string
  projectParaValue: string
}

export interface ProjectGoods {
  goodsName: string
  specificationModels: string
  unit: string
  manufacturer: string
  goodsPurchasePrice: string
  goodsPrice: string
  admissionPrice: string
  goodsNumber: string
  supplierName: string
}

export interface ProjectParticipant {
  enterpriseName: string
  enterpriseType: string
}

export interface ProjectCollection {
  collectionType: string
  collectionMoney: string
  collectionTime: string
  remark: string
}

export interface ProjectPayment {
  enterpriseName: string
  isPrecondition: string
  paymentType: string
  paymentMoney: string
  paymentTime: string
  remark: string
}

export interface ProjectSurvey {
  enterpriseName: string
  enterpriseType: string
  rate: string
  quota: string
}

/** `data` of the project with its lists. */
export interface ProjectAnswer {
  kvoProject: KvoProject
  kvoSalesOrder: SalesOrder[]
  kvoPurchaseOrder: PurchaseOrder[]
  kvoProjectProductParamList: ProductParam[]
  kvoProjectGoodsRelationList: ProjectGoods[]
  kvoProjectEnterpriseParticipationList: ProjectParticipant[]
  kvoProjectCollectionList: ProjectCollection[]
  kvoProjectPaymentList: ProjectPayment[]
  kvoProjectEnterpriseSurveyList: ProjectSurvey[]
  kvoFilesList: BusinessFile[]
  kvoProductList: Record<string, unknown>[]
}

// ---- decoders: every value a text as sent, a missing part empty, an entry that is no record skipped

/** The entries of a server list, each decoded as a record of these text fields. */
const listOfTexts = <K extends string>(v: unknown, keys: readonly K[]) => records(v).map((r) => fieldsOf(r, keys))

const FILE = ['fileName', 'fileTypeName', 'filePath'] as const
const NOTICE = ['instructionCode', 'superviseName', 'warehouseName', 'practicalShippingMoney', 'planDeliveryTime'] as const
const OUTBOUND_GOODS = [
  'goodsName', 'specificationModels', 'unit', 'manufacturer', 'goodsPrice', 'storagePrice', 'forecastPrice', 'practicalPrice', 'storageNumber',
] as const

export function decodeTask(raw: unknown): ApprovalTask {
  const r = recordOf(raw)
  return {
    ...fieldsOf(r, ['preTaskAssignee', 'name', 'createTime', 'businessForm']),
    vars: fieldsOf(r.vars, ['businessKey', 'productId', 'contractExamineId', 'applyId', 'moneyDemand']),
  }
}

/**
 * The tasks of a task-list answer's `data`, whatever its `code`: unusable without `data` (the
 * list stays as it was), else `content` (missing counts as empty).
 */
export function decodeTaskPage(data: unknown): Decoded<ApprovalTask[]> {
  return isRecord(data) ? records(data.content).map(decodeTask) : UNUSABLE
}

export function decodeTaskHistory(data: unknown): TaskHistory {
  const r = recordOf(data)
  return {
    ...fieldsOf(r, ['userNameStart', 'message', 'startTime']),
    historyList: listOfTexts(r.historyList, ['userNameNow', 'taskName', 'comments', 'endTime']),
  }
}

/** The lists of an outbound order, which a payment record carries as well. */
function outboundLists(r: Record<string, unknown>): Pick<OutboundAnswer, 'outStorageRelationList' | 'outStorageGoodsList' | 'files'> {
  return {
    outStorageRelationList: listOfTexts(r.outStorageRelationList, NOTICE),
    outStorageGoodsList: listOfTexts(r.outStorageGoodsList, OUTBOUND_GOODS),
    files: listOfTexts(r.files, FILE),
  }
}

export function decodePaymentInfo(data: unknown): PaymentAnswer {
  const r = recordOf(data)
  return {
    kvoPayment: fieldsOf(r.kvoPayment, [
      'id', 'paymentCode', 'type', 'code', 'enterpriseName', 'isCondition', 'paymentType', 'thisPaymentMoney', 'paymentAccount', 'applyId',
    ]),
    ...outboundLists(r),
  }
}

export function decodeCredit(data: unknown): CreditAnswer {
  const r = recordOf(data)
  return {
    kvoCredit: fieldsOf(r.kvoCredit, ['onAccountCode', 'code', 'type', 'enterpriseName', 'creditMoney', 'creditTime']),
    // A settlement entry without its record still shows its labels.
    kvoCreditSettleRelationVoList: records(r.kvoCreditSettleRelationVoList).map((s) => ({
      kvoCreditSettleRelation: fieldsOf(s.kvoCreditSettleRelation, ['settleAccountsCode', 'paymentType', 'settleMoney', 'settleTime']),
    })),
    kvoCreditEnterpriseInvoiceList: listOfTexts(r.kvoCreditEnterpriseInvoiceList, ['dutyParagraph', 'address', 'phone', 'openingBank', 'bankAccount']),
    files: listOfTexts(r.files, FILE),
    outStorageGoodsList: listOfTexts(r.outStorageGoodsList, OUTBOUND_GOODS),
  }
}

export function decodeOutbound(data: unknown): OutboundAnswer {
  const r = recordOf(data)
  return {
    outStorage: fieldsOf(r.outStorage, ['createType', 'outstorageCode', 'code', 'type', 'enterpriseName', 'oddNumbers', 'outStorageTime']),
    ...outboundLists(r),
  }
}

export function decodeDelivery(data: unknown): DeliveryAnswer {
  const r = recordOf(data)
  return {
    deliveryApply: fieldsOf(r.deliveryApply, ['deliveryCode', 'code', 'type', 'deliveryTime', 'thisDeliveryMoney', 'allowDeliveryMoney']),
    deliveryApplyGoodsList: records(r.deliveryApplyGoodsList),
    deliveryApplyCollectionList: records(r.deliveryApplyCollectionList),
    files: listOfTexts(r.files, FILE),
  }
}

export function decodeProject(data: unknown): ProjectAnswer {
  const r = recordOf(data)
  return {
    kvoProject: fieldsOf(r.kvoProject, ['projectCode', 'projectStartTime', 'isAccess', 'productName']),
    kvoSalesOrder: listOfTexts(r.kvoSalesOrder, ['orderCode', 'enterpriseName', 'earnestMoney', 'moneyDemand', 'salesDate']),
    kvoPurchaseOrder: listOfTexts(r.kvoPurchaseOrder, ['purchaseOrderCode', 'supplierName', 'isPrecondition', 'purchaseDate']),
    kvoProjectProductParamList: listOfTexts(r.kvoProjectProductParamList, ['paraName', 'paraType', 'paraValue', 'projectParaValue']),
    kvoProjectGoodsRelationList: listOfTexts(r.kvoProjectGoodsRelationList, [
      'goodsName', 'specificationModels', 'unit', 'manufacturer', 'goodsPurchasePrice', 'goodsPrice', 'admissionPrice', 'goodsNumber', 'supplierName',
    ]),
    kvoProjectEnterpriseParticipationList: listOfTexts(r.kvoProjectEnterpriseParticipationList, ['enterpriseName', 'enterpriseType']),
    kvoProjectCollectionList: listOfTexts(r.kvoProjectCollectionList, ['collectionType', 'collectionMoney', 'collectionTime', 'remark']),
    kvoProjectPaymentList: listOfTexts(r.kvoProjectPaymentList, ['enterpriseName', 'isPrecondition', 'paymentType', 'paymentMoney', 'paymentTime', 'remark']),
    kvoProjectEnterpriseSurveyList: listOfTexts(r.kvoProjectEnterpriseSurveyList, ['enterpriseName', 'enterpriseType', 'rate', 'quota']),
    kvoFilesList: listOfTexts(r.kvoFilesList, FILE),
    kvoProductList: records(r.kvoProductList),
  }
}

/** The documents of a record's `data`: `files` when the answer has it (even empty), else `filesList`. */
export function decodeRecordFiles(data: unknown): BusinessFile[] {
  const r = recordOf(data)
  return listOfTexts(r.files !== undefined && r.files !== null ? r.files : r.filesList, FILE)
}

// ---- task lists: taken from any answer, its `code` untested

const taskPage = (path: string, fields: Fields) => mapCall(httpRequest(path, 'GET', fields), (answer) => decodeTaskPage(recordOf(answer).data))

export function taskListByCategorySearch(): Call<ApprovalTask[]> {
  return taskPage('/kvoProcessService/userTask/taskListByCategorySearch', { serverId: SERVER_ID, ...ALL, processName: '' })
}

/** Tasks created by the user, named by the user's identifier on the process server. */
export function myTaskCreateByCategory(userId: string): Call<ApprovalTask[]> {
  return taskPage('/kvoProcessService/userTask/myTaskCreateByCategory', { ...ALL, serverId: SERVER_ID, userId })
}

export function myTaskDoneByCategory(): Call<ApprovalTask[]> {
  return taskPage('/kvoProcessService/userTask/myTaskDoneByCategory', { serverId: SERVER_ID, ...ALL })
}

// ---- history and records. The record paths are built here once, since the attachments
// page asks the same path again. A blank identifier asks nothing: the server could only refuse it.

const segment = (id: string) => encodeURIComponent(id)

export function taskHistory(processInstanceId: string): Call<TaskHistory> {
  return byIdentifier(processInstanceId, (id) =>
    businessCall(`/kvoProcessService/monitoring/taskHistory/${segment(id)}`, 'GET', undefined, decodeTaskHistory),
  )
}

export const recordPaths = {
  payment: (id: string) => `/businessperationService/kvoPayment/findPaymentInfo/${segment(id)}`,
  credit: (id: string) => `/businessperationService/kvoCredit/findCreditById?id=${segment(id)}`,
  outbound: (id: string) => `/businessperationService/kvoOutStorage/findById?id=${segment(id)}`,
  delivery: (id: string) => `/businessperationService/kvoDeliveryManage/findById?id=${segment(id)}`,
  project: (id: string) => `/businessperationService/kvoProject/findProjectListAll?id=${segment(id)}`,
}

/** The call of one business record by the path `recordPaths` builds of its identifier. */
const recordCall = <T>(path: (id: string) => string, decode: (data: unknown) => Decoded<T>) => (id: string): Call<T> =>
  byIdentifier(id, () => businessCall(path(id), 'GET', undefined, decode))

export const findPaymentInfo = recordCall(recordPaths.payment, decodePaymentInfo)
export const findCreditById = recordCall(recordPaths.credit, decodeCredit)
export const findOutStorage = recordCall(recordPaths.outbound, decodeOutbound)
export const findDeliveryApply = recordCall(recordPaths.delivery, decodeDelivery)
export const findProjectListAll = recordCall(recordPaths.project, decodeProject)

/**
 * True for a record path built above with one identifier, not empty: the attachments page takes
 * its path from its address and asks nothing else of the server.
 */
export function isRecordPath(path: string): boolean {
  const prefixes = Object.values(recordPaths).map((build) => build(''))
  return prefixes.some((prefix) => path.startsWith(prefix) && /^[^/?#&=]+$/.test(path.slice(prefix.length)))
}

/** The documents of a record, asked by the record's own path. */
export function recordFiles(requestUrl: string): Call<BusinessFile[]> {
  return businessCall(requestUrl, 'GET', undefined, decodeRecordFiles)
}

// ---- the decision

/** The approval decision, its fields in the order sent. */
export interface ApprovalDecision {
  applyId?: string
  instanceId?: string
  taskId?: string
  /** The comment, else the decision text. */
  message: string
  /** "同意" or "不同意". */
  result: '同意' | '不同意'
}

/** What came of a decision: done, or refused with the server's message (empty when it gave none). */
export type DecisionOutcome = { ok: true } | { ok: false; message: string }

/** Every answer to a decision is an outcome: the decision bar shows a refusal's message. */
export function decodeDecision(answer: unknown): DecisionOutcome {
  return isBusinessOk(answer) ? { ok: true } : { ok: false, message: text(recordOf(answer).message) }
}

const DECISION_FIELDS = ['applyId', 'instanceId', 'taskId', 'message', 'result'] as const

/**
 * Posts the decision to `url`, its five fields both as the query (each value
 * percent-encoded, every pair closed by "&", a missing value sent empty) and as the JSON
 * body (a missing value left out).
 */
export function completeTask(decision: ApprovalDecision, url: string = COMPLETE_TASK): Call<DecisionOutcome> {
  let query = ''
  const body: Record<string, string> = {}
  for (const key of DECISION_FIELDS) {
    const value = decision[key]
    query += `${key}=${encodeURIComponent(value ?? '')}&`
    if (value !== undefined && value !== null) body[key] = value
  }
  return mapCall(httpRequest(`${url}?${query}`, 'POST', body), decodeDecision)
}

// ---- the funds limit

/** The message of the funds-limit query, its keys in the order sent. */
export interface FundsLimitQuery {
  body: { userName: string; bussDate: string; ctlgId: string }
  head: { sign: string; traceNo: string; transCd: string; txTime: string }
}

/** An entry of `lmtList`: total, used and left, as sent. */
export interface FundsLimit {
  lmtAmt: string
  usedAmt: string
  availAmt: string
}

/** The first funds limit of a risk-transaction answer's body; all empty when it has none. */
export function decodeFundsLimit(riskBody: unknown): FundsLimit {
  const [first] = records(recordOf(recordOf(riskBody).body).lmtList)
  return fieldsOf(first, ['lmtAmt', 'usedAmt', 'availAmt'])
}

/**
 * Runs the signature-then-risk chain and delivers the funds limit of the risk service's answer;
 * the answer itself goes only to the log, as the payment page has always written it. Delivers
 * nothing when either request gets no answer.
 */
export function fundsLimit(query: FundsLimitQuery): Call<FundsLimit> {
  return mapCall(getProductSign('POST', query), (response) => {
    console.log('res', response)
    return decodeFundsLimit(response.body)
  })
}
