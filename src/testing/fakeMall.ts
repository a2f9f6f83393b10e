// Fakes behind the platform's transport seam. Imported by tests only.
// - fakeMall: a mall server answering by path, with the log of what was sent and answers a
//   test can hold back, so it orders what arrives when.
// - fakeTransport: every request waits for the test to answer it, for the request layer itself.
import { vi } from 'vitest'
import { transport, TransportError, type HttpRequest, type HttpResponse } from '@/platform/http'
import { settings } from '@/settings'

/** The form fields of a form-encoded body or a query, in order. */
export function formPairs(text: string | null | undefined): [string, string][] {
  return [...new URLSearchParams(text ?? '')]
}

/** A request the fake mall received. */
export interface Sent {
  method: string
  /** The path after the mall's address, without the query: "/cart/list.jhtml". */
  path: string
  /** Each field's value; of a field sent more than once, the last. */
  fields: Record<string, string>
  /** Every field in the order sent: the query of a GET, the form of a POST. */
  pairs: [string, string][]
  /** The pairs of the address's query, whatever the method: a POST may carry one too. */
  query: [string, string][]
  /** The query text as sent, without "?". */
  queryText: string
  /** The field names in the order sent. */
  keys: string[]
  /** The body text as sent. */
  body: string
  headers: Record<string, string>
}

/**
 * Answers a request with a body; a promise answers when it settles. The fake mall always hands
 * over the whole request too; a route may call another with the fields alone.
 */
export type Route = (fields: Record<string, string>, sent?: Sent) => unknown

export const ok = (data?: unknown, extra: Record<string, unknown> = {}) => ({ success: true, data, ...extra })

/** The mall's refusal when it is busy; also the answer of a path without a route. */
export const refused = { success: false, islogin: 1, msg: '服务器繁忙' }

/** One page of a paged list as the mall answers it. */
export function page<T>(content: T[], number = 0, last = true) {
  return { content, number, last, totalPages: number + 1 }
}

/** An answer held back until `release` (or `fail`) is called. */
export function deferred() {
  let release!: (body: unknown) => void
  const promise = new Promise<unknown>((resolve) => (release = resolve))
  return { promise, release, fail: () => release(refused) }
}

/** What a request carried; the path is cut after the first of `bases` its address starts with. */
export function received(req: HttpRequest, bases: string[] = [settings.host]): Sent {
  const [address, query = ''] = req.url.split('?')
  const body = typeof req.body === 'string' ? req.body : ''
  const pairs = formPairs(req.method === 'GET' ? query : body)
  const base = bases.find((b) => address.startsWith(b)) ?? ''
  return {
    method: req.method,
    path: address.slice(base.length),
    fields: Object.fromEntries(pairs),
    pairs,
    query: formPairs(query),
    queryText: query,
    keys: pairs.map(([k]) => k),
    body,
    headers: { ...req.headers },
  }
}

/**
 * Answers mall requests by path; a path without a route is refused. Calling it again
 * replaces the routes of the one before.
 */
export function fakeMall(routes: Record<string, Route>) {
  const sent: Sent[] = []
  const held = new Map<string, (() => void)[]>()
  const holding = new Set<string>()

  vi.spyOn(transport, 'send').mockImplementation(async (req: HttpRequest) => {
    const request = received(req)
    sent.push(request)
    // The server answers at once; a held answer is only slow to arrive.
    const route = routes[request.path]
    const answer = route ? route(request.fields, request) : refused
    if (holding.has(request.path)) await new Promise<void>((go) => held.set(request.path, [...(held.get(request.path) ?? []), go]))
    return { status: 200, headers: {}, body: await answer }
  })

  return {
    sent,
    /** The requests sent to this path, oldest first. */
    of: (path: string) => sent.filter((s) => s.path === path),
    /** The fields of the requests sent to this path, oldest first. */
    fieldsOf: (path: string) => sent.filter((s) => s.path === path).map((s) => s.fields),
    /** Answers of this path wait until `release`. */
    hold(path: string) {
      holding.add(path)
    },
    /** Lets the held answers of this path arrive, oldest first (or newest first), and stops holding it. */
    async release(path: string, order: 'oldest' | 'newest' = 'oldest') {
      holding.delete(path)
      const waiting = held.get(path) ?? []
      held.delete(path)
      for (const go of order === 'oldest' ? waiting : [...waiting].reverse()) {
        go()
        await new Promise((r) => setTimeout(r, 0))
      }
    },
  }
}

export type FakeMall = ReturnType<typeof fakeMall>

export interface SentRequest extends HttpRequest {
  /** Answers the request. */
  answer(res?: Partial<HttpResponse>): void
  /** Lets the request get no answer. */
  fail(): void
}

/** Replaces the transport: every request waits in the returned list for the test to answer it. */
export function fakeTransport(): SentRequest[] {
  const sent: SentRequest[] = []
  vi.spyOn(transport, 'send').mockImplementation(
    (req) =>
      new Promise<HttpResponse>((resolve, reject) => {
        sent.push({
          ...req,
          answer: (res = {}) => resolve({ status: 200, headers: {}, body: '', ...res }),
          fail: () => reject(new TransportError(`request failed: ${req.method}`)),
        })
      }),
  )
  return sent
}
