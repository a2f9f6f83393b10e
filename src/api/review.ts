// Contract and payment-bill reviews on the mall server: counts, workflow lists, details,
// the decision and electronic signing. Every answer is decoded here, once.
import { get, post, Page } from '@/utils/request'
import { mapCall, type Call } from '@/utils/call'
import { fieldsOf, recordOf, records, text, type NumOrText } from '@/utils/values'

/** 0 contract reviews, 2 payment-bill reviews, as stored under `contractType`. */
export type ReviewKind = number | string

/** `data` of "/wf/getStatusCount.jhtml". */
export interface StatusCounts {
  wait: NumOrText
  checked: NumOrText
  reject: NumOrText
  all: NumOrText
  sign: NumOrText
}

/** A row of a workflow list (workflow or signature source). */
export interface WorkflowRow {
  id: string
  sname: string
  /** Business number (workflow source). */
  sbizno: string
  /** Contract number (signature source). */
  scontractno: string
  saddoperator: string
  /** 0 contract, 1 project, 2 payment, 3 collection, 4 risk-control contract. */
  ibiztype: NumOrText
  istatus: NumOrText
  dadddate: string
  /** 1 when the contract carries its electronic seal. */
  bissigned: NumOrText
}

/** The fields of a workflow-list page after the pager's, in the order sent. */
export type WorkflowListFields = {
  status: number | string
  ibiztype: ReviewKind
  searchKey: string
  order: 'desc_dadddate'
  /** Workflow source only: 0 "供应链审批", 2 "普通审批". */
  irelationtype?: 0 | 2
}

/** A step of a contract's or bill's workflow. */
export interface WorkflowStep {
  iseq: NumOrText
  iStatus: NumOrText
  dModifyDate: string
  sCheckOperator: string
  sdepartment: string
  sCheckInfo: string
  bIsActive: NumOrText
}

/** `data` of "/wf/wfDetail.jhtml" (mind the capitals). */
export interface WorkflowDetail {
  sname: string
  scontractno: string
  saddOperator: string
  sbuyermembername: string
  ssellermembername: string
  /** Kept as sent: a text that is no number is shown as it came. */
  ftotalamount: NumOrText
  daddDate: string
  wf: WorkflowStep[]
}

/** A file of a contract (the `obj` of "/file/billfiles.jhtml"); `surl` is relative to `ImgUrl`. */
export interface BillFile {
  sname: string
  surl: string
}

/** A document of a payment bill; `surl` is a complete address. */
export interface PaymentFile {
  sname: string
  surl: string
  sremark: string
}

/** `data` of "/wf/billpay.jhtml". */
export interface PaymentBillDetail extends WorkflowDetail {
  files: PaymentFile[]
}

/** The query of the decision, in the order sent. */
export interface ReviewDecision {
  id: string
  /** "1" reject, "0" agree. */
  status: '0' | '1'
  /** The SMS reminder code of a contract review; empty for a payment bill. */
  sendsms: number | ''
  resume: string
}

// ---- decoders: whatever the server sent, a record of the shape above, missing parts empty

export function decodeStatusCounts(data: unknown): StatusCounts {
  return fieldsOf(data, [], ['wait', 'checked', 'reject', 'all', 'sign'])
}

export function decodeWorkflowRow(raw: unknown): WorkflowRow {
  return fieldsOf(raw, ['id', 'sname', 'sbizno', 'scontractno', 'saddoperator', 'dadddate'], ['ibiztype', 'istatus', 'bissigned'])
}

const decodeStep = (raw: unknown): WorkflowStep =>
  fieldsOf(raw, ['dModifyDate', 'sCheckOperator', 'sdepartment', 'sCheckInfo'], ['iseq', 'iStatus', 'bIsActive'])

export function decodeWorkflowDetail(data: unknown): WorkflowDetail {
  const texts = ['sname', 'scontractno', 'saddOperator', 'sbuyermembername', 'ssellermembername', 'daddDate'] as const
  return { ...fieldsOf(data, texts, ['ftotalamount']), wf: records(recordOf(data).wf).map(decodeStep) }
}

/** The bill files of a contract, which travel in the answer's `obj`. */
export function decodeBillFiles(obj: unknown): BillFile[] {
  return records(obj).map((f) => fieldsOf(f, ['sname', 'surl']))
}

export function decodePaymentBill(data: unknown): PaymentBillDetail {
  const files = records(recordOf(data).files).map((f): PaymentFile => fieldsOf(f, ['sname', 'surl', 'sremark']))
  return { ...decodeWorkflowDetail(data), files }
}

// ---- operations

export function statusCount(ibiztype: ReviewKind): Call<StatusCounts> {
  return mapCall(post('/wf/getStatusCount.jhtml', { ibiztype }), (answer) => decodeStatusCounts(answer.data))
}

/** The workflow list of a tile. */
export function workflowPager(): Page<WorkflowRow> {
  return new Page('/wf/listWorkflow.jhtml', undefined, { decode: decodeWorkflowRow })
}

/** The contracts of the tile "电子签章". */
export function signPager(): Page<WorkflowRow> {
  return new Page('/wf/listSign.jhtml', undefined, { decode: decodeWorkflowRow })
}

export function wfDetail(id: string): Call<WorkflowDetail> {
  return mapCall(post('/wf/wfDetail.jhtml', { id }), (answer) => decodeWorkflowDetail(answer.data))
}

export function billFiles(billid: string): Call<BillFile[]> {
  return mapCall(post('/file/billfiles.jhtml', { billid }), (answer) => decodeBillFiles(answer.obj))
}

export function billPay(id: string): Call<PaymentBillDetail> {
  return mapCall(post('/wf/billpay.jhtml', { id }), (answer) => decodePaymentBill(answer.data))
}

/** The decision; only its success matters. */
export function wfCheck(decision: ReviewDecision): Call<void> {
  const call = get('/wf/wfCheckN.jhtml', { id: decision.id, status: decision.status, sendsms: decision.sendsms, resume: decision.resume })
  return mapCall(call, () => undefined)
}

/** The signing service's page for a contract (`redirecUrl`). */
export function signPage(id: string): Call<string> {
  return mapCall(post('/wf/sign.jhtml', { id }), (answer) => text(recordOf(answer.data).redirecUrl))
}

/** The address of a signed document's preview: the answer's `data` itself. */
export function signPreview(id: string): Call<string> {
  return mapCall(post('/sign/preview.jhtml', { id }), (answer) => text(answer.data))
}

/** The contract document's path below the document base (`pdfUrl`). */
export function contractPdf(id: string): Call<string> {
  return mapCall(post('/wf/contractPdf.jhtml', { id }), (answer) => text(recordOf(answer.data).pdfUrl))
}
