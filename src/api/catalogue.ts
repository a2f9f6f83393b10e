// The mall server's catalogue: layouts, the category tree, hot and searched goods,
// second-hand equipment, member shops and the notice tickers.
import { get, post, Page, type MallAnswer, type PageRecord } from '@/utils'
import type { ResourceRecord, SecondhandRecord } from './goods'
import { noticeList, type NoticeType } from './notice'

export type { ResourceRecord, SecondhandRecord } from './goods'
export type { NoticeRecord, NoticeType } from './notice'
export { shopProfile, type ShopProfile } from './shop'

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

export function layout(code: LayoutCode) {
  return get<LayoutRow[]>('/layout.jhtml', { code })
}

/** The first page of buy or rent notices, for the home tab's tickers. */
export function noticeTicker(type: NoticeType) {
  return noticeList(0, type)
}

/** A name entry of the second-hand filters. */
export interface NamedEntry {
  name: string
}

/** `data` of "/stock/oldproducts.jhtml". */
export interface SecondhandAnswer {
  products: PageRecord<SecondhandRecord>
  parameters: { categories: NamedEntry[]; sspec: NamedEntry[] }
}

/** The home tab's second-hand grid: the first page of every mode. */
export function secondhandGrid() {
  return post<SecondhandAnswer>('/stock/oldproducts.jhtml', { pageNo: 0, type: -1 })
}

/** The second-hand list's query: mode ("-1" all, "20" sale, "10" rent), page, category and model. */
export interface SecondhandSearch {
  type: string
  pageNo: number
  scategoryname: string
  specname: string
}

export function secondhandList(search: SecondhandSearch) {
  return get<SecondhandAnswer>('/stock/oldproducts.jhtml', { ...search })
}

/** A member shop of "/membershop/shops.jhtml". */
export interface MemberShop {
  id: string
  smemberid: string
  sshopname: string
  slogo: string
}

export function memberShops() {
  return get<MemberShop[]>('/membershop/shops.jhtml')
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
  attr: { simgurl?: string }
  details: CategoryBlock[]
}

/** Classification type: 1 spare parts, 2 consumables, 3 equipment, -1 all. */
export function categoryTree(type: number | string) {
  return get<CategoryTop[]>('/classified.jhtml', { type })
}

/** The hot goods, page after page. */
export function hotGoodsPager() {
  return new Page<ResourceRecord>('/hotold.jhtml')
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
  bissecond: number | string
  list: PageRecord<ResourceRecord>
}

/** The searched goods; the page record lies under `data.list`. */
export function goodsSearchPager() {
  return new Page<ResourceRecord>('/stock/android.jhtml', {}, { recordAt: 'list' })
}

/** The next page of searched goods, asked with the whole search record. */
export function nextGoodsPage(pager: Page<ResourceRecord>, search: GoodsSearch) {
  return pager.next({ ...search }) as unknown as Promise<MallAnswer<GoodsSearchAnswer> | false>
}
