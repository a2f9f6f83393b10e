/*
 * Feeds hand-written answers straight to the goods decoders, with no request sent, and compares
 * the records that come out. Whole answers show which values keep their type and which become
 * text; damaged ones show the empty value a part falls back to. The second-hand decoder differs:
 * input that is no record gives the UNUSABLE marker instead of an empty record.
 */
import { describe, expect, test } from 'vitest'
import { UNUSABLE } from '@/utils/call'
import { decodeExtParam, decodeGoodsDetail, decodeResource, decodeResourceGoodsDetail, decodeSecondhand } from './goods'

describe('a resource record of an answer', () => {
  test('keeps texts, and amounts and codes as the number or text that came', () => {
    const r = decodeResource({ id: 'R1', scommodityname: '液压支架', fprice: '120.5', favailableweight: 8, ispottype: '0', itype: 2, ext: { bissecond: 1, x: 'y' } })
    // toMatchObject compares just the fields named here, so the texts left out of the input need
    // no mention; `x` arrives because the whole `ext` is spread before `bissecond` is set.
    expect(r).toMatchObject({ id: 'R1', scommodityname: '液压支架', fprice: '120.5', favailableweight: 8, ispottype: '0', itype: 2, ext: { bissecond: 1, x: 'y' } })
  })

  // The table mixes arrays with other values, so vitest hands `[]` over whole as `raw` instead of
  // spreading it into arguments.
  test.each([null, 'R1', [], { id: 3, fprice: null, ext: 'none', itype: 'x' }])('%j reads with every field empty, never failing', (raw) => {
    const r = decodeResource(raw)
    // Only the type is checked, since the row with `id: 3` gives '3' while the others give ''.
    expect(typeof r.id).toBe('string')
    expect(r.scommodityname).toBe('')
    expect(r.fprice).toBe('')
    expect(r.itype).toBe(0)
    expect(r.ext).toEqual({ bissecond: '' })
  })
})

describe('the goods detail answers', () => {
  test('the spot-goods detail reads every part; entries that are not records are skipped', () => {
    const d = decodeGoodsDetail({
      res: { id: 'R1', fprice: 0 },
      commodity: { sname: '乳化油', imglists: [null, { surl: 'a.png' }], attr: { extendList: [null, '质保期', { key: '质保期', value: 12 }] } },
      showextparam: true,
      extparam: { hostname: '采煤机', technical: '' },
      cameras: [null, { sname: '1号', scameraid: 3, url: 'http://c/index.html' }],
      imageList: ['http://pics/d1.png', null, 4, ''],
    })
    expect(d.res?.id).toBe('R1')
    // The 0 has to survive as 0, since it marks a negotiated price; a falsy check in the decoder
    // would turn it into ''.
    expect(d.res?.fprice).toBe(0)
    expect(d.commodity).toEqual({ sname: '乳化油', sspec: '', sproducer: '', sdescription: '', imglists: [{ surl: 'a.png' }], attr: { extendList: [{ key: '质保期', value: '12' }] } })
    expect(d.showextparam).toBe(true)
    expect(d.extparam).toEqual({ hostname: '采煤机', hostbrand: '', hostmodel: '', shostpart: '', technical: '' })
    expect(d.cameras).toEqual([{ sname: '1号', scameraid: '3', spoint: '', token: '', url: 'http://c/index.html' }])
    // Entries become texts first and empty ones are dropped after: null turns into '' and goes
    // together with the '' that was sent, while 4 stays as '4'.
    expect(d.imageList).toEqual(['http://pics/d1.png', '4'])
  })

  test.each<[string, unknown]>([
    ['no data', undefined],
    ['mistyped parts', { res: 'R1', commodity: [], showextparam: 'true', extparam: 'x', cameras: {}, imageList: 'a.png' }],
    ['null parts', { res: null, commodity: null, showextparam: null, extparam: null, cameras: null, imageList: null }],
  ])('%s read as an empty detail, without a resource record', (_what, data) => {
    expect(decodeGoodsDetail(data)).toEqual({
      res: null,
      commodity: { sname: '', sspec: '', sproducer: '', sdescription: '', imglists: [], attr: { extendList: [] } },
      showextparam: false,
      extparam: { hostname: '', hostbrand: '', hostmodel: '', shostpart: '' },
      cameras: [],
      imageList: [],
    })
  })

  test('a missing technical value stays missing, so its row still shows', () => {
    // `in` is needed here: toEqual treats an undefined property like a missing one and could not
    // tell them apart.
    expect('technical' in decodeExtParam({})).toBe(false)
    expect(decodeExtParam({ technical: '' }).technical).toBe('')
    expect(decodeExtParam({ technical: 42 }).technical).toBe('42')
  })

  test('the resource-goods detail has no pictures list', () => {
    expect('imageList' in decodeResourceGoodsDetail({ imageList: ['a.png'] })).toBe(false)
  })

  test.each([null, 'E1', [{ id: 'E1' }]])('a second-hand answer of %j cannot be shown', (data) => {
    expect(decodeSecondhand(data)).toBe(UNUSABLE)
  })

  test('a second-hand record keeps amounts as sent and reads its parts', () => {
    const s = decodeSecondhand({ id: 'E1', stitle: '二手采煤机', inumber: '2', imachinestate: 20, showextparam: 'yes', extparam: null, scontent: null })
    expect(s).toMatchObject({ id: 'E1', stitle: '二手采煤机', inumber: '2', imachinestate: 20, showextparam: false, scontent: '', simage: '' })
    // The comparison narrows the type so that `extparam` can be read; for UNUSABLE the expression
    // would be false and the match would fail.
    expect(s !== UNUSABLE && s.extparam).toEqual({ hostname: '', hostbrand: '', hostmodel: '', shostpart: '' })
  })
})
