// The member shop's three filter menus as rules: the entries of 价格, 交货期 and 类型, each the
// search field it sets and the value; which entry the search holds; which menus dim the list.
import type { ShopSearch, Warehouse } from '@/api/shop'

export type SearchField = Exclude<keyof ShopSearch, 'search_eq_smemberid'>

/** An entry of a filter panel: the search field it sets and the value. */
export interface PanelEntry {
  title: string
  field: SearchField
  value: string
}

export const navlist = ['价格', '交货期', '类型'] as const

function entries(field: SearchField, pairs: [title: string, value: string][]): PanelEntry[] {
  return pairs.map(([title, value]) => ({ title, field, value }))
}

export const prices: readonly PanelEntry[] = entries('order', [['由低到高', 'asc_fprice'], ['由高到低', 'desc_fprice']])

export const datelist: readonly PanelEntry[] = entries('search_lte_ideliverydays', [['全部', ''], ['1周内', '7'], ['2周内', '14'], ['1月内', '30'], ['3月内', '90']])

export const kindlist: readonly PanelEntry[] = entries('search_eq_ispottype', [['全部', ''], ['资源', '1'], ['现货', '0']])

/** The panels in the order of `navlist`. */
export const panels = [prices, datelist, kindlist] as const

/** The warehouse choice of the storefront: "全部", then one entry per warehouse. No panel shows it. */
export function warehouseChoice(list: readonly Warehouse[]): PanelEntry[] {
  return entries('search_eq_swarehouseid', [['全部', ''], ...list.map((w): [string, string] => [w.swarehousename, w.id])])
}

export function setSearchField(search: ShopSearch, field: SearchField, value: string): void {
  if (field === 'order') search.order = value === 'asc_fprice' ? 'asc_fprice' : 'desc_fprice'
  else search[field] = value
}

/** The entry the search holds, a field not set counting as empty; -1 none. */
export function chosenEntry(search: ShopSearch, entries: readonly PanelEntry[]): number {
  return entries.findIndex((e) => (search[e.field] ?? '') === e.value)
}

/** The delivery and type menus dim the list while open; the price menu does not. */
export function dimsList(panel: number): boolean {
  return panel === 1 || panel === 2
}
