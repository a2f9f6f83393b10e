// Goods on offer (resource records) and second-hand equipment: the detail answers of the mall server.
import { get } from '@/utils'
import { mapCall, UNUSABLE, type Call, type Decoded } from '@/utils/call'
import { fieldsOf, isRecord, num, numOrText, recordOf, records, text } from '@/utils/values'
import { decodeCamera, type CameraRecord } from './camera'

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
  sname: string
  sspec: string
  sproducer: string
  /** HTML description (resource-goods detail). */
  sdescription: string
  imglists: { surl: string }[]
  attr: { extendList: ExtendEntry[] }
}

/** Specification values of the goods' host machine. */
export interface ExtParam {
  hostname: string
  hostbrand: string
  hostmodel: string
  shostpart: string
  /** Absent when the answer has none: only an empty text hides the row. */
  technical?: string
}

/** `data` of "/stock/resource.jhtml". */
export interface GoodsDetail {
  /** Null when the answer holds no resource record: the page keeps its start values. */
  res: ResourceRecord | null
  commodity: CommodityRecord
  showextparam: boolean
  extparam: ExtParam
  cameras: CameraRecord[]
  /** Full picture addresses of the description pictures. */
  imageList: string[]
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

/** A catalogue entry; entries of its lists that are not records are skipped. */
export function decodeCommodity(raw: unknown): CommodityRecord {
  const c = recordOf(raw)
  return {
    ...fieldsOf(c, ['sname', 'sspec', 'sproducer', 'sdescription']),
    imglists: records(c.imglists).map((p) => ({ surl: text(p.surl) })),
    attr: { extendList: records(recordOf(c.attr).extendList).map((e) => ({ key: text(e.key), value: text(e.value) })) },
  }
}

export function decodeExtParam(raw: unknown): ExtParam {
  const e = recordOf(raw)
  const out: ExtParam = { hostname: text(e.hostname), hostbrand: text(e.hostbrand), hostmodel: text(e.hostmodel), shostpart: text(e.shostpart) }
  if (e.technical !== undefined && e.technical !== null) out.technical = text(e.technical)
  return out
}

/** The spot-goods detail answer; a missing part counts as empty. */
export function decodeGoodsDetail(data: unknown): GoodsDetail {
  const d = recordOf(data)
  return {
    res: isRecord(d.res) ? decodeResource(d.res) : null,
    commodity: decodeCommodity(d.commodity),
    showextparam: d.showextparam === true,
    extparam: decodeExtParam(d.extparam),
    cameras: records(d.cameras).map(decodeCamera),
    imageList: Array.isArray(d.imageList) ? d.imageList.map(text).filter((u) => u !== '') : [],
  }
}

/** The resource-goods detail answer: the spot-goods one without its pictures. */
export function decodeResourceGoodsDetail(data: unknown): ResourceGoodsDetail {
  const { imageList: _pictures, ...detail } = decodeGoodsDetail(data)
  return detail
}

/** A second-hand equipment record; an answer that is no record cannot be shown. */
export function decodeSecondhand(data: unknown): Decoded<SecondhandRecord> {
  if (!isRecord(data)) return UNUSABLE
  return {
    id: text(data.id),
    stitle: text(data.stitle),
    sspec: text(data.sspec),
    simage: text(data.simage),
    fprice: numOrText(data.fprice),
    sunit: text(data.sunit),
    inumber: numOrText(data.inumber),
    favailableweight: numOrText(data.favailableweight),
    sproducer: text(data.sproducer),
    scategoryname: text(data.scategoryname),
    ioldtype: text(data.ioldtype),
    imachinestate: numOrText(data.imachinestate),
    igoodstype: numOrText(data.igoodstype),
    smemberid: text(data.smemberid),
    showextparam: data.showextparam === true,
    extparam: decodeExtParam(data.extparam),
    scontent: text(data.scontent),
    dadddate: text(data.dadddate),
  }
}

export function goodsDetail(id: string): Call<GoodsDetail> {
  return mapCall(get('/stock/resource.jhtml', { id }), (answer) => decodeGoodsDetail(answer.data))
}

export function resourceGoodsDetail(id: string): Call<ResourceGoodsDetail> {
  return mapCall(get('/stock/second.jhtml', { id }), (answer) => decodeResourceGoodsDetail(answer.data))
}

export function secondhandDetail(id: string): Call<SecondhandRecord> {
  return mapCall(get('/stock/oldproduct_view.jhtml', { id }), (answer) => decodeSecondhand(answer.data))
}
