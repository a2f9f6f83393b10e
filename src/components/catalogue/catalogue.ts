// The catalogue's shared rules, used by the home tab, the mall tab and the goods search list:
// which detail page a goods row opens, opening the goods search list with preset filters,
// where a partner logo leads, the category tree and the hot goods grid.
import { ref } from 'vue'
import { push } from '@/platform'
import { hotGoodsPager, type CategoryBlock, type CategoryLeaf, type CategoryTop, type LayoutRow, type ResourceRecord } from '@/api/catalogue'
import { actionSheetTap as pickCamera, type CameraRecord } from '@/components/goods/camera'
import { isRecord, text } from '@/utils/values'

export { text }

/** A picture path joined to its base; no path, no picture. */
export function picture(base: string, path: unknown): string {
  const p = text(path)
  return p === '' ? '' : base + p
}

/** A page address with its query pairs, keys and values percent-encoded; pairs without a key are left out. */
export function withQuery(path: string, pairs: [key: string, value: unknown][]): string {
  const q = pairs
    .filter(([key]) => key !== '')
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(text(value))}`)
    .join('&')
  return q === '' ? path : `${path}?${q}`
}

/** Spot goods: `ispottype` reads as the number 0 (an empty text included); a missing one does not. */
export function isSpotGoods(ispottype: unknown): boolean {
  if (ispottype === undefined || ispottype === null) return false
  if (typeof ispottype !== 'string' && typeof ispottype !== 'number') return false
  return Number(ispottype) === 0
}

/** The camera icon shows only for rows plainly marked as spot goods. */
export function showsCamera(ispottype: unknown): boolean {
  return ispottype === 0 || ispottype === '0'
}

/** The detail page a goods row opens. */
export function viewPage(row: { ispottype?: unknown }): '/pages/view/view' | '/pages/view/view-second' {
  return isSpotGoods(row.ispottype) ? '/pages/view/view' : '/pages/view/view-second'
}

/** Opens the goods detail that the row's goods type calls for. */
export function goView(row: { id?: unknown; ispottype?: unknown }, title: unknown): Promise<void> {
  return push(withQuery(viewPage(row), [['id', row.id], ['title', title]]))
}

function pairsOf(key1: string, value1: unknown, key2?: string, value2?: unknown): [string, unknown][] {
  const pairs: [string, unknown][] = [[key1, value1]]
  if (key2 !== undefined) pairs.push([key2, value2])
  return pairs
}

/** Opens the goods search list with one or two preset query pairs. */
export function doSearch(key1: string, value1: unknown, key2?: string, value2?: unknown): Promise<void> {
  return push(withQuery('/pages/list/list', pairsOf(key1, value1, key2, value2)))
}

/** Opens the second-hand list with one or two query pairs. */
export function searchSecond(key1: string, value1: unknown, key2?: string, value2?: unknown): Promise<void> {
  return push(withQuery('/pages/list/secondList', pairsOf(key1, value1, key2, value2)))
}

/** Opens a member company's shop. */
export function goShop(memberId: unknown): Promise<void> {
  return push(withQuery('/pages/shop/shop', [['smemberid', memberId]]))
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

export function partnerLogo(row: Partial<LayoutRow>, base: string): PartnerLogo {
  return {
    id: text(row.srelaseid),
    code: text(row.srelasecode),
    name: text(row.srelasename),
    title: text(row.sdetailname),
    bisopen: text(row.sremark) !== '',
    icon: picture(base, row.sdetailimg),
  }
}

/** A partner logo opens the company's shop when it has one, else its goods in the search list. */
export function openPartner(logo: PartnerLogo): Promise<void> {
  if (logo.bisopen) return goShop(logo.id)
  return doSearch('search_like_skeyword', logo.name, 'smemberid', logo.id)
}

/** A price that reads as 0 (an empty or missing one included) is shown as "面议". */
export function isZeroPrice(fprice: unknown): boolean {
  const t = text(fprice)
  return Number(t) === 0
}

/** The price as the grids show it: "面议" for a zero price, else the value as it comes. */
export function priceText(fprice: unknown): string {
  return isZeroPrice(fprice) ? '面议' : text(fprice)
}

/** The records of a list answer; an entry that is not a record is skipped, and anything but a list counts as none. */
export function rowsOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : []
}

/** A field of a record that may be missing. */
export function fieldOf(value: unknown, key: string): unknown {
  return isRecord(value) ? value[key] : undefined
}

/** A top category of the tree, as the classification tab and the goods search list read it. */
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
  leaves: { sname: string; surl: string }[]
}

/** The category tree of a "/classified.jhtml" answer, in answer order, pictures joined to the base. */
export function categoryTops(data: unknown, base: string): TreeTop[] {
  return rowsOf<Partial<CategoryTop>>(data).map((top) => {
    const simgurl = fieldOf(top.attr, 'simgurl')
    return {
      id: text(top.scode),
      name: text(top.sname),
      pic: simgurl === undefined ? '' : picture(base, simgurl),
      blocks: rowsOf<Partial<CategoryBlock>>(top.details).map((b) => ({
        name: text(b.sdetailname),
        code: text(b.srelaseid),
        pic: picture(base, b.sdetailimg),
        bisdisplay: b.bisdisplay === true,
        leaves: rowsOf<Partial<CategoryLeaf>>(b.details).map((l) => ({ sname: text(l.sname), surl: text(l.surl) })),
      })),
    }
  })
}

/**
 * The right pane of a category tree. It reports its content height on every scroll; choosing
 * the top at index i sets its offset to minus that height times i, which the pane clamps to its
 * top and scrolls to, with animation, whenever the value changes.
 */
export function usePaneScroll() {
  const pane = ref<HTMLElement>()
  let offset = 0
  let contentHeight = 0
  function onPaneScroll() {
    contentHeight = pane.value?.scrollHeight ?? 0
  }
  function scrollForTop(index: number) {
    const next = -contentHeight * index
    if (next === offset) return
    offset = next
    const el = pane.value
    if (!el) return
    const top = Math.max(0, next)
    if (typeof el.scrollTo === 'function') el.scrollTo({ top, behavior: 'smooth' })
    else el.scrollTop = top
  }
  return { pane, onPaneScroll, scrollForTop }
}

/**
 * The "热门商品" grid of the home and mall tabs: its pages are asked on reach-bottom only, and a
 * row's camera icon runs the camera pick.
 */
export function useHotGoods() {
  const goodsList = ref<ResourceRecord[]>([])
  const page = hotGoodsPager()
  const cameras = ref<CameraRecord[]>([])

  async function loadHot() {
    const answer = await page.next()
    if (!answer) return
    goodsList.value.push(...rowsOf<ResourceRecord>(answer.data?.content))
  }

  /** A pull-down: the grid starts over (answers of pages asked before are dropped by the pager). */
  function resetHot() {
    page.reset()
    goodsList.value = []
  }

  function actionSheetTap(index: number) {
    void pickCamera(goodsList.value, index, 'scamerano', cameras)
  }

  return { goodsList, cameras, loadHot, resetHot, actionSheetTap }
}
