// The checkout's rules: reading the lines handed over, the goods amount, the payment kinds
// and which address fields go with the order.
import { toMoney } from '@/utils'
import { isRecord, num, text } from '@/utils/values'
import type { ChosenLine } from '@/api/cart'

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
  if (!Array.isArray(parsed)) return []
  return parsed
    .filter(isRecord)
    .map((l) => ({ id: text(l.id), ibuycount: num(l.ibuycount) }))
    .filter((l) => l.id !== '')
}

/** Goods amount of the settled lines: price × quantity as the server settled them, two decimals. */
export function settlementAmount(carts: readonly { fprice?: unknown; ibuycount?: unknown }[]): string {
  return toMoney(carts.reduce((sum, c) => sum + num(c.fprice) * num(c.ibuycount), 0))
}

export const navlist = ['在线支付', '转账', '协议支付'] as const

/** The highlighted kind and the order's payment text after a tap on kind p ("在线支付" is not offered). */
export function payKind(p: number): { menuIndex: number; spaytype: string; offered: boolean } {
  if (p === 1 || p === 2) return { menuIndex: p, spaytype: navlist[p], offered: true }
  return { menuIndex: 2, spaytype: navlist[2], offered: false }
}

/** Fields of an address record, in the record's own order when it is sent. */
const ADDRESS_FIELDS = new Set([
  'id',
  'slinkname',
  'sprovince',
  'scity',
  'sregion',
  'saddress',
  'slinkmobile',
  'bisdefault',
  'scardup',
  'scarddown',
])

/**
 * The address fields that go with the order, in the record's own key order. Keys that are not
 * address fields stay behind, so nothing from storage or a server answer can stand in for an
 * order field.
 */
export function addressFields(address: unknown): Record<string, unknown> {
  if (!isRecord(address)) return {}
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(address)) if (ADDRESS_FIELDS.has(k)) out[k] = v
  return out
}

/** A record with at least one field (what the address book leaves under `book`). */
export function isChosenAddress(v: unknown): v is Record<string, unknown> {
  return isRecord(v) && Object.keys(v).length > 0
}
