// `npm run bench`: what a member waits for, beside the smallest Vue 3 + Vant app (bench/minimal/).
// Builds both into a private folder, serves them with gzip, starts the fake servers on private ports
// and drives Chromium like a phone (390 × 844 touch, 4× CPU), a fresh context (cold cache) per run,
// the two apps taking turns run by run. It prints medians and ratios; it judges nothing.
// `npm run bench -- --serve` only builds and serves them, for a Lighthouse run by hand.
import { createServer, type Server } from 'node:http'
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { extname, join, relative, resolve, sep } from 'node:path'
import { gzipSync } from 'node:zlib'
import { build } from 'vite'
import { chromium, type Browser, type Locator, type Page } from '@playwright/test'
import { chromiumPath } from '../e2e/chromium'
import { startFakeServers, type FakeServers, type ServerName } from '../fake-servers/index'
import { setStorage } from '../src/platform/storage'
import { acceptConsent } from '../src/platform/consent'
import { pageTable } from '../src/pageTable'

const RUNS = 7
const CPU_SLOWDOWN = 4
// Private ports, so the bench never meets the fake servers of a test run; BENCH_PORTS moves
// them (and the build folder), so two benches can run side by side.
const BASE = Number(process.env.BENCH_PORTS ?? 25000)
const APP_PORT = BASE + 1
const MINIMAL_PORT = BASE + 2
const FAKE_PORTS: Record<ServerName, number> = {
  risk: BASE + 80, mall: BASE + 81, business: BASE + 82, training: BASE + 83, meeting: BASE + 84, web: BASE + 85, control: BASE + 89, sign: BASE + 90,
}
const OUT = join(tmpdir(), `karvo-bench-${BASE}`)

interface Agent {
  label: string
  userAgent: string
  android: boolean
}
const AGENTS: Agent[] = [
  {
    label: 'non-Android user agent (iPhone)',
    userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1',
    android: false,
  },
  {
    label: 'Android user agent, consent already given',
    userAgent: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36',
    android: true,
  },
]

/** What "drawn" means for a page: its host visible, its title bar text, and its first data present. */
interface Drawn {
  host: string
  title?: string
  content: string
}
const HOME: Drawn = { host: '[data-page="pages/index/index"]', title: 'Karvo', content: '.banner img' }
const MALL: Drawn = { host: '[data-page="pages/mall/mall"]', title: 'Karvo商城', content: '.logo-title' }
const LIST: Drawn = { host: '[data-page="pages/list/list"]', title: '资源列表', content: '.row-name' }
const DETAIL: Drawn = { host: '[data-page^="pages/view/view"]', title: '产品详情', content: '.goods-name' }
const BUTTON: Drawn = { host: '#app', content: '.van-button' }

// ---------------------------------------------------------------- build

interface Chunk {
  label: string
  kind: 'entry' | 'page' | 'shared'
  gzip: number
  /** Its path in the build folder, and those of the chunks it imports statically. */
  file: string
  imports: string[]
}

const gzipSize = (file: string) => gzipSync(readFileSync(file)).length

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' }).map((f) => join(dir, f)).filter((f) => statSync(f).isFile())
}

/** Builds with a config into outDir; every emitted JS file, named by the module it stands for. */
async function buildInto(configFile: string, outDir: string): Promise<Chunk[]> {
  const result = await build({ configFile, logLevel: 'warn', build: { outDir, emptyOutDir: true } })
  const facades = new Map<string, { facade: string; entry: boolean; imports: string[] }>()
  for (const out of [result].flat()) {
    if (!('output' in out)) continue
    for (const c of out.output) {
      if (c.type === 'chunk') facades.set(c.fileName, { facade: c.facadeModuleId ?? '', entry: c.isEntry, imports: c.imports })
    }
  }
  return filesUnder(outDir)
    .filter((f) => f.endsWith('.js'))
    .map((path): Chunk => {
      const name = relative(outDir, path)
      const file = name.split(sep).join('/')
      const made = facades.get(file)
      const page = made?.facade.match(/\/src\/(pages\/.+)\.vue$/)
      const chunk = { gzip: gzipSize(path), file, imports: made?.imports ?? [] }
      if (made?.entry) return { label: `entry ${name}`, kind: 'entry', ...chunk }
      if (page) return { label: page[1], kind: 'page', ...chunk }
      return { label: name, kind: 'shared', ...chunk }
    })
    .sort((a, b) => b.gzip - a.gzip)
}

/** The gzip bytes of the entry chunks and of every chunk they import statically, directly or not. */
function startOf(chunks: Chunk[]): number {
  const byFile = new Map(chunks.map((c) => [c.file, c]))
  const todo = chunks.filter((c) => c.kind === 'entry')
  const seen = new Set<Chunk>()
  for (const c of todo) {
    if (seen.has(c)) continue
    seen.add(c)
    for (const f of c.imports) {
      const imported = byFile.get(f)
      if (imported) todo.push(imported)
    }
  }
  return [...seen].reduce((s, c) => s + c.gzip, 0)
}

// ---------------------------------------------------------------- static server with gzip

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8', '.js': 'text/javascript', '.css': 'text/css', '.json': 'application/json',
  '.svg': 'image/svg+xml', '.png': 'image/png', '.jpg': 'image/jpeg', '.gif': 'image/gif', '.webp': 'image/webp',
  '.ico': 'image/x-icon', '.woff2': 'font/woff2', '.woff': 'font/woff', '.ttf': 'font/ttf',
}
const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.svg', '.ttf'])

function serve(root: string, port: number): Promise<Server> {
  const gzipped = new Map<string, Buffer>()
  const server = createServer((req, res) => {
    let path: string
    try {
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname)
    } catch {
      res.writeHead(400).end()
      return
    }
    const file = resolve(root, `.${path.endsWith('/') ? `${path}index.html` : path}`)
    // Nothing outside the build folder is served, whatever the address says.
    if (!file.startsWith(root + sep) || !existsSync(file) || !statSync(file).isFile()) {
      res.writeHead(404).end()
      return
    }
    const ext = extname(file)
    const headers: Record<string, string | number> = {
      'Content-Type': TYPES[ext] ?? 'application/octet-stream',
      'Cache-Control': path.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache',
    }
    let body: Buffer = readFileSync(file)
    if (COMPRESSED.has(ext) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
      body = gzipped.get(file) ?? gzipSync(body)
      gzipped.set(file, body)
      headers['Content-Encoding'] = 'gzip'
      headers.Vary = 'Accept-Encoding'
    }
    res.writeHead(200, { ...headers, 'Content-Length': body.length })
    res.end(req.method === 'HEAD' ? undefined : body)
  })
  return new Promise((done, fail) => {
    server.once('error', fail)
    server.listen(port, '127.0.0.1', () => done(server))
  })
}

// ---------------------------------------------------------------- in the page

interface Probe {
  fcp: number
  lcp: number
  cls: number
  /** When the watched move began: 0 for the start, else the tap's touchstart. */
  from?: number
  /** Milliseconds from `from` to the watched page drawn. */
  drawn?: number
  watch(next: Drawn, from?: number): void
}
declare global {
  interface Window {
    __bench: Probe
  }
}

/**
 * What the page writes to its console once the watched page is drawn. The bench waits for it
 * rather than asking the page: Playwright's waiting for a condition evaluates its own large script
 * in the page first, which fell inside this app's start (after the load event, before 首页 is on
 * screen) but after the minimal app's first paint.
 */
const DRAWN_SIGNAL = 'bench: drawn'

/** Runs in the page before its own scripts: paint and shift observers, and the "drawn" watch. */
function probe({ entry, signal }: { entry: Drawn; signal: string }): void {
  const b: Probe = { fcp: 0, lcp: 0, cls: 0, watch }
  window.__bench = b
  performance.setResourceTimingBufferSize(2000)
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) if (e.name === 'first-contentful-paint') b.fcp = e.startTime
  }).observe({ type: 'paint', buffered: true })
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) b.lcp = e.startTime
  }).observe({ type: 'largest-contentful-paint', buffered: true })
  new PerformanceObserver((l) => {
    for (const e of l.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[]) {
      if (!e.hadRecentInput) b.cls += e.value
    }
  }).observe({ type: 'layout-shift', buffered: true })
  addEventListener('touchstart', (e) => { b.from ??= e.timeStamp }, { capture: true, passive: true })

  const shown = (el: Element | null) => !!el && el.checkVisibility()
  const hasText = (el: Element | null) => !!el && (el.textContent ?? '').trim() !== ''
  function isDrawn(d: Drawn): boolean {
    return [...document.querySelectorAll(d.host)].some(
      (host) =>
        shown(host) &&
        (!d.title || (host.querySelector('.title-text')?.textContent ?? '').trim() === d.title) &&
        [...host.querySelectorAll(d.content)].some((el) => shown(el) && (el instanceof HTMLImageElement ? !!el.getAttribute('src') : hasText(el))),
    )
  }
  // Checked in a frame callback: the next one runs once the frame showing the content is rendered.
  function watch(next: Drawn, from?: number) {
    b.from = from
    b.drawn = undefined
    const frame = () => {
      if (b.from !== undefined && isDrawn(next)) {
        requestAnimationFrame(() => {
          b.drawn = performance.now() - (b.from ?? 0)
          console.debug(signal)
        })
      } else requestAnimationFrame(frame)
    }
    requestAnimationFrame(frame)
  }
  watch(entry, 0)
}

interface Loaded {
  url: string
  start: number
  bytes: number
  blocking: boolean
}

function loadedSoFar(): Loaded[] {
  const nav = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[]
  const res = performance.getEntriesByType('resource') as (PerformanceResourceTiming & { renderBlockingStatus?: string })[]
  return [...nav, ...res].map((e) => ({
    url: e.name,
    start: e.startTime,
    bytes: e.encodedBodySize,
    blocking: 'renderBlockingStatus' in e && e.renderBlockingStatus === 'blocking',
  }))
}

// ---------------------------------------------------------------- one run

/** The paths of the build's files seen in the runs: the render-blocking CSS and the JS loaded before drawn. */
interface Seen {
  blockingCss: Set<string>
  startJs: Set<string>
}

interface Target {
  name: string
  url: string
  /** Its build folder. */
  dir: string
  seen: Seen
  entry: Drawn
  storage(agent: Agent): { name: string; value: string }[]
  taps?(page: Page, settle: Settle): Promise<Record<string, number>>
}

type Figures = Record<string, number>
type Settle = (quietMs: number) => Promise<void>

/** Waits until no request of the page has been in flight for quietMs. */
function settler(page: Page): Settle {
  const open = new Set<unknown>()
  let last = Date.now()
  const opened = (r: { url(): string }) => {
    if (!r.url().startsWith('data:')) open.add(r)
    last = Date.now()
  }
  const closed = (r: unknown) => {
    open.delete(r)
    last = Date.now()
  }
  page.on('request', opened)
  page.on('requestfinished', closed)
  page.on('requestfailed', closed)
  return async (quietMs) => {
    const giveUp = Date.now() + 15_000
    while (Date.now() < giveUp && (open.size > 0 || Date.now() - last < quietMs)) await new Promise((r) => setTimeout(r, 50))
  }
}

/** Does what opens a page, and answers the milliseconds to it drawn as the page measured them. */
async function drawnAfter(page: Page, what: string, action: () => Promise<unknown>): Promise<number> {
  const drawn = page.waitForEvent('console', { predicate: (m) => m.text() === DRAWN_SIGNAL, timeout: 30_000 })
  drawn.catch(() => undefined) // awaited below; an action that fails first is the error to report
  await action()
  try {
    await drawn
  } catch (e) {
    throw new Error(`${what} was not drawn within 30 s: ${(e as Error).message.split('\n')[0]}`, { cause: e })
  }
  return page.evaluate(() => window.__bench.drawn ?? 0)
}

/**
 * Taps, and answers the milliseconds from the touch to the next page drawn. The touch is sent to
 * the target's centre as a finger's would be: Playwright's own tap runs its checks of the target in
 * the page, inside the measured time, the first run of its code in a page costing more than a later one.
 */
async function tapToDrawn(page: Page, settle: Settle, target: Locator, next: Drawn): Promise<number> {
  await target.scrollIntoViewIfNeeded()
  const box = await target.boundingBox()
  if (!box) throw new Error(`${next.title ?? next.host}: what opens it is not on screen`)
  await page.evaluate((d) => window.__bench.watch(d), next)
  const ms = await drawnAfter(page, next.title ?? next.host, () => page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2))
  await settle(500)
  return ms
}

async function run(browser: Browser, target: Target, agent: Agent): Promise<Figures> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    userAgent: agent.userAgent,
    storageState: { cookies: [], origins: [{ origin: new URL(target.url).origin, localStorage: target.storage(agent) }] },
  })
  try {
    // tsx names functions through a helper the page does not have.
    await context.addInitScript({ content: 'globalThis.__name = (f) => f' })
    await context.addInitScript(probe, { entry: target.entry, signal: DRAWN_SIGNAL })
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    const settle = settler(page)
    const drawn = await drawnAfter(page, `${target.name}'s entry page`, () => page.goto(target.url))
    await settle(1000)
    const { fcp, lcp, cls } = await page.evaluate(() => ({ fcp: window.__bench.fcp, lcp: window.__bench.lcp, cls: window.__bench.cls }))
    const origin = new URL(target.url).origin
    const before = (await page.evaluate(loadedSoFar)).filter((l) => l.start < drawn)
    const ofBuild = (pattern: RegExp) => before.filter((l) => l.url.startsWith(origin) && pattern.test(new URL(l.url).pathname))
    const built = (pattern: RegExp) => ofBuild(pattern).reduce((s, l) => s + l.bytes, 0)
    const blocking = before.filter((l) => l.blocking && /\.css$/.test(new URL(l.url).pathname))
    for (const l of blocking) target.seen.blockingCss.add(new URL(l.url).pathname)
    for (const l of ofBuild(/\.m?js$/)) target.seen.startJs.add(new URL(l.url).pathname)
    // Bytes are the gzip bodies as sent (headers left out); the data servers are not the build's.
    const figures: Figures = {
      fcp, lcp, cls, drawn,
      js: built(/\.m?js$/),
      css: built(/\.css$/),
      fonts: built(/\.(woff2?|ttf|otf|eot)$/),
      pictures: built(/\.(png|jpe?g|gif|webp|avif|svg|ico)$/),
      requests: before.length,
      blockingCss: blocking.reduce((s, l) => s + l.bytes, 0),
    }
    if (target.taps) Object.assign(figures, await target.taps(page, settle))
    return figures
  } finally {
    await context.close()
  }
}

/** The app's moves, in one page load: a tab switch, the search list, a goods detail; each twice. */
async function appTaps(page: Page, settle: Settle): Promise<Figures> {
  const tab = (text: string) => page.locator('.van-tabbar-item', { hasText: text })
  const backArrow = (d: Drawn) => page.locator(`${d.host} .title-back`)
  const search = page.locator(HOME.host).getByRole('button', { name: '搜索' })
  const row = page.locator(`${LIST.host} .row`).first()
  const f: Figures = {}
  f.tabFirst = await tapToDrawn(page, settle, tab('商城'), MALL)
  await tapToDrawn(page, settle, tab('首页'), HOME)
  f.tabRepeat = await tapToDrawn(page, settle, tab('商城'), MALL)
  await tapToDrawn(page, settle, tab('首页'), HOME)
  f.listFirst = await tapToDrawn(page, settle, search, LIST)
  await tapToDrawn(page, settle, backArrow(LIST), HOME)
  f.listRepeat = await tapToDrawn(page, settle, search, LIST)
  f.detailFirst = await tapToDrawn(page, settle, row, DETAIL)
  await tapToDrawn(page, settle, backArrow(DETAIL), LIST)
  f.detailRepeat = await tapToDrawn(page, settle, row, DETAIL)
  return f
}

/** localStorage as the app itself writes it for a signed-in buyer (and, on Android, an accepted consent). */
function appStorage(agent: Agent): { name: string; value: string }[] {
  const written: { name: string; value: string }[] = []
  const g = globalThis as { localStorage?: Pick<Storage, 'setItem' | 'removeItem'> }
  const had = g.localStorage
  g.localStorage = { setItem: (name, value) => void written.push({ name, value }), removeItem: () => undefined }
  try {
    setStorage('TOKEN', 'demo-token-buyer') // the fake mall server's signed-in buyer
    setStorage('haslogin', true)
    setStorage('memberType', '1')
    if (agent.android) acceptConsent()
  } finally {
    g.localStorage = had
  }
  return written
}

// ---------------------------------------------------------------- printing

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}
const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} KB`
const ms = (n: number) => `${Math.round(n)} ms`
const score = (n: number) => n.toFixed(3)

/** The median, and the range of the runs when they differ. */
function cell(xs: number[] | undefined, show: (n: number) => string): string {
  if (!xs || xs.length === 0) return '—'
  const lo = Math.min(...xs)
  const hi = Math.max(...xs)
  return lo === hi ? show(lo) : `${show(median(xs))} (${show(lo)}–${show(hi)})`
}
function ratio(a: number[] | undefined, b: number[] | undefined): string {
  if (!a?.length || !b?.length || median(b) === 0) return '—'
  return `${(median(a) / median(b)).toFixed(2)}×`
}

// Chinese characters take two columns in a terminal.
const width = (text: string) => [...text].reduce((w, ch) => w + (ch.charCodeAt(0) > 0x2e80 ? 2 : 1), 0)

function table(rows: string[][]): void {
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => width(r[i]))))
  for (const r of rows) console.log(r.map((c, i) => c + ' '.repeat(widths[i] - width(c))).join('   ').trimEnd())
}

/** Items joined by commas, in lines of at most `columns` characters. */
function wrap(items: string[], columns: number): string {
  const lines = ['']
  for (const item of items) {
    const line = lines[lines.length - 1]
    if (line && line.length + item.length + 2 > columns) lines.push(item)
    else lines[lines.length - 1] = line ? `${line}, ${item}` : item
  }
  return lines.join(',\n')
}

/** The fonts and pictures written into files as data: URLs, in CSS or JS alike. */
function dataUrls(dir: string, paths: Set<string>): string {
  let fonts = 0
  let pictures = 0
  let bytes = 0
  for (const path of paths) {
    for (const m of readFileSync(join(dir, path), 'utf8').matchAll(/data:([\w.+-]+\/[\w.+-]+)(;[\w=.+-]+)*,[^"'`)\s,]*/g)) {
      if (/^image\//.test(m[1])) pictures++
      else if (/^(font\/|application\/(x-)?font|application\/vnd\.ms-fontobject)/.test(m[1])) fonts++
      else continue
      bytes += m[0].length
    }
  }
  return fonts + pictures === 0 ? 'none' : `${fonts} fonts, ${pictures} pictures (${kb(bytes)} before gzip)`
}

// ---------------------------------------------------------------- main

const serveOnly = process.argv.includes('--serve')
const fake: FakeServers = await startFakeServers({ ports: FAKE_PORTS, quiet: true })
const servers: Server[] = []
let browser: Browser | undefined
try {
  // The app talks to the fake servers above, as the isolated end-to-end run builds it.
  Object.assign(process.env, {
    VITE_MALL_HOST: fake.urls.mall, VITE_BUSSIN_HOST: fake.urls.business, VITE_SIGN_URL: fake.urls.sign,
    VITE_RISK_URL: fake.urls.risk, VITE_TRAINING_HOST: fake.urls.training, VITE_MEETING_HOST: fake.urls.meeting,
    VITE_WEB_HOST: fake.urls.web,
  })
  const appDir = join(OUT, 'app')
  const minimalDir = join(OUT, 'minimal')
  const appChunks = await buildInto(resolve('vite.config.ts'), appDir)
  const minimalChunks = await buildInto(resolve('bench/minimal/vite.config.ts'), minimalDir)
  servers.push(await serve(appDir, APP_PORT), await serve(minimalDir, MINIMAL_PORT))
  const seen = (): Seen => ({ blockingCss: new Set(), startJs: new Set() })
  const app: Target = {
    name: 'the app', url: `http://127.0.0.1:${APP_PORT}/`, dir: appDir, seen: seen(), entry: HOME, storage: appStorage, taps: appTaps,
  }
  const minimal: Target = {
    name: 'the minimal app', url: `http://127.0.0.1:${MINIMAL_PORT}/`, dir: minimalDir, seen: seen(), entry: BUTTON, storage: () => [],
  }

  if (serveOnly) {
    console.log(`the app          ${app.url}\nthe minimal app  ${minimal.url}\nfake servers     ${fake.urls.mall} …\nCtrl+C stops.`)
    await new Promise<void>((done) => {
      process.once('SIGINT', done)
      process.once('SIGTERM', done)
    })
  } else {
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    })
    const results = new Map<string, Figures[]>()
    for (let i = 0; i < RUNS; i++) {
      for (const agent of AGENTS) {
        // Turn about, so neither app always runs first.
        for (const target of i % 2 ? [minimal, app] : [app, minimal]) {
          fake.hub.reset()
          const figures = await run(browser, target, agent)
          const key = `${target.name}|${agent.label}`
          results.set(key, [...(results.get(key) ?? []), figures])
          process.stdout.write('.')
        }
      }
    }
    console.log('\n')

    const all = (target: Target, agent: Agent, figure: string) =>
      results.get(`${target.name}|${agent.label}`)?.map((f) => f[figure]).filter((n) => n !== undefined)
    const row = (label: string, figure: string, agent: Agent, show: (n: number) => string, both = true) => [
      label,
      cell(all(app, agent, figure), show),
      both ? cell(all(minimal, agent, figure), show) : '—',
      both ? ratio(all(app, agent, figure), all(minimal, agent, figure)) : '—',
    ]
    for (const agent of AGENTS) {
      console.log(`${agent.label}, ${CPU_SLOWDOWN}× CPU, 390×844 touch, cold cache, median of ${RUNS} (range)`)
      table([
        ['', 'this app', 'minimal Vue + Vant', 'ratio'],
        row('FCP', 'fcp', agent, ms),
        row('LCP', 'lcp', agent, ms),
        row('entry page drawn', 'drawn', agent, ms),
        row('CLS', 'cls', agent, score),
        row('JS loaded before drawn, gzip', 'js', agent, kb),
        row('CSS loaded before drawn, gzip', 'css', agent, kb),
        row('font files before drawn, gzip', 'fonts', agent, kb),
        row('pictures of the build before drawn', 'pictures', agent, kb),
        row('requests before drawn', 'requests', agent, String),
        row('render-blocking CSS, gzip', 'blockingCss', agent, kb),
        row('tap 首页 → 商城, first', 'tabFirst', agent, ms, false),
        row('tap 首页 → 商城, repeat', 'tabRepeat', agent, ms, false),
        row('tap 首页 → 资源列表, first', 'listFirst', agent, ms, false),
        row('tap 首页 → 资源列表, repeat', 'listRepeat', agent, ms, false),
        row('tap 资源列表 → 产品详情, first', 'detailFirst', agent, ms, false),
        row('tap 资源列表 → 产品详情, repeat', 'detailRepeat', agent, ms, false),
      ])
      console.log('')
    }

    console.log('The build (gzip)')
    table([
      ['', 'this app', 'minimal Vue + Vant', 'ratio'],
      ['entry JS with its static imports', kb(startOf(appChunks)), kb(startOf(minimalChunks)), `${(startOf(appChunks) / startOf(minimalChunks)).toFixed(2)}×`],
      ['data: in the render-blocking CSS', dataUrls(app.dir, app.seen.blockingCss), dataUrls(minimal.dir, minimal.seen.blockingCss), '—'],
      ['data: in the JS loaded before drawn (any run)', dataUrls(app.dir, app.seen.startJs), dataUrls(minimal.dir, minimal.seen.startJs), '—'],
      ['JS files', String(appChunks.length), String(minimalChunks.length), '—'],
    ])
    const shared = appChunks.find((c) => c.kind === 'shared')
    if (shared) console.log(`largest shared chunk of this app: ${kb(shared.gzip)} ${shared.label}`)
    const pages = appChunks.filter((c) => c.kind === 'page')
    const inEntry = pageTable.filter((row) => !pages.some((c) => c.label === row.path)).map((row) => row.path)
    console.log(`\nPage chunks of this app (gzip), all ${pages.length}, largest first${inEntry.length ? ` (${inEntry.join(', ')}: in the entry JS)` : ''}:`)
    table(pages.slice(0, 10).map((c) => [kb(c.gzip).padStart(8), c.label]))
    console.log(wrap(pages.slice(10).map((c) => `${c.label} ${kb(c.gzip)}`), 110))
  }
} finally {
  await browser?.close()
  for (const s of servers) s.closeAllConnections()
  await Promise.all(servers.map((s) => new Promise((done) => s.close(done))))
  await fake.close()
}
