// The one maker of request functions. A server differs from another only in what is given
// here: its base, its headers, how a POST carries its fields, whether "加载中" shows, how its
// answer is judged and what no answer comes to. Everything else (the address, the transport,
// hiding the indicator once when the request is over) is written once, below.
import { hideLoading, http, loading, type HttpResponse } from '@/platform'
import { pendingRequest, UNUSABLE, type Call, type Decoded } from './call'
import { json2Form } from './form'

export type Method = 'GET' | 'POST'

export type Fields = Record<string, unknown>

export interface Server<A> {
  /** Every path is appended to it unchanged. */
  base: string
  /** The headers of a request, read when it is sent (the token may have changed); none when undefined. */
  headers?: (method: Method) => Record<string, string> | undefined
  /**
   * How a POST carries its fields: form-encoded; as JSON (a text as it is, nothing when absent);
   * or as a multipart form through the upload, a Blob as its file. A GET carries them in the query.
   */
  body: 'form' | 'json' | 'multipart'
  /** Whether "加载中" shows, without a mask, while the request is on its way. */
  showsLoading: boolean
  /** What an answer of any status comes to; UNUSABLE delivers nothing (the judge shows why, if anyone should know). */
  judge: (answer: HttpResponse) => Decoded<A>
  /** What no answer (no network, a refused connection, the time-out) comes to, once it is logged or shown. */
  noAnswer: (path: string, error: unknown) => Decoded<A>
}

/** The request function of a server: a call that delivers what the server's judge makes of the answer. */
export type RequestFunction<A, F = Fields> = (path: string, method: Method, fields?: F) => Call<A>

/** `url` with the form encoding of `fields` as its query, after "&" when it has a query already. */
export function appendQuery(url: string, fields: Fields | undefined): string {
  const query = json2Form(fields)
  if (!query) return url
  return url + (url.includes('?') ? '&' : '?') + query
}

/** The reason of a failure, for a log line. */
export function failureText(e: unknown): string {
  return e instanceof Error ? e.message : String(e)
}

function jsonBody(fields: unknown): string | undefined {
  if (fields === undefined) return undefined
  return typeof fields === 'string' ? fields : JSON.stringify(fields)
}

/** A multipart form through the upload: the Blob field is the file, the others its text fields, in order. */
async function sendMultipart(url: string, fields: Fields, headers: Record<string, string> | undefined): Promise<HttpResponse> {
  const entries = Object.entries(fields)
  const fileEntry = entries.find((entry): entry is [string, Blob] => entry[1] instanceof Blob)
  if (!fileEntry) throw new Error('a multipart form without a file')
  const [name, file] = fileEntry
  const formData = Object.fromEntries(entries.filter(([key]) => key !== name).map(([key, value]) => [key, String(value)]))
  // Loaded with the first upload: the start, which sends none, does not carry the files code.
  const { files } = await import('@/platform/files')
  const res = await files.upload({ url, file, name, formData, headers })
  return { status: res.status, headers: {}, body: res.body }
}

function send(server: Server<unknown>, path: string, method: Method, fields: unknown): Promise<HttpResponse> {
  const url = server.base + path
  const headers = server.headers?.(method)
  if (method !== 'POST') return http({ method, url: appendQuery(url, fields as Fields | undefined), headers })
  if (server.body === 'multipart') return sendMultipart(url, (fields ?? {}) as Fields, headers)
  return http({ method, url, headers, body: server.body === 'form' ? json2Form(fields as Fields | undefined) : jsonBody(fields) })
}

export function makeRequest<A, F = Fields>(server: Server<A>): RequestFunction<A, F> {
  return (path, method, fields) =>
    pendingRequest<A>(async (deliver) => {
      if (server.showsLoading) loading('加载中', false)
      let outcome: () => Decoded<A>
      try {
        const answer = await send(server as Server<unknown>, path, method, fields)
        outcome = () => server.judge(answer)
      } catch (e) {
        outcome = () => server.noAnswer(path, e)
      }
      // Hidden once, whatever came, before the answer is judged: a judge may ask a question.
      if (server.showsLoading) hideLoading()
      const out = outcome()
      if (out !== UNUSABLE) deliver(out)
    })
}
