/*
 * Checks how the three cart decoders turn untyped server data into typed values without throwing.
 * Cart lines and the add-to-cart answer get numeric quantities, whereas settlement lines keep
 * price and quantity in the form they were sent. Each case calls a decoder directly with literal
 * data, so no request is made.
 */
import { describe, expect, test } from 'vitest'
import { decodeAddCart, decodeCartList, decodeSettlement } from './cart'

describe('the cart list answer', () => {
  test.each<[string, unknown, { ids: string[]; counts: number[]; cartCount: number }]>([
    ['lines and a count', { list: [{ id: 'A', ibuycount: 2, resource: { fprice: 1 } }], cartCount: 1 }, { ids: ['A'], counts: [2], cartCount: 1 }],
    ['quantities and the count as texts', { list: [{ id: 7, ibuycount: '3' }], cartCount: '4' }, { ids: ['7'], counts: [3], cartCount: 4 }],
    ['null and odd entries among the lines', { list: [null, 'x', [{ id: 'B' }], { id: 'C', ibuycount: 1 }] }, { ids: ['C'], counts: [1], cartCount: 0 }],
    ['a list that is no list', { list: { id: 'A' }, cartCount: null }, { ids: [], counts: [], cartCount: 0 }],
    ['no data', undefined, { ids: [], counts: [], cartCount: 0 }],
  ])('%s', (_what, data, expected) => {
    const cart = decodeCartList(data)
    // Only ids, quantities and the count are compared, leaving out the decoded resource. An array
    // among the lines is no record, so B is dropped with it, and a missing cartCount gives 0 even
    // though line C was kept.
    expect({ ids: cart.list.map((l) => l.id), counts: cart.list.map((l) => l.ibuycount), cartCount: cart.cartCount }).toEqual(expected)
  })

  test('a line keeps the flags the server sends, and only flags', () => {
    const [a, b] = decodeCartList({ list: [{ id: 'A', checked: true, move: false }, { id: 'B', checked: 'yes', move: 1 }] }).list
    expect([a.checked, a.move]).toEqual([true, false])
    // Flags are copied only when they are real booleans; 'yes' and 1 are not coerced to true.
    expect([b.checked, b.move]).toEqual([undefined, undefined])
    expect(b.resource.scommodityname).toBe('')
  })
})

test.each<[string, unknown, { id: string; ibuycount: number }]>([
  ['the line just written', { cart: { id: 'L1', ibuycount: 2 } }, { id: 'L1', ibuycount: 2 }],
  ['a quantity as text', { cart: { id: 9, ibuycount: '3' } }, { id: '9', ibuycount: 3 }],
  ['no cart', { cart: null }, { id: '', ibuycount: 0 }],
  ['no data', 'ok', { id: '', ibuycount: 0 }],
])('the add-to-cart answer with %s', (_what, data, cart) => {
  expect(decodeAddCart(data)).toEqual({ cart })
})

describe('the settlement', () => {
  test('lines keep price and quantity as sent; bank rows, warehouse and default address are read', () => {
    const s = decodeSettlement({
      carts: [{ id: 'L1', simageurl: 'a.png', resource: { scommodityname: '乳化油' }, fprice: '25.50', ibuycount: 2 }, null],
      senddate: '2024-03-02 14',
      bankinfo: [{ sparametername: '户名', sparametervalue: 6105 }, 'x'],
      warehouse: { id: 1, swarehousename: '神木1号库' },
      book: { id: 'A', slinkname: '王', bisdefault: 1, scardup: 'p.png', famount: '1' },
    })
    // The price must stay the text '25.50': converting it to a number would give 25.5 and lose the
    // last digit shown.
    expect(s.carts.map((c) => [c.id, c.simageurl, c.resource.scommodityname, c.fprice, c.ibuycount])).toEqual([['L1', 'a.png', '乳化油', '25.50', 2]])
    expect(s.senddate).toBe('2024-03-02 14')
    expect(s.bankinfo).toEqual([{ sparametername: '户名', sparametervalue: '6105' }])
    expect(s.warehouse).toEqual({ id: '1', swarehousename: '神木1号库' })
    // Pins both the set and the order of the address keys. makeContract spreads the address after
    // the order, so a famount carried over from the book would replace the order's own.
    expect(s.book && Object.keys(s.book)).toEqual(['id', 'slinkname', 'sprovince', 'scity', 'sregion', 'slinkmobile', 'bisdefault', 'saddress'])
  })

  test.each<[string, unknown]>([
    ['no data', undefined],
    ['mistyped parts', { carts: 'x', senddate: Infinity, bankinfo: {}, warehouse: 'W01', book: ['A'] }],
    ['null parts', { carts: null, senddate: null, bankinfo: null, warehouse: null, book: null }],
  ])('%s read as an empty settlement', (_what, data) => {
    // Missing lists become empty, but a missing warehouse or address becomes null, so callers can
    // tell it from a record with empty fields.
    expect(decodeSettlement(data)).toEqual({ carts: [], senddate: '', bankinfo: [], warehouse: null, book: null })
  })
})
