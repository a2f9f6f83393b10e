// Totals of the warehouse stock rows loaded so far.
import { toMoney } from '@/utils'
import { num } from '@/utils/values'
import type { StockRow } from '@/api/stock'

/**
 * "总数量": the plain sum of the available quantities, written without the noise of binary
 * fractions (0.1 + 0.2 shows 0.3); "总价值": quantity × unit price summed, two decimals.
 */
export function stockTotals(rows: readonly Pick<StockRow, 'favailableweight' | 'fproxyprice'>[]): { quantity: string; value: string } {
  const quantity = rows.reduce((sum, r) => sum + num(r.favailableweight), 0)
  const value = rows.reduce((sum, r) => sum + num(r.favailableweight) * num(r.fproxyprice), 0)
  return { quantity: String(Number(quantity.toPrecision(15))), value: toMoney(value) }
}
