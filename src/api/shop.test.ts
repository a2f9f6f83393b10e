/*
 * Runs the shop decoders on well-formed, mistyped and missing answers. Besides the values, it pins
 * the order of keys and whether an optional key is present at all.
 */
import { describe, expect, test } from 'vitest'
import {
  decodeLetterGroups, decodePartnerEntry, decodeShopCategories, decodeShopEntry, decodeShopProfile, decodeShopRecord, decodeWarehouses,
} from './shop'

describe('shop answers', () => {
  test.each<[string, unknown, unknown]>([
    ['keep the key order; entries that are not records are skipped', { B: [{ id: 1, sshopname: '店' }, null, 3], A: [] }, {
      B: [{ id: '1', smemberid: '', sshopname: '店' }],
      A: [],
    }],
    ['a key whose value is no list has no entries', { A: 'x', C: { id: '1' } }, { A: [], C: [] }],
    ['an answer that is no record has no groups', [{ id: '1' }], {}],
    ['a missing answer has no groups', null, {}],
  ])('letter groups %s', (_what, data, groups) => {
    const decoded = decodeLetterGroups(data, decodeShopEntry)
    expect(decoded).toEqual(groups)
    // `toEqual` ignores key order, so the keys are compared separately: B, sent first, must still
    // come before A.
    expect(Object.keys(decoded)).toEqual(Object.keys(groups as object))
  })

  // Three outcomes are told apart: open, not open and not said. An empty text counts as 0, but
  // null and 2 say nothing.
  test.each<[unknown, 0 | 1 | undefined]>([
    [1, 1],
    [true, 1],
    ['1', 1],
    [0, 0],
    [false, 0],
    ['', 0],
    ['0', 0],
    [undefined, undefined],
    [null, undefined],
    [2, undefined],
  ])('a partner whose bisopenshop is %j reads %j', (bisopenshop, flag) => {
    const entry = decodePartnerEntry({ id: '2001', scnname: '海克索', bisopenshop })
    expect(entry.bisopenshop).toBe(flag)
    // A missing key and a key set to undefined both read as undefined above; this line demands
    // that the key be absent.
    expect(Object.hasOwn(entry, 'bisopenshop')).toBe(flag !== undefined)
  })

  test.each([null, 'x', [1], { slogo: 5, sshopname: null }])('a shop record or profile of %j reads with every field a text', (data) => {
    const record = decodeShopRecord(data)
    const profile = decodeShopProfile(data)
    // Here the number 5 has to become '5' and null an empty text.
    for (const value of [...Object.values(record), ...Object.values(profile)]) expect(typeof value).toBe('string')
    expect(Object.keys(record)).toEqual(['smemberid', 'slogo', 'sshopname', 'scompanydesc', 'ssuccessexam'])
    expect(Object.keys(profile)).toEqual(['slogo', 'sshopname', 'sregion', 'sbusiness', 'sdesc'])
  })

  test('warehouses and shop categories skip entries that are not records', () => {
    expect(decodeWarehouses([{ id: 'W01', swarehousename: '神木1号库' }, null, { id: 2 }])).toEqual([
      { id: 'W01', swarehousename: '神木1号库' },
      { id: '2', swarehousename: '' },
    ])
    // A lone record is not a list, so it yields no categories.
    expect(decodeShopCategories({ sname: 'x' })).toEqual([])
    expect(decodeShopCategories([{ sname: '采掘配件', scode: 'PJ02' }, 'x'])).toEqual([{ sname: '采掘配件', scode: 'PJ02' }])
  })
})
