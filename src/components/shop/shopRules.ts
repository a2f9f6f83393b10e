// The member shop's rules: its search record, how a goods row is drawn and where it leads, the
// category hand-back, and the rewrites of the shop's HTML texts. Its filter menus:
// src/components/list/shopFilters.ts.
import { getCurrentPages, pageUrl } from '@/platform'
import { text } from '@/utils/values'
import type { ShopGoods, ShopSearch } from '@/api/shop'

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
