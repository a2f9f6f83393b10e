// Buy and rent notices: the list, the categories of the publishing forms and publishing.
import { get, post } from '@/utils/request'
import { mapCall, type Call } from '@/utils/call'
import { numOrText, recordOf, records, text } from '@/utils/values'

/** "40" a buy notice (求购), "30" a rent notice (求租). */
export type NoticeType = '40' | '30'

/** A notice as the list gives it; the detail shows the same record. */
export interface NoticeRecord {
  stitle: string
  /** Date, a blank and a time. */
  dadddate: string
  sdesc: string
  sspec: string
  inumber: number | string
  sunit: string
  scategoryname: string
  srequirements: string
}

/** A notice of the list, with the record as the server sent it, which the list hands on whole. */
export interface ListedNotice extends NoticeRecord {
  sent: Record<string, unknown>
}

/** One page of notices; `last` when the server marks it so. */
export interface NoticePage {
  rows: ListedNotice[]
  last: boolean
}

/** An entry of the category picker (the answer's `obj`). */
export interface CategoryEntry {
  /** Tells the entries of the list apart. */
  id: string
  title: string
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

const NOTICE_TEXTS = ['stitle', 'dadddate', 'sdesc', 'sspec', 'sunit', 'scategoryname', 'srequirements'] as const

/** A notice record: texts as texts, the quantity as the number or text that came, anything else empty. */
export function decodeNotice(raw: unknown): NoticeRecord {
  const r = recordOf(raw)
  const notice = { inumber: numOrText(r.inumber) } as NoticeRecord
  for (const k of NOTICE_TEXTS) notice[k] = text(r[k])
  return notice
}

/** A page of the list of an answer's `data`: entries that are not records are skipped. */
export function decodeNoticePage(data: unknown): NoticePage {
  const page = recordOf(data)
  return { rows: records(page.content).map((sent) => ({ ...decodeNotice(sent), sent })), last: page.last === true }
}

/** The categories of an answer's `obj`: entries that are not records are skipped. */
export function decodeCategories(obj: unknown): CategoryEntry[] {
  return records(obj).map((e) => ({ id: text(e.id), title: text(e.title) }))
}

/** One page of notices of a type; the page size is the server's. */
export function noticeList(pageNo: number, type: NoticeType): Call<NoticePage> {
  return mapCall(post('/oldproducts_buy.jhtml', { pageNo, type }), (answer) => decodeNoticePage(answer.data))
}

/** The categories, all of them or those matching `keyword`; they come in `obj`, beside `data`. */
export function noticeCategories(keyword?: string): Call<CategoryEntry[]> {
  return mapCall(get('/category/getcategory.jhtml', keyword === undefined ? undefined : { keyword }), (answer) => decodeCategories(answer.obj))
}

export function publishNotice(ioldtype: NoticeType, smobile: string, form: NoticeForm): Call<void> {
  return mapCall(
    post('/stock/secequip_save.jhtml', {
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
    }),
    () => undefined,
  )
}
