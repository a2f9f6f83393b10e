/*
 * Checks both totals against plain numbers, server texts, a missing price and an empty list.
 */
import { expect, test } from 'vitest'
import { stockTotals } from './stockTotals'

// In the first row the value is 10 × 20.5 + 2.5 × 100 = 205 + 250 = 455.
test.each<[string, { favailableweight?: unknown; fproxyprice?: unknown }[], string, string]>([
  ['two rows', [{ favailableweight: 10, fproxyprice: 20.5 }, { favailableweight: 2.5, fproxyprice: 100 }], '12.5', '455.00'],
  ['tenths without binary noise', [{ favailableweight: 0.1, fproxyprice: 1 }, { favailableweight: 0.2, fproxyprice: 1 }], '0.3', '0.30'],
  ['server texts', [{ favailableweight: '10', fproxyprice: '20.5' }, { favailableweight: '2.5', fproxyprice: '100' }], '12.5', '455.00'],
  ['a missing price', [{ favailableweight: 3 }], '3', '0.00'],
  ['no rows', [], '0', '0.00'],
])('%s', (_what, rows, quantity, value) => {
  // The cast lets texts and missing fields past the row type.
  expect(stockTotals(rows as never)).toEqual({ quantity, value })
})
