/*
 * Checks that a warehouse stock row decodes to a complete record, whatever fields came.
 */
import { expect, test } from 'vitest'
import { decodeStockRow } from './stock'

// Amounts keep their type, '10' as text and 20.5 as number, whereas the stock number 7 becomes '7'
// because that field is a text.
test.each<[string, Record<string, unknown>, unknown]>([
  ['keeps amounts as the number or text that came', { id: 'K1', sprojectno: 'XM1', favailableweight: '10', fproxyprice: 20.5, dindate: '2024-01-03 08:30:00', sstockno: 'SM1-A' }, {
    id: 'K1', sprojectno: 'XM1', favailableweight: '10', fproxyprice: 20.5, scommodityname: '', sspec: '', dindate: '2024-01-03 08:30:00', sstockno: 'SM1-A', swarehouse: '',
  }],
  ['reads missing or mistyped fields as empty', { favailableweight: null, fproxyprice: {}, sstockno: 7 }, {
    id: '', sprojectno: '', favailableweight: '', fproxyprice: '', scommodityname: '', sspec: '', dindate: '', sstockno: '7', swarehouse: '',
  }],
])('a stock row %s', (_what, raw, row) => {
  expect(decodeStockRow(raw)).toEqual(row)
})
