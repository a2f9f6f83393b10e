// Test support for the account pages: the real page stack with the account screens (every other
// page a stub), a scripted mall server behind the platform's transport, and the dialogs' texts.
import { vi } from 'vitest'
import { defineComponent, h, nextTick, type Component } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import Shell from '@/platform/Shell.vue'
import { closeAllToasts, closeAllDialogs } from '@/platform/dialogs'
import { transport, type HttpRequest } from '@/platform/http'
import { getCurrentPages, relaunch, setPageLoaders, stack, tabs } from '@/platform/pageStack'
import { settings } from '@/settings'

const ACCOUNT_PAGES = [
  'center/login', 'center/register', 'center/forgetPwd', 'center/changePwd', 'center/settings', 'center/center',
  'center/infor', 'center/authProcess', 'center/safety', 'center/privacy', 'dope/dope', 'about/about', 'bannerDetail/index',
]
const all = import.meta.glob<{ default: Component }>('/src/pages/**/*.vue')
const loaders = Object.fromEntries(ACCOUNT_PAGES.map((p) => [`/src/pages/${p}.vue`, all[`/src/pages/${p}.vue`]]))
const Stub = defineComponent({ render: () => h('div', { class: 'stub-page' }) })

export interface SentRequest {
  method: string
  path: string
  fields: Record<string, string>
  headers: Record<string, string>
}

export type Route = (fields: Record<string, string>, sent: SentRequest) => unknown

const mallPath = new URL(settings.host).pathname

/**
 * Answers mall requests by path (a route may answer later, with a promise); a path without
 * a route gets a refusal. Returns what was sent.
 */
export function fakeMall(routes: Record<string, Route>): SentRequest[] {
  const sent: SentRequest[] = []
  vi.spyOn(transport, 'send').mockImplementation(async (req: HttpRequest) => {
    const url = new URL(req.url)
    const path = url.pathname.slice(mallPath.length)
    const params = req.method === 'POST' ? new URLSearchParams(String(req.body ?? '')) : url.searchParams
    const request: SentRequest = { method: req.method, path, fields: Object.fromEntries(params), headers: { ...req.headers } }
    sent.push(request)
    const route = routes[path]
    const body = route ? await route(request.fields, request) : { success: false, msg: `no route ${path}` }
    return { status: 200, headers: {}, body }
  })
  return sent
}

export const ok = (data?: unknown, extra: Record<string, unknown> = {}) => ({ success: true, data, ...extra })

let wrapper: VueWrapper | undefined

export async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await flushPromises()
    await nextTick()
  }
}

/** Starts the app on 首页. */
export async function openApp(): Promise<VueWrapper> {
  // Page code loads once up front, so a page that a tap opens is there within a settle.
  await Promise.all(Object.values(loaders).map((load) => load()))
  // No test reaches the network: until a test scripts the mall, every request is refused.
  fakeMall({})
  setPageLoaders(loaders, async () => ({ default: Stub }))
  wrapper = mount(Shell, { attachTo: document.body })
  await settle()
  await relaunch('pages/index/index')
  await settle()
  return wrapper
}

export async function closeApp(): Promise<void> {
  wrapper?.unmount()
  wrapper = undefined
  stack.splice(0)
  tabs.clear()
  closeAllToasts()
  closeAllDialogs()
  await new Promise((r) => setTimeout(r, 0))
}

/** Paths on the stack, bottom first. */
export const stackPaths = () => getCurrentPages().map((p) => p.path)

/** The visible page's host element. */
export function top() {
  const path = stackPaths().at(-1)
  return wrapper!.get(`[data-page="${path}"]`)
}

export function field(placeholder: string) {
  return top().get(`input[placeholder="${placeholder}"]`)
}

export function button(text: string) {
  const b = top().findAll('button').find((w) => w.text() === text)
  if (!b) throw new Error(`no button "${text}" on ${stackPaths().at(-1)}`)
  return b
}

/** Taps the element with exactly this text on the visible page. */
export async function tap(text: string): Promise<void> {
  const el = top().findAll('*').filter((w) => w.text() === text).at(-1)
  if (!el) throw new Error(`nothing reads "${text}" on ${stackPaths().at(-1)}`)
  await el.trigger('click')
  await settle()
}

/** Texts of the toasts on screen; `kind` 'text' for toasts without an icon. */
export function toasts(kind: 'text' | 'success' = 'text'): string[] {
  return [...document.querySelectorAll<HTMLElement>(`.van-toast--${kind}`)]
    .filter((e) => e.style.display !== 'none')
    .map((e) => e.textContent?.trim() ?? '')
}

/** The open modal dialog's title, text and buttons, or undefined. */
export function dialog(): { title: string; content: string; buttons: string[] } | undefined {
  const d = [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((e) => e.style.display !== 'none')
  if (!d) return undefined
  return {
    title: d.querySelector('.van-dialog__header')?.textContent?.trim() ?? '',
    content: d.querySelector('.van-dialog__message')?.textContent?.trim() ?? '',
    buttons: [...d.querySelectorAll('.van-dialog__footer button')].map((b) => b.textContent?.trim() ?? ''),
  }
}

/** Answers the open dialog. */
export async function answer(choice: 'confirm' | 'cancel'): Promise<void> {
  const d = [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((e) => e.style.display !== 'none')
  d?.querySelector<HTMLElement>(`.van-dialog__${choice}`)?.click()
  await settle()
  // The dialog's leave transition.
  await new Promise((r) => setTimeout(r, 0))
  await settle()
}
