// The one road from the screens to the mall server (its request function, made by
// ./requestMaker, and its upload), the login token, the login question and the pager.
//
// A mall call delivers only a successful answer; every failure is shown here and the
// caller's continuation simply never runs (see ./call).
import { getStorage, modal, push, removeStorage, setStorage, toast, TransportError, type HttpResponse } from '@/platform'
import { manifest } from '@/manifest'
import { settings } from '@/settings'
import { isRecord, recordOf, records } from './values'
import { ended, endsWith, mapCall, UNUSABLE, type Call, type Decoded } from './call'
import { json2Form } from './form'
import { failureText, makeRequest, type Fields, type Method } from './requestMaker'

export const host = settings.host
export const version: string = manifest.versionName

/**
 * A successful mall answer merged with the response headers. Its payloads are unchecked:
 * the `api/` modules decode them into records.
 */
export interface MallAnswer {
  success: true
  msg?: unknown
  islogin?: unknown
  data: unknown
  obj?: unknown
  token?: unknown
  [field: string]: unknown
}

/** The page record of a paged answer. */
export interface PageRecord<T> {
  content: T[]
  last: boolean
  number: number
  totalPages?: number
}

export type { Fields }

const NETWORK_ERROR = '请求出错，请检查网络'

// ---- login token

export function getToken(): string {
  const t = getStorage('TOKEN')
  return typeof t === 'string' ? t : ''
}

export function setToken(token: string): void {
  setStorage('TOKEN', token)
}

// Form encoding lives apart, in ./form, so that the fake servers' kit encodes with it too.
export { json2Form }

// ---- the login question

let loginQuestionOpen = false

/**
 * The login question. True at once when logged in; otherwise asks, and on "好的"
 * stores the reason under `logintype` and opens the login page.
 */
export function toLogin(reason?: 0): true | undefined {
  if (getStorage('haslogin') === true) return true
  if (loginQuestionOpen) return undefined // one question at a time
  loginQuestionOpen = true
  void modal({ title: '登录提示', content: '您还没有登录，是否现在去登录？', cancelText: '暂不', confirmText: '好的' }).then(
    (choice) => {
      loginQuestionOpen = false
      if (choice !== 'confirm') return
      if (reason === undefined) removeStorage('logintype')
      else setStorage('logintype', reason)
      void push('/pages/center/login')
    },
  )
  return undefined
}

/** True when the stored login flag is set. */
export function hasLogin(): boolean {
  return getStorage('haslogin') === true
}

/** What an answer of the mall server comes to: delivered, the login question, or a toast. */
function judge(res: HttpResponse): Decoded<MallAnswer> {
  const body = res.body
  if (!isRecord(body)) {
    // An error page or an empty body: nothing the app can read.
    toast({ title: NETWORK_ERROR, icon: 'none' })
    return UNUSABLE
  }
  if (body.islogin === 0 || body.islogin === '0') {
    setToken('')
    setStorage('haslogin', false)
    toLogin(0)
    return UNUSABLE
  }
  // Every response header becomes a field too, a header winning over a body field.
  if (body.success === true) return { ...body, ...res.headers } as MallAnswer
  if (body.islogin === 1 && body.msg === '无权限') return UNUSABLE
  const msg = typeof body.msg === 'string' && body.msg.trim() !== '' ? body.msg : NETWORK_ERROR
  toast({ title: msg, icon: 'none' })
  return UNUSABLE
}

function mallHeaders(method: Method): Record<string, string> {
  return {
    ...(method === 'POST' ? { 'Content-Type': 'application/x-www-form-urlencoded' } : { 'content-type': 'application/json' }),
    token: getToken(),
    version,
    'Access-Control-Allow-Origin': '*',
  }
}

/** The core of `get`, `post` and the pager. */
export const mallRequest = makeRequest<MallAnswer>({
  base: host,
  headers: mallHeaders,
  body: 'form',
  showsLoading: true,
  judge,
  noAnswer(path, e) {
    // No answer came: no network, a refused or broken connection, the time-out.
    if (!(e instanceof TransportError)) console.error('mall request failed:', path, failureText(e))
    toast({ title: NETWORK_ERROR, icon: 'none' })
    return UNUSABLE
  },
})

/**
 * The upload of a file to the mall, as a multipart form with the login token alone: no
 * "加载中", no envelope. Delivers the answer's body whatever its status, or nothing (undefined)
 * when no answer came, since the photo editor tells a failure too.
 */
export const mallUpload = makeRequest<unknown, { action: string; upfile: Blob }>({
  base: host,
  headers: () => ({ token: getToken() }),
  body: 'multipart',
  showsLoading: false,
  judge: (res) => res.body,
  noAnswer(_path, e) {
    console.error('photo upload failed:', failureText(e))
    return undefined
  },
})

export function get(path: string, fields?: Fields): Call<MallAnswer> {
  return mallRequest(path, 'GET', fields)
}

export function post(path: string, fields?: Fields): Call<MallAnswer> {
  return mallRequest(path, 'POST', fields)
}

/** The rows of one page of a paged list, decoded, and whether it was the last page. */
export interface PageRows<T> {
  rows: T[]
  last: boolean
}

/**
 * The pager of a paged mall list: page numbers from 0, 10 rows a page.
 * A page asked while another is on its way delivers false and sends nothing;
 * `reset` discards the answer of a page asked before it.
 */
export class Page<T = Record<string, unknown>> {
  hasNext = true
  url = ''
  para: Fields & { pageNo: number; pageSize: number } = { pageNo: -1, pageSize: 10 }
  /** True while a page request is on its way. */
  loading = false
  private generation = 0
  /** Where the page record lies inside `data`, for a list that nests it (such as "list"). */
  private recordAt: string
  /** Turns a row of the answer into the record the screens show. */
  private decode: (row: Record<string, unknown>) => T

  constructor(url?: string, fixed?: Fields, opts: { recordAt?: string; decode?: (row: Record<string, unknown>) => T } = {}) {
    this.recordAt = opts.recordAt ?? ''
    this.decode = opts.decode ?? ((row) => row as T)
    if (url !== undefined) this.init(url, fixed)
  }

  init(url: string, fixed?: Fields): void {
    this.url = url
    this.para = { ...this.para, ...(fixed ?? {}) }
  }

  next(fields?: Fields): Call<MallAnswer | false> {
    if (!this.hasNext || this.loading) return Promise.resolve(false)
    const sent: Fields = { ...this.para, ...(fields ?? {}) }
    sent.pageNo = Number(sent.pageNo) + 1
    const generation = this.generation
    this.loading = true
    const call = mallRequest(this.url, 'POST', sent)
    const result = call.then((answer) => {
      if (generation !== this.generation) return new Promise<never>(() => {}) // superseded by a reset
      this.loading = false
      const page = this.pageRecord(answer.data)
      this.hasNext = page.last !== true
      const n = Number(page.number)
      this.para.pageNo = Number.isFinite(n) ? n : Number(sent.pageNo)
      return answer
    })
    return endsWith(
      result,
      ended(call).then(() => {
        if (generation === this.generation) this.loading = false
      }),
    )
  }

  /** The next page's rows, decoded; false when none is asked (after the last page, or while one is on its way). */
  nextRows(fields?: Fields): Call<PageRows<T> | false> {
    return mapCall(this.next(fields), (answer) => {
      if (answer === false) return false
      const page = this.pageRecord(answer.data)
      return { rows: records(page.content).map(this.decode), last: page.last === true }
    })
  }

  /** The page record inside an answer's `data`. */
  private pageRecord(data: unknown): Record<string, unknown> {
    let record = data
    for (const key of this.recordAt ? this.recordAt.split('.') : []) record = recordOf(record)[key]
    return recordOf(record)
  }

  reset(): void {
    this.para.pageNo = -1
    this.hasNext = true
    this.loading = false
    this.generation++
  }
}
