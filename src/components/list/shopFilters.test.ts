/*
 * Pins how the shop's menus read and write one `ShopSearch` record. `chosenEntry` goes from the
 * record to the position of the matching panel entry, and `setSearchField` goes the other way,
 * writing a chosen value into the record in place. The warehouse entries are built from a list, in
 * the same title, field and value shape.
 */
import { describe, expect, test } from 'vitest'
import type { ShopSearch } from '@/api/shop'
import { chosenEntry, datelist, dimsList, kindlist, prices, setSearchField, warehouseChoice, type PanelEntry, type SearchField } from './shopFilters'

/**
 * Builds a new record on each call, because `setSearchField` changes the one it is given.
 */
const fresh = (): ShopSearch => ({ order: 'desc_fprice', search_eq_smemberid: '2001' })

describe('the shop’s filter menus', () => {
  // A negative index means that no entry matches, which the table writes as null: 60 days is not
  // among the delivery entries here. An unset field still finds "全部".
  test.each<[string, Partial<ShopSearch>, readonly PanelEntry[], string | null]>([
    ['a fresh search, prices', {}, prices, '由高到低'],
    ['the cheapest first', { order: 'asc_fprice' }, prices, '由低到高'],
    ['a fresh search, delivery: an unset field reads as "全部"', {}, datelist, '全部'],
    ['a delivery within 14 days', { search_lte_ideliverydays: '14' }, datelist, '2周内'],
    ['a delivery no entry offers', { search_lte_ideliverydays: '60' }, datelist, null],
    ['a fresh search, type', {}, kindlist, '全部'],
    ['spot goods', { search_eq_ispottype: '0' }, kindlist, '现货'],
    ['resource goods', { search_eq_ispottype: '1' }, kindlist, '资源'],
  ])('%s: the chosen entry is %j', (_name, set, entries, chosen) => {
    const index = chosenEntry({ ...fresh(), ...set }, entries)
    expect(index < 0 ? null : entries[index].title).toBe(chosen)
  })

  test.each([
    [-1, false],
    [0, false],
    [1, true],
    [2, true],
  ])('menu %d dims the list: %s', (panel, dims) => {
    expect(dimsList(panel)).toBe(dims)
  })

  // An order other than the two known codes falls back to 'desc_fprice'; the other fields take the
  // text as it comes, including an empty one.
  test.each<[SearchField, string, Partial<ShopSearch>]>([
    ['order', 'asc_fprice', { order: 'asc_fprice' }],
    ['order', 'desc_fprice', { order: 'desc_fprice' }],
    ['order', 'anything else', { order: 'desc_fprice' }],
    ['search_lte_ideliverydays', '7', { search_lte_ideliverydays: '7' }],
    ['search_eq_ispottype', '', { search_eq_ispottype: '' }],
    ['keywords', '截齿', { keywords: '截齿' }],
  ])('setting %s to %j leaves %j and the rest as it was', (field, value, expected) => {
    // Starting from ascending makes the fallback visible: with the descending start of `fresh()`,
    // a call that did nothing would pass too.
    const search = { ...fresh(), order: 'asc_fprice' as const }
    setSearchField(search, field, value)
    expect(search).toEqual({ ...fresh(), order: 'asc_fprice', ...expected })
  })

  // The title comes from the warehouse's name but the value is its id, so the search goes by id.
  // An empty list still leaves "全部" to choose.
  test('the warehouse choice is "全部", then each warehouse by its name, for the warehouse field', () => {
    expect(warehouseChoice([{ id: 'W01', swarehousename: '神木1号库' }, { id: 'W02', swarehousename: '神木2号库' }])).toEqual([
      { title: '全部', field: 'search_eq_swarehouseid', value: '' },
      { title: '神木1号库', field: 'search_eq_swarehouseid', value: 'W01' },
      { title: '神木2号库', field: 'search_eq_swarehouseid', value: 'W02' },
    ])
    expect(warehouseChoice([])).toEqual([{ title: '全部', field: 'search_eq_swarehouseid', value: '' }])
  })
})
