// The members' carts, the settlement (worked out from the server's own prices) and the
// order submission, which turns the settled lines into a mall contract of the order list.
import type { AddressEntry } from '../../src/api/address'
import type { BankInfoRow, CartLine, Settlement, SettlementLine } from '../../src/api/cart'
import type { ContractLine, MallContract } from '../../src/api/order'
import type { ResourceRecord } from '../../src/api/goods'
import { defineArea, type Ctx } from '../core'
import { readData } from '../state'
import { defaultAddressOf } from './address'
import { fail, field, list, ok, requireMember } from './envelope'
import { findResource, presentResource } from './goods'
import { ordersOf } from './order'
import { num } from '../../src/utils/values'

/** A cart line as kept: the goods by id, so a price change shows at the next load. */
export interface StoredCartLine {
  id: string
  /**
   * addCart looks lines up by this id, so adding goods already in the cart raises the count of
   * their line instead of making a second one.
   */
  resourceid: string
  ibuycount: number
}

declare module '../state' {
  interface DemoState {
    /** member id → cart lines, oldest first */
    carts: Record<string, StoredCartLine[]>
  }
}

const BANK_INFO: BankInfoRow[] = [
  { sparametername: '户名', sparametervalue: '榆林卡沃供应链管理有限公司' },
  { sparametername: '开户行', sparametervalue: '中国建设银行榆林分行营业部' },
  { sparametername: '账号', sparametervalue: '6105 0165 0000 0520 1886' },
  { sparametername: '联行号', sparametervalue: '105806000011' },
]

const PAY_TYPES = ['转账', '协议支付']
/**
 * makecontract reads these fields from the form and compares the same ones with the saved address,
 * so a field added here takes part in both steps.
 */
const ADDRESS_FIELDS = ['slinkname', 'sprovince', 'scity', 'sregion', 'saddress', 'slinkmobile'] as const

/**
 * A member without a cart gets an empty one that is stored at once, so a line pushed onto the
 * returned array is kept. Delete and makecontract put a new array in its place, so fetch the cart
 * anew for each request.
 */
function cartOf(ctx: Ctx, memberId: string): StoredCartLine[] {
  return (ctx.state.carts[memberId] ??= [])
}

/**
 * The search runs over the carts of all members, so a new id differs from other members' line ids
 * too. Ids that are not numbers count as 0; with none above 50000 the next id is 50001.
 */
function nextLineId(ctx: Ctx): string {
  let max = 50000
  for (const lines of Object.values(ctx.state.carts)) {
    for (const l of lines) max = Math.max(max, Number(l.id) || 0)
  }
  return String(max + 1)
}

const pad = (n: number) => String(n).padStart(2, '0')

function dateText(d: Date, withTime: 'hour' | 'seconds'): string {
  const day = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}`
  return withTime === 'hour' ? day : `${day}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** The promised arrival: a day for the road plus the longest delivery period of the lines. */
function sendDate(goods: ResourceRecord[]): string {
  // The leading 0 covers an empty list, for which Math.max alone would give -Infinity. Delivery
  // periods of 3 and 7 days give 7, so the date lies 8 days ahead.
  const days = Math.max(0, ...goods.map((g) => num(g.ideliverydays)))
  return dateText(new Date(Date.now() + (days + 1) * 24 * 3600 * 1000), 'hour')
}

/**
 * Clears binary noise from price sums: 0.1 * 3 gives 0.30000000000000004, which scales and rounds
 * to 30 and comes back as 0.3.
 */
function round2(n: number): number {
  return Math.round(n * 100) / 100
}

/**
 * The line is the stored cart line itself, while count is the quantity just checked; tosettle
 * copies count into the line only once the whole selection has passed.
 */
interface Settled {
  line: StoredCartLine
  goods: ResourceRecord
  count: number
}

/** Checks lines and quantities against the cart and the stock; a text is the refusal. */
function settle(ctx: Ctx, memberId: string, ids: string[], counts: number[]): Settled[] | string {
  // The first problem found ends the check and no quantity or stock is changed here, so a refusal
  // leaves both as they were.
  if (ids.length === 0) return '没有结算数据'
  if (counts.length !== ids.length) return '结算数量有误'
  const cart = cartOf(ctx, memberId)
  const out: Settled[] = []
  for (let i = 0; i < ids.length; i++) {
    const line = cart.find((l) => l.id === ids[i])
    const goods = line && findResource(ctx, line.resourceid)
    if (!line || !goods) return '购物车中没有该商品，请刷新购物车'
    const count = counts[i]
    // Number turns unreadable text into NaN and empty text into 0, so both are refused here, as
    // are 1.5 and -2.
    if (!Number.isInteger(count) || count < 1) return '购买数量有误'
    if (num(goods.fprice) <= 0) return `${goods.scommodityname}为面议商品，请联系商务咨询`
    if (count > num(goods.favailableweight)) return `${goods.scommodityname}库存不足`
    out.push({ line, goods, count })
  }
  return out
}

/**
 * Fields are picked by name so that the card photos of an address record stay out of the
 * settlement answer.
 */
function bookEntry(a: AddressEntry): AddressEntry {
  return {
    id: a.id,
    slinkname: a.slinkname,
    sprovince: a.sprovince,
    scity: a.scity,
    sregion: a.sregion,
    slinkmobile: a.slinkmobile,
    bisdefault: a.bisdefault,
    saddress: a.saddress,
  }
}

function contractNo(ctx: Ctx, now: Date): string {
  // The count covers the contracts of all members and is taken before the new one is stored: with
  // 12 on file the number ends in 0013.
  const all = Object.values(ctx.state.orders).flat().length
  return `KV${now.getFullYear()}${pad(now.getMonth() + 1)}${pad(now.getDate())}${String(all + 1).padStart(4, '0')}`
}

export default defineArea({
  seed: {
    carts: () => readData<Record<string, StoredCartLine[]>>('carts.json'),
  },
  routes(r) {
    r.get(
      '/cart/list.jhtml',
      requireMember((_req, ctx, me) => {
        const lines: CartLine[] = []
        // A line whose goods are not found is left out of the answer but stays in the stored cart,
        // so cartCount counts the lines shown.
        for (const l of cartOf(ctx, me.id)) {
          const goods = findResource(ctx, l.resourceid)
          if (goods) lines.push({ id: l.id, ibuycount: l.ibuycount, resource: presentResource(ctx, goods) })
        }
        return ok({ list: lines, cartCount: lines.length })
      }),
    )

    r.post(
      '/cart/addCart.jhtml',
      requireMember((req, ctx, me) => {
        const goods = findResource(ctx, field(req, 'id'))
        if (!goods) return fail('该资源不存在或已下架')
        const number = Number(field(req, 'number'))
        if (!Number.isInteger(number) || number < 1) return fail('购买数量有误')
        if (num(goods.fprice) <= 0) return fail('面议商品请联系商务咨询')
        const cart = cartOf(ctx, me.id)
        let line = cart.find((l) => l.resourceid === goods.id)
        // Stock is checked against the sum, not just the added part: 3 in the cart plus 4 more is
        // refused at a stock of 6, and the cart keeps its 3.
        const total = (line?.ibuycount ?? 0) + number
        if (total > num(goods.favailableweight)) return fail('库存不足')
        if (line) line.ibuycount = total
        else {
          line = { id: nextLineId(ctx), resourceid: goods.id, ibuycount: number }
          cart.push(line)
        }
        return ok({ cart: { id: line.id, ibuycount: line.ibuycount } })
      }),
    )

    r.post(
      '/cart/delete.jhtml',
      requireMember((req, ctx, me) => {
        const ids = list(req, 'ids')
        if (ids.length === 0) return fail('没有选择资源')
        ctx.state.carts[me.id] = cartOf(ctx, me.id).filter((l) => !ids.includes(l.id))
        return ok()
      }),
    )

    r.post(
      '/cart/tosettle.jhtml',
      requireMember((req, ctx, me) => {
        const settled = settle(ctx, me.id, list(req, 'ids'), list(req, 'quantity').map(Number))
        if (typeof settled === 'string') return fail(settled)
        // The quantities chosen on the phone become the cart's.
        for (const s of settled) s.line.ibuycount = s.count
        const carts: SettlementLine[] = settled.map((s) => ({
          id: s.line.id,
          simageurl: presentResource(ctx, s.goods).sbigpic,
          resource: presentResource(ctx, s.goods),
          fprice: num(s.goods.fprice),
          ibuycount: s.count,
        }))
        // settle refuses an empty selection, so a first line exists. Its warehouse is answered for
        // the whole settlement.
        const first = settled[0].goods
        const book = defaultAddressOf(ctx, me.id)
        const data: Settlement = {
          carts,
          senddate: sendDate(settled.map((s) => s.goods)),
          bankinfo: BANK_INFO.map((b) => ({ ...b })),
          warehouse: first.swarehouseid ? { id: first.swarehouseid, swarehousename: first.swarehouse } : null,
          book: book ? bookEntry(book) : null,
        }
        return ok(data)
      }),
    )

    r.post(
      '/cart/makecontract.jhtml',
      requireMember((req, ctx, me) => {
        const ids = list(req, 'cartids')
        const cart = cartOf(ctx, me.id)
        // Quantities come from the stored cart lines, not from this request; tosettle wrote them
        // there, so it has to run first for a changed quantity to count.
        const lines = ids.map((id) => cart.find((l) => l.id === id))
        if (ids.length === 0 || lines.some((l) => !l)) return fail('购物车中没有该商品，请刷新购物车')
        // Price and stock may have changed since the settlement page was loaded, so the lines go
        // through the same checks again.
        const settled = settle(ctx, me.id, ids, lines.map((l) => l?.ibuycount ?? 0))
        if (typeof settled === 'string') return fail(settled)

        const address = Object.fromEntries(ADDRESS_FIELDS.map((f) => [f, field(req, f)])) as Record<(typeof ADDRESS_FIELDS)[number], string>
        if (!address.slinkname.trim() || !address.slinkmobile.trim() || !address.sprovince.trim() || !address.saddress.trim()) {
          return fail('请选择收货地址')
        }
        const saddressid = field(req, 'saddressid')
        // The id is optional. When given, it must be in the member's own book and the submitted
        // fields must equal the saved ones exactly, so an address edited in between is refused.
        if (saddressid !== '') {
          const entry = ctx.state.addresses?.[me.id]?.find((a) => a.id === saddressid)
          if (!entry) return fail('收货地址不存在')
          if (ADDRESS_FIELDS.some((f) => entry[f] !== address[f])) return fail('收货地址与所选地址不一致')
        }
        const spaytype = field(req, 'spaytype')
        if (!PAY_TYPES.includes(spaytype)) return fail('请选择支付方式')

        const amount = round2(settled.reduce((sum, s) => sum + num(s.goods.fprice) * s.count, 0))
        // Half a cent of tolerance absorbs floating-point noise. For 2 × 19.99 + 5.5 the server
        // expects 45.48; a submitted 45.47 is 0.01 off and is refused.
        if (Math.abs(num(field(req, 'famount')) - amount) > 0.005) return fail('商品价格已变动，请重新结算')

        const now = new Date()
        const detail: ContractLine[] = settled.map((s) => ({
          fprice: num(s.goods.fprice),
          fweight: s.count,
          sbigpic: presentResource(ctx, s.goods).sbigpic,
          scommodityname: s.goods.scommodityname,
          sspec: s.goods.sspec,
        }))
        // Expected in the hour form that tosettle answers, because minutes and seconds are
        // appended below; an empty value leaves darrivedate empty.
        const dsenddate = field(req, 'dsenddate')
        const contract: MallContract = {
          id: `C${Date.now().toString(36)}${ids.join('')}`,
          scontractno: contractNo(ctx, now),
          iprogress: 100,
          dadddate: dateText(now, 'seconds'),
          swarehouse: field(req, 'swarehouse') || settled[0].goods.swarehouse,
          ext: {
            spaymethod: spaytype,
            darrivedate: dsenddate ? `${dsenddate}:00:00` : '',
            sacceptprovince: address.sprovince,
            sacceptcity: address.scity,
            sacceptregion: address.sregion,
            sacceptaddress: address.saddress,
            ffreight: 0,
          },
          contractDetailList: detail,
        }
        // The refusals all lie above this point, so a failed submission adds no contract and takes
        // no stock. The newest contract goes to the front.
        ordersOf(ctx, me.id).unshift(contract)
        for (const s of settled) s.goods.favailableweight = num(s.goods.favailableweight) - s.count
        ctx.state.carts[me.id] = cart.filter((l) => !ids.includes(l.id))
        return ok({ scontractno: contract.scontractno })
      }),
    )
  },
})
