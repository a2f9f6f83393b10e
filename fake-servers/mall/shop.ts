// Member companies and their shops: the partner and shop directories, the shop record with its
// company description and success cases, a shop's goods and categories, and the warehouses.
// Shops come from the catalogue area's `shops` part, goods from the goods area's `resources`.
import { defineArea, type Ctx, type FakeRequest } from '../core'
import { readData } from '../state'
import type { LetterGroups, PartnerEntry, ShopCategory, ShopEntry, ShopGoods, ShopRecord, Warehouse } from '../../src/api/shop'
import type { ResourceRecord } from '../../src/api/goods'
import { fail, field, ok, pageOf } from './envelope'
import { withWebHost } from './goods'
import { text } from '../../src/utils/values'

/** A partner company and the initial letter it is listed under. */
export type StoredPartner = Omit<PartnerEntry, 'bisopenshop'> & { letter: string }

/** What a shop shows beyond the catalogue's shop row, by member id. */
export interface ShopDetails {
  /** Initial letter of the shop name in the shop directory. */
  letter: string
  scompanydesc: string
  ssuccessexam: string
}

declare module '../state' {
  interface DemoState {
    partners: StoredPartner[]
    shopDetails: Record<string, ShopDetails>
  }
}

const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ'.split('')

/** Every letter from A to Z, each with its entries (possibly none), as the real server sends them. */
function grouped<T>(entries: { letter: string; entry: T }[]): LetterGroups<T> {
  const groups: LetterGroups<T> = {}
  for (const letter of LETTERS) groups[letter] = []
  for (const { letter, entry } of entries) (groups[letter] ??= []).push(entry)
  return groups
}

function contains(value: unknown, want: string): boolean {
  return want === '' || text(value).toLowerCase().includes(want.toLowerCase())
}

function partners(req: FakeRequest, ctx: Ctx) {
  const want = field(req, 'search_like_scnname').trim()
  const open = new Set(ctx.state.shops.map((s) => s.smemberid))
  return ok(
    grouped(
      ctx.state.partners
        .filter((p) => contains(p.scnname, want))
        .map(({ letter, ...p }) => ({
          letter,
          entry: { ...p, slogo: withWebHost(ctx, text(p.slogo)), bisopenshop: open.has(p.id) ? 1 : 0 } satisfies PartnerEntry,
        })),
    ),
  )
}

function shops(req: FakeRequest, ctx: Ctx) {
  const want = field(req, 'search_like_sshopname').trim()
  return ok(
    grouped(
      ctx.state.shops
        .filter((s) => contains(s.sshopname, want))
        .map((s) => ({
          letter: ctx.state.shopDetails[s.smemberid]?.letter ?? '#',
          entry: { id: s.id, smemberid: s.smemberid, sshopname: s.sshopname } satisfies ShopEntry,
        })),
    ),
  )
}

function shopRecord(req: FakeRequest, ctx: Ctx) {
  const id = field(req, 'smemberid')
  const shop = ctx.state.shops.find((s) => s.smemberid === id)
  if (!shop) return fail('该店铺不存在或已关闭')
  const details = Object.hasOwn(ctx.state.shopDetails, id) ? ctx.state.shopDetails[id] : undefined
  const record: ShopRecord = {
    smemberid: shop.smemberid,
    slogo: withWebHost(ctx, shop.slogo),
    sshopname: shop.sshopname,
    scompanydesc: withWebHost(ctx, details?.scompanydesc ?? ''),
    ssuccessexam: withWebHost(ctx, details?.ssuccessexam ?? ''),
  }
  return ok(record)
}

/**
 * A shop's goods. Filters: search_<eq|lte|blike>_<field> (equals, at most, begins with), each
 * only when given a value, and `keywords` (contained in the name, model or keywords).
 * `order` sorts by price.
 */
function shopGoods(req: FakeRequest, ctx: Ctx) {
  const tests: ((r: ResourceRecord) => boolean)[] = []
  for (const name of new Set([...Object.keys(req.query), ...Object.keys(req.form)])) {
    const m = /^search_(eq|lte|blike)_(\w+)$/.exec(name)
    const want = field(req, name).trim()
    if (!m || want === '') continue
    const [, op, key] = m
    const value = (r: ResourceRecord) => text((r as unknown as Record<string, unknown>)[key])
    if (op === 'eq') tests.push((r) => value(r) === want)
    else if (op === 'blike') tests.push((r) => value(r).startsWith(want))
    else tests.push((r) => value(r) !== '' && Number(value(r)) <= Number(want))
  }
  const words = field(req, 'keywords').trim()
  if (words !== '') {
    tests.push((r) => [r.scommodityname, r.sspec, r.skeyword, r.sdetailkeyword].some((v) => contains(v, words)))
  }
  const sign = field(req, 'order') === 'asc_fprice' ? 1 : -1
  const rows = ctx.state.resources
    .filter((r) => tests.every((t) => t(r)))
    .sort((a, b) => sign * (Number(text(a.fprice) || 0) - Number(text(b.fprice) || 0)))
  const page = pageOf(rows, field(req, 'pageNo'), field(req, 'pageSize') || 10)
  const content = page.content.map(
    (r): ShopGoods => ({
      id: r.id,
      scommodityname: r.scommodityname,
      sspec: r.sspec,
      fprice: r.fprice,
      smembername: r.smembername,
      sbigpic: withWebHost(ctx, r.sbigpic),
      ispottype: r.ispottype,
      sstockno: r.sstockno,
      slocation: r.slocation,
    }),
  )
  return ok({ ...page, content })
}

/** The warehouses that hold goods, in the order first met. */
function warehouses(_req: FakeRequest, ctx: Ctx) {
  const seen = new Map<string, Warehouse>()
  for (const r of ctx.state.resources) {
    if (r.swarehouseid && !seen.has(r.swarehouseid)) seen.set(r.swarehouseid, { id: r.swarehouseid, swarehousename: r.swarehouse })
  }
  return ok([...seen.values()])
}

/** The top categories a shop's goods belong to, in the category tree's order. */
function categories(req: FakeRequest, ctx: Ctx) {
  const id = field(req, 'smemberid')
  const codes = new Set(ctx.state.resources.filter((r) => r.smemberid === id).map((r) => text(r.scode)))
  return ok(ctx.state.categories.filter((c) => codes.has(c.scode)).map((c): ShopCategory => ({ sname: c.sname, scode: c.scode })))
}

export default defineArea({
  seed: {
    partners: () => readData<StoredPartner[]>('partners.json'),
    shopDetails: () => readData<Record<string, ShopDetails>>('shop-details.json'),
  },
  routes(r) {
    r.get('/member/list.jhtml', partners)
    r.get('/membershop/list.jhtml', shops)
    r.post('/membershop/getshop.jhtml', shopRecord)
    r.post('/membershop/resource.jhtml', shopGoods)
    r.post('/warehouses.jhtml', warehouses)
    r.post('/membershop/categories.jhtml', categories)
  },
})
