// The member's goods held in the platform's warehouses.
import { Page } from '@/utils/request'
import { numOrText, text } from '@/utils/values'

/** A warehouse stock row of "/indenture/search.jhtml". */
export interface StockRow {
  id: string
  /** Project under which the goods are held. */
  sprojectno: string
  /** Shown as sent and summed into the totals. */
  favailableweight: number | string
  /** Sales unit price, shown as sent. */
  fproxyprice: number | string
  scommodityname: string
  sspec: string
  /** Date the goods entered the warehouse, shown as sent. */
  dindate: string
  /** Store key for the camera pick. */
  sstockno: string
  swarehouse: string
}

export function decodeStockRow(r: Record<string, unknown>): StockRow {
  return {
    id: text(r.id),
    sprojectno: text(r.sprojectno),
    favailableweight: numOrText(r.favailableweight),
    fproxyprice: numOrText(r.fproxyprice),
    scommodityname: text(r.scommodityname),
    sspec: text(r.sspec),
    dindate: text(r.dindate),
    sstockno: text(r.sstockno),
    swarehouse: text(r.swarehouse),
  }
}

export function stockPager(): Page<StockRow> {
  return new Page<StockRow>('/indenture/search.jhtml', {}, { decode: decodeStockRow })
}
