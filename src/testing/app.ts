// The app as page tests run it: the Shell with the real page stack, the pages under test with
// their own code and every other page a stub. Imported by tests only.
import { vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { mount, type DOMWrapper, type MountingOptions, type VueWrapper } from '@vue/test-utils'
import Shell from '@/platform/Shell.vue'
import { transport } from '@/platform/http'
import { emit, getCurrentPages, push, setPageLoaders, stack, tabs, topPage } from '@/platform/pageStack'
import { fakeMall, type FakeMall } from './fakeMall'
import { clearScreen, settle } from './screen'

const pageFiles = import.meta.glob<{ default: Component }>('/src/pages/**/*.vue')
const Stub = defineComponent({ render: () => h('div', { class: 'stub-page' }) })

/** The member's pages: login, registration, passwords, 我的, 消息 and what they open. */
export const ACCOUNT_PAGES = [
  'center/login', 'center/register', 'center/forgetPwd', 'center/changePwd', 'center/settings', 'center/center',
  'center/infor', 'center/authProcess', 'center/safety', 'center/privacy', 'dope/dope', 'about/about', 'bannerDetail/index',
]

/** The catalogue: the home, mall and classification tabs and the two lists. */
export const CATALOGUE_PAGES = ['index/index', 'mall/mall', 'classfiy/classfiy', 'list/list', 'list/secondList']

/** The buy and rent notices: their list, detail, publishing forms and the sale page. */
export const NOTICE_PAGES = ['purchase/purchase', 'purchase/purchaseDetail', 'purchase/buying', 'purchase/saling', 'purchase/sale']

/** The partner and shop directories, the member shop and its company pages. */
export const SHOP_PAGES = ['list/company', 'list/shoplist', 'list/shopInfor', 'shop/shop', 'shop/shopKind', 'shop/companyInfor', 'shop/sucess']

let wrapper: VueWrapper | undefined

function app(): VueWrapper {
  if (!wrapper) throw new Error('the app is not started')
  return wrapper
}

export interface AppOptions {
  /** A page to open above 首页 once the app runs: "pages/cart/cart?id=1". */
  open?: string
  /** Components stood in for everywhere, e.g. `{ WebView: true }`: happy-dom loads no frames. */
  stubs?: NonNullable<MountingOptions<unknown>['global']>['stubs']
}

/**
 * Mounts the app on its entry page (首页). `pages` ("cart/cart") run their own code; every
 * other page is a stub. A test that has not faked the mall yet gets one that refuses every request.
 */
export async function startApp(pages: string | readonly string[], options: AppOptions = {}): Promise<VueWrapper> {
  const loaders = Object.fromEntries(
    [pages].flat().map((p) => {
      const file = `/src/pages/${p}.vue`
      if (!pageFiles[file]) throw new Error(`no page ${file}`)
      return [file, pageFiles[file]]
    }),
  )
  // Page code loads once up front, so a page that a tap opens is there within a settle.
  await Promise.all(Object.values(loaders).map((load) => load()))
  if (!vi.isMockFunction(transport.send)) fakeMall({})
  setPageLoaders(loaders, async () => ({ default: Stub }))
  wrapper = mount(Shell, { attachTo: document.body, global: { stubs: options.stubs } })
  await vi.waitFor(() => {
    if (!topPage()?.loaded) throw new Error('the app has not started')
  })
  await settle()
  if (options.open) {
    await push(options.open)
    await settle()
  }
  return wrapper
}

/** Unmounts the app, empties the stack, closes what is left on screen and puts the clock back. */
export async function stopApp(): Promise<void> {
  vi.useRealTimers()
  wrapper?.unmount()
  wrapper = undefined
  stack.splice(0)
  tabs.clear()
  await clearScreen()
}

/** Paths on the stack, bottom first. */
export const stackPaths = () => getCurrentPages().map((p) => p.path)

/** The visible page's host. */
export function top(): DOMWrapper<Element> {
  const path = topPage()?.path
  const host = app().findAll(`.page-host[data-page="${path}"]`).at(-1)
  if (!host) throw new Error(`no page on screen for ${path}`)
  return host
}

/** The visible page's host element. */
export const topElement = () => top().element as HTMLElement

/** The visible page's address, with its query as the page received it. */
export function address(): { path: string; query: Record<string, string> } {
  const t = topPage()!
  return { path: t.path, query: { ...t.query } }
}

/** Waits until the stack has settled on a page with this path. */
export async function onPage(path: string): Promise<void> {
  await vi.waitFor(() => {
    if (topPage()?.path !== path || !document.querySelector(`.page-host[data-page="${path}"]`)) throw new Error(`not on ${path}`)
  })
  await settle()
}

export async function reachBottom(): Promise<void> {
  emit(topPage()!, 'reachBottom')
  await settle()
}

export async function pullDown(): Promise<void> {
  emit(topPage()!, 'pullDownRefresh')
  await settle()
}

/** Elements of the visible page. */
export const all = (selector: string) => [...topElement().querySelectorAll<HTMLElement>(selector)]

/** Texts of the visible page's elements with this selector, trimmed. */
export const texts = (selector: string) => all(selector).map((e) => (e.textContent ?? '').trim())

/** The element of the visible page with this selector and exactly this text. */
export function byText(selector: string, text: string): HTMLElement {
  const found = all(selector).find((e) => e.textContent?.trim() === text)
  if (!found) throw new Error(`no ${selector} reading ${text}`)
  return found
}

/** The input of the visible page with this placeholder. */
export const field = (placeholder: string) => top().get(`input[placeholder="${placeholder}"]`)

export function button(text: string): DOMWrapper<Element> {
  const b = top().findAll('button').find((w) => w.text() === text)
  if (!b) throw new Error(`no button "${text}" on ${topPage()?.path}`)
  return b
}

/** Taps an element, or the innermost one of the visible page reading exactly this text, and settles. */
export async function tap(target: string | Element | DOMWrapper<Element> | null | undefined): Promise<void> {
  if (!target) throw new Error('nothing to tap')
  if (typeof target === 'string') {
    const el = top().findAll('*').filter((w) => w.text() === target).at(-1)
    if (!el) throw new Error(`nothing reads "${target}" on ${topPage()?.path}`)
    await el.trigger('click')
  } else if (target instanceof Element) (target as HTMLElement).click()
  else await target.trigger('click')
  await settle()
}

/** Taps the element of the visible page with this selector, the first or the index-th, and settles. */
export async function tapNth(selector: string, index = 0): Promise<void> {
  const target = all(selector)[index]
  if (!target) throw new Error(`nothing to tap: ${selector} #${index}`)
  await tap(target)
}

/** Types into the visible page's input or text area with this placeholder, as a keyboard does. */
export async function type(placeholder: string, value: string, event: 'input' | 'change' = 'input'): Promise<void> {
  const el = topElement().querySelector<HTMLInputElement>(`[placeholder="${placeholder}"]`)
  if (!el) throw new Error(`no field "${placeholder}"`)
  el.value = value
  el.dispatchEvent(new Event('input'))
  if (event === 'change') el.dispatchEvent(new Event('change'))
  await settle()
}

/** What the visible page's input or text area with this placeholder holds. */
export function valueOf(placeholder: string): string {
  return topElement().querySelector<HTMLInputElement>(`[placeholder="${placeholder}"]`)?.value ?? ''
}

/**
 * Taps the visible page's button twice while its request to `path` is held back, lets the
 * answer arrive and taps once more. Gives the count of requests after the double tap and
 * after the last tap: [1, 2] for a button that sends nothing while its request is on its way.
 */
export async function doubleTapThenAgain(mall: FakeMall, path: string, label: string): Promise<[number, number]> {
  mall.hold(path)
  await button(label).trigger('click')
  await button(label).trigger('click')
  await mall.release(path)
  await settle()
  const first = mall.of(path).length
  await button(label).trigger('click')
  await settle()
  return [first, mall.of(path).length]
}
