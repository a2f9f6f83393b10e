// Page events for a page's <script setup>. Each composable registers on the page that
// the calling component belongs to and is removed when that component unmounts.
import { getCurrentInstance, inject, onUnmounted, type InjectionKey, type Ref } from 'vue'
import { topPage, type BackFrom, type PageEvent, type PageInstance } from './pageStack'

export const PAGE: InjectionKey<PageInstance> = Symbol('page')

function register<A>(event: PageEvent, fn: (arg: A) => unknown): void {
  const page = getCurrentInstance() ? inject(PAGE, undefined) : undefined
  if (!page) {
    console.warn(`${event} handler registered outside a page`)
    return
  }
  const h = fn as (arg?: unknown) => unknown
  let set = page.handlers.get(event)
  if (!set) page.handlers.set(event, (set = new Set()))
  set.add(h)
  onUnmounted(() => set.delete(h))
}

/** The page this component belongs to. */
export function usePage(): PageInstance | undefined {
  return inject(PAGE, undefined)
}

export const onLoad = (fn: (query: Record<string, string>) => unknown) => register('load', fn)
export const onShow = (fn: () => unknown) => register('show', fn)
export const onReady = (fn: () => unknown) => register('ready', fn)
export const onHide = (fn: () => unknown) => register('hide', fn)
export const onUnload = (fn: () => unknown) => register('unload', fn)
export const onPullDownRefresh = (fn: () => unknown) => register('pullDownRefresh', fn)
export const onReachBottom = (fn: () => unknown) => register('reachBottom', fn)
export const onTitleButtonTap = (fn: (e: { index: number }) => unknown) => register('titleButtonTap', fn)
/** Returning true keeps the page. */
export const onBackPress = (fn: (e: { from: BackFrom }) => boolean | void) => register('backPress', fn)

/** Ends the pull-down indicator of the current page. */
export function stopPullDownRefresh(): void {
  const top = topPage()
  if (top) top.refreshing.value = false
}

/** Sets the title of the current page's title bar. */
export function setNavigationBarTitle(title: string): void {
  const top = topPage()
  if (top) top.title.value = title
}

/**
 * Ties an overlay (picker, pop-up) to its page: the back key closes it before the page.
 * The overlay is drawn inside the page, so it hides and returns with the page.
 */
export function useOverlay(open: Ref<boolean>): void {
  const page = inject(PAGE, undefined)
  if (!page) return
  page.overlays.add(open)
  onUnmounted(() => page.overlays.delete(open))
}
