// The page stack. Every page on the stack stays mounted and keeps its state; only the top
// one is visible. Tab pages live once each and are kept while the app runs (until a relaunch).
import { markRaw, ref, shallowReactive, type Component, type Ref } from 'vue'
import { entryPage, pageRow, type PageRow } from '@/pageTable'
import { parseQuery, splitUrl } from './query'
import { device } from './device'
import { closeTopDialog } from './dialogs'
import { history } from './history'
import { pageCodeFailed } from './newVersion'

export type PageEvent =
  | 'load' | 'show' | 'ready' | 'hide' | 'unload'
  | 'pullDownRefresh' | 'reachBottom' | 'titleButtonTap' | 'backPress'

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

// A table or page chunk that failed to load is asked for again next time: neither is kept.
function pageLoaders(): Promise<Record<string, Loader>> {
  table ??= import('virtual:page-loaders').then(
    (m) => m.default,
    (e: unknown) => {
      table = undefined
      throw e
    },
  )
  return table
}

/** The loader of a page's code, or undefined for a page without its screen. */
export async function loaderOf(path: string): Promise<Loader | undefined> {
  const page = path.replace(/^\/+/, '')
  const file = `/src/${page}.vue`
  if (replaced) return replaced[file]
  const entry = entryComponent
  if (page === entryPage && entry) return () => Promise.resolve({ default: entry })
  return (await pageLoaders())[file]
}

/** Code that cannot be fetched leaves the stack as it is; the member is told, or a new version loads. */
function fetched<T>(code: Promise<T>): Promise<T> {
  return code.catch(async (e: unknown) => {
    await pageCodeFailed()
    throw e
  })
}

async function loadComponent(path: string): Promise<Component> {
  const loader = (await fetched(loaderOf(path))) ?? standIn
  if (!loader) throw new Error(`no screen for page: ${path}`)
  const mod = await fetched(loader())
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
  const row = pageRow(path) ?? fail(`no such page: ${path}`)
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
    for (const ready of waitingForReady.splice(0)) ready()
  })
}

const waitingForReady: (() => void)[] = []

/** Resolves at the next ready event of a page. */
export function nextPageReady(): Promise<void> {
  return new Promise((ready) => waitingForReady.push(ready))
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
export function serial<T>(op: () => Promise<T> | T): Promise<T> {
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
  // A push that failed is no tap to guard against: the next one tries again.
  asked.done.catch(() => {
    if (lastPush === asked) lastPush = undefined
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
  // The first page is made in a task after the one that made the shell and sent the launch calls,
  // so the shell is drawn in between: first paint 112 / 156 ms (iPhone), 1620 / 1680 ms on the slow
  // line, with / without in one bench run. Pinned by pageStack.test.ts, "the first page is made in a task…".
  await new Promise((next) => setTimeout(next, 0))
  const target = initial && pageRow(splitUrl(initial).path) ? initial : entryPage
  const row = pageRow(splitUrl(target).path)!
  if (row.tab) await relaunch(target)
  else {
    await relaunch(entryPage)
    await push(target)
  }
}
