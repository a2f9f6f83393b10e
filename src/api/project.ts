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
  fbuyprice?: number | string
  fproxyprice?: number | string
}

/** A project of the list, and the project of the detail. */
export interface MallProject {
  id: string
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
  fcontractrate?: number | string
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

/** A delivery note. */
export interface DeliveryNote {
  sorderno?: string
  istatus?: number | string
  warehouse?: { swarehousename?: string }
  project?: { scode?: string }
  contract?: { scontractno?: string }
  buyer?: { scnname?: string }
  sdrivername?: string
  bischecked?: number | string
}

/** A receipt or a payment order. */
export interface PayBill {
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

export function projectPager(type: ProjectType) {
  return new Page<MallProject>(`/project/list.jhtml?type=${type}`)
}

export function projectView(id: string) {
  return get<ProjectView>('/project/view.jhtml', { id })
}

export function deliveryNotePager() {
  return new Page<DeliveryNote>('/thd/list.jhtml')
}

/** Receipts (money received) or payment orders (money paid). */
export function payBillPager(kind: 'receipts' | 'payments') {
  return new Page<PayBill>(kind === 'receipts' ? '/paybill/list.jhtml?type=1' : '/paybill/list.jhtml')
}
