// The goods search list's four menus as rules: the category tree and partner entries as the
// menus hold them, which of them a choice leaves shown, the fixed entries of 排序 and 筛选, and
// what each 筛选 chip writes into the filter record.
import type { LayoutRow } from '@/api/catalogue'
import { picture, type TreeTop } from '@/components/catalogue/catalogue'
import allFl from '@/static/images/all-fl.png'
import allPartners from '@/static/images/all.png'

export interface MenuLeaf {
  sname: string
  surl: string
  active: boolean
}
export interface MenuBlock {
  name: string
  /** The block's partner member id; "ALL" for the 全部分类 block. */
  code: string
  pic: string
  shown: boolean
  /** More than six leaves: only five show until "更多". */
  more: boolean
  leaves: MenuLeaf[]
}
export interface MenuTop {
  id: string
  name: string
  pic: string
  blocks: MenuBlock[]
}
export interface MenuPartner {
  id: string
  code: string
  name: string
  title: string
  icon: string
  shown: boolean
}

/** A block with more than this many leaves shows five and "更多". */
const ALL_LEAVES_UP_TO = 6
export const COLLAPSED = 5

export const orders = [
  { title: '最新上架', code: 'desc_dbegindate' },
  { title: '价格排序', code: 'desc_fprice' },
] as const

export const deliveries = [
  { title: '全部', days: -1 },
  { title: '现货', days: 0 },
  { title: '1周内', days: 7 },
  { title: '2周内', days: 14 },
  { title: '1个月内', days: 30 },
  { title: '2个月内', days: 60 },
  { title: '3个月内', days: 90 },
] as const

export const warehouses = [
  { title: '全部', name: '' },
  { title: '神木1号库', name: '神木1号库' },
  { title: '神木2号库', name: '神木2号库' },
] as const

/** The 筛选 panel's choices until "确定". */
export interface ListFilter {
  search_lte_ideliverydays: string
  search_eq_swarehousename: string
  bissecond: number | string
}

/** "重置": any delivery, any warehouse, new goods. */
export function emptyFilter(): ListFilter {
  return { search_lte_ideliverydays: '', search_eq_swarehousename: '', bissecond: 0 }
}

/** A delivery chip's days as the filter holds them: empty for "全部". */
export function deliveryValue(days: number): string {
  return days < 0 ? '' : String(days)
}

/** The 全部分类 top: one block of that name with its one leaf, which searches everything. */
export function allTop(): MenuTop {
  return {
    id: '',
    name: '全部分类',
    pic: allFl,
    blocks: [{ name: '全部分类', code: 'ALL', pic: allFl, shown: true, more: false, leaves: [{ sname: '', surl: '', active: false }] }],
  }
}

/** The tree's tops as the 分类 menu holds them: every block shown, whatever its `bisdisplay`. */
export function menuTops(tops: readonly TreeTop[]): MenuTop[] {
  return tops.map((top) => ({
    id: top.id,
    name: top.name,
    pic: top.pic,
    blocks: top.blocks.map((b) => ({
      name: b.name,
      code: b.code,
      pic: b.pic,
      shown: true,
      more: b.leaves.length > ALL_LEAVES_UP_TO,
      leaves: b.leaves.map((l) => ({ ...l, active: false })),
    })),
  }))
}

/** The "全部" partner entry, which clears the owner and member. */
export function allPartner(): MenuPartner {
  return { id: '', code: 'ALL', name: '', title: '全部', icon: allPartners, shown: true }
}

export function menuPartner(row: LayoutRow, base: string): MenuPartner {
  return {
    id: row.srelaseid,
    code: row.srelasecode,
    name: row.srelasename,
    title: row.sdetailname,
    icon: picture(base, row.sdetailimg),
    shown: true,
  }
}

/** A leaf's label; the 全部分类 leaf has no name of its own. */
export function leafLabel(leaf: Pick<MenuLeaf, 'sname'>): string {
  return leaf.sname === '' ? '全部分类' : leaf.sname
}

/** The detail keyword a leaf searches: none for 全部分类, else its `surl`, or its name without one. */
export function leafKeyword(leaf: Pick<MenuLeaf, 'sname' | 'surl'>): string {
  return leaf.sname === '' ? '' : leaf.surl || leaf.sname
}

/**
 * After a leaf of the block with this code: "ALL" shows every partner; another code "全部"
 * and the partners of that id; no code "全部" alone.
 */
export function partnerShown(blockCode: string, partner: Pick<MenuPartner, 'id' | 'code'>): boolean {
  return blockCode === 'ALL' || partner.code === 'ALL' || (blockCode !== '' && partner.id === blockCode)
}

/** After a partner: with a member, only the 全部分类 block and that member's blocks show. */
export function blockShown(smemberid: string, block: Pick<MenuBlock, 'code'>): boolean {
  return smemberid === '' || block.code === 'ALL' || block.code === smemberid
}
