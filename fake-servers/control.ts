// The control API tests drive the fake servers with (JSON in, JSON out; never logged).
//   POST   /__control/reset                      reseed state, clear scripts, switches and log
//   GET    /__control/log?server=&path=&method=  request log, newest last
//   DELETE /__control/log
//   POST   /__control/script  { server, method?, path, times?, answer }
//   GET    /__control/script                     scripts still waiting
//   DELETE /__control/script                     drop all scripts
//   POST   /__control/set     { key, value }     a test switch
//   GET    /__control/switches
//   GET    /__control/state                      the whole demo state
//   POST   /__control/session { token, memberId } log a demo member in without the login screen
import type { RequestListener } from 'node:http'
import { answerPreflight, decodePath, HttpError, isPreflight, queryOf, readBody, sendAnswer, type FakeAnswer } from './core'
import type { Hub, LogFilter } from './hub'
import { contextPathOf, parseScript } from './scripts'

function one(v: string | string[] | undefined): string | undefined {
  return Array.isArray(v) ? v[0] : v
}

function bad(message: string): FakeAnswer {
  return { status: 400, body: { ok: false, error: message } }
}

export function controlListener(hub: Hub): RequestListener {
  return (req, res) => {
    if (isPreflight(req)) return answerPreflight(req, res)
    handle()
      .then((a) => sendAnswer(req, res, a))
      .catch((e: unknown) => {
        const status = e instanceof HttpError ? e.status : 500
        if (!res.headersSent) sendAnswer(req, res, { status, body: { ok: false, error: (e as Error).message } })
      })

    async function handle(): Promise<FakeAnswer> {
      const url = new URL(req.url ?? '/', 'http://fake')
      const path = decodePath(url.pathname)
      const method = (req.method ?? 'GET').toUpperCase()
      const raw = await readBody(req)
      let body: unknown = undefined
      if (raw.length > 0) {
        try {
          body = JSON.parse(raw.toString('utf8'))
        } catch {
          return bad('body must be JSON')
        }
      }
      const rec = (body ?? {}) as Record<string, unknown>
      const route = `${method} ${path}`
      switch (route) {
        case 'POST /__control/reset':
          hub.reset()
          return { body: { ok: true } }
        case 'GET /__control/log': {
          const q = queryOf(url.search)
          const filter: LogFilter = { server: one(q.server), path: one(q.path), method: one(q.method) }
          if (filter.server && filter.path) {
            // A mall path written with its context path still names the same entries.
            const context = contextPathOf(filter.server as never)
            if (context && filter.path.startsWith(context + '/')) filter.path = filter.path.slice(context.length)
          }
          return { body: hub.entries(filter) }
        }
        case 'DELETE /__control/log':
          hub.clearLog()
          return { body: { ok: true } }
        case 'POST /__control/script': {
          const script = parseScript(body)
          if (typeof script === 'string') return bad(script)
          return { body: { ok: true, id: hub.addScript(script).id } }
        }
        case 'GET /__control/script':
          return { body: hub.listScripts() }
        case 'DELETE /__control/script':
          hub.clearScripts()
          return { body: { ok: true } }
        case 'POST /__control/set': {
          if (typeof rec.key !== 'string' || rec.key === '') return bad('set needs a key')
          if (!('value' in rec)) return bad('set needs a value')
          hub.switches[rec.key] = rec.value
          return { body: { ok: true } }
        }
        case 'GET /__control/switches':
          return { body: hub.switches }
        case 'GET /__control/state':
          return { body: hub.state }
        case 'POST /__control/session': {
          const { token, memberId } = rec
          if (typeof token !== 'string' || token === '') return bad('session needs a token')
          if (typeof memberId !== 'string' || !hub.state.members.some((m) => m.id === memberId)) {
            return bad('session needs the id of a demo member')
          }
          hub.state.sessions[token] = memberId
          return { body: { ok: true } }
        }
      }
      return { status: 404, body: { ok: false, error: `no control route ${route}` } }
    }
  }
}
