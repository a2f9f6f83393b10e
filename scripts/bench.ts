// `npm run bench`: what a member waits for, beside the smallest Vue 3 + Vant app (bench/minimal/).
// Builds both into a private folder, serves them with gzip, starts the fake servers on private ports
// and drives Chromium like a phone (390 × 844 touch, 4× CPU), a fresh context (cold cache) per run,
// the two apps taking turns run by run, locally and on a slow line. It prints medians and ratios;
// it judges nothing.
// `npm run bench -- --against REF` builds another commit, branch or working tree too and runs it in
// the same turns, side by side with this one. `--runs N` and `--slow-runs N` change the run counts.
// `npm run bench -- --serve` only builds and serves them, for a Lighthouse run by hand.
import { execFileSync } from 'node:child_process'
import { createServer, type Server } from 'node:http'
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs'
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

const option = (name: string): string | undefined => {
  const i = process.argv.indexOf(name)
  return i < 0 ? undefined : process.argv[i + 1]
}
const count = (name: string, fallback: number) => {
  const n = Number(option(name) ?? fallback)
  if (!Number.isInteger(n) || n < 1) throw new Error(`${name} takes a whole number of runs, not ${option(name)}`)
  return n
}
const RUNS = count('--runs', 7)
// The slow line's runs take longer: they load 首页 alone (no taps), with one user agent.
const SLOW_RUNS = count('--slow-runs', 7)
const CPU_SLOWDOWN = 4

interface Line {
  name: string
  /** Network.emulateNetworkConditions' throttling, none for the local line. */
  conditions?: { latency: number; downloadThroughput: number; uploadThroughput: number }
}
const LOCAL: Line = { name: 'local' }
// Lighthouse's slow 4G, as DevTools applies it: 562.5 ms per request, 1,474.56 kbit/s down, 675 kbit/s up.
const SLOW: Line = { name: 'slow line', conditions: { latency: 562.5, downloadThroughput: 184_320, uploadThroughput: 84_375 } }
// Private ports, so the bench never meets the fake servers of a test run; BENCH_PORTS moves
// them (and the build folder), so two benches can run side by side.
const BASE = Number(process.env.BENCH_PORTS ?? 25000)
const APP_PORT = BASE + 1
const MINIMAL_PORT = BASE + 2
const OTHER_PORT = BASE + 3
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

/**
 * One part of a page that must be there for the page to be complete: at least one of `items`,
 * each with a picture that has an address and, when `text` is given, a non-empty element of it.
 * Looked for inside the page's host, or in the whole document (the tab bar).
 */
interface Part {
  name: string
  items: string
  picture?: boolean
  text?: string
  anywhere?: boolean
}
/** 首页 is complete when every part is there and every picture of the page and the tab bar has loaded. */
interface Complete {
  host: string
  parts: Part[]
  /** Where, besides the host, every picture must have loaded. */
  also: string[]
}
const HOME_COMPLETE: Complete = {
  host: HOME.host,
  parts: [
    { name: 'banner', items: '.banner', picture: true },
    { name: 'find icons', items: '.finds .find', picture: true, text: 'span' },
    { name: 'tickers', items: '[data-ticker]', text: '.ticker-title' },
    { name: 'partner logos', items: '.logo', picture: true, text: '.logo-title' },
    { name: 'second-hand grid', items: '.second-item', picture: true, text: '.second-name' },
    { name: 'tab bar', items: '.van-tabbar-item', picture: true, anywhere: true },
  ],
  also: ['.van-tabbar'],
}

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
async function buildInto(configFile: string, outDir: string, root?: string): Promise<Chunk[]> {
  const result = await build({ root, configFile, logLevel: 'warn', build: { outDir, emptyOutDir: true } })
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
  /** Milliseconds from the start to the entry page complete. */
  complete?: number
  /** The frames of the start (till complete) in which a visible picture was broken, and which pictures. */
  brokenFrames: number
  broken: string[]
  /** When the broken state changed, as [epoch ms, broken]: to judge a filmstrip's frames by. */
  brokenChanges: [number, boolean][]
  /** The parts still missing, and the pictures not loaded, when the watch was given up. */
  missing(): string[]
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
/** Written once the entry page is complete (or the watch gives up). */
const COMPLETE_SIGNAL = 'bench: complete'

/**
 * Runs in the page before its own scripts: paint and shift observers, the "drawn" watch, and for
 * the start the "complete" watch and the count of frames drawing a broken picture.
 */
function probe({ entry, complete, signal, completeSignal }: { entry: Drawn; complete?: Complete; signal: string; completeSignal: string }): void {
  const b: Probe = { fcp: 0, lcp: 0, cls: 0, brokenFrames: 0, broken: [], brokenChanges: [], missing, watch }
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

  // A picture left for later by the browser (lazy, off screen) is not one the member waits for.
  const inView = (r: DOMRect) => r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth
  const waitedFor = (img: HTMLImageElement) => img.loading !== 'lazy' || inView(img.getBoundingClientRect())
  const loaded = (img: HTMLImageElement) => !!img.getAttribute('src') && img.complete && img.naturalWidth > 0
  const name = (img: HTMLImageElement) => img.className || img.parentElement?.className || img.getAttribute('src') || 'img'
  function missing(): string[] {
    if (!complete) return []
    const host = [...document.querySelectorAll(complete.host)].find(shown)
    if (!host) return ['the page']
    const lacking = complete.parts
      .filter((p) => {
        const items = [...(p.anywhere ? document : host).querySelectorAll(p.items)]
        return (
          items.length === 0 ||
          items.some((item) => (p.picture && !item.querySelector('img[src]:not([src=""])')) || (p.text && !hasText(item.querySelector(p.text))))
        )
      })
      .map((p) => p.name)
    const scopes = [host, ...complete.also.flatMap((s) => [...document.querySelectorAll(s)])]
    const pictures = scopes.flatMap((s) => [...s.querySelectorAll('img')]).filter((img) => waitedFor(img) && !loaded(img))
    return [...lacking, ...pictures.map((img) => `picture ${name(img)}`)]
  }
  // Only a picture without an address or failed is looked at closer, so a start without any
  // costs a few attribute reads a frame, no layout.
  function brokenInView(): HTMLImageElement[] {
    return [...document.images].filter(
      (img) =>
        !(img.getAttribute('src') && !(img.complete && img.naturalWidth === 0)) &&
        inView(img.getBoundingClientRect()) &&
        img.checkVisibility({ visibilityProperty: true, opacityProperty: true }),
    )
  }
  if (!complete) return
  const giveUp = 60_000
  let wasBroken = false
  const frame = (now: number) => {
    const broken = brokenInView()
    if (broken.length) b.brokenFrames++
    for (const n of broken.map(name)) if (!b.broken.includes(n)) b.broken.push(n)
    if (!!broken.length !== wasBroken) b.brokenChanges.push([performance.timeOrigin + now, (wasBroken = !!broken.length)])
    if (missing().length === 0) {
      requestAnimationFrame(() => {
        b.complete = performance.now()
        console.debug(completeSignal)
      })
    } else if (now > giveUp) console.debug(completeSignal)
    else requestAnimationFrame(frame)
  }
  requestAnimationFrame(frame)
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
  /** What makes its entry page complete, if it has one to wait for. */
  complete?: Complete
  /** The runs whose entry page never was complete, with what was missing. */
  incomplete: string[]
  /** The pictures seen broken in a frame, by line. */
  broken: Set<string>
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

/** Resolves once the page writes `text` to its console; never rejects (a run without it has no figure). */
function consoleSignal(page: Page, text: string, timeout: number): Promise<boolean> {
  return page.waitForEvent('console', { predicate: (m) => m.text() === text, timeout }).then(
    () => true,
    () => false,
  )
}

interface Filmstrip {
  /** Where its frames are written, or nowhere. */
  dir?: string
}

/**
 * Loads the target once in a fresh context on the line; with taps locally. A filmstrip run takes
 * the screen's frames too (which costs the page time): it answers only its frames' counts.
 */
async function run(browser: Browser, target: Target, agent: Agent, line: Line, filmstrip?: Filmstrip): Promise<Figures> {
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
    await context.addInitScript(probe, { entry: target.entry, complete: target.complete, signal: DRAWN_SIGNAL, completeSignal: COMPLETE_SIGNAL })
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    if (line.conditions) {
      await cdp.send('Network.enable')
      await cdp.send('Network.emulateNetworkConditions', { offline: false, ...line.conditions })
    }
    const frames: { at: number; data: string }[] = []
    if (filmstrip) {
      cdp.on('Page.screencastFrame', (f) => {
        frames.push({ at: f.metadata.timestamp ? f.metadata.timestamp * 1000 : Date.now(), data: f.data })
        void cdp.send('Page.screencastFrameAck', { sessionId: f.sessionId }).catch(() => undefined)
      })
      await cdp.send('Page.startScreencast', { format: 'jpeg', quality: 40, maxWidth: 390, maxHeight: 844, everyNthFrame: 1 })
    }
    const settle = settler(page)
    const completed = target.complete ? consoleSignal(page, COMPLETE_SIGNAL, 70_000) : Promise.resolve(false)
    const drawn = await drawnAfter(page, `${target.name}'s entry page`, () => page.goto(target.url))
    await settle(1000)
    const wasComplete = await completed
    const probed = await page.evaluate(() => {
      const b = window.__bench
      return { timeOrigin: performance.timeOrigin, fcp: b.fcp, lcp: b.lcp, cls: b.cls, complete: b.complete, brokenFrames: b.brokenFrames, broken: b.broken, changes: b.brokenChanges, missing: b.missing() }
    })
    if (target.complete && (!wasComplete || probed.complete === undefined)) {
      target.incomplete.push(`${line.name}: ${probed.missing.join(', ')}`)
    }
    for (const b of probed.broken) target.broken.add(`${line.name}: ${b}`)
    if (filmstrip) {
      await cdp.send('Page.stopScreencast')
      // A frame of the filmstrip shows what the page's last frame before it showed.
      const brokenAt = (at: number) => probed.changes.filter(([t]) => t <= at).at(-1)?.[1] ?? false
      const until = probed.complete === undefined ? Infinity : probed.timeOrigin + probed.complete
      const start = frames.filter((f) => f.at <= until)
      if (filmstrip.dir) {
        mkdirSync(filmstrip.dir, { recursive: true })
        const t0 = probed.timeOrigin
        start.forEach((f, i) =>
          writeFileSync(join(filmstrip.dir!, `${String(i).padStart(3, '0')}-${Math.round(f.at - t0)}ms${brokenAt(f.at) ? '-broken' : ''}.jpg`), Buffer.from(f.data, 'base64')),
        )
      }
      return { filmFrames: start.length, filmBroken: start.filter((f) => brokenAt(f.at)).length }
    }
    const { fcp, lcp, cls, complete, brokenFrames } = probed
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
    if (target.complete) {
      figures.brokenFrames = brokenFrames
      if (complete !== undefined) Object.assign(figures, { complete, completeRatio: complete / lcp })
    }
    if (target.taps && !line.conditions) Object.assign(figures, await target.taps(page, settle))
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
  if (a?.length && b?.length && median(a) === 0 && median(b) === 0) return '—'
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

// ---------------------------------------------------------------- the other version

interface Tree {
  dir: string
  label: string
  remove?(): void
}

/**
 * The working tree of `--against REF`: a folder as it is (given this tree's node_modules if it
 * has none), or a commit or branch checked out into the bench's folder with this tree's node_modules.
 */
function otherTree(ref: string): Tree {
  const modules = (dir: string) => {
    if (!existsSync(join(dir, 'node_modules'))) symlinkSync(resolve('node_modules'), join(dir, 'node_modules'), 'dir')
  }
  if (existsSync(ref) && statSync(ref).isDirectory()) {
    const dir = resolve(ref)
    modules(dir)
    return { dir, label: ref }
  }
  const git = (...args: string[]) => execFileSync('git', args, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] }).trim()
  const commit = git('rev-parse', '--verify', `${ref}^{commit}`)
  const dir = join(OUT, `against-${commit.slice(0, 12)}`)
  const remove = () => {
    rmSync(dir, { recursive: true, force: true })
    git('worktree', 'prune')
  }
  remove()
  git('worktree', 'add', '--detach', dir, commit)
  modules(dir)
  return { dir, label: `${ref} (${commit.slice(0, 7)})`, remove }
}

// ---------------------------------------------------------------- main

const serveOnly = process.argv.includes('--serve')
const againstRef = option('--against')
const fake: FakeServers = await startFakeServers({ ports: FAKE_PORTS, quiet: true })
const servers: Server[] = []
let browser: Browser | undefined
let other: Tree | undefined
try {
  // The app talks to the fake servers above, as the isolated end-to-end run builds it.
  Object.assign(process.env, {
    VITE_MALL_HOST: fake.urls.mall, VITE_BUSSIN_HOST: fake.urls.business, VITE_SIGN_URL: fake.urls.sign,
    VITE_RISK_URL: fake.urls.risk, VITE_TRAINING_HOST: fake.urls.training, VITE_MEETING_HOST: fake.urls.meeting,
    VITE_WEB_HOST: fake.urls.web,
  })
  const appDir = join(OUT, 'app')
  const otherDir = join(OUT, 'other')
  const minimalDir = join(OUT, 'minimal')
  const appChunks = await buildInto(resolve('vite.config.ts'), appDir)
  if (againstRef) other = otherTree(againstRef)
  const otherChunks = other ? await buildInto(join(other.dir, 'vite.config.ts'), otherDir, other.dir) : []
  const minimalChunks = await buildInto(resolve('bench/minimal/vite.config.ts'), minimalDir)
  servers.push(await serve(appDir, APP_PORT), await serve(minimalDir, MINIMAL_PORT))
  if (other) servers.push(await serve(otherDir, OTHER_PORT))
  const made = (t: Omit<Target, 'seen' | 'incomplete' | 'broken'>): Target => ({ ...t, seen: { blockingCss: new Set(), startJs: new Set() }, incomplete: [], broken: new Set() })
  const app = made({
    name: other ? 'this tree' : 'this app', url: `http://127.0.0.1:${APP_PORT}/`, dir: appDir, entry: HOME, complete: HOME_COMPLETE, storage: appStorage, taps: appTaps,
  })
  const against = other && made({
    name: other.label, url: `http://127.0.0.1:${OTHER_PORT}/`, dir: otherDir, entry: HOME, complete: HOME_COMPLETE, storage: appStorage, taps: appTaps,
  })
  const minimal = made({ name: 'the minimal app', url: `http://127.0.0.1:${MINIMAL_PORT}/`, dir: minimalDir, entry: BUTTON, storage: () => [] })
  const apps = against ? [app, against] : [app]
  const targets = [...apps, minimal]

  if (serveOnly) {
    console.log(`the app          ${app.url}\n${against ? `${against.name}  ${against.url}\n` : ''}the minimal app  ${minimal.url}\nfake servers     ${fake.urls.mall} …\nCtrl+C stops.`)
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
    const key = (target: Target, line: Line, agent: Agent) => `${target.name}|${line.name}|${agent.label}`
    const record = (k: string, figures: Figures) => results.set(k, [...(results.get(k) ?? []), figures])
    // Turn about, so that no target always runs first.
    const turn = (i: number) => targets.map((_, k) => targets[(i + k) % targets.length])
    const started = Date.now()
    for (let i = 0; i < RUNS; i++) {
      for (const agent of AGENTS) {
        for (const target of turn(i)) {
          fake.hub.reset()
          record(key(target, LOCAL, agent), await run(browser, target, agent, LOCAL))
          process.stdout.write('.')
        }
      }
    }
    const phone = AGENTS[0]
    for (let i = 0; i < SLOW_RUNS; i++) {
      for (const target of turn(i)) {
        fake.hub.reset()
        record(key(target, SLOW, phone), await run(browser, target, phone, SLOW))
        process.stdout.write(':')
      }
    }
    // The filmstrips, in runs of their own: taking the screen's frames costs the page time.
    const filmDir = join(OUT, 'filmstrip')
    rmSync(filmDir, { recursive: true, force: true })
    for (const line of [LOCAL, SLOW]) {
      for (const [n, target] of apps.entries()) {
        fake.hub.reset()
        const dir = join(filmDir, `${n === 0 ? 'this' : 'other'}-${line.name.replace(/\W+/g, '-')}`)
        record(key(target, line, phone), await run(browser, target, phone, line, { dir }))
        process.stdout.write('|')
      }
    }
    console.log(`\n\n${Math.round((Date.now() - started) / 1000)} s of runs\n`)

    const all = (target: Target, line: Line, agent: Agent, figure: string) =>
      results.get(key(target, line, agent))?.map((f) => f[figure]).filter((n) => n !== undefined)
    const head = against
      ? ['', app.name, against.name, `${app.name} / other`, 'minimal Vue + Vant', `${app.name} / minimal`]
      : ['', 'this app', 'minimal Vue + Vant', 'ratio']
    const row = (label: string, figure: string, line: Line, agent: Agent, show: (n: number) => string, withMinimal = true): string[] => {
      const mine = all(app, line, agent, figure)
      const cells = [label, cell(mine, show)]
      if (against) cells.push(cell(all(against, line, agent, figure), show), ratio(mine, all(against, line, agent, figure)))
      const theirs = withMinimal ? all(minimal, line, agent, figure) : undefined
      cells.push(withMinimal ? cell(theirs, show) : '—', withMinimal ? ratio(mine, theirs) : '—')
      return cells
    }
    const times = (n: number) => `${n.toFixed(2)}×`
    type Spec = [label: string, figure: string, show: (n: number) => string, withMinimal?: boolean]
    const rows = (line: Line, agent: Agent, specs: Spec[]) => specs.map(([label, figure, show, withMinimal]) => row(label, figure, line, agent, show, withMinimal))
    const START: Spec[] = [
      ['FCP', 'fcp', ms],
      ['LCP', 'lcp', ms],
      ['entry page drawn', 'drawn', ms],
      ['首页 complete', 'complete', ms, false],
      ['首页 complete / LCP, run by run', 'completeRatio', times, false],
      ['frames drawing a broken picture', 'brokenFrames', String, false],
      ['CLS', 'cls', score],
    ]
    const LOCAL_ONLY: Spec[] = [
      ['JS loaded before drawn, gzip', 'js', kb],
      ['CSS loaded before drawn, gzip', 'css', kb],
      ['font files before drawn, gzip', 'fonts', kb],
      ['pictures of the build before drawn', 'pictures', kb],
      ['requests before drawn', 'requests', String],
      ['render-blocking CSS, gzip', 'blockingCss', kb],
      ['tap 首页 → 商城, first', 'tabFirst', ms, false],
      ['tap 首页 → 商城, repeat', 'tabRepeat', ms, false],
      ['tap 首页 → 资源列表, first', 'listFirst', ms, false],
      ['tap 首页 → 资源列表, repeat', 'listRepeat', ms, false],
      ['tap 资源列表 → 产品详情, first', 'detailFirst', ms, false],
      ['tap 资源列表 → 产品详情, repeat', 'detailRepeat', ms, false],
    ]
    for (const agent of AGENTS) {
      console.log(`Local, ${agent.label}, ${CPU_SLOWDOWN}× CPU, 390×844 touch, cold cache, median of ${RUNS} (range)`)
      table([head, ...rows(LOCAL, agent, [...START, ...LOCAL_ONLY])])
      console.log('')
    }
    const { latency, downloadThroughput, uploadThroughput } = SLOW.conditions!
    console.log(
      `Slow line (${latency} ms a request, ${(downloadThroughput * 8) / 1000} kbit/s down, ${(uploadThroughput * 8) / 1000} kbit/s up), ` +
        `${phone.label}, ${CPU_SLOWDOWN}× CPU, cold cache, no taps, median of ${SLOW_RUNS} (range)`,
    )
    table([head, ...rows(SLOW, phone, START)])
    console.log(`\nFilmstrips of the start till 首页 complete, one run each (${phone.label}), frames in ${filmDir}`)
    table([
      ['', ...apps.map((t) => `${t.name}: frames`), ...apps.map((t) => `${t.name}: drawing a broken picture`)],
      ...[LOCAL, SLOW].map((line) => [
        line.name,
        ...apps.map((t) => cell(all(t, line, phone, 'filmFrames'), String)),
        ...apps.map((t) => cell(all(t, line, phone, 'filmBroken'), String)),
      ]),
    ])
    for (const t of apps) {
      if (t.broken.size) console.log(`${t.name}: pictures seen broken: ${[...t.broken].join('; ')}`)
      for (const m of new Set(t.incomplete)) console.log(`${t.name}: 首页 never complete in a run (${m})`)
    }
    console.log('')

    console.log('The build (gzip)')
    const builds: [Target, Chunk[]][] = [[app, appChunks], ...(against ? [[against, otherChunks] as [Target, Chunk[]]] : []), [minimal, minimalChunks]]
    table([
      ['', ...builds.map(([t]) => t.name)],
      ['entry JS with its static imports', ...builds.map(([, c]) => kb(startOf(c)))],
      ['data: in the render-blocking CSS', ...builds.map(([t]) => dataUrls(t.dir, t.seen.blockingCss))],
      ['data: in the JS loaded before drawn (any run)', ...builds.map(([t]) => dataUrls(t.dir, t.seen.startJs))],
      ['JS files', ...builds.map(([, c]) => String(c.length))],
    ])
    const shared = appChunks.find((c) => c.kind === 'shared')
    if (shared) console.log(`largest shared chunk of ${app.name}: ${kb(shared.gzip)} ${shared.label}`)
    const pages = appChunks.filter((c) => c.kind === 'page')
    const inEntry = pageTable.filter((row) => !pages.some((c) => c.label === row.path)).map((row) => row.path)
    console.log(`\nPage chunks of ${app.name} (gzip), all ${pages.length}, largest first${inEntry.length ? ` (${inEntry.join(', ')}: in the entry JS)` : ''}:`)
    table(pages.slice(0, 10).map((c) => [kb(c.gzip).padStart(8), c.label]))
    console.log(wrap(pages.slice(10).map((c) => `${c.label} ${kb(c.gzip)}`), 110))
  }
} finally {
  await browser?.close()
  for (const s of servers) s.closeAllConnections()
  await Promise.all(servers.map((s) => new Promise((done) => s.close(done))))
  await fake.close()
  other?.remove?.()
}
