// Scripted answers: a test tells a server how to answer the next request(s) on a path,
// ahead of any route.
import { API_SERVERS, type ApiServerName, type FakeAnswer } from './core'
import { isRecord } from '../src/utils/values'

export type ScriptAnswer =
  | { kind: 'refuse'; msg: string }
  | { kind: 'noright' }
  | { kind: 'expired' }
  | { kind: 'status'; status: number; body?: unknown }
  | { kind: 'notjson' }
  | { kind: 'hang' }
  /** The connection is broken off at once, with no answer: the app sees a network failure. */
  | { kind: 'drop' }
  | { kind: 'json'; status?: number; body: unknown; headers?: Record<string, string> }

export interface Script {
  id: number
  server: ApiServerName
  method?: string
  path: string
  /** Answers left; 0 = every matching request until reset. */
  times: number
  answer: ScriptAnswer
}

export type ScriptInput = Omit<Script, 'id'>

const CONTEXT_PATHS: Partial<Record<ApiServerName, string>> = { mall: '/mall' }

export function contextPathOf(server: ApiServerName): string {
  return CONTEXT_PATHS[server] ?? ''
}

function isStatus(x: unknown): x is number {
  return Number.isInteger(x) && (x as number) >= 100 && (x as number) <= 599
}

/** Validates a control request body; returns the script or an error text. */
export function parseScript(input: unknown): ScriptInput | string {
  if (!isRecord(input)) return 'script must be a JSON object'
  const { server, method, path, times, answer } = input
  if (typeof server !== 'string' || !(API_SERVERS as readonly string[]).includes(server)) {
    return `server must be one of ${API_SERVERS.join(', ')}`
  }
  if (method !== undefined && (typeof method !== 'string' || !/^[A-Za-z]+$/.test(method))) return 'method must be a text like GET or POST'
  if (typeof path !== 'string' || !path.startsWith('/')) return 'path must start with "/"'
  if (times !== undefined && !(Number.isInteger(times) && (times as number) >= 0)) return 'times must be a whole number ≥ 0'
  if (!isRecord(answer)) return 'answer must be an object'
  switch (answer.kind) {
    case 'refuse':
      if (typeof answer.msg !== 'string') return 'refuse needs msg'
      break
    case 'noright':
    case 'expired':
    case 'notjson':
    case 'hang':
    case 'drop':
      break
    case 'status':
      if (!isStatus(answer.status)) return 'status needs a status between 100 and 599'
      break
    case 'json':
      if (!('body' in answer)) return 'json needs body'
      if (answer.status !== undefined && !isStatus(answer.status)) return 'json status must be between 100 and 599'
      if (answer.headers !== undefined && !(isRecord(answer.headers) && Object.values(answer.headers).every((v) => typeof v === 'string'))) {
        return 'json headers must map names to texts'
      }
      break
    default:
      return 'answer.kind must be one of refuse, noright, expired, status, notjson, hang, drop, json'
  }
  // A path written with the mall context path still means the same route.
  let p = path.split('?')[0]
  const context = contextPathOf(server as ApiServerName)
  if (context && p.startsWith(context + '/')) p = p.slice(context.length)
  return {
    server: server as ApiServerName,
    method: method === undefined ? undefined : (method as string).toUpperCase(),
    path: p,
    times: times === undefined ? 1 : (times as number),
    answer: answer as ScriptAnswer,
  }
}

export const NOT_JSON_PAGE = `<!DOCTYPE html>
<html><head><meta charset="utf-8"><title>502 Bad Gateway</title></head>
<body><h1>502 Bad Gateway</h1><p>网关错误，请稍后再试。</p><hr><address>nginx</address></body></html>
`

/** The answer a script gives; undefined for `hang` and `drop`, which send none. */
export function scriptedAnswer(server: ApiServerName, a: ScriptAnswer): FakeAnswer | undefined {
  switch (a.kind) {
    case 'refuse':
      // The business server speaks its own envelope; every other server gets the mall one.
      return { body: server === 'business' ? { code: 1, message: a.msg } : { success: false, msg: a.msg, islogin: 1 } }
    case 'noright':
      return { body: { success: false, islogin: 1, msg: '无权限' } }
    case 'expired':
      return { body: { success: false, islogin: 0, msg: '请先登录' } }
    case 'status':
      return { status: a.status, body: a.body }
    case 'notjson':
      return { body: NOT_JSON_PAGE, headers: { 'Content-Type': 'text/html; charset=utf-8' } }
    case 'hang':
    case 'drop':
      return undefined
    case 'json':
      return { status: a.status ?? 200, headers: a.headers, body: a.body }
  }
}
