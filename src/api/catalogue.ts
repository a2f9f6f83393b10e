// The mall server's catalogue: layouts, the category tree, hot and searched goods,
// second-hand equipment, member shops and the notice tickers. Every answer is decoded here.
import { get, post, Page, type PageRecord } from '@/utils/request'
import { mapCall, type Call } from '@/utils/call'
import { num, numOrText, recordOf, records, text } from '@/utils/values'
import { decodeResource, type ResourceRecord, type SecondhandRecord } from './goods'
import { noticeList, type NoticeRecord, type NoticeType } from './notice'

export type { ResourceRecord, SecondhandRecord } from './goods'
export type { NoticeType } from './notice'
export { shopProfile, type ShopProfile } from './shop'

/** A page record of an answer, its rows decoded; a missing record is an empty last page. */
function decodePage<T>(raw: unknown, decodeRow: (row: Record<string, unknown>) => T): PageRecord<T> {
  const p = recordOf(raw)
  return { content: records(p.content).map(decodeRow), last: p.last === true, number: num(p.number) }
}

/** A row of "/layout.jhtml". */
export interface LayoutRow {
  srelaseid: string
  srelasecode: string
  srelasename: string
  sdetailname: string
  /** Picture path relative to an image base. */
  sdetailimg: string
  surl: string
  sremark: string
}

/** Layout codes of the catalogue screens. */
export type LayoutCode = 'App_Banner' | 'APP_IndexMember' | 'App_MallCategory' | 'APP_SearchMember'

export function decodeLayoutRows(data: unknown): LayoutRow[] {
  return records(data).map((r) => ({
    srelaseid: text(r.srelaseid),
    srelasecode: text(r.srelasecode),
    srelasename: text(r.srelasename),
    sdetailname: text(r.sdetailname),
    sdetailimg: text(r.sdetailimg),
    surl: text(r.surl),
    sremark: text(r.sremark),
  }))
}

export function layout(code: LayoutCode): Call<LayoutRow[]> {
  return mapCall(get('/layout.jhtml', { code }), (answer) => decodeLayoutRows(answer.data))
}

/** What a ticker shows of a notice. */
export type TickerNotice = Pick<NoticeRecord, 'stitle' | 'dadddate'>

/** The first page of buy or rent notices, for the home tab's tickers. */
export function noticeTicker(type: NoticeType): Call<TickerNotice[]> {
  return mapCall(noticeList(0, type), (page) => page.rows)
}

/** A name entry of the second-hand filters. */
export interface NamedEntry {
  name: string
}

/** What the second-hand grid and list show of a record. */
export type SecondhandRow = Pick<SecondhandRecord, 'id' | 'stitle' | 'sspec' | 'simage' | 'fprice' | 'scategoryname'>

function decodeSecondhandRow(r: Record<string, unknown>): SecondhandRow {
  return {
    id: text(r.id),
    stitle: text(r.stitle),
    sspec: text(r.sspec),
    simage: text(r.simage),
    fprice: numOrText(r.fprice),
    scategoryname: text(r.scategoryname),
  }
}

/** `data` of "/stock/oldproducts.jhtml". */
export interface SecondhandAnswer {
  products: PageRecord<SecondhandRow>
  parameters: { categories: NamedEntry[]; sspec: NamedEntry[] }
}

export function decodeSecondhandAnswer(data: unknown): SecondhandAnswer {
  const d = recordOf(data)
  const parameters = recordOf(d.parameters)
  const names = (list: unknown) => records(list).map((e) => ({ name: text(e.name) }))
  return {
    products: decodePage(d.products, decodeSecondhandRow),
    parameters: { categories: names(parameters.categories), sspec: names(parameters.sspec) },
  }
}

/** The home tab's second-hand grid: the records of the first page of every mode. */
export function secondhandGrid(): Call<SecondhandRow[]> {
  return mapCall(post('/stock/oldproducts.jhtml', { pageNo: 0, type: -1 }), (answer) => decodeSecondhandAnswer(answer.data).products.content)
}

/** The second-hand list's query: mode ("-1" all, "20" sale, "10" rent), page, category and model. */
export interface SecondhandSearch {
  type: string
  pageNo: number
  scategoryname: string
  specname: string
}

export function secondhandList(search: SecondhandSearch): Call<SecondhandAnswer> {
  return mapCall(get('/stock/oldproducts.jhtml', { ...search }), (answer) => decodeSecondhandAnswer(answer.data))
}

/** A member shop of "/membershop/shops.jhtml". */
export interface MemberShop {
  id: string
  smemberid: string
  sshopname: string
  slogo: string
}

export function decodeMemberShops(data: unknown): MemberShop[] {
  return records(data).map((s) => ({ id: text(s.id), smemberid: text(s.smemberid), sshopname: text(s.sshopname), slogo: text(s.slogo) }))
}

export function memberShops(): Call<MemberShop[]> {
  return mapCall(get('/membershop/shops.jhtml'), (answer) => decodeMemberShops(answer.data))
}

/** A leaf of the category tree: `surl` is its search keyword and may be empty. */
export interface CategoryLeaf {
  sname: string
  surl: string
}

/** A brand block under a top category. */
export interface CategoryBlock {
  sdetailname: string
  sdetailimg: string
  /** A partner member id. */
  srelaseid: string
  bisdisplay: boolean
  details: CategoryLeaf[]
}

export interface CategoryTop {
  scode: string
  sname: string
  /** `simgurl` only when the answer's `attr` has one: a top without it shows no picture. */
  attr: { simgurl?: string }
  details: CategoryBlock[]
}

export function decodeCategoryTree(data: unknown): CategoryTop[] {
  return records(data).map((top) => {
    const attr = recordOf(top.attr)
    return {
      scode: text(top.scode),
      sname: text(top.sname),
      attr: attr.simgurl === undefined ? {} : { simgurl: text(attr.simgurl) },
      details: records(top.details).map((b) => ({
        sdetailname: text(b.sdetailname),
        sdetailimg: text(b.sdetailimg),
        srelaseid: text(b.srelaseid),
        bisdisplay: b.bisdisplay === true,
        details: records(b.details).map((l) => ({ sname: text(l.sname), surl: text(l.surl) })),
      })),
    }
  })
}

/** Classification type: 1 spare parts, 2 consumables, 3 equipment, -1 all. */
export function categoryTree(type: number | string): Call<CategoryTop[]> {
  return mapCall(get('/classified.jhtml', { type }), (answer) => decodeCategoryTree(answer.data))
}

/** A goods row of the catalogue's lists: a resource record whose goods type may be missing. */
export type GoodsRow = Omit<ResourceRecord, 'ispottype'> & {
  /** "0" spot goods, "1" resource goods; null when the answer gives none, which opens the resource-goods detail. */
  ispottype: string | number | null
}

export function decodeGoodsRow(raw: Record<string, unknown>): GoodsRow {
  const r = decodeResource(raw)
  return { ...r, ispottype: r.ispottype !== '' || raw.ispottype === '' ? r.ispottype : null }
}

/** The hot goods, page after page. */
export function hotGoodsPager(): Page<GoodsRow> {
  return new Page<GoodsRow>('/hotold.jhtml', {}, { decode: decodeGoodsRow })
}

/** The goods search list's search record, sent whole with every page, in this order. */
export interface GoodsSearch {
  keywor: string
  keyword: string
  search_like_skeyword: string
  search_like_sdetailkeyword: string
  search_like_shostmodel: string
  search_eq_sownername: string
  search_eq_scategory: string
  search_lte_ideliverydays: string
  search_eq_swarehousename: string
  bissecond: number | string
  smemberid: string
  sflag: string
  type: number | string
  order: string
}

/** `data` of "/stock/android.jhtml": the mode the server applied and the page record. */
export interface GoodsSearchAnswer {
  /** Absent when the answer names no mode: the list's mode then stays as it is. */
  bissecond?: number | string
  list: PageRecord<GoodsRow>
}

export function decodeGoodsSearch(data: unknown): GoodsSearchAnswer {
  const d = recordOf(data)
  const answer: GoodsSearchAnswer = { list: decodePage(d.list, decodeGoodsRow) }
  if (typeof d.bissecond === 'string' || (typeof d.bissecond === 'number' && Number.isFinite(d.bissecond))) answer.bissecond = d.bissecond
  return answer
}

/** The searched goods; the page record lies under `data.list`. */
export function goodsSearchPager(): Page<GoodsRow> {
  return new Page<GoodsRow>('/stock/android.jhtml', {}, { recordAt: 'list', decode: decodeGoodsRow })
}

/** The next page of searched goods, asked with the whole search record; false when none is asked. */
export function nextGoodsPage(pager: Page<GoodsRow>, search: GoodsSearch): Call<GoodsSearchAnswer | false> {
  return mapCall(pager.next({ ...search }), (answer) => (answer === false ? false : decodeGoodsSearch(answer.data)))
}
