// A fake business-operation server behind the transport seam (also the sign and risk servers):
// answers by path and keeps what was sent, the query and the JSON body apart.
import { vi } from 'vitest'
import { transport, TransportError, type HttpRequest } from '@/platform/http'
import { settings } from '@/settings'
import { received, type Sent } from './fakeMall'

export interface BusinessSent extends Sent {
  /** The body parsed as JSON; the raw body when it is not JSON. */
  json: unknown
  url: string
}

/** An answer body; `null` lets the request get no answer at all. */
export type BusinessRoute = (sent: BusinessSent) => unknown

export function fakeBusiness(routes: Record<string, BusinessRoute>) {
  const sent: BusinessSent[] = []
  vi.spyOn(transport, 'send').mockImplementation(async (req: HttpRequest) => {
    let json: unknown
    try {
      json = typeof req.body === 'string' ? JSON.parse(req.body) : undefined
    } catch {
      json = req.body
    }
    const one: BusinessSent = { ...received(req, [settings.bussinHost, settings.signUrl, settings.riskUrl]), json, url: req.url }
    sent.push(one)
    const route = routes[one.queryText ? `${one.path}?${one.queryText}` : one.path] ?? routes[one.path] ?? Object.entries(routes).find(([p]) => p.endsWith('*') && one.path.startsWith(p.slice(0, -1)))?.[1]
    const body = route ? await route(one) : { code: 1, message: '无此接口' }
    if (body === null) throw new TransportError('no answer')
    return { status: 200, headers: {}, body }
  })
  return { sent, of: (path: string) => sent.filter((s) => s.path === path) }
}

export const bok = (data?: unknown) => ({ code: 0, message: '成功', data })

/**
 * A record as the business server may send it, for typing test answers: any field may be
 * missing, a text may come as a number and a list entry as null; a renamed field still fails
 * the type check.
 */
export type AsSent<T> = {
  [K in keyof T]?: T[K] extends string ? string | number : T[K] extends (infer E)[] ? (AsSent<E> | null)[] : AsSent<T[K]>
}
