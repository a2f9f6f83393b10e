// The member's mall contracts (orders made from the mall).
import { Page } from '@/utils'
import { numOrText, recordOf, records, text } from '@/utils/values'

/** A line of a mall contract; price and quantity shown as sent. */
export interface ContractLine {
  fprice: number | string
  fweight: number | string
  /** Picture address, used as it comes. */
  sbigpic: string
  scommodityname: string
  sspec: string
}

export interface ContractExt {
  spaymethod: string
  /** Arrival time, "yyyy-MM-dd hh:mm:ss". */
  darrivedate: string
  sacceptprovince: string
  sacceptcity: string
  sacceptregion: string
  sacceptaddress: string
  ffreight: number | string
}

export interface MallContract {
  id: string
  scontractno: string
  /** 100 created, 110 awaiting confirmation, 200 payment, 300 second settlement, other: done. */
  iprogress: number | string
  dadddate: string
  swarehouse: string
  ext: ContractExt
  contractDetailList: ContractLine[]
}

/** A contract of the order list, with the goods amount the list worked out. */
export type ListedContract = MallContract & { ftotal: string }

/** A contract of an answer (or of the order detail's query); anything missing counts as empty. */
export function decodeContract(raw: unknown): MallContract {
  const c = recordOf(raw)
  const ext = recordOf(c.ext)
  return {
    id: text(c.id),
    scontractno: text(c.scontractno),
    iprogress: numOrText(c.iprogress),
    dadddate: text(c.dadddate),
    swarehouse: text(c.swarehouse),
    ext: {
      spaymethod: text(ext.spaymethod),
      darrivedate: text(ext.darrivedate),
      sacceptprovince: text(ext.sacceptprovince),
      sacceptcity: text(ext.sacceptcity),
      sacceptregion: text(ext.sacceptregion),
      sacceptaddress: text(ext.sacceptaddress),
      ffreight: numOrText(ext.ffreight),
    },
    contractDetailList: records(c.contractDetailList).map((l) => ({
      fprice: numOrText(l.fprice),
      fweight: numOrText(l.fweight),
      sbigpic: text(l.sbigpic),
      scommodityname: text(l.scommodityname),
      sspec: text(l.sspec),
    })),
  }
}

/** The order list's pager over "/contract/list.jhtml": decoded contracts. */
export function contractPager(): Page<MallContract> {
  return new Page<MallContract>('/contract/list.jhtml', undefined, { decode: decodeContract })
}
