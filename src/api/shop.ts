// Member companies and their shops: directories, the shop profile and the member shop.
import { get, post, Page, type MallAnswer, type PageRecord } from '@/utils/request'

/** A directory answer: entries grouped under initial letters, in the server's order. */
export type LetterGroups<T> = Record<string, T[]>

/** An entry of the partner directory. */
export interface PartnerEntry {
  id: string
  scnname?: string
  /** Logo address, used without a base. */
  slogo?: string
  /** 1 (or true) when the company has an open shop; 0, false or "" when not. */
  bisopenshop?: number | boolean | string
}

/** An entry of the shop directory. */
export interface ShopEntry {
  id: string
  smemberid?: string
  sshopname?: string
}

/** `data` of "/membershop/search.jhtml". */
export interface ShopProfile {
  slogo?: string
  sshopname?: string
  sregion?: string
  sbusiness?: string
  sdesc?: string
}

/** `data` of "/membershop/getshop.jhtml". */
export interface ShopRecord {
  smemberid?: string
  slogo?: string
  sshopname?: string
  /** HTML. */
  scompanydesc?: string
  /** HTML. */
  ssuccessexam?: string
}

/** A goods row of the member shop. */
export interface ShopGoods {
  id: string
  scommodityname?: string
  sspec?: string
  /** Yuan; 0 is negotiated. */
  fprice?: number | string
  smembername?: string
  sbigpic?: string
  /** 0 spot goods, 1 resource goods. */
  ispottype?: number | string
  /** The key of the goods' cameras. */
  sstockno?: string
  /** "Z" when no camera is offered. */
  slocation?: string
}

export interface Warehouse {
  id: string
  swarehousename?: string
}

export interface ShopCategory {
  sname?: string
  scode?: string
}

/** The search record of the member shop, sent with every page of its goods. */
export interface ShopSearch {
  order: 'asc_fprice' | 'desc_fprice'
  search_lte_ideliverydays?: string
  search_eq_ispottype?: string
  keywords?: string
  search_blike_scode?: string
  search_eq_swarehouseid?: string
  search_eq_smemberid: string
}

export function partnerList(keyword = '') {
  return get<LetterGroups<PartnerEntry>>('/member/list.jhtml', { search_like_scnname: keyword })
}

export function shopList(keyword = '') {
  return get<LetterGroups<ShopEntry>>('/membershop/list.jhtml', { search_like_sshopname: keyword })
}

export function shopProfile(smemberid: string) {
  return get<ShopProfile>('/membershop/search.jhtml', { smemberid })
}

export function getShop(smemberid: string) {
  return post<ShopRecord>('/membershop/getshop.jhtml', { smemberid })
}

/** The pager of a member shop's goods; `next` takes the shop's search record. */
export function shopGoodsPager() {
  return new Page<ShopGoods>('/membershop/resource.jhtml')
}

/** The next page of a shop's goods, asked with the whole search record; false when there is none. */
export function nextShopGoods(pager: Page<ShopGoods>, search: ShopSearch): Promise<MallAnswer<PageRecord<ShopGoods>> | false> {
  return pager.next({ ...search })
}

export function warehouses() {
  return post<Warehouse[]>('/warehouses.jhtml')
}

export function shopCategories(smemberid: string) {
  return post<ShopCategory[]>('/membershop/categories.jhtml', { smemberid })
}
