// The request listener of one API server: preflight, context path, request reading,
// the log, scripts ahead of routes, then the route.
import type { IncomingMessage, RequestListener, ServerResponse } from 'node:http'
import {
  answerPreflight,
  decodePath,
  HttpError,
  isPreflight,
  readRequest,
  sendAnswer,
  toAnswer,
  type ApiServerName,
  type FakeAnswer,
  type Router,
} from './core'
import type { Hub } from './hub'
import { contextPathOf, scriptedAnswer } from './scripts'

/**
 * Repeats server, method and path in the body, so a failing test shows which call had no route. A
 * status of 405 changes the text to say that the path exists under another method.
 */
function noRoute(server: string, method: string, path: string, status = 404): FakeAnswer {
  return { status, body: { error: status === 405 ? 'method not allowed' : 'no fake route', server, method, path } }
}

/**
 * The context path is looked up once per server. Errors from the async handler are caught here, as
 * Node's http server would not handle the rejected promise itself.
 */
export function apiListener(server: ApiServerName, router: Router, hub: Hub): RequestListener {
  const context = contextPathOf(server)
  return (req, res) => {
    handle(req, res).catch((e: unknown) => {
      // Never the request itself in the message: it may carry a token or a password.
      console.error(`fake ${server}: ${req.method} ${(req.url ?? '').split('?')[0]} failed: ${(e as Error).message}`)
      // Once headers are out, a 500 can no longer be sent, so the connection is cut to let the
      // client notice the failure.
      if (!res.headersSent) sendAnswer(req, res, { status: 500, body: { error: (e as Error).message } })
      else res.destroy()
    })
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // Preflights are browser machinery: not logged and never use up a script.
    if (isPreflight(req)) return answerPreflight(req, res)
    const url = new URL(req.url ?? '/', 'http://fake')
    let path = decodePath(url.pathname)
    if (context) {
      // The added slash keeps a mere name prefix out: with the context /shop, /shop and /shop/a
      // pass, but /shopping does not.
      if (path !== context && !path.startsWith(context + '/')) {
        return sendAnswer(req, res, { status: 404, body: { error: `outside the context path ${context}`, path } })
      }
      // Routes and scripts are written without the context path; a request for exactly the context
      // path becomes "/".
      path = path.slice(context.length) || '/'
    }
    let fr
    try {
      fr = await readRequest(req, path, url.search)
    } catch (e) {
      // An HttpError is a problem with the request and keeps its own status; anything else goes to
      // the outer catch as a 500.
      if (e instanceof HttpError) return sendAnswer(req, res, { status: e.status, body: { error: e.message } })
      throw e
    }
    // Recorded before scripts and routes, so dropped, held and unmatched requests show up in the
    // log too. The entry is completed further down once the outcome is known.
    const entry = hub.record(server, fr)
    const script = hub.takeScript(server, fr.method, path)
    if (script) {
      entry.answeredBy = 'script'
      if (script.answer.kind === 'drop') {
        // Closes the socket without any response, which the browser sees as a network error; the
        // entry gets no status.
        req.socket.destroy()
        return
      }
      const answer = scriptedAnswer(server, script.answer)
      // No answer means the script wants the request left hanging, so the hub takes over the open
      // response.
      if (!answer) return hub.hold(res)
      entry.status = answer.status ?? 200
      return sendAnswer(req, res, answer)
    }
    const m = router.match(fr.method, path)
    if (m.kind !== 'found') {
      entry.answeredBy = 'none'
      const answer = noRoute(server, fr.method, path, m.kind === 'wrong-method' ? 405 : 404)
      entry.status = answer.status
      return sendAnswer(req, res, answer)
    }
    fr.params = m.params
    entry.answeredBy = 'route'
    let answer: FakeAnswer
    try {
      answer = toAnswer(await m.handler(fr, hub.ctx()))
    } catch (e) {
      // The status is noted here because the outer catch, which sends the 500, cannot reach the
      // entry.
      entry.status = 500
      throw e
    }
    entry.status = answer.status ?? 200
    sendAnswer(req, res, answer)
  }
}
