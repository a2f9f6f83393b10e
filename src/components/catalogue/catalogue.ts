// The catalogue's shared rules, used by the home tab, the mall tab and the goods search list:
// which detail page a goods row opens, opening the goods search list with preset filters,
// where a partner logo leads, the price text and the category tree as the screens show it.
import { pageUrl, push, type QueryPair } from '@/platform'
import type { CategoryLeaf, CategoryTop, GoodsRow, LayoutRow } from '@/api/catalogue'
import { text } from '@/utils/values'

/** A picture path joined to its base; no path, no picture. */
export function picture(base: string, path: string): string {
  return path === '' ? '' : base + path
}

/** Spot goods: `ispottype` reads as the number 0 (an empty text included); a missing one (null) does not. */
function isSpotGoods(ispottype: GoodsRow['ispottype']): boolean {
  return ispottype !== null && Number(ispottype) === 0
}

/** The camera icon shows only for rows plainly marked as spot goods. */
export function showsCamera(ispottype: GoodsRow['ispottype']): boolean {
  return ispottype === 0 || ispottype === '0'
}

/** The detail page a goods row opens. */
export function viewPage(row: Pick<GoodsRow, 'ispottype'>): '/pages/view/view' | '/pages/view/view-second' {
  return isSpotGoods(row.ispottype) ? '/pages/view/view' : '/pages/view/view-second'
}

/** Opens the goods detail that the row's goods type calls for. */
export function goView(row: Pick<GoodsRow, 'id' | 'ispottype'>, title: string): Promise<void> {
  return push(pageUrl(viewPage(row), [['id', row.id], ['title', title]]))
}

function pairsOf(key1: string, value1: unknown, key2?: string, value2?: unknown): QueryPair[] {
  const pairs: QueryPair[] = [[key1, text(value1)]]
  if (key2 !== undefined) pairs.push([key2, text(value2)])
  return pairs
}

/** Opens the goods search list with one or two preset query pairs. */
export function doSearch(key1: string, value1: unknown, key2?: string, value2?: unknown): Promise<void> {
  return push(pageUrl('/pages/list/list', pairsOf(key1, value1, key2, value2)))
}

/** Opens the second-hand list with one or two query pairs. */
export function searchSecond(key1: string, value1: unknown, key2?: string, value2?: unknown): Promise<void> {
  return push(pageUrl('/pages/list/secondList', pairsOf(key1, value1, key2, value2)))
}

/** Opens a member company's shop. */
export function goShop(memberId: unknown): Promise<void> {
  return push(pageUrl('/pages/shop/shop', [['smemberid', text(memberId)]]))
}

/** A partner logo, made from one layout row. */
export interface PartnerLogo {
  id: string
  code: string
  name: string
  title: string
  /** The company has an open member shop. */
  bisopen: boolean
  icon: string
}

export function partnerLogo(row: LayoutRow, base: string): PartnerLogo {
  return {
    id: row.srelaseid,
    code: row.srelasecode,
    name: row.srelasename,
    title: row.sdetailname,
    bisopen: row.sremark !== '',
    icon: picture(base, row.sdetailimg),
  }
}

/** A partner logo opens the company's shop when it has one, else its goods in the search list. */
export function openPartner(logo: PartnerLogo): Promise<void> {
  if (logo.bisopen) return goShop(logo.id)
  return doSearch('search_like_skeyword', logo.name, 'smemberid', logo.id)
}

/** A price that reads as 0 (an empty one included: a missing price decodes empty) is shown as "面议". */
export function isZeroPrice(fprice: number | string): boolean {
  return Number(fprice) === 0
}

/** The price as the grids show it: "面议" for a zero price, else the value as it comes. */
export function priceText(fprice: number | string): string {
  return isZeroPrice(fprice) ? '面议' : String(fprice)
}

/** A top category of the tree, as the classification tab and the goods search list show it. */
export interface TreeTop {
  id: string
  name: string
  /** None when the top's `attr` has no `simgurl`. */
  pic: string
  blocks: TreeBlock[]
}

export interface TreeBlock {
  name: string
  /** The block's partner member id. */
  code: string
  pic: string
  bisdisplay: boolean
  leaves: CategoryLeaf[]
}

/** The category tree in answer order, pictures joined to the base. */
export function categoryTops(tree: readonly CategoryTop[], base: string): TreeTop[] {
  return tree.map((top) => ({
    id: top.scode,
    name: top.sname,
    pic: top.attr.simgurl === undefined ? '' : picture(base, top.attr.simgurl),
    blocks: top.details.map((b) => ({
      name: b.sdetailname,
      code: b.srelaseid,
      pic: picture(base, b.sdetailimg),
      bisdisplay: b.bisdisplay,
      leaves: b.details.map((l) => ({ ...l })),
    })),
  }))
}

/** A goods row's title as the lists show it: its name and model. */
export function nameAndSpec(row: { scommodityname: string; sspec: string }): [name: string, spec: string] {
  return [row.scommodityname, row.sspec]
}
