// The app's HTTP client. An answer of any status resolves; only a transport failure
// (no network, refused connection, time-out) rejects, with a TransportError.
export const TIMEOUT_MS = 60000

export interface HttpRequest {
  method: string
  url: string
  headers?: Record<string, string>
  body?: string
  timeout?: number
}

export interface HttpResponse<T = unknown> {
  status: number
  headers: Record<string, string>
  /** The body as JSON when it parses, else the text. */
  body: T
}

export class TransportError extends Error {
  constructor(message: string, override readonly cause?: unknown) {
    super(message)
    this.name = 'TransportError'
  }
}

export function readHeaders(h: Headers): Record<string, string> {
  const out: Record<string, string> = {}
  h.forEach((value, key) => {
    out[key] = value
  })
  return out
}

export function parseBody(text: string): unknown {
  if (text === '') return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/** The response headers of an XMLHttpRequest, by lower-case name. */
function headerLines(text: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const line of text.split('\r\n')) {
    const colon = line.indexOf(':')
    if (colon > 0) out[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim()
  }
  return out
}

// XMLHttpRequest rather than fetch: Chromium hands an XHR its whole answer in one task, while a
// fetch's headers and body come in tasks of their own, each queued behind whatever the page does
// meanwhile. On a busy start that held a small answer back by about a hundred milliseconds.
function send(req: HttpRequest): Promise<HttpResponse> {
  return new Promise((resolve, reject) => {
    const fail = (what: string, cause?: unknown) => reject(new TransportError(`${what}: ${req.method} ${stripQuery(req.url)}`, cause))
    const xhr = new XMLHttpRequest()
    xhr.onload = () => resolve({ status: xhr.status, headers: headerLines(xhr.getAllResponseHeaders()), body: parseBody(xhr.responseText) })
    xhr.onerror = xhr.onabort = () => fail('request failed')
    xhr.ontimeout = () => fail('request timed out')
    try {
      xhr.open(req.method, req.url)
      xhr.timeout = req.timeout ?? TIMEOUT_MS
      for (const [name, value] of Object.entries(req.headers ?? {})) xhr.setRequestHeader(name, value)
      xhr.send(req.method === 'GET' || req.method === 'HEAD' ? null : (req.body ?? null))
    } catch (e) {
      // A malformed address or header value: nothing was sent.
      fail('request failed', e)
    }
  })
}

// Logs never carry a query: it may hold a token, a code or a password.
export function stripQuery(url: string): string {
  const i = url.indexOf('?')
  return i < 0 ? url : url.slice(0, i)
}

/** A seam: tests and a native shell replace the transport. */
export const transport = { send }

export function http<T = unknown>(req: HttpRequest): Promise<HttpResponse<T>> {
  return transport.send(req) as Promise<HttpResponse<T>>
}
