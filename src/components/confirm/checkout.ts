// The checkout's rules: reading the lines handed over, the goods amount, the payment kinds
// and the address chosen in the address book.
import { toMoney } from '@/utils'
import { isRecord, num, records, text } from '@/utils/values'
import type { ChosenLine } from '@/api/cart'
import { bookEntry, type AddressEntry } from '@/api/address'

/**
 * The lines of the `chooseCarts` query (already decoded by the platform). Text that is not
 * JSON, or JSON that is not a list, counts as no lines; elements without an id are skipped.
 */
export function parseChooseCarts(query: unknown): ChosenLine[] {
  if (typeof query !== 'string' || query.trim() === '') return []
  let parsed: unknown
  try {
    parsed = JSON.parse(query)
  } catch {
    return []
  }
  return records(parsed)
    .map((l) => ({ id: text(l.id), ibuycount: num(l.ibuycount) }))
    .filter((l) => l.id !== '')
}

/** Goods amount of the settled lines: price × quantity as the server settled them, two decimals. */
export function settlementAmount(carts: readonly { fprice: number | string; ibuycount: number | string }[]): string {
  return toMoney(carts.reduce((sum, c) => sum + num(c.fprice) * num(c.ibuycount), 0))
}

export const navlist = ['在线支付', '转账', '协议支付'] as const

/** The highlighted kind and the order's payment text after a tap on kind p ("在线支付" is not offered). */
export function payKind(p: number): { menuIndex: number; spaytype: string; offered: boolean } {
  if (p === 1 || p === 2) return { menuIndex: p, spaytype: navlist[p], offered: true }
  return { menuIndex: 2, spaytype: navlist[2], offered: false }
}

/**
 * The entry the address book left under `book`: a record with at least one field, read as an
 * address entry (its eight fields in their own order, so nothing from storage can stand in for
 * an order field). Anything else (nothing, the empty text, an empty record) is no choice.
 */
export function chosenAddress(book: unknown): AddressEntry | null {
  return isRecord(book) && Object.keys(book).length > 0 ? bookEntry(book) : null
}
