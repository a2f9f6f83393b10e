// The mall server's answer envelope and the field readers its routes share.
import type { Ctx, FakeRequest, Handler, Reply } from '../core'
import type { Member } from '../state'

export interface MallEnvelope {
  success: boolean
  data?: unknown
  msg?: string
  islogin?: 0 | 1
  [extra: string]: unknown
}

export function ok(data?: unknown, extra?: Record<string, unknown>): MallEnvelope {
  return { success: true, data, ...extra }
}

export function fail(msg: string): MallEnvelope {
  return { success: false, msg, islogin: 1 }
}

export function expired(): MallEnvelope {
  return { success: false, islogin: 0, msg: '请先登录' }
}

export interface MallPage<T> {
  content: T[]
  last: boolean
  /** Page number, from 0. */
  number: number
  totalPages: number
}

function whole(x: unknown, fallback: number, min: number): number {
  const n = typeof x === 'number' ? x : typeof x === 'string' && x.trim() !== '' ? Number(x) : NaN
  return Number.isInteger(n) && n >= min ? n : fallback
}

/** One page of rows; pageNo counts from 0 and may come straight from a request field. */
export function pageOf<T>(rows: T[], pageNo: number | string = 0, pageSize: number | string = 10): MallPage<T> {
  const number = whole(pageNo, 0, 0)
  const size = whole(pageSize, 10, 1)
  const totalPages = Math.ceil(rows.length / size)
  return {
    content: rows.slice(number * size, (number + 1) * size),
    last: number + 1 >= totalPages,
    number,
    totalPages,
  }
}

function raw(req: FakeRequest, name: string): string | string[] | undefined {
  return req.form[name] ?? req.query[name] ?? req.form[`${name}[]`] ?? req.query[`${name}[]`]
}

/** Whether the form or the query carries the field at all (even empty). */
export function has(req: FakeRequest, name: string): boolean {
  return raw(req, name) !== undefined
}

/** A form field (else a query field) as one text; a repeated field comes comma-joined; missing → ''. */
export function field(req: FakeRequest, name: string): string {
  const v = raw(req, name)
  return v === undefined ? '' : Array.isArray(v) ? v.join(',') : v
}

/** A repeated and/or comma-joined field as a list of texts, empty items dropped. */
export function list(req: FakeRequest, name: string): string[] {
  const v = raw(req, name)
  if (v === undefined) return []
  return (Array.isArray(v) ? v : [v])
    .flatMap((s) => s.split(','))
    .map((s) => s.trim())
    .filter((s) => s !== '')
}

/** The member logged in with the request's `token` header, if any. */
export function member(req: FakeRequest, ctx: Ctx): Member | undefined {
  if (!req.token) return undefined
  const id = ctx.state.sessions[req.token]
  if (id === undefined) return undefined
  return ctx.state.members.find((m) => m.id === id)
}

export type MemberHandler = (req: FakeRequest, ctx: Ctx, me: Member) => Reply | Promise<Reply>

/** Wraps a route that needs a logged-in member; without one it answers expired(). */
export function requireMember(h: MemberHandler): Handler {
  return (req, ctx) => {
    const me = member(req, ctx)
    return me ? h(req, ctx, me) : expired()
  }
}
