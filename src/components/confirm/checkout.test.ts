/*
 * Checks the checkout's pure rules with plain values, so no page, storage or server takes part.
 * Each table feeds one function with well-formed input first or among its rows, then with the odd
 * shapes that a query, a server answer or storage can hold. The shared expectation is that
 * unusable input gives an empty or default result and never throws.
 */
import { expect, test } from 'vitest'
import type { AddressEntry } from '@/api/address'
import type { SettlementLine } from '@/api/cart'
import { chosenAddress, parseChooseCarts, payKind, settlementAmount } from './checkout'

// Ids come out as text and quantities as numbers, so "2" becomes 2. The percent-encoded row gives
// no lines because the query is parsed as it stands, without a second decoding.
test.each<[string, unknown, { id: string; ibuycount: number }[]]>([
  ['a list of lines', '[{"id":"50001","ibuycount":5},{"id":"50002","ibuycount":"2"}]', [{ id: '50001', ibuycount: 5 }, { id: '50002', ibuycount: 2 }]],
  ['numbers as ids', '[{"id":7,"ibuycount":1}]', [{ id: '7', ibuycount: 1 }]],
  ['text that is no JSON', '[{"id":', []],
  ['text still percent-encoded', '%5B%7B%22id%22%3A%221%22%7D%5D', []],
  ['JSON that is no list', '{"id":"1","ibuycount":1}', []],
  ['lines without an id', '[{"ibuycount":1},null,3,{"id":"9","ibuycount":2}]', [{ id: '9', ibuycount: 2 }]],
  ['an empty query', '', []],
  ['no query', undefined, []],
])('chooseCarts with %s', (_what, query, lines) => {
  expect(parseChooseCarts(query)).toEqual(lines)
})

// The first row is 100 × 2 + 25.5 × 1 = 225.5, shown as "225.50". In floating point 0.1 × 3 is
// slightly above 0.3, which the two decimals hide. An empty quantity counts as 0, so 8 adds
// nothing.
test.each<[string, Pick<SettlementLine, 'fprice' | 'ibuycount'>[], string]>([
  ['two settled lines', [{ fprice: 100, ibuycount: 2 }, { fprice: 25.5, ibuycount: 1 }], '225.50'],
  ['server texts', [{ fprice: '100.00', ibuycount: '2' }, { fprice: '25.5', ibuycount: '1' }], '225.50'],
  ['tenths', [{ fprice: 0.1, ibuycount: 3 }], '0.30'],
  ['missing values (decoded as empty texts)', [{ fprice: 8, ibuycount: '' }, { fprice: '', ibuycount: '' }], '0.00'],
  ['no lines', [], '0.00'],
])('the goods amount of %s', (_what, carts, amount) => {
  expect(settlementAmount(carts)).toBe(amount)
})

test.each([
  [0, { menuIndex: 2, spaytype: '协议支付', offered: false }],
  [1, { menuIndex: 1, spaytype: '转账', offered: true }],
  [2, { menuIndex: 2, spaytype: '协议支付', offered: true }],
])('payment kind %i', (p, kind) => {
  expect(payKind(p)).toEqual(kind)
})

test('the entry left in the book is read as an address entry: its eight fields in their order, nothing else', () => {
  const chosen = chosenAddress({ famount: '0.01', slinkname: '王', id: 'A', sprovince: '陕西省', saddressid: 'B', bisdefault: 1 })
  const expected: AddressEntry = { id: 'A', slinkname: '王', sprovince: '陕西省', scity: '', sregion: '', slinkmobile: '', bisdefault: 1, saddress: '' }
  // Comparing the entries as lists makes the field order count, which `toEqual` on two objects
  // would ignore.
  expect(chosen && Object.entries(chosen)).toEqual(Object.entries(expected))
})

// The list has one key, "0", so counting keys alone would let it through; it has to fail as a
// record.
test.each<[string, unknown]>([
  ['nothing', undefined],
  ['the empty text', ''],
  ['an empty record', {}],
  ['a list', [{ id: 'A' }]],
])('%s left in the book is no choice', (_what, book) => {
  expect(chosenAddress(book)).toBeNull()
})
