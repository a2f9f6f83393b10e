// The shared machinery of the fake servers: request reading (query, url-encoded forms,
// multipart, JSON), routers, answers and CORS. Area files only see FakeRequest, Router and Area.
import type { IncomingMessage, ServerResponse } from 'node:http'
import busboy from 'busboy'
import type { DemoState, Seeders } from './state'

export const API_SERVERS = ['mall', 'business', 'sign', 'risk', 'training', 'meeting'] as const
export type ApiServerName = (typeof API_SERVERS)[number]
export type ServerName = ApiServerName | 'web' | 'control'

/** Repeated fields keep every value, in order; a field seen once stays one text. */
export type Fields = Record<string, string | string[]>

export interface UploadedFile {
  field: string
  filename: string
  type: string
  data: Buffer
}

export interface FakeRequest {
  method: string
  /** Path below the server's context path, e.g. `/cart/list.jhtml` (no query). */
  path: string
  /** Values of `:name` segments of the matched route. */
  params: Record<string, string>
  query: Fields
  form: Fields
  /** The parsed body when its content type says JSON and it parses; else undefined. */
  json: unknown
  /** The raw body as UTF-8 text ('' for multipart, where it would be binary). */
  text: string
  /** Lower-cased header names. */
  headers: Record<string, string>
  files: UploadedFile[]
  /** The `token` header or ''. */
  token: string
}

export interface FakeUrls {
  mall: string
  business: string
  sign: string
  risk: string
  training: string
  meeting: string
  web: string
  control: string
}

export interface Ctx {
  state: DemoState
  switches: Record<string, unknown>
  /** Where each server actually listens (ports may be random in tests). */
  urls: FakeUrls
}

/** Body: a Buffer goes out as bytes, a string as text/HTML, anything else as JSON. */
export type FakeAnswer = { status?: number; headers?: Record<string, string>; body: unknown }

/**
 * What a handler returns: a FakeAnswer, or just a body (an envelope from ok()/bok() …).
 * An object whose only keys are status/headers/body, with body present, is taken as a FakeAnswer;
 * to send such an object as JSON, wrap it: `{ body: { body: … } }`.
 */
export type Reply = FakeAnswer | object | string | number | boolean | null
export type Handler = (req: FakeRequest, ctx: Ctx) => Reply | Promise<Reply>

export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message)
  }
}

const ANSWER_KEYS = new Set(['status', 'headers', 'body'])

export function isAnswer(x: unknown): x is FakeAnswer {
  if (x === null || typeof x !== 'object' || Array.isArray(x) || Buffer.isBuffer(x)) return false
  const keys = Object.keys(x)
  return keys.includes('body') && keys.every((k) => ANSWER_KEYS.has(k))
}

export function toAnswer(reply: Reply): FakeAnswer {
  return isAnswer(reply) ? reply : { body: reply }
}

// ---------------------------------------------------------------- routers

interface Route {
  method: string
  pattern: string
  segments: string[]
  handler: Handler
}

export type RouteMatch =
  | { kind: 'found'; handler: Handler; params: Record<string, string> }
  | { kind: 'wrong-method'; allowed: string[] }
  | { kind: 'none' }

function splitPath(path: string): string[] {
  return path.split('/')
}

export class Router {
  private readonly routes: Route[] = []

  constructor(readonly server: string) {}

  get(path: string, h: Handler): this {
    return this.add('GET', path, h)
  }
  post(path: string, h: Handler): this {
    return this.add('POST', path, h)
  }
  put(path: string, h: Handler): this {
    return this.add('PUT', path, h)
  }
  delete(path: string, h: Handler): this {
    return this.add('DELETE', path, h)
  }
  /** Any method. */
  all(path: string, h: Handler): this {
    return this.add('*', path, h)
  }

  private add(method: string, pattern: string, handler: Handler): this {
    if (!pattern.startsWith('/')) throw new Error(`${this.server}: route path must start with "/": ${pattern}`)
    // Two areas claiming one path is a mistake that would otherwise hide one of them.
    const clash = this.routes.find(
      (r) => r.pattern === pattern && (r.method === method || r.method === '*' || method === '*'),
    )
    if (clash) throw new Error(`${this.server}: route ${method} ${pattern} is already taken`)
    this.routes.push({ method, pattern, segments: splitPath(pattern), handler })
    return this
  }

  match(method: string, path: string): RouteMatch {
    const segs = splitPath(path)
    const allowed: string[] = []
    for (const r of this.routes) {
      const params = matchSegments(r.segments, segs)
      if (!params) continue
      if (r.method === '*' || r.method === method) return { kind: 'found', handler: r.handler, params }
      allowed.push(r.method)
    }
    return allowed.length ? { kind: 'wrong-method', allowed } : { kind: 'none' }
  }
}

function matchSegments(pattern: string[], path: string[]): Record<string, string> | undefined {
  if (pattern.length !== path.length) return undefined
  const params: Record<string, string> = {}
  for (let i = 0; i < pattern.length; i++) {
    const p = pattern[i]
    if (p.startsWith(':') && p.length > 1) {
      if (path[i] === '') return undefined
      params[p.slice(1)] = path[i]
    } else if (p !== path[i]) return undefined
  }
  return params
}

/** One screen area: its routes, the state parts it seeds and the test switches it reads. */
export interface Area {
  routes?(r: Router): void
  seed?: Seeders
  /** Defaults of test switches, restored on reset. */
  switches?: Record<string, unknown>
}

export function defineArea(area: Area): Area {
  return area
}

export function buildRouter(server: string, areas: Area[]): Router {
  const r = new Router(server)
  for (const a of areas) a.routes?.(r)
  return r
}

// ---------------------------------------------------------------- request reading

export function addField(fields: Fields, name: string, value: string): void {
  const had = fields[name]
  if (had === undefined) fields[name] = value
  else if (Array.isArray(had)) had.push(value)
  else fields[name] = [had, value]
}

export function parseUrlEncoded(text: string): Fields {
  const out: Fields = {}
  for (const [k, v] of new URLSearchParams(text)) addField(out, k, v)
  return out
}

/**
 * multipart/form-data, read by busboy. Text parts go to form, file parts to files; a body
 * busboy cannot read is refused with 400.
 */
export function parseMultipart(body: Buffer, contentType: string): Promise<{ form: Fields; files: UploadedFile[] }> {
  return new Promise((resolve, reject) => {
    const form: Fields = {}
    const files: UploadedFile[] = []
    const refuse = (e: Error) => reject(new HttpError(400, `multipart body not readable: ${e.message}`))
    let parser: busboy.Busboy
    try {
      parser = busboy({
        headers: { 'content-type': contentType },
        // Browsers send file names as raw UTF-8; keep them as sent, paths included.
        defParamCharset: 'utf8',
        preservePath: true,
        // The whole body is capped by readBody already.
        limits: { fieldSize: MAX_BODY },
      })
    } catch (e) {
      refuse(e as Error)
      return
    }
    // busboy hands on parts without a name with an undefined one.
    parser.on('field', (name: string | undefined, value) => {
      if (name !== undefined) addField(form, name, value)
    })
    parser.on('file', (name: string | undefined, stream, info) => {
      const chunks: Buffer[] = []
      stream.on('data', (c: Buffer) => chunks.push(c))
      stream.on('error', refuse)
      stream.on('end', () => {
        const data = Buffer.concat(chunks)
        // A browser sends an empty part without a file name for a file input left empty.
        if (name === undefined || (info.filename === undefined && data.length === 0)) return
        files.push({ field: name, filename: info.filename ?? '', type: info.mimeType, data })
      })
    })
    parser.on('error', refuse)
    parser.on('close', () => resolve({ form, files }))
    parser.end(body)
  })
}

export const MAX_BODY = 30 * 1024 * 1024

export function readBody(req: IncomingMessage, limit = MAX_BODY): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (c: Buffer) => {
      size += c.length
      if (size > limit) {
        reject(new HttpError(413, 'body too large'))
        req.destroy()
        return
      }
      chunks.push(c)
    })
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

export function flatHeaders(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(req.headers)) {
    if (v !== undefined) out[k] = Array.isArray(v) ? v.join(', ') : v
  }
  return out
}

export function queryOf(search: string): Fields {
  return parseUrlEncoded(search.startsWith('?') ? search.slice(1) : search)
}

/** Reads the whole request into a FakeRequest; `path` is already stripped of the context path. */
export async function readRequest(req: IncomingMessage, path: string, search: string): Promise<FakeRequest> {
  const headers = flatHeaders(req)
  const body = await readBody(req)
  const type = (headers['content-type'] ?? '').toLowerCase()
  let form: Fields = {}
  let files: UploadedFile[] = []
  let json: unknown = undefined
  let text = ''
  if (type.startsWith('multipart/form-data')) {
    ;({ form, files } = await parseMultipart(body, headers['content-type']))
  } else {
    text = body.toString('utf8')
    if (type.startsWith('application/x-www-form-urlencoded')) form = parseUrlEncoded(text)
    else if (type.includes('json') && text.trim() !== '') {
      try {
        json = JSON.parse(text)
      } catch {
        json = undefined // left to the route; `text` keeps what came
      }
    }
  }
  return {
    method: (req.method ?? 'GET').toUpperCase(),
    path,
    params: {},
    query: queryOf(search),
    form,
    json,
    text,
    headers,
    files,
    token: headers.token ?? '',
  }
}

/** Percent-decodes a URL path; a malformed escape keeps the raw text. */
export function decodePath(pathname: string): string {
  try {
    return decodeURIComponent(pathname)
  } catch {
    return pathname
  }
}

// ---------------------------------------------------------------- answers and CORS

const DEFAULT_ALLOW_HEADERS = 'token, version, Access-Control-Allow-Origin, userId, content-type'
export const ALLOW_METHODS = 'GET, POST, PUT, DELETE, OPTIONS'

function allowOrigin(req: IncomingMessage): string {
  const origin = req.headers.origin
  return typeof origin === 'string' && origin !== '' ? origin : '*'
}

export function isPreflight(req: IncomingMessage): boolean {
  return req.method === 'OPTIONS'
}

export function answerPreflight(req: IncomingMessage, res: ServerResponse): void {
  res.statusCode = 204
  res.setHeader('Access-Control-Allow-Origin', allowOrigin(req))
  res.setHeader('Vary', 'Origin, Access-Control-Request-Headers')
  res.setHeader('Access-Control-Allow-Methods', ALLOW_METHODS)
  const asked = req.headers['access-control-request-headers']
  res.setHeader('Access-Control-Allow-Headers', typeof asked === 'string' && asked !== '' ? asked : DEFAULT_ALLOW_HEADERS)
  // Chrome asks this before a page on another address reaches 127.0.0.1.
  if (req.headers['access-control-request-private-network'] === 'true') {
    res.setHeader('Access-Control-Allow-Private-Network', 'true')
  }
  res.setHeader('Access-Control-Max-Age', '600')
  res.end()
}

const NOT_EXPOSED = new Set(['content-type', 'content-length', 'cache-control', 'content-language', 'expires', 'last-modified', 'pragma'])

export function sendAnswer(req: IncomingMessage, res: ServerResponse, answer: FakeAnswer): void {
  const headers = answer.headers ?? {}
  let payload: Buffer | string
  let type: string
  const b = answer.body
  if (Buffer.isBuffer(b)) {
    payload = b
    type = 'application/octet-stream'
  } else if (typeof b === 'string') {
    payload = b
    type = /^\s*</.test(b) ? 'text/html; charset=utf-8' : 'text/plain; charset=utf-8'
  } else if (b === undefined) {
    payload = ''
    type = 'text/plain; charset=utf-8'
  } else {
    payload = JSON.stringify(b)
    type = 'application/json;charset=UTF-8'
  }
  res.statusCode = answer.status ?? 200
  res.setHeader('Content-Type', type)
  const expose = new Set(['token'])
  for (const [k, v] of Object.entries(headers)) {
    res.setHeader(k, v)
    if (!NOT_EXPOSED.has(k.toLowerCase())) expose.add(k.toLowerCase())
  }
  res.setHeader('Access-Control-Allow-Origin', allowOrigin(req))
  res.setHeader('Vary', 'Origin')
  res.setHeader('Access-Control-Expose-Headers', [...expose].join(', '))
  res.setHeader('Content-Length', Buffer.byteLength(payload))
  res.end(req.method === 'HEAD' ? undefined : payload)
}
