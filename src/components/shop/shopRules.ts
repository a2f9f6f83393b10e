// The member shop's rules: its search record and filter panels, how a goods row is drawn and
// where it leads, the category hand-back, and the rewrites of the shop's HTML texts.
import { getCurrentPages, pageUrl } from '@/platform'
import { text } from '@/utils/values'
import type { ShopGoods, ShopSearch, Warehouse } from '@/api/shop'

export type SearchField = Exclude<keyof ShopSearch, 'search_eq_smemberid'>

/** An entry of a filter panel: the search field it sets and the value. */
export interface PanelEntry {
  title: string
  field: SearchField
  value: string
}

export const prices: readonly PanelEntry[] = [
  { title: '由低到高', field: 'order', value: 'asc_fprice' },
  { title: '由高到低', field: 'order', value: 'desc_fprice' },
]

export const datelist: readonly PanelEntry[] = [
  { title: '全部', field: 'search_lte_ideliverydays', value: '' },
  { title: '1周内', field: 'search_lte_ideliverydays', value: '7' },
  { title: '2周内', field: 'search_lte_ideliverydays', value: '14' },
  { title: '1月内', field: 'search_lte_ideliverydays', value: '30' },
  { title: '3月内', field: 'search_lte_ideliverydays', value: '90' },
]

export const kindlist: readonly PanelEntry[] = [
  { title: '全部', field: 'search_eq_ispottype', value: '' },
  { title: '资源', field: 'search_eq_ispottype', value: '1' },
  { title: '现货', field: 'search_eq_ispottype', value: '0' },
]

/** The warehouse choice of the storefront: "全部", then one entry per warehouse. No panel shows it. */
export function warehouseChoice(list: readonly Warehouse[]): PanelEntry[] {
  return [
    { title: '全部', field: 'search_eq_swarehouseid', value: '' },
    ...list.map((w): PanelEntry => ({ title: w.swarehousename, field: 'search_eq_swarehouseid', value: w.id })),
  ]
}

/** A fresh search: dearest first, the shop's own goods only. */
export function startSearch(smemberid: string): ShopSearch {
  return { order: 'desc_fprice', search_eq_smemberid: smemberid }
}

/** What a pull-down clears; the order, the keyword and the shop's member stay. */
export function clearSearch(search: ShopSearch): void {
  search.search_lte_ideliverydays = ''
  search.search_eq_ispottype = ''
  search.search_eq_swarehouseid = ''
  search.search_blike_scode = ''
}

export function setSearchField(search: ShopSearch, field: SearchField, value: string): void {
  if (field === 'order') search.order = value === 'asc_fprice' ? 'asc_fprice' : 'desc_fprice'
  else search[field] = value
}

/**
 * The price line of a goods row: the price for one above 0, "面议" for 0, and none for a
 * missing, unreadable or negative price.
 */
export function priceLine(fprice: number | string): { negotiated: boolean; value: string } | null {
  const t = text(fprice).trim()
  if (t === '') return null
  const n = Number(t)
  if (!Number.isFinite(n) || n < 0) return null
  return n === 0 ? { negotiated: true, value: '' } : { negotiated: false, value: t }
}

/** Spot goods offer their warehouse cameras, except where the location has none ("Z"). */
export function hasCamera(row: Pick<ShopGoods, 'ispottype' | 'slocation'>): boolean {
  const spot = row.ispottype === 0 || row.ispottype === '0'
  return spot && row.slocation !== 'Z'
}

/** Resource goods open the resource detail; every other row the spot-goods detail. */
export function detailUrl(row: Pick<ShopGoods, 'id' | 'scommodityname' | 'ispottype'>): string {
  const resource = row.ispottype === 1 || row.ispottype === '1'
  return pageUrl(resource ? '/pages/view/view-second' : '/pages/view/view', [['id', row.id], ['title', row.scommodityname]])
}

/**
 * Hands a category code to the shop under the categories page; it reads the code on its
 * next show and on every later one. Nothing is handed when no shop lies under it.
 */
export function handCategoryBack(code: string): boolean {
  const pages = getCurrentPages()
  const under = pages[pages.length - 2]
  if (!under || under.path !== 'pages/shop/shop' || !under.vm) return false
  under.vm.categorycode = code
  return true
}

const PICTURE_STYLE = 'max-width:100%;height:auto;'
const SPAN_STYLE = 'font-size:14px;line-height:1.8;text-indent:2em;display:block;'

/** Every picture tag, in any case, gets a style that keeps it within the screen. */
export function fitPictures(html: string): string {
  return html.replace(/<img/gi, `<img style="${PICTURE_STYLE}"`)
}

/** The success cases: pictures fitted, and every span a paragraph of its own. */
export function successText(html: string): string {
  return fitPictures(html).replace(/<span/gi, `<span style="${SPAN_STYLE}"`)
}
