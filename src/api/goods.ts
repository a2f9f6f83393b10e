// Goods on offer (resource records) and second-hand equipment: the detail answers of the mall server.
import { get, type MallAnswer } from '@/utils'
import { num, numOrText, recordOf, text } from '@/utils/values'
import type { CameraRecord } from './camera'

export type { CameraRecord } from './camera'

/** Extra facts of a resource record. */
export interface ResourceExt {
  /** 1 for second-hand goods. */
  bissecond?: number | string
  [key: string]: unknown
}

/**
 * Goods on offer in a warehouse. Prices and quantities may come as numbers or texts;
 * screens convert them before they reckon with them.
 */
export interface ResourceRecord {
  id: string
  scommodityname: string
  sspec: string
  /** Picture addresses, used as they come (no image base). */
  stinypic: string
  sbigpic: string
  /** Price per unit; 0 means the price is negotiated ("面议"). */
  fprice: number | string
  sweightunit: string
  favailableweight: number | string
  fstockweight: number | string
  /** "0" spot goods (现货), "1" resource goods (资源). */
  ispottype: string | number
  /** Owner (partner) name. */
  sownername: string
  /** Owner member id. */
  smemberid: string
  /** Supplying member's name and type (2: the platform itself). */
  smembername: string
  imembertype: number | string
  sproducer: string
  swarehouse: string
  swarehouseid: string
  /** Delivery period in days (0 for spot goods). */
  ideliverydays: number | string
  /** 1 second-hand goods, 0 new. */
  igoodstype: number | string
  /** Classification type: 1 spare parts, 2 consumables, 3 equipment. */
  itype: number
  /** Top category name and code of the category tree (e.g. "液压配件", "PJ01"). */
  scategory: string
  scode: string
  /** Search keywords of the goods and the leaf keyword of its category. */
  skeyword: string
  sdetailkeyword: string
  /** Model of the host machine the part belongs to. */
  shostmodel: string
  /** Store key of the warehouse cameras (goods lists) and stock number (shops, stock). */
  scamerano: string
  sstockno: string
  /** Location code; "Z" means no camera is offered. */
  slocation: string
  /** When the goods were put on offer: "yyyy-MM-dd hh:mm:ss". */
  dbegindate: string
  ext: ResourceExt
}

const RESOURCE_TEXTS = [
  'id', 'scommodityname', 'sspec', 'stinypic', 'sbigpic', 'sweightunit', 'sownername', 'smemberid', 'smembername',
  'sproducer', 'swarehouse', 'swarehouseid', 'scategory', 'scode', 'skeyword', 'sdetailkeyword', 'shostmodel',
  'scamerano', 'sstockno', 'slocation', 'dbegindate',
] as const
const RESOURCE_AMOUNTS = ['fprice', 'favailableweight', 'fstockweight', 'ispottype', 'imembertype', 'ideliverydays', 'igoodstype'] as const

/**
 * A resource record of an answer: texts as texts, amounts and codes as the number or text that
 * came (screens convert them before they reckon with them), anything missing or mistyped empty.
 */
export function decodeResource(raw: unknown): ResourceRecord {
  const r = recordOf(raw)
  const out = { itype: num(r.itype), ext: { ...recordOf(r.ext), bissecond: numOrText(recordOf(r.ext).bissecond) } } as ResourceRecord
  for (const k of RESOURCE_TEXTS) out[k] = text(r[k])
  for (const k of RESOURCE_AMOUNTS) out[k] = numOrText(r[k])
  return out
}

/** Short name used by screens. */
export type Resource = ResourceRecord

/** A {key, value} row of a catalogue entry's extension list. */
export interface ExtendEntry {
  key: string
  value: string
}

/** The catalogue entry the goods belong to. */
export interface CommodityRecord {
  sname?: string
  sspec?: string
  sproducer?: string
  /** HTML description (resource-goods detail). */
  sdescription?: string
  imglists?: { surl: string }[]
  attr: { extendList: ExtendEntry[] }
}

/** Specification values of the goods' host machine. */
export interface ExtParam {
  hostname?: string
  hostbrand?: string
  hostmodel?: string
  shostpart?: string
  technical?: string
}

/** `data` of "/stock/resource.jhtml". */
export interface GoodsDetail {
  res: ResourceRecord
  commodity?: CommodityRecord
  showextparam?: boolean
  extparam?: ExtParam
  cameras?: CameraRecord[]
  /** Full picture addresses of the description pictures. */
  imageList?: string[]
}

/** `data` of "/stock/second.jhtml": the detail answer without `imageList`. */
export type ResourceGoodsDetail = Omit<GoodsDetail, 'imageList'>

/** Second-hand equipment offered for sale or rent. */
export interface SecondhandRecord {
  id: string
  stitle: string
  sspec: string
  /** Picture path relative to the image base. */
  simage: string
  fprice: number | string
  sunit: string
  inumber: number | string
  favailableweight: number | string
  sproducer: string
  scategoryname: string
  /** "20" for sale (出售), "10" for rent (出租). */
  ioldtype: string
  /** 10 overhauled (大修完好), 20 repaired (项修完好), other: awaiting repair. */
  imachinestate: number | string
  igoodstype: number | string
  smemberid: string
  showextparam: boolean
  extparam: ExtParam
  /** HTML description. */
  scontent: string
  dadddate: string
}

export function goodsDetail(id: string): Promise<MallAnswer<GoodsDetail>> {
  return get<GoodsDetail>('/stock/resource.jhtml', { id })
}

export function resourceGoodsDetail(id: string): Promise<MallAnswer<ResourceGoodsDetail>> {
  return get<ResourceGoodsDetail>('/stock/second.jhtml', { id })
}

export function secondhandDetail(id: string): Promise<MallAnswer<SecondhandRecord>> {
  return get<SecondhandRecord>('/stock/oldproduct_view.jhtml', { id })
}
