// The members' mall contracts: the orders made at the checkout, newest first.
import type { MallContract } from '../../src/api/order'
import { defineArea, type Ctx } from '../core'
import { readData } from '../state'
import { field, ok, pageOf, requireMember } from './envelope'
import { withWebHost } from './goods'

declare module '../state' {
  interface DemoState {
    /** member id → mall contracts, newest first */
    orders: Record<string, MallContract[]>
  }
}

/**
 * Returns the stored array itself, not a copy. A member without orders gets an empty array that is
 * put into the state, so whatever a caller adds to the result is kept.
 */
export function ordersOf(ctx: Ctx, memberId: string): MallContract[] {
  return (ctx.state.orders[memberId] ??= [])
}

/**
 * Copies the contract, its ext and its lines, so the picture address is rewritten in the answer
 * while the stored line keeps its own.
 */
function answered(ctx: Ctx, c: MallContract): MallContract {
  return {
    ...c,
    ext: c.ext && { ...c.ext },
    contractDetailList: c.contractDetailList?.map((l) => ({ ...l, sbigpic: withWebHost(ctx, l.sbigpic) })),
  }
}

export default defineArea({
  seed: {
    orders: () => readData<Record<string, MallContract[]>>('orders.json'),
  },
  routes(r) {
    r.post(
      '/contract/list.jhtml',
      requireMember((req, ctx, me) => {
        // An absent page size arrives as an empty string and falls back to 10.
        const page = pageOf(ordersOf(ctx, me.id), field(req, 'pageNo'), field(req, 'pageSize') || 10)
        return ok({ ...page, content: page.content.map((c) => answered(ctx, c)) })
      }),
    )
  },
})
