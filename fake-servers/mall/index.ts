// Every area of the fake mall server (context path /mall; route paths are written without it).
//
// To add an area:
//   1. create mall/<area>.ts with
//        export default defineArea({
//          seed: { … },            // optional: state parts this area owns (see state.ts)
//          switches: { … },        // optional: test switches and their defaults
//          routes(r) {
//            r.post('/cart/list.jhtml', requireMember((req, ctx, me) => ok(pageOf(rows, field(req, 'pageNo')))))
//          },
//        })
//   2. import it below and add it to mallAreas.
// A handler returns an envelope from ./envelope (ok/fail/expired) or a full { status, headers, body }.
import type { Area } from '../core'
import launch from './launch'
import catalogue from './catalogue'
import account from './account'
import address from './address'
import goods from './goods'
import camera from './camera'
import cart from './cart'
import order from './order'
import stock from './stock'
import feedback from './feedback'
import notice from './notice'
import shop from './shop'
import review from './review'
import project from './project'

export const mallAreas: Area[] = [launch, account, address, catalogue, goods, camera, cart, order, stock, feedback, notice, shop, review, project]
