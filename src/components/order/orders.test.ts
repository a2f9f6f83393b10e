/*
 * Exercises the order rules on contracts built by the real `decodeContract`, so decoding and the
 * rules are checked together. A contract gains its total in `withTotal`, is written into an
 * address by `detailUrl` and read back by `parseContract`; `detailLines` turns its goods into
 * rows.
 */
import { expect, test } from 'vitest'
import { decodeContract } from '@/api/order'
import { arrivalText, detailLines, detailUrl, parseContract, progressText, withTotal } from './orders'

test.each([
  [100, '创建'],
  ['110', '待确认'],
  [200, '货款交收'],
  [300, '二次结算'],
  [400, '执行完成'],
  [undefined, '执行完成'],
  ['', '执行完成'],
])('progress %s reads %s', (code, text) => {
  expect(progressText(code)).toBe(text)
})

// Both 310.00 cases add 100 × 2.5 and 20 × 3, once from numbers and once from texts. The tenths
// add up to 0.30000000000000004 in floating point, so that case depends on the rounding to two
// decimals.
test.each<[string, unknown, string]>([
  ['two lines', { contractDetailList: [{ fprice: 100, fweight: 2.5 }, { fprice: 20, fweight: 3 }] }, '310.00'],
  ['server texts', { contractDetailList: [{ fprice: '100', fweight: '2.5' }, { fprice: '20.00', fweight: '3' }] }, '310.00'],
  ['tenths', { contractDetailList: [{ fprice: 0.1, fweight: 1 }, { fprice: 0.2, fweight: 1 }] }, '0.30'],
  ['no lines', {}, '0.00'],
  ['lines that are not a list', { contractDetailList: 'x' }, '0.00'],
])('the total of a contract with %s', (_what, contract, total) => {
  expect(withTotal(decodeContract(contract)).ftotal).toBe(total)
})

test.each([
  ['2024-03-02 14:00:00', '2024-03-02 14'],
  ['2024-03-02', '2024-03-02'],
  ['', ''],
])('arrival %j shows %j', (darrivedate, shown) => {
  expect(arrivalText(darrivedate)).toBe(shown)
})

test('the contract travels to the detail whole, and a query that does not parse is an empty contract', () => {
  // The &, = and # would cut the query short or split it if they were not percent-encoded.
  const c = withTotal(decodeContract({ scontractno: 'KV&1=2', ext: { sacceptaddress: '大柳塔镇#3' }, contractDetailList: [{ fprice: 1, fweight: 2 }] }))
  const query = new URLSearchParams(detailUrl(c).split('?')[1]).get('contract')
  expect(parseContract(query)).toEqual(c)
  const empty = { ...decodeContract(undefined), ftotal: '' }
  expect(parseContract('{"scontractno":')).toEqual(empty)
  // This is valid JSON, so no parse error is caught; a list simply holds none of a contract's
  // fields and must end up the same as broken text.
  expect(parseContract('[1]')).toEqual(empty)
  expect(parseContract(undefined)).toEqual(empty)
})

test('the detail puts one non-breaking space between the goods name and its model, and shows price and quantity as sent', () => {
  const c = decodeContract({ contractDetailList: [{ fprice: '100.00', fweight: 2, sbigpic: 'p.png', scommodityname: '刮板', sspec: 'SGZ' }] })
  expect(detailLines(c)).toEqual([{ pic: 'p.png', name: '刮板\u00a0SGZ', price: '100.00', count: 2 }])
})
