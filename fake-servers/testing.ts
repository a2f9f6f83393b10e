// Test support for the fake servers: every server started in process for one test file on
// random ports, its state reseeded before each test, and mall requests sent as the app sends them.
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { json2Form } from '../src/utils/form'
import { DEFAULT_PORTS, startFakeServers, type FakeServers, type ServerName } from './index'

/** A random free port for every server. */
export const ALL_RANDOM = Object.fromEntries(Object.keys(DEFAULT_PORTS).map((k) => [k, 0])) as Record<ServerName, number>

let current: FakeServers | undefined

function running(): FakeServers {
  if (!current) throw new Error('the fake servers are not running: call useFakeServers() in the test file')
  return current
}

/**
 * Starts every fake server for this test file (quiet, random ports), reseeds their state before
 * each test and closes them after the last one. The answer reads the servers that run.
 */
export function useFakeServers(): FakeServers {
  beforeAll(async () => {
    current = await startFakeServers({ ports: ALL_RANDOM, quiet: true })
  })
  afterAll(async () => {
    await current?.close()
    current = undefined
  })
  beforeEach(() => running().hub.reset())
  return {
    get urls() {
      return running().urls
    },
    get ports() {
      return running().ports
    },
    get hub() {
      return running().hub
    },
    close: () => running().close(),
  }
}

export type Fields = Record<string, string | number | (string | number)[]>

/** A record of an answer, read field by field. */
export type Row = Record<string, unknown>

/** One page of a paged list. */
export interface Page {
  content: Row[]
  last: boolean
  number: number
  totalPages: number
}

/** A mall answer; its data as the test reads it. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export interface Answer<D = any> {
  success: boolean
  msg?: string
  islogin?: number
  data: D
  /** The token some answers carry beside their data. */
  token?: string
  /** Where some answers carry their list instead of data. */
  obj?: unknown
}

/** Sends a mall request as the app does (the fields form-encoded, the token header) and reads its JSON answer. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function call<D = any>(method: 'GET' | 'POST', path: string, fields: Fields = {}, token = ''): Promise<Answer<D>> {
  const url = `${running().urls.mall}${path}`
  const encoded = json2Form(fields)
  const r =
    method === 'GET'
      ? await fetch(encoded ? `${url}?${encoded}` : url, { headers: { token } })
      : await fetch(url, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded', token }, body: encoded })
  return (await r.json()) as Answer<D>
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export const post = <D = any>(path: string, fields: Fields = {}, token = '') => call<D>('POST', path, fields, token)
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export const get = <D = any>(path: string, fields: Fields = {}, token = '') => call<D>('GET', path, fields, token)
