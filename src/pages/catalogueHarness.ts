// Test harness of the catalogue pages: the real page stack with the pages under test, and a
// fake mall server behind the platform's transport that records what each request sent.
import { vi } from 'vitest'
import { nextTick, type Component } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import Shell from '@/platform/Shell.vue'
import { emit, getCurrentPages, setPageLoaders, stack, tabs, type PageInstance } from '@/platform/pageStack'
import { transport, type HttpRequest } from '@/platform/http'
import { settings } from '@/settings'

export interface Sent {
  method: string
  path: string
  fields: Record<string, string>
  /** Field names in the order they were sent. */
  keys: string[]
}

/** Answers a request with a body; a promise holds the answer back until it settles. */
export type Route = (fields: Record<string, string>) => unknown

export function ok(data: unknown): unknown {
  return { success: true, data }
}

export function page<T>(content: T[], number = 0, last = true) {
  return { content, number, last, totalPages: number + 1 }
}

/** An answer held back until `release` (or `fail`) is called. */
export function deferred() {
  let release!: (body: unknown) => void
  const promise = new Promise<unknown>((resolve) => (release = resolve))
  return { promise, release, fail: () => release({ success: false, islogin: 1, msg: '服务器繁忙' }) }
}

function fieldsOf(req: HttpRequest): [string, string][] {
  if (req.method === 'GET') return [...new URL(req.url).searchParams]
  return [...new URLSearchParams(typeof req.body === 'string' ? req.body : '')]
}

export function fakeMall(routes: Record<string, Route>) {
  const sent: Sent[] = []
  vi.spyOn(transport, 'send').mockImplementation(async (req) => {
    const url = req.url.startsWith(settings.host) ? req.url.slice(settings.host.length) : req.url
    const path = url.split('?')[0]
    const pairs = fieldsOf(req)
    const entry = { method: req.method, path, fields: Object.fromEntries(pairs), keys: pairs.map(([k]) => k) }
    sent.push(entry)
    const route = routes[path]
    const body = route ? await route(entry.fields) : { success: false, islogin: 1, msg: `no route ${path}` }
    return { status: 200, headers: {}, body }
  })
  return {
    sent,
    of: (path: string) => sent.filter((s) => s.path === path),
  }
}

const PAGE_FILES: Record<string, () => Promise<{ default: Component }>> = {
  '/src/pages/index/index.vue': () => import('./index/index.vue'),
  '/src/pages/mall/mall.vue': () => import('./mall/mall.vue'),
  '/src/pages/classfiy/classfiy.vue': () => import('./classfiy/classfiy.vue'),
  '/src/pages/list/list.vue': () => import('./list/list.vue'),
  '/src/pages/list/secondList.vue': () => import('./list/secondList.vue'),
}

let wrapper: VueWrapper | undefined

export async function settle(): Promise<void> {
  for (let i = 0; i < 4; i++) {
    await flushPromises()
    await nextTick()
  }
}

/** Mounts the app frame on 首页 with the catalogue pages; every other page is a placeholder. */
export async function startApp(): Promise<VueWrapper> {
  window.history.replaceState(null, '', '#/')
  setPageLoaders(PAGE_FILES, () => import('@/platform/PendingPage.vue'))
  wrapper = mount(Shell, { attachTo: document.body })
  await vi.waitFor(() => {
    if (!document.querySelector('.page-host')) throw new Error('the app has not started')
  })
  await settle()
  return wrapper
}

export function stopApp(): void {
  wrapper?.unmount()
  wrapper = undefined
  stack.splice(0)
  tabs.clear()
}

export function top(): PageInstance {
  const pages = getCurrentPages()
  return pages[pages.length - 1]
}

/** The visible page's root element. */
export function topElement(): HTMLElement {
  return document.querySelector(`.page-host[data-page="${top().path}"]`) as HTMLElement
}

/** Waits until the page stack has settled on a page with this path. */
export async function onPage(path: string): Promise<void> {
  await vi.waitFor(() => {
    if (top()?.path !== path || !document.querySelector(`.page-host[data-page="${path}"]`)) throw new Error(`not on ${path}`)
  })
  await settle()
}

export async function reachBottom(): Promise<void> {
  emit(top(), 'reachBottom')
  await settle()
}

export async function pullDown(): Promise<void> {
  emit(top(), 'pullDownRefresh')
  await settle()
}

/** The visible page's address, with its query as the page received it. */
export function address(): { path: string; query: Record<string, string> } {
  const t = top()
  return { path: t.path, query: { ...t.query } }
}
