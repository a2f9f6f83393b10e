// Rules of the order list and the order detail.
import { toMoney } from '@/utils'
import { isRecord, num } from '@/utils/values'
import type { ListedContract, MallContract } from '@/api/order'

const PROGRESS: Record<number, string> = { 100: '创建', 110: '待确认', 200: '货款交收', 300: '二次结算' }

export function progressText(code: unknown): string {
  const n = typeof code === 'number' ? code : typeof code === 'string' && code.trim() !== '' ? Number(code) : NaN
  return PROGRESS[n] ?? '执行完成'
}

/** The contract's lines; anything that is not a list counts as none. */
export function linesOf(c: Partial<MallContract>): NonNullable<MallContract['contractDetailList']> {
  return Array.isArray(c.contractDetailList) ? c.contractDetailList.filter(isRecord) : []
}

/** A contract of the list with its goods amount: price × quantity over its lines, two decimals. */
export function withTotal(c: unknown): ListedContract {
  const contract = (isRecord(c) ? c : {}) as unknown as MallContract
  const ftotal = toMoney(linesOf(contract).reduce((sum, l) => sum + num(l.fprice) * num(l.fweight), 0))
  return { ...contract, ftotal }
}

/** The arrival text shown: the arrival time before its first ":" (the hour). */
export function arrivalText(darrivedate: unknown): string {
  if (typeof darrivedate !== 'string') return ''
  const colon = darrivedate.indexOf(':')
  return colon < 0 ? darrivedate : darrivedate.slice(0, colon)
}

/** The contract handed to the detail; a query that does not parse counts as an empty contract. */
export function parseContract(query: unknown): Partial<ListedContract> {
  if (typeof query !== 'string' || query === '') return {}
  try {
    const parsed: unknown = JSON.parse(query)
    return isRecord(parsed) ? (parsed as Partial<ListedContract>) : {}
  } catch {
    return {}
  }
}

export function detailUrl(c: ListedContract): string {
  return '/pages/order/orderViewMore?contract=' + encodeURIComponent(JSON.stringify(c))
}
