// The member's mall contracts (orders made from the mall).
import { Page } from '@/utils'

/** A line of a mall contract. */
export interface ContractLine {
  fprice: number | string
  fweight: number | string
  /** Picture address, used as it comes. */
  sbigpic: string
  scommodityname: string
  sspec: string
}

export interface ContractExt {
  spaymethod?: string
  /** Arrival time, "yyyy-MM-dd hh:mm:ss". */
  darrivedate?: string
  sacceptprovince?: string
  sacceptcity?: string
  sacceptregion?: string
  sacceptaddress?: string
  ffreight?: number | string
}

export interface MallContract {
  id?: string
  scontractno: string
  /** 100 created, 110 awaiting confirmation, 200 payment, 300 second settlement, other: done. */
  iprogress: number | string
  dadddate: string
  swarehouse: string
  ext?: ContractExt
  contractDetailList?: ContractLine[]
}

/** A contract of the order list, with the goods amount the list worked out. */
export type ListedContract = MallContract & { ftotal: string }

/** The order list's pager over "/contract/list.jhtml". */
export function contractPager(): Page<MallContract> {
  return new Page<MallContract>('/contract/list.jhtml')
}
