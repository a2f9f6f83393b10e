// Warming: the code of the pages likely to open next, then the dialogs' code and Vant's icon
// font, loads once the first page has had its ready event and the main thread is first idle, so
// that opening them later waits for no download.
//
// One wait, no more: the bench measured the former waits (for the first page's answers, its
// pictures, two frames, a 3 s deadline, and an idle moment before each page) against this one in
// the same runs, and they gained nothing: first taps 首页 → 资源列表 98 / 98 ms and 96 / 101 ms,
// 资源列表 → 产品详情 75 / 80 and 77 / 75 ms, 首页 complete on the slow line 4755 / 4834 and
// 4758 / 4789 ms (with them / without). Pinned by warmUp.test.ts.
import { entryPage, tabBar } from '@/pageTable'
import { loadDialogParts } from './dialogs'
import { loaderOf, nextPageReady, stack } from './pageStack'

function mainThreadIdle(): Promise<void> {
  return new Promise((done) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => done())
    else setTimeout(done, 0)
  })
}

/**
 * Loads the code of the given pages, one after another, once the first page has had its ready
 * event and the main thread is idle. A page whose code fails to load is loaded again when it opens.
 */
export async function prefetchPages(paths: readonly string[]): Promise<void> {
  if (!stack.some((p) => p.loaded)) await nextPageReady()
  await mainThreadIdle()
  for (const path of paths) {
    try {
      await (await loaderOf(path))?.()
    } catch (e) {
      console.warn(`page ${path}: code not loaded ahead`, e)
    }
  }
}

// Where a member goes from 首页: the other tabs, the goods list, a goods detail, the cart and
// the checkout.
const likelyNext = [
  ...tabBar.list.map((t) => t.pagePath).filter((p) => p !== entryPage),
  'pages/list/list',
  'pages/view/view',
  'pages/view/view-second',
  'pages/cart/cart',
  'pages/confirm/confirm',
]

/** Warms the pages likely to open next, then the dialogs' code and Vant's icon font. */
export async function warmUp(): Promise<void> {
  await prefetchPages(likelyNext)
  await loadDialogParts().catch(() => undefined)
  // 首页 draws no Vant icon; the next pages draw theirs without waiting for the font.
  if ('fonts' in document) await document.fonts.load('1em vant-icon').catch(() => undefined)
}
