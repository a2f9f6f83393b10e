// The catalogue of the fake mall server: layouts by code, the category tree by find type,
// hot and searched goods, second-hand equipment, member shops and the buy and rent notices.
// Goods rows come from the goods area's `resources` and `secondhand` state parts.
import { defineArea, type Ctx, type FakeRequest } from '../core'
import { readData } from '../state'
import type { CategoryTop, GoodsRow, GoodsSearchAnswer, LayoutRow, MemberShop, SecondhandAnswer, ShopProfile } from '../../src/api/catalogue'
import type { ResourceRecord, SecondhandRecord } from '../../src/api/goods'
import type { NoticeRecord } from '../../src/api/notice'
import type { PageRecord } from '../../src/utils/request'
import { field, ok, pageOf } from './envelope'
import { presentResource, presentSecondhand } from './goods'
import { text } from '../../src/utils/values'

/** A top category with the find types (1 spare parts, 2 consumables, 3 equipment) it is listed under. */
export type StoredCategory = CategoryTop & { types: number[] }
/** A notice with its type: "40" buy, "30" rent. */
export type StoredNotice = NoticeRecord & { id: string; ioldtype: string }
export type StoredShop = MemberShop & ShopProfile

declare module '../state' {
  interface DemoState {
    /** Layout rows by layout code; "{web}" in a link stands for the web host. */
    layouts: Record<string, LayoutRow[]>
    categories: StoredCategory[]
    notices: StoredNotice[]
    shops: StoredShop[]
  }
}

const PAGE_SIZE = 10

function withWebHost<T>(value: T, ctx: Ctx): T {
  return JSON.parse(JSON.stringify(value).replaceAll('{web}', ctx.urls.web)) as T
}

/** The words a goods row is found by. */
function wordsOf(r: ResourceRecord): string {
  return [r.scommodityname, r.sspec, r.skeyword, r.sdetailkeyword, r.sownername, r.sproducer, r.scategory, r.shostmodel]
    .map(text)
    .join(' ')
    .toLowerCase()
}

function sameNumber(a: unknown, b: string): boolean {
  return Number(text(a) || 0) === Number(b || 0)
}

function isSecondhand(r: ResourceRecord): boolean {
  return sameNumber(r.ext?.bissecond, '1')
}

// Filter fields whose record field has another name, or that search all of a row's words.
const FIELD_OF: Record<string, keyof ResourceRecord> = { swarehousename: 'swarehouse' }
const BY_WORDS = new Set(['skeyword', 'sdetailkeyword'])

/**
 * The mall's list filters: search_<like|blike|eq|lte>_<field> (contains, begins with, equals,
 * at most), each applied only when given a value; `smemberid` and `type` (above 0) narrow too.
 */
function filterGoods(rows: ResourceRecord[], req: FakeRequest): ResourceRecord[] {
  const tests: ((r: ResourceRecord) => boolean)[] = []
  for (const name of new Set([...Object.keys(req.query), ...Object.keys(req.form)])) {
    const m = /^search_(like|blike|eq|lte)_(\w+)$/.exec(name)
    const want = field(req, name).trim()
    if (!m || want === '') continue
    const [, op, key] = m
    const value = (r: ResourceRecord) => (op === 'like' && BY_WORDS.has(key) ? wordsOf(r) : text((r as unknown as Record<string, unknown>)[Object.hasOwn(FIELD_OF, key) ? FIELD_OF[key] : key]))
    if (op === 'like') tests.push((r) => value(r).toLowerCase().includes(want.toLowerCase()))
    else if (op === 'blike') tests.push((r) => value(r).startsWith(want))
    else if (op === 'eq') tests.push((r) => value(r) === want)
    else if (Number.isFinite(Number(want))) tests.push((r) => value(r) !== '' && Number(value(r)) <= Number(want))
  }
  const member = field(req, 'smemberid').trim()
  if (member) tests.push((r) => text(r.smemberid) === member)
  const type = field(req, 'type').trim()
  if (type && Number(type) > 0) tests.push((r) => sameNumber(r.itype, type))
  return rows.filter((r) => tests.every((t) => t(r)))
}

/** `order` is the direction, "_" and the field, such as "desc_dbegindate" or "desc_fprice". */
function sortGoods<T extends object>(rows: T[], order: string): T[] {
  const m = /^(asc|desc)_(\w+)$/.exec(order)
  if (!m) return rows
  const [, direction, key] = m
  const sign = direction === 'desc' ? -1 : 1
  const value = (r: T) => (r as Record<string, unknown>)[key]
  const numeric = key.startsWith('f') || key.startsWith('i')
  return [...rows].sort((a, b) => {
    const x = value(a)
    const y = value(b)
    const c = numeric ? Number(text(x) || 0) - Number(text(y) || 0) : text(x).localeCompare(text(y))
    return c * sign
  })
}

function searchGoods(req: FakeRequest, ctx: Ctx) {
  const wanted = field(req, 'bissecond').trim() === '1' ? 1 : 0
  const found = filterGoods(ctx.state.resources, req)
  let applied = wanted
  let rows = found.filter((r) => (isSecondhand(r) ? 1 : 0) === applied)
  // New goods asked but only second-hand goods match: the server answers in second-hand mode.
  if (rows.length === 0 && applied === 0 && found.some(isSecondhand)) {
    applied = 1
    rows = found.filter(isSecondhand)
  }
  rows = sortGoods(rows, field(req, 'order') || 'desc_dbegindate')
  const list = pageOf(rows, field(req, 'pageNo'), field(req, 'pageSize') || PAGE_SIZE)
  return ok({ bissecond: applied, list: { ...list, content: list.content.map((r) => presentResource(ctx, r)) } } satisfies GoodsSearchAnswer)
}

function hotGoods(req: FakeRequest, ctx: Ctx) {
  // Hot goods: new goods with stock, largest available quantity first.
  const rows = sortGoods(
    ctx.state.resources.filter((r) => !isSecondhand(r)),
    'desc_favailableweight',
  )
  const page = pageOf(rows, field(req, 'pageNo'), field(req, 'pageSize') || PAGE_SIZE)
  return ok({ ...page, content: page.content.map((r) => presentResource(ctx, r)) } satisfies PageRecord<GoodsRow>)
}

function distinct(values: string[]): { name: string }[] {
  return [...new Set(values.filter((v) => v !== ''))].map((name) => ({ name }))
}

/** Second-hand equipment by mode ("-1" all, "20" sale, "10" rent), category and model. */
function secondhand(req: FakeRequest, ctx: Ctx) {
  const type = field(req, 'type').trim()
  const category = field(req, 'scategoryname').trim()
  const spec = field(req, 'specname').trim()
  const byMode = ctx.state.secondhand.filter((r: SecondhandRecord) => type === '' || type === '-1' || text(r.ioldtype) === type)
  const inCategory = byMode.filter((r) => category === '' || text(r.scategoryname) === category)
  const rows = sortGoods(
    inCategory.filter((r) => spec === '' || text(r.sspec) === spec),
    'desc_dadddate',
  )
  const products = pageOf(rows, field(req, 'pageNo'), PAGE_SIZE)
  return ok({
    products: { ...products, content: products.content.map((r) => presentSecondhand(ctx, r)) },
    parameters: {
      categories: distinct(byMode.map((r) => text(r.scategoryname))),
      sspec: distinct(inCategory.map((r) => text(r.sspec))),
    },
  } satisfies SecondhandAnswer)
}

function notices(req: FakeRequest, ctx: Ctx) {
  const type = field(req, 'type').trim()
  const rows = sortGoods(
    ctx.state.notices.filter((n) => type === '' || n.ioldtype === type),
    'desc_dadddate',
  )
  return ok(pageOf(rows, field(req, 'pageNo'), PAGE_SIZE))
}

function categoryTree(req: FakeRequest, ctx: Ctx) {
  const type = Number(field(req, 'type') || -1)
  const tops = ctx.state.categories
    .filter((c) => type <= 0 || c.types.includes(type))
    .map(({ types: _types, ...top }) => top)
  return ok(tops satisfies CategoryTop[])
}

export default defineArea({
  seed: {
    layouts: () => readData<Record<string, LayoutRow[]>>('layouts.json'),
    categories: () => readData<StoredCategory[]>('categories.json'),
    notices: () => readData<StoredNotice[]>('notices.json'),
    shops: () => readData<StoredShop[]>('shops.json'),
  },
  routes(r) {
    r.get('/layout.jhtml', (req, ctx) => ok(withWebHost(ctx.state.layouts[field(req, 'code')] ?? [], ctx)))
    r.get('/classified.jhtml', categoryTree)
    r.post('/hotold.jhtml', hotGoods)
    r.post('/stock/android.jhtml', searchGoods)
    r.get('/stock/oldproducts.jhtml', secondhand)
    r.post('/stock/oldproducts.jhtml', secondhand)
    r.post('/oldproducts_buy.jhtml', notices)
    r.get('/membershop/shops.jhtml', (_req, ctx) =>
      ok(withWebHost(ctx.state.shops.map(({ id, smemberid, sshopname, slogo }): MemberShop => ({ id, smemberid, sshopname, slogo })), ctx)),
    )
    r.get('/membershop/search.jhtml', (req, ctx) => {
      const shop = ctx.state.shops.find((s) => s.smemberid === field(req, 'smemberid'))
      if (!shop) return ok({})
      const { slogo, sshopname, sregion, sbusiness, sdesc } = withWebHost(shop, ctx)
      return ok({ slogo, sshopname, sregion, sbusiness, sdesc } satisfies ShopProfile)
    })
  },
})
