/*
 * Runs the cart's rules on hand-made lines. toLines caps the quantities and fills in missing
 * flags, choose or allChoose sets the ticks, and the total and the checkout address are then
 * worked out from those ticks. choose, allChoose and swipe change the lines in place, so a case
 * makes fresh lines, calls the rule and then looks at the same objects again.
 */
import { describe, expect, test } from 'vitest'
import { decodeResource } from '@/api/goods'
import type { CartLine } from '@/api/cart'
import { allChoose, cartTotal, choose, chosenLines, confirmUrl, swipe, toLines, type PageLine } from './cartLines'

/**
 * The case's price and available quantity come after the decoded resource so that they replace its
 * values, text included. The default of 100 keeps the cap out of cases that are not about it.
 */
function line(id: string, fprice: number | string, ibuycount: number, favailableweight: number | string = 100): CartLine {
  return { id, ibuycount, resource: { ...decodeResource({ scommodityname: `货品${id}` }), fprice, favailableweight } }
}

describe('loading', () => {
  test.each([
    ['more than available is lowered to it', 8, 5, 5],
    ['less than available stays', 3, 5, 3],
    ['as many as available stays', 5, 5, 5],
    ['an available quantity sent as text counts', 8, '5', 5],
    ['nothing available lowers it to 0', 2, 0, 0],
  ])('%s', (_what, ibuycount, available, shown) => {
    expect(toLines([line('A', 10, ibuycount, available)])[0].ibuycount).toBe(shown)
  })

  test('lines start unticked and closed unless the server says otherwise', () => {
    // A flag the server sends is kept; only a missing one becomes false.
    const lines = toLines([line('A', 1, 1), { ...line('B', 1, 1), checked: true }, { ...line('C', 1, 1), move: true }])
    expect(lines.map((l) => [l.id, l.checked, l.move])).toEqual([
      ['A', false, false],
      ['B', true, false],
      ['C', false, true],
    ])
    expect(toLines([])).toEqual([])
  })
})

describe('ticking', () => {
  const three = () => toLines([line('A', 1, 1), line('B', 1, 1), line('C', 1, 1)])

  test.each<[string, string[], boolean[], boolean]>([
    ['one line', ['B'], [false, true, false], false],
    ['every line one by one', ['A', 'B', 'C'], [true, true, true], true],
    ['none', [], [false, false, false], false],
    ['an id no line has', ['Z'], [false, false, false], false],
  ])('ticking %s', (_what, ticked, checked, all) => {
    const lines = three()
    // choose walks the lines and not the ids, so the unknown 'Z' ticks nothing and raises no
    // error.
    expect(choose(lines, ticked)).toBe(all)
    expect(lines.map((l) => l.checked)).toEqual(checked)
  })

  test('unticking one line of a full cart unticks select-all', () => {
    const lines = three()
    choose(lines, ['A', 'B', 'C'])
    // A second call replaces the ticks instead of adding to them: B is not in the new list and
    // loses its tick.
    expect(choose(lines, ['A', 'C'])).toBe(false)
  })

  test.each([
    [false, true],
    [true, false],
  ])('select-all at %s flips to %s and every line follows', (before, after) => {
    const lines = three()
    // Starting with only B ticked shows that allChoose sets one state for the whole cart; flipping
    // each line by itself would leave B different from A and C.
    choose(lines, ['B'])
    expect(allChoose(lines, before)).toBe(after)
    expect(lines.map((l) => l.checked)).toEqual([after, after, after])
  })
})

describe('total', () => {
  test.each<[string, CartLine[], string[], string]>([
    ['two ticked lines', [line('A', 12.5, 2), line('B', 3, 1)], ['A', 'B'], '28.00'],
    ['only ticked lines count', [line('A', 12.5, 2), line('B', 3, 1)], ['B'], '3.00'],
    ['nothing ticked', [line('A', 12.5, 2)], [], '0.00'],
    ['prices sent as text', [line('A', '12.50', 2), line('B', '0.1', 3)], ['A', 'B'], '25.30'],
    ['tenths add up without noise', [line('A', 0.1, 1), line('B', 0.2, 1)], ['A', 'B'], '0.30'],
    ['a missing price counts as 0', [line('A', '', 2), line('B', 5, 2)], ['A', 'B'], '10.00'],
  ])('%s', (_what, raw, ticked, total) => {
    const lines = toLines(raw)
    choose(lines, ticked)
    // In the text case 12.50 × 2 + 0.1 × 3 gives 25.30. The tenths sum to 0.30000000000000004
    // before toMoney cuts them to two decimals.
    expect(cartTotal(lines)).toBe(total)
  })

  test('uses the quantities as edited on the page', () => {
    const lines = toLines([line('A', 12.5, 2)])
    choose(lines, ['A'])
    lines[0].ibuycount = 4
    expect(cartTotal(lines)).toBe('50.00')
  })
})

test('the ticked lines go to the checkout in list order, percent-encoded', () => {
  const lines = toLines([line('A', 1, 8, 5), line('B', 1, 1), line('C&=', 1, 2)])
  choose(lines, ['C&=', 'A'])
  // This edit comes after loading, so the checkout gets 3 for this line, while A asked for 8 and
  // was already lowered to the 5 available.
  lines[2].ibuycount = 3
  const chosen = chosenLines(lines)
  expect(chosen).toEqual([
    { id: 'A', ibuycount: 5 },
    { id: 'C&=', ibuycount: 3 },
  ])
  const url = confirmUrl(chosen)
  expect(url.startsWith('/pages/confirm/confirm?chooseCarts=')).toBe(true)
  const query = new URLSearchParams(url.split('?')[1])
  expect(JSON.parse(query.get('chooseCarts')!)).toEqual(chosen)
  // A raw & in the id 'C&=' would end the parameter early and cut the JSON short.
  expect(url.split('chooseCarts=')[1]).not.toMatch(/[{}"&=]/)
})

describe('swipe', () => {
  const lines = (): PageLine[] => toLines([line('A', 1, 1), line('B', 1, 1)])

  test.each<[string, number, number, boolean[], boolean]>([
    ['11 px to the left opens the line', 100, 89, [false, true], true],
    ['10 px to the left changes nothing', 100, 90, [true, false], false],
    ['10 px to the right changes nothing', 100, 110, [true, false], false],
    ['11 px to the right closes every line', 100, 111, [false, false], true],
  ])('%s', (_what, startX, endX, moved, swiped) => {
    const l = lines()
    l[0].move = true
    expect(swipe(l, 1, startX, endX)).toBe(swiped)
    expect(l.map((x) => x.move)).toEqual(moved)
  })
})
