// The app's HTTP client. An answer of any status resolves; only a transport failure
// (no network, refused connection, time-out) rejects, with a TransportError.
export const TIMEOUT_MS = 60000

export interface HttpRequest {
  method: string
  url: string
  headers?: Record<string, string>
  body?: BodyInit | null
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

async function send(req: HttpRequest): Promise<HttpResponse> {
  let res: Response
  try {
    res = await fetch(req.url, {
      method: req.method,
      headers: req.headers,
      body: req.method === 'GET' || req.method === 'HEAD' ? undefined : req.body,
      signal: AbortSignal.timeout(req.timeout ?? TIMEOUT_MS),
    })
  } catch (e) {
    throw new TransportError(`request failed: ${req.method} ${stripQuery(req.url)}`, e)
  }
  let text: string
  try {
    text = await res.text()
  } catch (e) {
    throw new TransportError(`answer broken off: ${req.method} ${stripQuery(req.url)}`, e)
  }
  return { status: res.status, headers: readHeaders(res.headers), body: parseBody(text) }
}

// Logs never carry a query: it may hold a token, a code or a password.
export function stripQuery(url: string): string {
  const i = url.indexOf('?')
  return i < 0 ? url : url.slice(0, i)
}

/** A seam: tests and a native shell replace the transport. */
export const transport = { send }

let inFlight = 0
const waitingForQuiet: (() => void)[] = []

export function http<T = unknown>(req: HttpRequest): Promise<HttpResponse<T>> {
  const answer = transport.send(req) as Promise<HttpResponse<T>>
  inFlight++
  const ended = () => {
    inFlight--
    if (inFlight === 0) for (const quiet of waitingForQuiet.splice(0)) quiet()
  }
  Promise.resolve(answer).then(ended, ended)
  return answer
}

/** Resolves once no request is on its way, so that work that can wait does not slow an answer. */
export function requestsAnswered(): Promise<void> {
  if (inFlight === 0) return Promise.resolve()
  return new Promise((quiet) => waitingForQuiet.push(quiet))
}
