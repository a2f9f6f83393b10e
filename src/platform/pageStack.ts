// The page stack. Every page on the stack stays mounted and keeps its state; only the top
// one is visible. Tab pages live once each and are kept while the app runs (until a relaunch).
import { markRaw, reactive, ref, shallowReactive, type Component, type Ref } from 'vue'
import { entryPageFile, loadPageLoaders } from 'virtual:page-loaders'
import { entryPage, pageRow, type PageRow } from '@/pages'
import { parseQuery, splitUrl } from './query'
import { pageUrl } from './pageUrl'
import { device } from './device'
import { requestsAnswered } from './http'
import { closeTopDialog } from './dialogs'

export type PageEvent =
  | 'load'
  | 'show'
  | 'ready'
  | 'hide'
  | 'unload'
  | 'pullDownRefresh'
  | 'reachBottom'
  | 'titleButtonTap'
  | 'backPress'

/** Where a back comes from: the app itself, the device or browser back key, or the title bar's arrow. */
export type BackFrom = 'navigateBack' | 'backbutton' | 'navbar'

type Handler = (arg?: unknown) => unknown

export interface PageInstance {
  readonly id: number
  readonly path: string
  readonly query: Record<string, string>
  readonly row: PageRow
  readonly component: Component
  /** The title shown, the table's unless the page set one. */
  title: Ref<string>
  refreshing: Ref<boolean>
  /** The page component's exposed bindings, for a page that sets a value on the page under it. */
  vm: Record<string, unknown> | null
  loaded: boolean
  /** Scroll position kept while the page is covered. */
  scrollTop: number
  handlers: Map<PageEvent, Set<Handler>>
  /** Open-state of the page's overlays, in the order they were registered. */
  overlays: Set<Ref<boolean>>
}

type PageModule = { default: Component }
type Loader = () => Promise<PageModule>

// The entry page's code comes with the app's own; the loaders of the other pages of the table
// (and of no other component under src/pages) arrive in a chunk of their own when first needed.
let table: Promise<Record<string, Loader>> | undefined
let replaced: Record<string, Loader> | undefined
let standIn: Loader | undefined

let entryComponent: Component | undefined

/** The entry page's component, built into the entry: the first page opens without loading code. */
export function keepEntryPage(component: Component): void {
  entryComponent = component
}

/** Replaces how page components are found, with a stand-in for the pages left out; for tests. */
export function setPageLoaders(map: Record<string, Loader>, stand?: Loader): void {
  replaced = { ...map }
  standIn = stand
}

function pageLoaders(): Promise<Record<string, Loader>> {
  table ??= loadPageLoaders().then(
    (m) => m.default,
    (e: unknown) => {
      table = undefined
      throw e
    },
  )
  return table
}

async function loaderOf(path: string): Promise<Loader | undefined> {
  const file = `/src/${path.replace(/^\/+/, '')}.vue`
  if (replaced) return replaced[file]
  if (file === entryPageFile && entryComponent) {
    const component = entryComponent
    return () => Promise.resolve({ default: component })
  }
  return (await pageLoaders())[file]
}

/** Whether a page of the table has its screen. */
export async function hasPageComponent(path: string): Promise<boolean> {
  return (await loaderOf(path)) !== undefined
}

async function loadComponent(path: string): Promise<Component> {
  const loader = (await loaderOf(path)) ?? standIn
  if (!loader) throw new Error(`no screen for page: ${path}`)
  const mod = await loader()
  return markRaw(mod.default)
}

let nextId = 1

/** Pages on the stack, bottom first. */
export const stack = shallowReactive<PageInstance[]>([])
/** Tab pages that have been opened, by path. */
export const tabs = shallowReactive(new Map<string, PageInstance>())

export function emit(inst: PageInstance, event: PageEvent, arg?: unknown): unknown[] {
  const set = inst.handlers.get(event)
  if (!set) return []
  const results: unknown[] = []
  for (const fn of [...set]) {
    try {
      results.push(fn(arg))
    } catch (e) {
      console.error(`page ${inst.path}: ${event} handler failed`, e)
    }
  }
  return results
}

export function topPage(): PageInstance | undefined {
  return stack[stack.length - 1]
}

/** The pages on the stack, bottom first. */
export function getCurrentPages(): PageInstance[] {
  return [...stack]
}

async function createInstance(path: string, search: string): Promise<PageInstance> {
  const row = pageRow(path)
  if (!row) throw new Error(`no such page: ${path}`)
  const component = await loadComponent(row.path)
  return {
    id: nextId++,
    path: row.path,
    query: parseQuery(search),
    row,
    component,
    title: ref(row.title),
    refreshing: ref(false),
    vm: null,
    loaded: false,
    scrollTop: 0,
    handlers: new Map(),
    overlays: new Set(),
  }
}

/** Called by the page host once the page's component tree has mounted. */
export function pageMounted(inst: PageInstance): void {
  if (inst.loaded) return
  inst.loaded = true
  emit(inst, 'load', { ...inst.query })
  if (topPage() === inst) emit(inst, 'show')
  queueMicrotask(() => {
    emit(inst, 'ready')
    for (const drawn of waitingForDraw.splice(0)) drawn()
  })
}

// ---- warming: the code of the pages likely to open next loads while nothing else runs.

const waitingForDraw: (() => void)[] = []
// A request or a picture that hangs holds the warming back this long at most.
const ANSWERS_WAIT_MS = 3000

const nextFrame = () => new Promise<void>((done) => requestAnimationFrame(() => done()))

/** Resolves once the pictures now in the document that load at once have loaded or failed. */
function picturesLoaded(): Promise<void> {
  const pending = [...document.querySelectorAll('img')].filter((img) => !img.complete && img.loading !== 'lazy')
  return Promise.all(
    pending.map(
      (img) =>
        new Promise<void>((done) => {
          img.addEventListener('load', () => done(), { once: true })
          img.addEventListener('error', () => done(), { once: true })
        }),
    ),
  ).then(() => undefined)
}

/**
 * Resolves once the first page is drawn: it has had its ready event, the requests it started
 * then have been answered, the pictures the answers brought have loaded (the first banner is the
 * largest thing on 首页), and the frames showing them are on screen.
 */
export async function firstPageDrawn(): Promise<void> {
  if (!stack.some((p) => p.loaded)) await new Promise<void>((ready) => waitingForDraw.push(ready))
  const deadline = new Promise<void>((later) => setTimeout(later, ANSWERS_WAIT_MS))
  await Promise.race([requestsAnswered(), deadline])
  await nextFrame()
  await Promise.race([picturesLoaded(), deadline])
  await nextFrame()
  await nextFrame()
}

/** Resolves when the main thread is idle, or after two seconds of it being busy. */
export function mainThreadIdle(): Promise<void> {
  return new Promise((done) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => done(), { timeout: 2000 })
    else setTimeout(done, 50)
  })
}

/**
 * Loads the code of the given pages, one at a time whenever the main thread is idle, once the
 * first page has been drawn, so that opening them later waits for no download. A page whose
 * code fails to load is simply loaded again when it opens.
 */
export async function prefetchPages(paths: readonly string[]): Promise<void> {
  await firstPageDrawn()
  for (const path of paths) {
    await mainThreadIdle()
    try {
      await (await loaderOf(path))?.()
    } catch (e) {
      console.warn(`page ${path}: code not loaded ahead`, e)
    }
  }
}

function showPage(inst: PageInstance | undefined): void {
  if (inst?.loaded) emit(inst, 'show')
}

function hidePage(inst: PageInstance | undefined): void {
  if (inst?.loaded) emit(inst, 'hide')
}

function unloadPage(inst: PageInstance): void {
  if (inst.loaded) emit(inst, 'unload')
  if (inst.row.tab) tabs.delete(inst.path)
}

// Navigation runs one step at a time, in the order asked, since opening a page waits for its code.
let chain: Promise<unknown> = Promise.resolve()
function serial<T>(op: () => Promise<T> | T): Promise<T> {
  const run = chain.then(op)
  chain = run.catch((e) => console.error('navigation failed', e))
  return run
}

function fail(message: string): never {
  throw new Error(message)
}

// A second tap on what opens a page comes this soon after the first.
const DOUBLE_TAP_MS = 500
let lastPush: { url: string; at: number; done: Promise<void>; inst?: PageInstance } | undefined

/**
 * Opens a page above the current one. The same address asked for again while its page is on its
 * way, or within a double tap's time after while that page is on top, is the same tap twice: it
 * opens nothing more.
 */
export function push(url: string): Promise<void> {
  const now = performance.now()
  if (lastPush?.url === url && now - lastPush.at < DOUBLE_TAP_MS && (!lastPush.inst || lastPush.inst === topPage())) return lastPush.done
  const asked: NonNullable<typeof lastPush> = { url, at: now, done: Promise.resolve() }
  asked.done = serial(async () => {
    const { path, search } = splitUrl(url)
    const row = pageRow(path) ?? fail(`no such page: ${path}`)
    if (row.tab) fail(`a tab page is reached by switchTab: ${path}`)
    const inst = await createInstance(path, search)
    hidePage(topPage())
    stack.push(inst)
    asked.inst = inst
    history.sync()
  })
  lastPush = asked
  return asked.done
}

/** Replaces the current page. */
export function redirect(url: string): Promise<void> {
  return serial(async () => {
    const { path, search } = splitUrl(url)
    const row = pageRow(path) ?? fail(`no such page: ${path}`)
    if (row.tab) return switchTabNow(row.path)
    const inst = await createInstance(path, search)
    const old = stack.pop()
    if (old) unloadPage(old)
    stack.push(inst)
    history.sync()
  })
}

/** Closes every page, tab pages included, and opens the given one. */
export function relaunch(url: string): Promise<void> {
  return serial(async () => {
    const { path, search } = splitUrl(url)
    const row = pageRow(path) ?? fail(`no such page: ${path}`)
    const inst = await createInstance(path, search)
    while (stack.length) unloadPage(stack.pop()!)
    for (const t of [...tabs.values()]) unloadPage(t)
    tabs.clear()
    if (row.tab) tabs.set(row.path, inst)
    stack.push(inst)
    history.sync()
  })
}

async function switchTabNow(path: string): Promise<void> {
  const row = pageRow(path) ?? fail(`no such page: ${path}`)
  if (!row.tab) fail(`not a tab page: ${path}`)
  const current = topPage()
  if (current?.path === row.path && stack.length === 1) return
  let inst = tabs.get(row.path)
  if (!inst) {
    inst = await createInstance(row.path, '')
    tabs.set(row.path, inst)
  }
  // Pages above the bottom are closed; a tab at the bottom is hidden and kept.
  while (stack.length > 1) unloadPage(stack.pop()!)
  const bottom = stack.pop()
  if (bottom && bottom !== inst) {
    if (bottom.row.tab) hidePage(bottom)
    else unloadPage(bottom)
  }
  stack.push(inst)
  showPage(inst)
  history.sync()
}

/** Shows a tab page; every page above the tabs is closed. */
export function switchTab(path: string): Promise<void> {
  return serial(() => switchTabNow(splitUrl(path).path))
}

/**
 * Goes back `delta` pages. The top page may keep itself by answering its back-press event
 * with true. A back key or title-bar arrow first closes an open overlay of the page.
 * Returns whether anything was closed.
 */
export function back(delta = 1, from: BackFrom = 'navigateBack'): Promise<boolean> {
  return serial(() => backNow(delta, from))
}

function backNow(delta: number, from: BackFrom): boolean {
  const top = topPage()
  if (!top) return false
  if (from !== 'navigateBack') {
    if (closeTopDialog()) {
      history.sync()
      return true
    }
    const open = [...top.overlays].filter((o) => o.value)
    if (open.length) {
      open[open.length - 1].value = false
      history.sync()
      return true
    }
  }
  const kept = emit(top, 'backPress', { from }).some((r) => r === true)
  if (kept) {
    history.sync()
    return false
  }
  if (stack.length <= 1) {
    // Back on the bottom page leaves the app; an app-requested back there does nothing.
    if (from !== 'navigateBack') device.quit()
    else history.sync()
    return from !== 'navigateBack'
  }
  const n = Math.max(1, Math.min(delta, stack.length - 1))
  for (let i = 0; i < n; i++) unloadPage(stack.pop()!)
  showPage(topPage())
  history.sync()
  return true
}

/** Starts the stack on the entry page, or on the page an address names (for development and tests). */
export async function startStack(initial?: string): Promise<void> {
  history.install()
  // The first page is made in a task of its own, after the one that made the shell and sent the
  // launch calls: the browser can draw the shell in between, and neither task holds it for long.
  await new Promise((next) => setTimeout(next, 0))
  const target = initial && pageRow(splitUrl(initial).path) ? initial : entryPage
  const row = pageRow(splitUrl(target).path)!
  if (row.tab) await relaunch(target)
  else {
    await relaunch(entryPage)
    await push(target)
  }
}

// ---- browser history: one entry per page above the bottom, so the browser back is the back key.

interface KarvoState {
  karvo: number
}

function readDepth(state: unknown): number | undefined {
  const d = (state as KarvoState | null)?.karvo
  return typeof d === 'number' ? d : undefined
}

export const history = reactive({
  /** History depth of the current entry: -1 is the entry below the app, 0 the bottom page. */
  depth: 0,
  /** Our own history.go calls whose popstate has not arrived yet. */
  pendingGo: 0,
  installed: false,

  install(): void {
    if (this.installed) return
    this.installed = true
    window.history.replaceState({ karvo: -1 }, '')
    window.history.pushState({ karvo: 0 }, '')
    this.depth = 0
    window.addEventListener('popstate', (e) => this.onPop(e.state))
  },

  /** Brings the browser history in line with the stack. */
  sync(): void {
    if (!this.installed || this.pendingGo > 0) return
    const target = stack.length - 1
    const hash = hashOf(topPage())
    if (target > this.depth) {
      for (let d = this.depth + 1; d <= target; d++) window.history.pushState({ karvo: d }, '', hash)
      this.depth = target
    } else if (target < this.depth) {
      this.pendingGo++
      window.history.go(target - this.depth)
      this.depth = target
    } else {
      window.history.replaceState({ karvo: target }, '', hash)
    }
  },

  onPop(state: unknown): void {
    const d = readDepth(state)
    if (this.pendingGo > 0) {
      this.pendingGo--
      if (this.pendingGo === 0) this.sync()
      return
    }
    if (d === undefined) return
    if (d > this.depth) {
      // A forward step the app did not make: undo it.
      this.pendingGo++
      window.history.go(this.depth - d)
      return
    }
    const steps = this.depth - d
    this.depth = d
    for (let i = 0; i < steps; i++) void back(1, 'backbutton')
    void serial(() => this.sync())
  },
})

function hashOf(inst: PageInstance | undefined): string {
  return inst ? pageAddress(inst.path, inst.query) : '#/'
}

/** The browser address of a page, read back by the start exactly as it was pushed. */
export function pageAddress(path: string, query: Record<string, string>): string {
  return `#/${pageUrl(path, Object.entries(query))}`
}
