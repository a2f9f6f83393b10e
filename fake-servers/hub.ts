// What all servers of one run share: demo state, test switches, scripts, the request log
// and the requests held open by `hang` scripts.
import type { ServerResponse } from 'node:http'
import type { ApiServerName, Area, Ctx, FakeRequest, FakeUrls, Fields } from './core'
import type { Script, ScriptInput } from './scripts'
import { baseSeeders, mergeSeeders, seedState, type DemoState, type Seeders } from './state'

export interface LogEntry {
  seq: number
  time: string
  server: string
  method: string
  path: string
  query: Fields
  form: Fields
  json: unknown
  /** Raw text of a body that is neither a form nor multipart. */
  text?: string
  headers: Record<string, string>
  files: { field: string; filename: string; type: string; size: number }[]
  /** Filled in once answered: 'script', 'route', or 'none' (no route). */
  answeredBy?: 'script' | 'route' | 'none'
  status?: number
}

export interface LogFilter {
  server?: string
  path?: string
  method?: string
}

// Keeps a long manual session from growing without bound.
const LOG_LIMIT = 5000

export class Hub {
  state: DemoState
  switches: Record<string, unknown> = {}
  urls: FakeUrls = { mall: '', business: '', sign: '', risk: '', training: '', meeting: '', web: '', control: '' }
  private scripts: Script[] = []
  private log: LogEntry[] = []
  private seq = 0
  /**
   * Neither this counter nor `seq` goes back in `reset()`, so script ids and log numbers stay
   * unique for the life of the hub.
   */
  private nextScriptId = 1
  private readonly hung = new Set<ServerResponse>()
  private readonly seeders: Seeders
  /**
   * Kept apart from `switches`, which callers may change: both the constructor and `reset()` hand
   * out a deep clone, so nested values here stay as declared.
   */
  private readonly switchDefaults: Record<string, unknown>

  constructor(areas: Area[]) {
    this.seeders = mergeSeeders([baseSeeders, ...areas.map((a) => a.seed ?? {})])
    const defaults: Record<string, unknown> = {}
    for (const a of areas) {
      for (const [k, v] of Object.entries(a.switches ?? {})) {
        // Two areas with the same switch name stop the start-up here; otherwise the later default
        // would silently replace the earlier one for both.
        if (k in defaults) throw new Error(`test switch "${k}" is declared twice`)
        defaults[k] = v
      }
    }
    this.switchDefaults = defaults
    this.state = seedState(this.seeders)
    this.switches = structuredClone(defaults)
  }

  /**
   * Reads the current fields at each call. `reset()` replaces `state` and `switches` with new
   * objects, so a Ctx kept across a reset still points at the old ones.
   */
  ctx(): Ctx {
    return { state: this.state, switches: this.switches, urls: this.urls }
  }

  /**
   * Back to the seeded start, except for `urls` and the two counters. Held requests are cut off as
   * well, so none outlives the scripts that were cleared.
   */
  reset(): void {
    this.state = seedState(this.seeders)
    this.switches = structuredClone(this.switchDefaults)
    this.scripts = []
    this.log = []
    this.releaseHung()
  }

  // ------------------------------------------------------------ scripts

  addScript(input: ScriptInput): Script {
    // A new object, so the countdown in `takeScript` does not change the caller's input. The
    // returned script is the queued one itself.
    const script = { id: this.nextScriptId++, ...input }
    this.scripts.push(script)
    return script
  }

  listScripts(): Script[] {
    return this.scripts.map((s) => ({ ...s }))
  }

  clearScripts(): void {
    this.scripts = []
  }

  /** The first script for this request, used up by one when counted. Scripts queue in order added. */
  takeScript(server: ApiServerName, method: string, path: string): Script | undefined {
    // A script without a method fits any method; server and path must match exactly. A later match
    // has to wait until the earlier one is used up.
    const i = this.scripts.findIndex((s) => s.server === server && s.path === path && (s.method === undefined || s.method === method))
    if (i < 0) return undefined
    const s = this.scripts[i]
    // With `times` 2 the first call leaves 1, the second leaves 0 and removes the script. A script
    // added with 0 or less is not counted and stays until cleared.
    if (s.times > 0) {
      s.times -= 1
      if (s.times === 0) this.scripts.splice(i, 1)
    }
    return s
  }

  // ------------------------------------------------------------ hang

  hold(res: ServerResponse): void {
    this.hung.add(res)
    // A client that gives up closes its response, which drops it from the set before any release.
    res.on('close', () => this.hung.delete(res))
  }

  releaseHung(): void {
    for (const res of this.hung) res.destroy()
    this.hung.clear()
  }

  // ------------------------------------------------------------ log

  record(server: string, req: FakeRequest): LogEntry {
    const entry: LogEntry = {
      seq: ++this.seq,
      time: new Date().toISOString(),
      server,
      method: req.method,
      path: req.path,
      query: req.query,
      form: req.form,
      json: req.json,
      headers: req.headers,
      files: req.files.map((f) => ({ field: f.field, filename: f.filename, type: f.type, size: f.data.length })),
    }
    if (req.text !== '' && Object.keys(req.form).length === 0) entry.text = req.text
    this.log.push(entry)
    // The oldest entries go first: at 5001 entries one is cut from the front.
    if (this.log.length > LOG_LIMIT) this.log.splice(0, this.log.length - LOG_LIMIT)
    return entry
  }

  entries(filter: LogFilter = {}): LogEntry[] {
    // Gives a new array holding the live entries, so a status filled in later still shows. The
    // filter's method is upper-cased, so `post` finds `POST`.
    return this.log.filter(
      (e) =>
        (filter.server === undefined || e.server === filter.server) &&
        (filter.path === undefined || e.path === filter.path) &&
        (filter.method === undefined || e.method === filter.method.toUpperCase()),
    )
  }

  clearLog(): void {
    this.log = []
  }
}
