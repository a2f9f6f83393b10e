// A tiny mall server behind the transport seam, for page tests: each route answers a body,
// and a held route keeps its answers until released, so tests can order what arrives when.
import { vi } from 'vitest'
import { transport, type HttpRequest } from '@/platform/http'
import { host } from '@/utils'

export type Fields = Record<string, string | string[]>
export interface Sent {
  path: string
  fields: Fields
  /** The form pairs in the order they were sent (POST) or the query pairs (GET). */
  pairs: [string, string][]
}
type Route = (fields: Fields) => unknown

export function fakeMall(routes: Record<string, Route>) {
  const sent: Sent[] = []
  const held = new Map<string, (() => void)[]>()
  const holding = new Set<string>()

  vi.spyOn(transport, 'send').mockImplementation(async (req: HttpRequest) => {
    const [url, query = ''] = req.url.slice(host.length).split('?')
    const text = req.method === 'GET' ? query : String(req.body ?? '')
    const pairs = [...new URLSearchParams(text)] as [string, string][]
    const fields: Fields = {}
    for (const [k, v] of pairs) {
      const was = fields[k]
      fields[k] = was === undefined ? v : Array.isArray(was) ? [...was, v] : [was, v]
    }
    sent.push({ path: url, fields, pairs })
    // The server answers at once; a held answer is only slow to arrive.
    const route = routes[url]
    const body = route ? route(fields) : { success: false, msg: `no route ${url}` }
    if (holding.has(url)) await new Promise<void>((go) => held.set(url, [...(held.get(url) ?? []), go]))
    return { status: 200, headers: {}, body }
  })

  return {
    sent,
    posted: (path: string) => sent.filter((s) => s.path === path),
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
