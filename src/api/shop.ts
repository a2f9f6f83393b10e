// Member companies and their shops: directories, the shop profile and the member shop.
// Every answer is decoded here.
import { get, post, Page, type PageRows } from '@/utils/request'
import { mapCall, type Call } from '@/utils/call'
import { fieldsOf, isRecord, records, text } from '@/utils/values'
import { decodeResource, type ResourceRecord } from './goods'

/** A directory answer: entries grouped under initial letters, in the server's order. */
export type LetterGroups<T> = Record<string, T[]>

/** An entry of the partner directory. */
export interface PartnerEntry {
  id: string
  scnname: string
  /** Logo address, used without a base. */
  slogo: string
  /** 1 when the company has an open shop, 0 when not; absent when the answer does not say. */
  bisopenshop?: 0 | 1
}

/** An entry of the shop directory. */
export interface ShopEntry {
  id: string
  smemberid: string
  sshopname: string
}

/** `data` of "/membershop/search.jhtml". */
export interface ShopProfile {
  slogo: string
  sshopname: string
  sregion: string
  sbusiness: string
  sdesc: string
}

/** `data` of "/membershop/getshop.jhtml". */
export interface ShopRecord {
  smemberid: string
  slogo: string
  sshopname: string
  /** HTML. */
  scompanydesc: string
  /** HTML. */
  ssuccessexam: string
}

/** A goods row of the member shop: the resource record's fields the storefront shows. */
export type ShopGoods = Pick<
  ResourceRecord,
  'id' | 'scommodityname' | 'sspec' | 'fprice' | 'smembername' | 'sbigpic' | 'ispottype' | 'sstockno' | 'slocation'
>

export interface Warehouse {
  id: string
  swarehousename: string
}

export interface ShopCategory {
  sname: string
  scode: string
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

/** Letter groups in the answer's key order; a key whose value is not a list has no entries. */
export function decodeLetterGroups<T>(data: unknown, decodeEntry: (entry: Record<string, unknown>) => T): LetterGroups<T> {
  const groups: LetterGroups<T> = {}
  if (!isRecord(data)) return groups
  for (const [letter, entries] of Object.entries(data)) groups[letter] = records(entries).map(decodeEntry)
  return groups
}

/** 1 (or true) an open shop, 0 (or false, or an empty text) none; anything else says nothing. */
function shopFlag(v: unknown): 0 | 1 | undefined {
  if (v === 1 || v === true || v === '1') return 1
  if (v === 0 || v === false || v === '' || v === '0') return 0
  return undefined
}

export function decodePartnerEntry(e: Record<string, unknown>): PartnerEntry {
  const entry: PartnerEntry = { id: text(e.id), scnname: text(e.scnname), slogo: text(e.slogo) }
  const flag = shopFlag(e.bisopenshop)
  if (flag !== undefined) entry.bisopenshop = flag
  return entry
}

export function decodeShopEntry(e: Record<string, unknown>): ShopEntry {
  return fieldsOf(e, ['id', 'smemberid', 'sshopname'])
}

export function decodeShopProfile(data: unknown): ShopProfile {
  return fieldsOf(data, ['slogo', 'sshopname', 'sregion', 'sbusiness', 'sdesc'])
}

export function decodeShopRecord(data: unknown): ShopRecord {
  return fieldsOf(data, ['smemberid', 'slogo', 'sshopname', 'scompanydesc', 'ssuccessexam'])
}

export function decodeWarehouses(data: unknown): Warehouse[] {
  return records(data).map((w) => ({ id: text(w.id), swarehousename: text(w.swarehousename) }))
}

export function decodeShopCategories(data: unknown): ShopCategory[] {
  return records(data).map((c) => ({ sname: text(c.sname), scode: text(c.scode) }))
}

export function partnerList(keyword = ''): Call<LetterGroups<PartnerEntry>> {
  return mapCall(get('/member/list.jhtml', { search_like_scnname: keyword }), (answer) => decodeLetterGroups(answer.data, decodePartnerEntry))
}

export function shopList(keyword = ''): Call<LetterGroups<ShopEntry>> {
  return mapCall(get('/membershop/list.jhtml', { search_like_sshopname: keyword }), (answer) => decodeLetterGroups(answer.data, decodeShopEntry))
}

export function shopProfile(smemberid: string): Call<ShopProfile> {
  return mapCall(get('/membershop/search.jhtml', { smemberid }), (answer) => decodeShopProfile(answer.data))
}

export function getShop(smemberid: string): Call<ShopRecord> {
  return mapCall(post('/membershop/getshop.jhtml', { smemberid }), (answer) => decodeShopRecord(answer.data))
}

/** The pager of a member shop's goods; `next` takes the shop's search record. */
export function shopGoodsPager(): Page<ShopGoods> {
  return new Page<ShopGoods>('/membershop/resource.jhtml', {}, { decode: decodeResource })
}

/** The next page of a shop's goods, asked with the whole search record; false when there is none. */
export function nextShopGoods(pager: Page<ShopGoods>, search: ShopSearch): Call<PageRows<ShopGoods> | false> {
  return pager.nextRows({ ...search })
}

export function warehouses(): Call<Warehouse[]> {
  return mapCall(post('/warehouses.jhtml'), (answer) => decodeWarehouses(answer.data))
}

export function shopCategories(smemberid: string): Call<ShopCategory[]> {
  return mapCall(post('/membershop/categories.jhtml', { smemberid }), (answer) => decodeShopCategories(answer.data))
}
