// The business-operation server: workflow tasks, their history, the business records they
// decide on and the decision itself; and the funds-limit query through the signature and
// risk-transaction services. Answers come whatever they hold: the pages judge `code`.
import type { HttpResponse } from '@/platform'
import { getProductSign, httpRequest } from '@/utils/httpRequest'

/** Every task list is one page of up to 1000 tasks on the app's process server. */
const SERVER_ID = 30
const ALL = { pageNumber: 0, pageSize: 1000 }

/** The path of the decision bar. */
export const COMPLETE_TASK = '/businessperationService/flow/completeTask'

/** A page record of the business server; only `content` is read. */
export interface BusinessPage<T> {
  content?: T[]
  [field: string]: unknown
}

/** An approval task of a task list. */
export interface ApprovalTask {
  /** The person the approval comes from. */
  preTaskAssignee?: string
  name?: string
  createTime?: string
  /** Route of the page that handles the task, below "/pages/approval", with its own query. */
  businessForm?: string
  vars?: {
    businessKey?: string
    productId?: string
    contractExamineId?: string
    applyId?: string
    moneyDemand?: string | number
    [field: string]: unknown
  }
}

/** A step of a process's history. */
export interface HistoryStep {
  userNameNow?: string
  taskName?: string
  comments?: string
  endTime?: string
}

/** `data` of the task history. */
export interface TaskHistory {
  userNameStart?: string
  message?: string
  startTime?: string
  historyList?: HistoryStep[]
}

/** A document of a business record, listed by the attachments page. */
export interface BusinessFile {
  fileName?: string
  fileTypeName?: string
  /** Complete download address. */
  filePath?: string
}

/** The payment record of a payment approval. */
export interface PaymentRecord {
  id?: string
  paymentCode?: string
  /** Contract or order type code ("KVOZHFWPT_CONTACTTYPE_…"). */
  type?: string
  code?: string
  enterpriseName?: string
  isCondition?: string
  /** Payment type code ("KVOZHFWPT_PAYMENTTYPE_…"). */
  paymentType?: string
  thisPaymentMoney?: string | number
  paymentAccount?: string
  applyId?: string
}

export interface PaymentAnswer {
  kvoPayment?: PaymentRecord
  files?: BusinessFile[]
  outStorageGoodsList?: OutboundGoods[]
  outStorageRelationList?: OutboundNotice[]
}

/** `data` of the credit (on-account) record. */
export interface CreditAnswer {
  kvoCredit?: {
    onAccountCode?: string
    code?: string
    type?: string
    enterpriseName?: string
    creditMoney?: string | number
    creditTime?: string
  }
  kvoCreditSettleRelationVoList?: {
    kvoCreditSettleRelation?: {
      settleAccountsCode?: string
      paymentType?: string
      settleMoney?: string | number
      settleTime?: string
    }
  }[]
  kvoCreditEnterpriseInvoiceList?: {
    dutyParagraph?: string
    address?: string
    phone?: string
    openingBank?: string
    bankAccount?: string
  }[]
  files?: BusinessFile[]
  outStorageGoodsList?: OutboundGoods[]
}

/** An inbound-storage notice that an outbound order rests on. */
export interface OutboundNotice {
  instructionCode?: string
  superviseName?: string
  warehouseName?: string
  practicalShippingMoney?: string | number
  planDeliveryTime?: string
}

/** A line of goods leaving the warehouse. */
export interface OutboundGoods {
  goodsName?: string
  specificationModels?: string
  unit?: string
  manufacturer?: string
  goodsPrice?: string | number
  storagePrice?: string | number
  forecastPrice?: string | number
  practicalPrice?: string | number
  storageNumber?: string | number
}

/** `data` of the outbound order. */
export interface OutboundAnswer {
  outStorage?: {
    /** 1 when created from an inbound-storage notice. */
    createType?: number | string
    outstorageCode?: string
    code?: string
    type?: string
    enterpriseName?: string
    oddNumbers?: string
    outStorageTime?: string
  }
  outStorageRelationList?: OutboundNotice[]
  outStorageGoodsList?: OutboundGoods[]
  files?: BusinessFile[]
}

/** `data` of the delivery application. */
export interface DeliveryAnswer {
  deliveryApply?: {
    deliveryCode?: string
    code?: string
    type?: string
    deliveryTime?: string
    thisDeliveryMoney?: string | number
    allowDeliveryMoney?: string | number
  }
  deliveryApplyGoodsList?: Record<string, unknown>[]
  deliveryApplyCollectionList?: Record<string, unknown>[]
  files?: BusinessFile[]
}

/** `data` of the project with its lists. */
export interface ProjectAnswer {
  kvoProject?: { projectCode?: string; projectStartTime?: string; isAccess?: number | string; productName?: string }
  kvoSalesOrder?: { orderCode?: string; enterpriseName?: string; earnestMoney?: string | number; moneyDemand?: number | string; salesDate?: string | number }[]
  kvoPurchaseOrder?: { purchaseOrderCode?: string; supplierName?: string; isPrecondition?: number | string; purchaseDate?: string | number }[]
  kvoProjectProductParamList?: { paraName?: string; paraType?: number | string; paraValue?: string; projectParaValue?: string | number }[]
  kvoProjectGoodsRelationList?: {
    goodsName?: string
    specificationModels?: string
    unit?: string
    manufacturer?: string
    goodsPurchasePrice?: string | number
    goodsPrice?: string | number
    admissionPrice?: string | number
    goodsNumber?: string | number
    supplierName?: string
  }[]
  kvoProjectEnterpriseParticipationList?: { enterpriseName?: string; enterpriseType?: string }[]
  kvoProjectCollectionList?: { collectionType?: string; collectionMoney?: string | number; collectionTime?: string; remark?: string }[]
  kvoProjectPaymentList?: {
    enterpriseName?: string
    isPrecondition?: number | string
    paymentType?: string
    paymentMoney?: string | number
    paymentTime?: string
    remark?: string
  }[]
  kvoProjectEnterpriseSurveyList?: { enterpriseName?: string; enterpriseType?: string; rate?: string | number; quota?: string | number }[]
  kvoFilesList?: BusinessFile[]
  kvoProductList?: Record<string, unknown>[]
}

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

// ---- task lists

export function taskListByCategorySearch() {
  return httpRequest<BusinessPage<ApprovalTask>>('/kvoProcessService/userTask/taskListByCategorySearch', 'GET', {
    serverId: SERVER_ID,
    ...ALL,
    processName: '',
  })
}

/** Tasks created by the user, named by the user's identifier on the process server. */
export function myTaskCreateByCategory(userId: string) {
  return httpRequest<BusinessPage<ApprovalTask>>('/kvoProcessService/userTask/myTaskCreateByCategory', 'GET', {
    ...ALL,
    serverId: SERVER_ID,
    userId,
  })
}

export function myTaskDoneByCategory() {
  return httpRequest<BusinessPage<ApprovalTask>>('/kvoProcessService/userTask/myTaskDoneByCategory', 'GET', {
    serverId: SERVER_ID,
    ...ALL,
  })
}

// ---- history and records. The record paths are built here once, since the attachments
// page asks the same path again.

const segment = (id: string) => encodeURIComponent(id)

export function taskHistory(processInstanceId: string) {
  return httpRequest<TaskHistory>(`/kvoProcessService/monitoring/taskHistory/${segment(processInstanceId)}`)
}

export const recordPaths = {
  payment: (id: string) => `/businessperationService/kvoPayment/findPaymentInfo/${segment(id)}`,
  credit: (id: string) => `/businessperationService/kvoCredit/findCreditById?id=${segment(id)}`,
  outbound: (id: string) => `/businessperationService/kvoOutStorage/findById?id=${segment(id)}`,
  delivery: (id: string) => `/businessperationService/kvoDeliveryManage/findById?id=${segment(id)}`,
  project: (id: string) => `/businessperationService/kvoProject/findProjectListAll?id=${segment(id)}`,
}

export function findPaymentInfo(id: string) {
  return httpRequest<PaymentAnswer>(recordPaths.payment(id))
}

export function findCreditById(id: string) {
  return httpRequest<CreditAnswer>(recordPaths.credit(id))
}

export function findOutStorage(id: string) {
  return httpRequest<OutboundAnswer>(recordPaths.outbound(id))
}

export function findDeliveryApply(id: string) {
  return httpRequest<DeliveryAnswer>(recordPaths.delivery(id))
}

export function findProjectListAll(id: string) {
  return httpRequest<ProjectAnswer>(recordPaths.project(id))
}

/**
 * True for a record path built above with one identifier: the attachments page takes its
 * path from its address and asks nothing else of the server.
 */
export function isRecordPath(path: string): boolean {
  const prefixes = Object.values(recordPaths).map((build) => build(''))
  return prefixes.some((prefix) => path.startsWith(prefix) && /^[^/?#&=]*$/.test(path.slice(prefix.length)))
}

/** The documents of a record, asked by the record's own path; `files`, else `filesList`. */
export function recordFiles(requestUrl: string) {
  return httpRequest<{ files?: BusinessFile[]; filesList?: BusinessFile[] }>(requestUrl)
}

// ---- the decision

const DECISION_FIELDS = ['applyId', 'instanceId', 'taskId', 'message', 'result'] as const

/**
 * Posts the decision to `url`, its five fields both as the query (each value
 * percent-encoded, every pair closed by "&", a missing value sent empty) and as the JSON
 * body (a missing value left out).
 */
export function completeTask(decision: ApprovalDecision, url: string = COMPLETE_TASK) {
  let query = ''
  const body: Record<string, string> = {}
  for (const key of DECISION_FIELDS) {
    const value = decision[key]
    query += `${key}=${encodeURIComponent(value ?? '')}&`
    if (value !== undefined && value !== null) body[key] = value
  }
  return httpRequest(`${url}?${query}`, 'POST', body)
}

// ---- the funds limit

/** The message of the funds-limit query, its keys in the order sent. */
export interface FundsLimitQuery {
  body: { userName: string; bussDate: string; ctlgId: string }
  head: { sign: string; traceNo: string; transCd: string; txTime: string }
}

/** An entry of `lmtList`. */
export interface FundsLimit {
  lmtAmt?: string | number
  usedAmt?: string | number
  availAmt?: string | number
}

/** The body of the risk-transaction answer. */
export interface RiskAnswer {
  head?: Record<string, unknown>
  body?: { lmtList?: FundsLimit[] }
}

/** Runs the signature-then-risk chain; `then` gets the risk service's whole response. */
export function fundsLimit(query: FundsLimitQuery, then: (response: HttpResponse<RiskAnswer>) => void): void {
  void getProductSign('POST', query, then as (response: HttpResponse) => void)
}
