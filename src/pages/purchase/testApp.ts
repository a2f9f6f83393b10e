// Test support for the notice pages: the real page stack with these pages (every other page a
// stub) and a scripted mall server behind the platform's transport that records what was sent.
import { vi } from 'vitest'
import { defineComponent, h, nextTick, type Component } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import Shell from '@/platform/Shell.vue'
import { closeAllToasts } from '@/platform/dialogs'
import { transport, type HttpRequest } from '@/platform/http'
import { emit, getCurrentPages, push, relaunch, setPageLoaders, stack, tabs } from '@/platform/pageStack'
import { settings } from '@/settings'

const PAGES = ['purchase', 'purchaseDetail', 'buying', 'saling', 'sale']
const all = import.meta.glob<{ default: Component }>('/src/pages/purchase/*.vue')
const loaders = Object.fromEntries(PAGES.map((p) => [`/src/pages/purchase/${p}.vue`, all[`/src/pages/purchase/${p}.vue`]]))
const Stub = defineComponent({ render: () => h('div', { class: 'stub-page' }) })

export interface Sent {
  method: string
  path: string
  fields: Record<string, string>
  /** The pairs in the order they were sent. */
  pairs: [string, string][]
}

/** Answers with a body; a promise holds the answer back until it settles. */
export type Route = (fields: Record<string, string>) => unknown

export const ok = (data?: unknown, extra: Record<string, unknown> = {}) => ({ success: true, data, ...extra })
export const refused = { success: false, islogin: 1, msg: '服务器繁忙' }

export function page<T>(content: T[], number = 0) {
  return { content, number, last: false, totalPages: 9 }
}

/** An answer held back until it is released. */
export function deferred() {
  let release!: (body: unknown) => void
  const promise = new Promise<unknown>((resolve) => (release = resolve))
  return { promise, release }
}

const mallPath = new URL(settings.host).pathname

export function fakeMall(routes: Record<string, Route>): Sent[] {
  const sent: Sent[] = []
  vi.spyOn(transport, 'send').mockImplementation(async (req: HttpRequest) => {
    const url = new URL(req.url)
    const pairs = [...(req.method === 'POST' ? new URLSearchParams(String(req.body ?? '')) : url.searchParams)] as [string, string][]
    const path = url.pathname.slice(mallPath.length)
    const entry: Sent = { method: req.method, path, fields: Object.fromEntries(pairs), pairs }
    sent.push(entry)
    const route = routes[path]
    const body = route ? await route(entry.fields) : { success: false, islogin: 1, msg: `no route ${path}` }
    return { status: 200, headers: {}, body }
  })
  return sent
}

let wrapper: VueWrapper | undefined

export async function settle(): Promise<void> {
  for (let i = 0; i < 4; i++) {
    await flushPromises()
    await nextTick()
  }
}

/** Starts the app on 首页 and pushes the page of `url` on it. */
export async function openPage(url: string): Promise<void> {
  await Promise.all(Object.values(loaders).map((load) => load()))
  window.history.replaceState(null, '', '#/')
  setPageLoaders(loaders, async () => ({ default: Stub }))
  wrapper = mount(Shell, { attachTo: document.body })
  await settle()
  await relaunch('pages/index/index')
  await settle()
  await push(url)
  await settle()
}

export async function closeApp(): Promise<void> {
  wrapper?.unmount()
  wrapper = undefined
  stack.splice(0)
  tabs.clear()
  closeAllToasts()
  await new Promise((r) => setTimeout(r, 0))
}

export const stackPaths = () => getCurrentPages().map((p) => p.path)

/** The visible page's host element. */
export function top(): HTMLElement {
  const path = stackPaths().at(-1)
  return document.querySelector(`.page-host[data-page="${path}"]`) as HTMLElement
}

export async function tap(el: Element | null | undefined): Promise<void> {
  if (!el) throw new Error('nothing to tap')
  ;(el as HTMLElement).click()
  await settle()
}

/** Taps the innermost element of the visible page that reads exactly `text`. */
export async function tapText(text: string): Promise<void> {
  const found = [...top().querySelectorAll('*')].filter((e) => e.textContent?.trim() === text).at(-1)
  if (!found) throw new Error(`nothing reads "${text}" on ${stackPaths().at(-1)}`)
  await tap(found)
}

export async function reachBottom(): Promise<void> {
  emit(getCurrentPages().at(-1)!, 'reachBottom')
  await settle()
}

/** Types into the visible page's input or text area with this placeholder. */
export async function type(placeholder: string, value: string, event: 'input' | 'change' = 'input'): Promise<void> {
  const el = top().querySelector<HTMLInputElement>(`[placeholder="${placeholder}"]`)
  if (!el) throw new Error(`no field "${placeholder}"`)
  el.value = value
  el.dispatchEvent(new Event('input'))
  if (event === 'change') el.dispatchEvent(new Event('change'))
  await settle()
}

export function valueOf(placeholder: string): string {
  return top().querySelector<HTMLInputElement>(`[placeholder="${placeholder}"]`)?.value ?? ''
}
