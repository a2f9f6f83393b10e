// The member's projects and bills on the mall server: project lists and details,
// delivery notes, receipts and payment orders.
import { get, Page } from '@/utils/request'

/** 10 stock financing, 20 advance-payment financing, 40 proxy sales. */
export type ProjectType = 10 | 20 | 40

/** A line of a project. */
export interface ProjectLine {
  scommodityname?: string
  sspec?: string
  fweight?: number | string
  /** Price of stock and advance-payment projects. */
  fbuyprice?: number | string
  /** Price of proxy-sales projects. */
  fproxyprice?: number | string
}

/** A project of the list, and the project of the detail. */
export interface MallProject {
  id: string | number
  scode?: string
  istatus?: number | string
  ssalename?: string
  ssupplychainname?: string
  sbuyname?: string
  fprojectamount?: number | string
  dbegindate?: string
  denddate?: string
  fappraiseamount?: number | string
  fbondamount?: number | string
  fadvanceamount?: number | string
  fproxyamount?: number | string
  /** Monthly loan rate, shown as it comes. */
  fcontractrate?: number | string
  /** Project cycle in months. */
  icycle?: number | string
  dintereststart?: string
  swarehousename?: string
  detailsList?: ProjectLine[]
}

/** An instalment of the repayment plan. */
export interface PlanEntry {
  ino?: number | string
  dplandate?: string
  fplanback?: number | string
  fplaninterest?: number | string
  freceivabletotal?: number | string
  frealinterest?: number | string
  frefundtotal?: number | string
  fless?: number | string
}

/** `data` of "/project/view.jhtml". */
export interface ProjectView {
  project?: MallProject
  plan?: PlanEntry[]
}

/** A delivery note: goods taken out of a warehouse. */
export interface DeliveryNote {
  id?: string | number
  sorderno?: string
  istatus?: number | string
  warehouse?: { swarehousename?: string }
  project?: { scode?: string }
  contract?: { scontractno?: string }
  buyer?: { scnname?: string }
  sdrivername?: string
  /** 1 once the note has been reviewed. */
  bischecked?: number | string
}

/** A receipt (money received) or a payment order (money paid). */
export interface PayBill {
  id?: string | number
  spayno?: string
  ipaystatus?: number | string
  ssendmeb?: { scnname?: string }
  sacceptmeb?: { scnname?: string }
  ipaytype?: number | string
  iacctpaytype?: number | string
  famount?: number | string
  dpaytime?: string
  sremark?: string
}

/** The pager of one kind of project. */
export function projectPager(type: ProjectType): Page<MallProject> {
  return new Page<MallProject>(`/project/list.jhtml?type=${type}`)
}

export function projectDetail(id: string) {
  return get<ProjectView>('/project/view.jhtml', { id })
}

export function deliveryNotePager(): Page<DeliveryNote> {
  return new Page<DeliveryNote>('/thd/list.jhtml')
}

/** Receipts (money received) or payment orders (money paid). */
export function payBillPager(kind: 'receipts' | 'payments'): Page<PayBill> {
  return new Page<PayBill>(kind === 'receipts' ? '/paybill/list.jhtml?type=1' : '/paybill/list.jhtml')
}
