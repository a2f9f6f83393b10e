/*
 * Runs the notice decoders on whole, partial and mistyped answers, with no request sent. A single
 * record falls back to empty fields, while lists drop entries that are not records, so a bad entry
 * costs its own row and not the page.
 */
import { describe, expect, test } from 'vitest'
import { decodeCategories, decodeNotice, decodeNoticePage, type CategoryEntry, type NoticeRecord } from './notice'

const EMPTY: NoticeRecord = { stitle: '', dadddate: '', sdesc: '', sspec: '', inumber: '', sunit: '', scategoryname: '', srequirements: '' }

describe('notices of an answer', () => {
  test.each<[string, unknown, NoticeRecord]>([
    [
      'a whole record',
      { stitle: '求购矿灯', dadddate: '2024-11-28 10:20:00', sdesc: '急用', sspec: 'KL5LM', inumber: 500, sunit: '盏', scategoryname: '劳保用品', srequirements: '防爆' },
      { stitle: '求购矿灯', dadddate: '2024-11-28 10:20:00', sdesc: '急用', sspec: 'KL5LM', inumber: 500, sunit: '盏', scategoryname: '劳保用品', srequirements: '防爆' },
    ],
    ['a quantity as a text', { inumber: '5' }, { ...EMPTY, inumber: '5' }],
    ['fields of the wrong kind', { stitle: null, sdesc: { a: 1 }, inumber: [5] }, EMPTY],
    ['no record', 'x', EMPTY],
  ])('%s', (_, raw, notice) => {
    expect(decodeNotice(raw)).toEqual(notice)
  })

  test('a page keeps the records in order, each with the record as sent, and skips the rest', () => {
    const first = { id: 'N1', stitle: '求购截齿', extra: { a: 1 } }
    const page = decodeNoticePage({ content: [first, null, 'x', { stitle: '求租掘进机' }], last: true })
    expect(page.rows.map((r) => r.stitle)).toEqual(['求购截齿', '求租掘进机'])
    // toBe asks for the very object of the answer, not a copy, so `extra`, which decodeNotice does
    // not read, stays reachable through `sent`.
    expect(page.rows[0].sent).toBe(first)
    expect(page.last).toBe(true)
  })

  // Rows are wrapped in an array of their own because vitest spreads them when all are arrays; the
  // last one thus passes a list as `data`, which is no page record.
  test.each([
    [{ content: 'x', last: 'true' }],
    [{ last: 1 }],
    [null],
    [[{ stitle: 'x' }]],
  ])('a page %j has no rows and is not the last', (data) => {
    expect(decodeNoticePage(data)).toEqual({ rows: [], last: false })
  })

  test.each<[unknown, CategoryEntry[]]>([
    [[{ id: 'NC01', title: '综采设备' }, null, 'x', { id: 7, title: 5 }], [{ id: 'NC01', title: '综采设备' }, { id: '7', title: '5' }]],
    [[{ title: '供电设备' }], [{ id: '', title: '供电设备' }]],
    [undefined, []],
    [{ 0: { id: 'NC01' } }, []],
  ])('the categories of %j', (obj, entries) => {
    // An entry without an id is kept with '' as its id, and an object with the key 0 does not pass
    // for a list.
    expect(decodeCategories(obj)).toEqual(entries)
  })
})
