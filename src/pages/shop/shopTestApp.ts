// Test app of the shop pages: the real page stack with the directory and shop pages (every
// other page a placeholder), and a fake mall behind the transport that records each request.
import { vi } from 'vitest'
import { nextTick, type Component } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import Shell from '@/platform/Shell.vue'
import { emit, getCurrentPages, push, relaunch, setPageLoaders, stack, tabs, type PageInstance } from '@/platform/pageStack'
import { transport } from '@/platform/http'
import { settings } from '@/settings'

export interface Sent {
  method: string
  path: string
  fields: Record<string, string>
}

export type Route = (fields: Record<string, string>) => unknown

export const ok = (data: unknown) => ({ success: true, data })
/**
 * `last` defaults to true, so a list of one page needs no more arguments; `page(rows, 2)` gives
 * number 2 and totalPages 3.
 */
export const page = <T>(content: T[], number = 0, last = true) => ({ content, number, last, totalPages: number + 1 })

export function fakeMall(routes: Record<string, Route>) {
  const sent: Sent[] = []
  vi.spyOn(transport, 'send').mockImplementation(async (req) => {
    // Cuts the host off by its length, so a request must begin with `settings.host`. What is left,
    // such as `/warehouses.jhtml?a=1`, splits into the path and `a=1`; without a `?` the query is
    // empty.
    const [url, query = ''] = req.url.slice(settings.host.length).split('?')
    // A GET is read from its query, other methods from a string body; a body of another type is
    // recorded with no fields.
    const form = req.method === 'GET' ? query : typeof req.body === 'string' ? req.body : ''
    const entry = { method: req.method, path: url, fields: Object.fromEntries(new URLSearchParams(form)) }
    // Recorded before the route is awaited, so a test can see a request whose answer is still held
    // back by a promise.
    sent.push(entry)
    const route = routes[url]
    // An unknown path is refused in the mall's own answer form, with the path in the message,
    // instead of throwing inside the transport.
    const body = route ? await route(entry.fields) : { success: false, islogin: 1, msg: `no route ${url}` }
    return { status: 200, headers: {}, body }
  })
  return { sent, of: (path: string) => sent.filter((s) => s.path === path).map((s) => s.fields) }
}

const PAGES: Record<string, () => Promise<{ default: Component }>> = {
  '/src/pages/list/company.vue': () => import('../list/company.vue'),
  '/src/pages/list/shoplist.vue': () => import('../list/shoplist.vue'),
  '/src/pages/list/shopInfor.vue': () => import('../list/shopInfor.vue'),
  '/src/pages/shop/shop.vue': () => import('./shop.vue'),
  '/src/pages/shop/shopKind.vue': () => import('./shopKind.vue'),
  '/src/pages/shop/companyInfor.vue': () => import('./companyInfor.vue'),
  '/src/pages/shop/sucess.vue': () => import('./sucess.vue'),
}

let wrapper: VueWrapper | undefined

export async function settle(): Promise<void> {
  // One answer can cause a render that starts another request, so promises and rendering are
  // flushed in turn, four rounds in all. Longer chains need a second call, or `onPage`.
  for (let i = 0; i < 4; i++) {
    await flushPromises()
    await nextTick()
  }
}

/** Starts the app frame and opens the page (a placeholder 首页 stays under it). */
export async function openPage(url: string, under = 'pages/index/index'): Promise<void> {
  window.history.replaceState(null, '', '#/')
  setPageLoaders(PAGES, () => import('@/platform/PendingPage.vue'))
  // Compiled up front, so that a tap opens its page within one settle.
  await Promise.all([...Object.values(PAGES), () => import('@/platform/PendingPage.vue')].map((load) => load()))
  // Attached to the document because `el()` searches `document`, not the wrapper.
  wrapper = mount(Shell, { attachTo: document.body })
  await settle()
  await relaunch(under)
  await settle()
  await push(url)
  await settle()
}

export function stopApp(): void {
  wrapper?.unmount()
  wrapper = undefined
  // The stack and tabs are imported module state that outlives the wrapper. They are emptied in
  // place, or the next test would start on this one's pages.
  stack.splice(0)
  tabs.clear()
}

export function top(): PageInstance {
  const pages = getCurrentPages()
  return pages[pages.length - 1]
}

/** The visible page's root element. */
export function el(): HTMLElement {
  return document.querySelector(`.page-host[data-page="${top().path}"]`) as HTMLElement
}

export function texts(selector: string): string[] {
  return [...el().querySelectorAll(selector)].map((n) => (n.textContent ?? '').trim())
}

export async function tap(selector: string, index = 0): Promise<void> {
  // Counts matches within the visible page from 0; an index past the end gives undefined and
  // throws below.
  const target = el().querySelectorAll<HTMLElement>(selector)[index]
  if (!target) throw new Error(`nothing to tap: ${selector} #${index}`)
  target.click()
  await settle()
}

export async function fire(event: 'pullDownRefresh' | 'reachBottom'): Promise<void> {
  emit(top(), event)
  await settle()
}

/** Waits until the page stack has settled on a page with this path. */
export async function onPage(path: string): Promise<void> {
  // Retried until it stops throwing: the path must be on top of the stack and its host element in
  // the document.
  await vi.waitFor(() => {
    if (top()?.path !== path || !document.querySelector(`.page-host[data-page="${path}"]`)) throw new Error(`not on ${path}`)
  })
  await settle()
}

export function address(): { path: string; query: Record<string, string> } {
  const t = top()
  return { path: t.path, query: { ...t.query } }
}
