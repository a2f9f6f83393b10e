// The member's goods held in the platform's warehouses.
import { Page } from '@/utils'

/** A warehouse stock row of "/indenture/search.jhtml". */
export interface StockRow {
  id?: string
  /** Project under which the goods are held. */
  sprojectno: string
  favailableweight: number | string
  /** Sales unit price. */
  fproxyprice: number | string
  scommodityname: string
  sspec: string
  /** Date the goods entered the warehouse, shown as sent. */
  dindate: string
  /** Store key for the camera pick. */
  sstockno: string
  swarehouse?: string
}

export function stockPager(): Page<StockRow> {
  return new Page<StockRow>('/indenture/search.jhtml')
}
