// Rules of the order list and the order detail.
import { pageUrl } from '@/platform'
import { toMoney } from '@/utils'
import { num, recordOf, text } from '@/utils/values'
import { decodeContract, type ListedContract, type MallContract } from '@/api/order'

const PROGRESS: Record<number, string> = { 100: '创建', 110: '待确认', 200: '货款交收', 300: '二次结算' }

export function progressText(code: unknown): string {
  const n = typeof code === 'number' ? code : typeof code === 'string' && code.trim() !== '' ? Number(code) : NaN
  return PROGRESS[n] ?? '执行完成'
}

/** A contract of the list with its goods amount: price × quantity over its lines, two decimals. */
export function withTotal(contract: MallContract): ListedContract {
  const ftotal = toMoney(contract.contractDetailList.reduce((sum, l) => sum + num(l.fprice) * num(l.fweight), 0))
  return { ...contract, ftotal }
}

/** The arrival text shown: the arrival time before its first ":" (the hour). */
export function arrivalText(darrivedate: string): string {
  const colon = darrivedate.indexOf(':')
  return colon < 0 ? darrivedate : darrivedate.slice(0, colon)
}

/** The contract handed to the detail; a query that does not parse counts as an empty contract. */
export function parseContract(query: unknown): ListedContract {
  let parsed: unknown
  try {
    parsed = typeof query === 'string' && query !== '' ? JSON.parse(query) : undefined
  } catch {
    parsed = undefined
  }
  return { ...decodeContract(parsed), ftotal: text(recordOf(parsed).ftotal) }
}

export function detailUrl(c: ListedContract): string {
  return pageUrl('/pages/order/orderViewMore', [['contract', JSON.stringify(c)]])
}

/** A goods line of an order sheet; its name text is the page's (the checkout and the detail space it apart differently). */
export interface OrderLine {
  pic: string
  name: string
  /** The merchant; shown by the checkout only. */
  owner?: string
  price: number | string
  count: number | string
}

/** The detail's goods lines: the goods name and its model (`sspec`) one non-breaking space apart. */
export function detailLines(c: MallContract): OrderLine[] {
  return c.contractDetailList.map((l) => ({ pic: l.sbigpic, name: `${l.scommodityname}\u00a0${l.sspec}`, price: l.fprice, count: l.fweight }))
}
