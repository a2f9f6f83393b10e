// The members' goods held in the platform's warehouses.
import type { StockRow } from '../../src/api/stock'
import { defineArea } from '../core'
import { readData } from '../state'
import { field, ok, pageOf, requireMember } from './envelope'

declare module '../state' {
  interface DemoState {
    /** member id → warehouse stock rows, in warehouse-entry order */
    stock: Record<string, StockRow[]>
  }
}

export default defineArea({
  seed: {
    stock: () => readData<Record<string, StockRow[]>>('stock.json'),
  },
  routes(r) {
    r.post(
      '/indenture/search.jhtml',
      requireMember((req, ctx, me) => {
        // A member without stock gets an empty page, not an error; hasOwn keeps names inherited
        // from Object.prototype from counting as member ids.
        const rows = Object.hasOwn(ctx.state.stock, me.id) ? ctx.state.stock[me.id] : []
        const page = pageOf(rows, field(req, 'pageNo'), field(req, 'pageSize') || 10)
        // Each row is copied, so the answer does not share its row objects with the demo state.
        return ok({ ...page, content: page.content.map((s) => ({ ...s })) })
      }),
    )
  },
})
