// The member's projects and bills on the mall server: project lists and details,
// delivery notes, receipts and payment orders. Every answer is decoded here, once.
import { get, Page } from '@/utils/request'
import { mapCall, type Call } from '@/utils/call'
import { fieldsOf, recordOf, records, text, textOnly, type NumOrText } from '@/utils/values'

/** 10 stock financing, 20 advance-payment financing, 40 proxy sales. */
export type ProjectType = 10 | 20 | 40

/** A line of a project. */
export interface ProjectLine {
  scommodityname: string
  sspec: string
  fweight: NumOrText
  /** Price of stock and advance-payment projects. */
  fbuyprice: NumOrText
  /** Price of proxy-sales projects. */
  fproxyprice: NumOrText
}

/** A project of the list, and the project of the detail. Dates are date-time texts as sent. */
export interface MallProject {
  id: string
  scode: string
  istatus: NumOrText
  ssalename: string
  ssupplychainname: string
  sbuyname: string
  fprojectamount: NumOrText
  dbegindate: string
  denddate: string
  fappraiseamount: NumOrText
  fbondamount: NumOrText
  fadvanceamount: NumOrText
  fproxyamount: NumOrText
  /** Monthly loan rate, shown as it comes. */
  fcontractrate: NumOrText
  /** Project cycle in months. */
  icycle: NumOrText
  dintereststart: string
  swarehousename: string
  detailsList: ProjectLine[]
}

/** An instalment of the repayment plan. */
export interface PlanEntry {
  ino: NumOrText
  dplandate: string
  fplanback: NumOrText
  fplaninterest: NumOrText
  freceivabletotal: NumOrText
  frealinterest: NumOrText
  frefundtotal: NumOrText
  fless: NumOrText
}

/** `data` of "/project/view.jhtml". */
export interface ProjectView {
  project: MallProject
  plan: PlanEntry[]
}

/** A delivery note: goods taken out of a warehouse. */
export interface DeliveryNote {
  id: string
  sorderno: string
  istatus: NumOrText
  warehouse: { swarehousename: string }
  /** `scode` is left out when the server sent none (an empty code is one). */
  project: { scode?: string }
  contract: { scontractno: string }
  buyer: { scnname: string }
  sdrivername: string
  /** 1 once the note has been reviewed. */
  bischecked: NumOrText
}

/** A receipt (money received) or a payment order (money paid). */
export interface PayBill {
  id: string
  spayno: string
  ipaystatus: NumOrText
  ssendmeb: { scnname: string }
  sacceptmeb: { scnname: string }
  ipaytype: NumOrText
  iacctpaytype: NumOrText
  famount: NumOrText
  /** Date-time text as sent. */
  dpaytime: string
  sremark: string
}

// ---- decoders: whatever the server sent, a record of the shape above, missing parts empty

const decodeLine = (raw: unknown): ProjectLine => fieldsOf(raw, ['scommodityname', 'sspec'], ['fweight', 'fbuyprice', 'fproxyprice'])

const PROJECT_TEXTS = ['id', 'scode', 'ssalename', 'ssupplychainname', 'sbuyname', 'swarehousename'] as const
const PROJECT_AMOUNTS = [
  'istatus', 'fprojectamount', 'fappraiseamount', 'fbondamount', 'fadvanceamount', 'fproxyamount', 'fcontractrate', 'icycle',
] as const

export function decodeProject(raw: unknown): MallProject {
  const p = recordOf(raw)
  return {
    ...fieldsOf(p, PROJECT_TEXTS, PROJECT_AMOUNTS),
    // A date that is no text (a number, say) is no date.
    dbegindate: textOnly(p.dbegindate),
    denddate: textOnly(p.denddate),
    dintereststart: textOnly(p.dintereststart),
    detailsList: records(p.detailsList).map(decodeLine),
  }
}

const PLAN_AMOUNTS = ['ino', 'fplanback', 'fplaninterest', 'freceivabletotal', 'frealinterest', 'frefundtotal', 'fless'] as const

const decodePlanEntry = (raw: Record<string, unknown>): PlanEntry => ({ ...fieldsOf(raw, [], PLAN_AMOUNTS), dplandate: textOnly(raw.dplandate) })

export function decodeProjectView(data: unknown): ProjectView {
  const d = recordOf(data)
  return { project: decodeProject(d.project), plan: records(d.plan).map(decodePlanEntry) }
}

/** The `scnname` of a member record; empty when the record or the name is missing. */
const member = (raw: unknown) => fieldsOf(raw, ['scnname'])

export function decodeDeliveryNote(raw: unknown): DeliveryNote {
  const n = recordOf(raw)
  const project = recordOf(n.project)
  return {
    ...fieldsOf(n, ['id', 'sorderno', 'sdrivername'], ['istatus', 'bischecked']),
    warehouse: fieldsOf(n.warehouse, ['swarehousename']),
    // An empty code is a code; a missing or null one is none.
    project: project.scode === undefined || project.scode === null ? {} : { scode: text(project.scode) },
    contract: fieldsOf(n.contract, ['scontractno']),
    buyer: member(n.buyer),
  }
}

export function decodePayBill(raw: unknown): PayBill {
  const b = recordOf(raw)
  return {
    ...fieldsOf(b, ['id', 'spayno', 'sremark'], ['ipaystatus', 'ipaytype', 'iacctpaytype', 'famount']),
    ssendmeb: member(b.ssendmeb),
    sacceptmeb: member(b.sacceptmeb),
    dpaytime: textOnly(b.dpaytime),
  }
}

// ---- operations

/** The pager of one kind of project. */
export function projectPager(type: ProjectType): Page<MallProject> {
  return new Page(`/project/list.jhtml?type=${type}`, undefined, { decode: decodeProject })
}

export function projectDetail(id: string): Call<ProjectView> {
  return mapCall(get('/project/view.jhtml', { id }), (answer) => decodeProjectView(answer.data))
}

export function deliveryNotePager(): Page<DeliveryNote> {
  return new Page('/thd/list.jhtml', undefined, { decode: decodeDeliveryNote })
}

/** Receipts (money received) or payment orders (money paid). */
export function payBillPager(kind: 'receipts' | 'payments'): Page<PayBill> {
  return new Page(kind === 'receipts' ? '/paybill/list.jhtml?type=1' : '/paybill/list.jhtml', undefined, { decode: decodePayBill })
}
