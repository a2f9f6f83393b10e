// Starts every fake server in this process: `npm run fake-servers` (main.ts) and in-process tests.
import { createServer, type RequestListener, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { apiListener } from './api'
import { API_SERVERS, buildRouter, type ApiServerName, type Area, type FakeUrls, type ServerName } from './core'
import { controlListener } from './control'
import { Hub } from './hub'
import { contextPathOf } from './scripts'
import { webListener } from './web'
import { mallAreas } from './mall'
import { businessAreas } from './business'
import { signAreas } from './sign'
import { riskAreas } from './risk'
import { trainingAreas } from './training'
import { meetingAreas } from './meeting'

export type { FakeUrls, ServerName } from './core'

export const DEFAULT_PORTS: Record<ServerName, number> = {
  mall: 8081,
  business: 8082,
  training: 8083,
  meeting: 8084,
  web: 8085,
  control: 8089,
  risk: 9080,
  sign: 9090,
}

/**
 * Also quoted in the error when a port cannot be opened, so the reader learns which variable to
 * set.
 */
export const PORT_ENV: Record<ServerName, string> = {
  mall: 'FAKE_MALL_PORT',
  business: 'FAKE_BUSINESS_PORT',
  training: 'FAKE_TRAINING_PORT',
  meeting: 'FAKE_MEETING_PORT',
  web: 'FAKE_WEB_PORT',
  control: 'FAKE_CONTROL_PORT',
  risk: 'FAKE_RISK_PORT',
  sign: 'FAKE_SIGN_PORT',
}

export const AREAS: Record<ApiServerName, Area[]> = {
  mall: mallAreas,
  business: businessAreas,
  sign: signAreas,
  risk: riskAreas,
  training: trainingAreas,
  meeting: meetingAreas,
}

export interface FakeServerOptions {
  /** Per server; 0 = a random free port. Otherwise the FAKE_*_PORT variable, else the default. */
  ports?: Partial<Record<ServerName, number>>
  /** No start-up lines on stdout. */
  quiet?: boolean
  /** Interface to listen on (FAKE_HOST, default 127.0.0.1). */
  host?: string
  /** Extra areas, e.g. test-only routes. */
  extraAreas?: Partial<Record<ApiServerName, Area[]>>
  /** Root of the web host's static files (default fake-servers/public/). */
  publicDir?: string
}

export interface FakeServers {
  urls: FakeUrls
  ports: Record<ServerName, number>
  /** The shared state, switches, scripts and log, for in-process tests. */
  hub: Hub
  close(): Promise<void>
}

/**
 * An explicit option wins over the environment, which wins over the default. The comparison is
 * with undefined, so a given 0 counts as a value and is passed on.
 */
function portFor(name: ServerName, opts: FakeServerOptions): number {
  const given = opts.ports?.[name]
  if (given !== undefined) return given
  const env = process.env[PORT_ENV[name]]
  if (env !== undefined && env.trim() !== '') {
    const n = Number(env)
    // `Number` turns `80a` into NaN, which is refused here, as are 70000 and -1. A value of 0
    // passes and asks for a free port.
    if (!Number.isInteger(n) || n < 0 || n > 65535) throw new Error(`${PORT_ENV[name]} is not a port: ${env}`)
    return n
  }
  return DEFAULT_PORTS[name]
}

/**
 * Resolves with the port really bound, which differs from `port` when that is 0.
 */
function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    // Without this handler a port already in use would surface as an uncaught error event instead
    // of a rejected promise.
    server.once('error', reject)
    server.listen(port, host, () => {
      server.off('error', reject)
      resolve((server.address() as AddressInfo).port)
    })
  })
}

function closeServer(server: Server): Promise<void> {
  return new Promise((resolve) => {
    // After a failed start the list can hold a server that did not get to listen; it has nothing
    // to close.
    if (!server.listening) return resolve()
    server.close(() => resolve())
    // `close` alone stops new connections but waits for open ones, so a busy connection would keep
    // the promise pending.
    server.closeAllConnections()
  })
}

export async function startFakeServers(opts: FakeServerOptions = {}): Promise<FakeServers> {
  const host = opts.host ?? (process.env.FAKE_HOST?.trim() || '127.0.0.1')
  // The wildcard addresses are for binding, not for calling, so the URLs use the loopback address.
  // An IPv6 host needs brackets in a URL: `::1` becomes `[::1]`.
  const urlHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host
  // Builds new arrays, so extra areas of one start do not leak into `AREAS` and the next start.
  const areas = Object.fromEntries(
    API_SERVERS.map((s) => [s, [...AREAS[s], ...(opts.extraAreas?.[s] ?? [])]]),
  ) as Record<ApiServerName, Area[]>
  // One hub takes the areas of all API servers together, so a switch name must be unique across
  // servers, not just within one.
  const hub = new Hub(API_SERVERS.flatMap((s) => areas[s]))

  const listeners: [ServerName, RequestListener][] = [
    ...API_SERVERS.map((s): [ServerName, RequestListener] => [s, apiListener(s, buildRouter(s, areas[s]), hub)]),
    ['web', webListener(hub, opts.publicDir)],
    ['control', controlListener(hub)],
  ]
  const servers: Server[] = []
  const ports = {} as Record<ServerName, number>
  // Reads `servers` when called, so it serves both a start that failed halfway and a normal
  // shutdown.
  const close = async (): Promise<void> => {
    hub.releaseHung()
    await Promise.all(servers.map(closeServer))
  }
  try {
    for (const [name, listener] of listeners) {
      const server = createServer(listener)
      // Listed before it listens, so the cleanup below covers the servers opened so far as well as
      // the one that failed.
      servers.push(server)
      const wanted = portFor(name, opts)
      try {
        ports[name] = await listen(server, wanted, host)
      } catch (e) {
        throw new Error(`fake ${name} server cannot listen on ${host}:${wanted} (set ${PORT_ENV[name]}): ${(e as Error).message}`, { cause: e })
      }
    }
  } catch (e) {
    await close()
    throw e
  }
  const base = (name: ServerName) => `http://${urlHost}:${ports[name]}`
  const urls: FakeUrls = {
    mall: base('mall') + contextPathOf('mall'),
    business: base('business'),
    sign: base('sign'),
    risk: base('risk'),
    training: base('training'),
    meeting: base('meeting'),
    web: base('web'),
    control: base('control'),
  }
  // The listeners got the hub before any port was known. `ctx()` reads `urls` at each call, so
  // contexts built from here on carry the real addresses.
  hub.urls = urls
  if (!opts.quiet) {
    for (const name of Object.keys(urls) as (keyof FakeUrls)[]) console.log(`fake ${name.padEnd(8)} ${urls[name]}`)
  }
  return { urls, ports, hub, close }
}
