// Buy and rent notices: the list, the categories of the publishing forms and publishing.
import { get, post, type PageRecord } from '@/utils/request'

/** "40" a buy notice (求购), "30" a rent notice (求租). */
export type NoticeType = '40' | '30'

/** A notice as the list gives it; the detail shows the same record. */
export interface NoticeRecord {
  stitle?: string
  /** Date, a blank and a time. */
  dadddate?: string
  sdesc?: string
  sspec?: string
  inumber?: string | number
  sunit?: string
  scategoryname?: string
  srequirements?: string
  [field: string]: unknown
}

/** An entry of the category picker (the answer's `obj`). */
export interface CategoryEntry {
  id: string
  title?: string
}

/** The typed fields of a publishing form. */
export interface NoticeForm {
  stitle: string
  sspec: string
  inumber: string
  scategoryname: string
  sdemandaddress: string
  slinkman: string
  scompanyname: string
  sdesc: string
}

/** One page of notices of a type; the page size is the server's. */
export function noticeList(pageNo: number, type: NoticeType) {
  return post<PageRecord<NoticeRecord>>('/oldproducts_buy.jhtml', { pageNo, type })
}

/** The categories, all of them or those matching `keyword`. */
export function noticeCategories(keyword?: string) {
  return get<unknown, CategoryEntry[]>('/category/getcategory.jhtml', keyword === undefined ? undefined : { keyword })
}

export function publishNotice(ioldtype: NoticeType, smobile: string, form: NoticeForm) {
  return post('/stock/secequip_save.jhtml', {
    ioldtype,
    smobile,
    scompanyname: form.scompanyname,
    sspec: form.sspec,
    stitle: form.stitle,
    inumber: form.inumber,
    scategoryname: form.scategoryname,
    sdemandaddress: form.sdemandaddress,
    sdesc: form.sdesc,
    slinkman: form.slinkman,
  })
}
