// Contract and payment-bill reviews on the mall server: counts, workflow lists, details,
// the decision and electronic signing.
import { get, post, Page } from '@/utils/request'

/** 0 contract reviews, 2 payment-bill reviews, as stored under `contractType`. */
export type ReviewKind = number | string

/** `data` of "/wf/getStatusCount.jhtml". */
export interface StatusCounts {
  wait?: number | string
  checked?: number | string
  reject?: number | string
  all?: number | string
  sign?: number | string
}

/** A row of a workflow list (workflow or signature source). */
export interface WorkflowRow {
  id: string
  sname?: string
  /** Business number (workflow source). */
  sbizno?: string
  /** Contract number (signature source). */
  scontractno?: string
  saddoperator?: string
  /** 0 contract, 1 project, 2 payment, 3 collection, 4 risk-control contract. */
  ibiztype?: number | string
  istatus?: number | string
  dadddate?: string
  /** 1 when the contract carries its electronic seal. */
  bissigned?: number | string
}

/** The fields of a workflow-list page after the pager's, in the order sent. */
export interface WorkflowListFields {
  status: number | string
  ibiztype: ReviewKind
  searchKey: string
  order: 'desc_dadddate'
  /** Workflow source only: 0 "供应链审批", 2 "普通审批". */
  irelationtype?: 0 | 2
}

/** A step of a contract's or bill's workflow. */
export interface WorkflowStep {
  iseq?: number | string
  iStatus?: number | string
  dModifyDate?: string
  sCheckOperator?: string
  sdepartment?: string
  sCheckInfo?: string
  bIsActive?: number | string
}

/** `data` of "/wf/wfDetail.jhtml" (mind the capitals). */
export interface WorkflowDetail {
  sname?: string
  scontractno?: string
  saddOperator?: string
  sbuyermembername?: string
  ssellermembername?: string
  ftotalamount?: number | string
  daddDate?: string
  wf?: WorkflowStep[]
}

/** A file of a contract (the `obj` of "/file/billfiles.jhtml"); `surl` is relative to `ImgUrl`. */
export interface BillFile {
  sname?: string
  surl?: string
}

/** A document of a payment bill; `surl` is a complete address. */
export interface PaymentFile {
  sname?: string
  surl?: string
  sremark?: string
}

/** `data` of "/wf/billpay.jhtml". */
export interface PaymentBillDetail extends WorkflowDetail {
  files?: PaymentFile[]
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

export function statusCount(ibiztype: ReviewKind) {
  return post<StatusCounts>('/wf/getStatusCount.jhtml', { ibiztype })
}

/** The workflow list of a tile. */
export function workflowPager() {
  return new Page<WorkflowRow>('/wf/listWorkflow.jhtml')
}

/** The contracts of the tile "电子签章". */
export function signPager() {
  return new Page<WorkflowRow>('/wf/listSign.jhtml')
}

export function wfDetail(id: string) {
  return post<WorkflowDetail>('/wf/wfDetail.jhtml', { id })
}

export function billFiles(billid: string) {
  return post<unknown, BillFile[]>('/file/billfiles.jhtml', { billid })
}

export function billPay(id: string) {
  return post<PaymentBillDetail>('/wf/billpay.jhtml', { id })
}

export function wfCheck(decision: ReviewDecision) {
  return get('/wf/wfCheckN.jhtml', { id: decision.id, status: decision.status, sendsms: decision.sendsms, resume: decision.resume })
}

/** The signing service's page for a contract (`redirecUrl`). */
export function signPage(id: string) {
  return post<{ redirecUrl?: string }>('/wf/sign.jhtml', { id })
}

/** The address of a signed document's preview. */
export function signPreview(id: string) {
  return post<string>('/sign/preview.jhtml', { id })
}

/** The contract document's path below the document base (`pdfUrl`). */
export function contractPdf(id: string) {
  return post<{ pdfUrl?: string }>('/wf/contractPdf.jhtml', { id })
}
