/*
 * Checks the catalogue decoders against complete, partial and mistyped answers. They share the
 * same habits: entries that are not records are dropped, numeric ids become texts, and absent
 * texts become empty. The cases concentrate on the exceptions, where a value's type or its absence
 * carries meaning, such as the goods type and the search mode.
 */
import { describe, expect, test } from 'vitest'
import {
  decodeCategoryTree, decodeGoodsRow, decodeGoodsSearch, decodeLayoutRows, decodeMemberShops, decodeSecondhandAnswer,
} from './catalogue'

describe('catalogue answers', () => {
  test.each<[string, unknown, unknown]>([
    ['rows that are not records are skipped, fields of another type are empty', [null, 'x', { srelaseid: 2001, sdetailimg: null, sremark: 'S2001' }], [
      { srelaseid: '2001', srelasecode: '', srelasename: '', sdetailname: '', sdetailimg: '', surl: '', sremark: 'S2001' },
    ]],
    ['an answer that is no list has no rows', { srelaseid: '1' }, []],
    ['a missing answer has no rows', undefined, []],
  ])('layout rows: %s', (_what, data, rows) => {
    expect(decodeLayoutRows(data)).toEqual(rows)
  })

  test.each<[string, unknown, unknown]>([
    ['a whole answer', {
      products: { content: [{ id: 'E1', stitle: '二手采煤机', sspec: 'MG300', simage: 'a.png', fprice: '0.00', scategoryname: '采煤机', extra: 1 }, 7], last: true, number: '2' },
      parameters: { categories: [{ name: '采煤机' }, null, { name: 3 }], sspec: 'MG300' },
    }, {
      products: { content: [{ id: 'E1', stitle: '二手采煤机', sspec: 'MG300', simage: 'a.png', fprice: '0.00', scategoryname: '采煤机' }], last: true, number: 2 },
      parameters: { categories: [{ name: '采煤机' }, { name: '3' }], sspec: [] },
    }],
    ['an empty answer', null, { products: { content: [], last: false, number: 0 }, parameters: { categories: [], sspec: [] } }],
    ['a price of another type', { products: { content: [{ id: 'E2', fprice: null }], last: 'true' } }, {
      products: { content: [{ id: 'E2', stitle: '', sspec: '', simage: '', fprice: '', scategoryname: '' }], last: false, number: 0 },
      parameters: { categories: [], sspec: [] },
    }],
  ])('second-hand answers: %s', (_what, data, answer) => {
    // The page number is converted, so '2' becomes 2, while the price '0.00' stays a text. The
    // last flag must be the boolean true: the text 'true' reads as false. An sspec filter that is
    // a plain text instead of a list gives no entries.
    expect(decodeSecondhandAnswer(data)).toEqual(answer)
  })

  test.each<[string, unknown, unknown]>([
    ['a top with a picture, a block and its leaves', [{
      scode: 'PJ01', sname: '液压配件', attr: { simgurl: 'hs.png' },
      details: [{ sdetailname: '诺瓦尔液压', sdetailimg: 'p4.png', srelaseid: 2004, bisdisplay: true, details: [{ sname: '立柱', surl: '' }, null, { sname: '液压阀', surl: '阀' }] }],
    }], [{
      scode: 'PJ01', sname: '液压配件', attr: { simgurl: 'hs.png' },
      details: [{ sdetailname: '诺瓦尔液压', sdetailimg: 'p4.png', srelaseid: '2004', bisdisplay: true, details: [{ sname: '立柱', surl: '' }, { sname: '液压阀', surl: '阀' }] }],
    }]],
    ['a top without attr, blocks that are no list, a flag that is a text', [{ scode: 'HC01', sname: '油脂润滑', details: 'x' }, { scode: 'X', attr: 'y', details: [{ bisdisplay: 'true' }] }], [
      { scode: 'HC01', sname: '油脂润滑', attr: {}, details: [] },
      { scode: 'X', sname: '', attr: {}, details: [{ sdetailname: '', sdetailimg: '', srelaseid: '', bisdisplay: false, details: [] }] },
    ]],
    ['an answer that is no list', { scode: 'PJ01' }, []],
  ])('the category tree: %s', (_what, data, tree) => {
    // A top without a picture gets an empty attr, not one with an empty simgurl, which keeps "no
    // picture" distinct from an empty path. As with the page flag, bisdisplay is true only for the
    // boolean, so the text 'true' gives false.
    expect(decodeCategoryTree(data)).toEqual(tree)
  })

  test.each<[string, unknown, string | number | null]>([
    ['"0"', '0', '0'],
    ['0', 0, 0],
    ['an empty text', '', ''],
    ['"1"', '1', '1'],
    ['a missing type', undefined, null],
    ['a type of another kind', true, null],
  ])('a goods row with goods type %s keeps %j', (_what, ispottype, kept) => {
    // toBe compares without conversion, so '0' and 0 must each keep their own type. decodeResource
    // yields an empty text for a missing type as well as for an empty one; decodeGoodsRow looks at
    // the raw value to tell them apart, keeping '' for the second and giving null for the first.
    expect(decodeGoodsRow({ id: 'R1', ispottype }).ispottype).toBe(kept)
  })

  test.each<[string, unknown, unknown]>([
    ['the mode as a number', { bissecond: 1, list: { content: [{ id: 'R1', fprice: '12.5' }], last: false, number: 0 } }, 1],
    ['the mode as a text', { bissecond: '0', list: {} }, '0'],
    ['no mode', { list: {} }, undefined],
    ['a mode of another type', { bissecond: null }, undefined],
  ])('a goods search answer with %s', (_what, data, bissecond) => {
    const answer = decodeGoodsSearch(data)
    expect(answer.bissecond).toBe(bissecond)
    // Reading an absent key and a key set to undefined both give undefined, so the check above
    // cannot tell them apart. This one requires the key itself to be missing when the answer names
    // no usable mode, null included.
    expect(Object.hasOwn(answer, 'bissecond')).toBe(bissecond !== undefined)
  })

  test('a goods search answer\'s rows are resource records; a missing list is an empty last-less page', () => {
    const answer = decodeGoodsSearch({ list: { content: [null, { id: 'R1', fprice: '12.5', scommodityname: '截齿' }], last: true, number: 3 } })
    expect(answer.list.content).toHaveLength(1)
    // Matches only the listed fields, since a resource record has more. The row sent neither
    // stinypic nor ispottype: the first becomes an empty text, the second null.
    expect(answer.list.content[0]).toMatchObject({ id: 'R1', fprice: '12.5', scommodityname: '截齿', stinypic: '', ispottype: null })
    expect(answer.list).toMatchObject({ last: true, number: 3 })
    // With no data at all the page still has its full shape, and last is false because only an
    // explicit true sets it.
    expect(decodeGoodsSearch(undefined).list).toEqual({ content: [], last: false, number: 0 })
  })

  test('member shops: entries that are not records are skipped', () => {
    expect(decodeMemberShops([{ id: 'S1', smemberid: 2001, sshopname: '店' }, null])).toEqual([{ id: 'S1', smemberid: '2001', sshopname: '店', slogo: '' }])
    expect(decodeMemberShops('x')).toEqual([])
  })
})
