// The member's supply-chain projects and its bills: delivery notes, receipts and payment orders.
import type { DeliveryNote, MallProject, PayBill, PlanEntry, ProjectType, ProjectView } from '../../src/api/project'
import { defineArea } from '../core'
import { readData } from '../state'
import { fail, field, ok, pageOf, requireMember } from './envelope'
import type { FakeRequest } from '../core'

/** A project as the server keeps it: its kind and its repayment plan beside the record. */
export interface StoredProject extends MallProject {
  itype: ProjectType
  plan: PlanEntry[]
}

export interface StoredBills {
  /** member id → delivery notes, newest last */
  deliveryNotes: Record<string, DeliveryNote[]>
  /** member id → bills paid to the member */
  receipts: Record<string, PayBill[]>
  /** member id → bills the member paid */
  payments: Record<string, PayBill[]>
}

declare module '../state' {
  interface DemoState {
    /** member id → projects of every kind */
    mallProjects: Record<string, StoredProject[]>
    bills: StoredBills
  }
}

const TYPES = ['10', '20', '40']

function own<T>(byMember: Record<string, T[]>, id: string): T[] {
  return Object.hasOwn(byMember, id) ? byMember[id] : []
}

/** One page of copies, so nothing the app does can reach the stored rows. */
function pageOfCopies<T>(rows: T[], req: FakeRequest) {
  const page = pageOf(rows, field(req, 'pageNo'), field(req, 'pageSize') || 10)
  return { ...page, content: structuredClone(page.content) }
}

export default defineArea({
  seed: {
    mallProjects: () => readData<Record<string, StoredProject[]>>('projects.json'),
    bills: () => readData<StoredBills>('bills.json'),
  },
  routes(r) {
    r.post(
      '/project/list.jhtml',
      requireMember((req, ctx, me) => {
        const type = field(req, 'type')
        if (!TYPES.includes(type)) return fail('项目类型有误')
        const rows = own(ctx.state.mallProjects, me.id)
          .filter((p) => String(p.itype) === type)
          .map(({ itype: _type, plan: _plan, ...project }) => project)
        return ok(pageOfCopies(rows, req))
      }),
    )
    r.get(
      '/project/view.jhtml',
      requireMember((req, ctx, me) => {
        const found = own(ctx.state.mallProjects, me.id).find((p) => String(p.id) === field(req, 'id'))
        if (!found) return fail('项目不存在')
        const { itype: _type, plan, ...project } = structuredClone(found)
        const view: ProjectView = { project, plan }
        return ok(view)
      }),
    )
    r.post(
      '/thd/list.jhtml',
      requireMember((req, ctx, me) => ok(pageOfCopies(own(ctx.state.bills.deliveryNotes, me.id), req))),
    )
    r.post(
      '/paybill/list.jhtml',
      requireMember((req, ctx, me) => {
        // type 1 asks for the bills paid to the member; without it, those the member paid.
        const bills = field(req, 'type') === '1' ? ctx.state.bills.receipts : ctx.state.bills.payments
        return ok(pageOfCopies(own(bills, me.id), req))
      }),
    )
  },
})
