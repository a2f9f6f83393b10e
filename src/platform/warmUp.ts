// Warming: the code of the pages likely to open next loads while nothing else runs, once the
// first page is drawn with the answers to its requests and the pictures they brought.
import { entryPage, tabBar } from '@/pageTable'
import { loadDialogParts } from './dialogs'
import { requestWatch } from './http'
import { loaderOf, nextPageReady, stack } from './pageStack'

let inFlight = 0
const waitingForQuiet: (() => void)[] = []

requestWatch.sent = (answer) => {
  inFlight++
  const ended = () => {
    inFlight--
    if (inFlight === 0) for (const quiet of waitingForQuiet.splice(0)) quiet()
  }
  Promise.resolve(answer).then(ended, ended)
}

/** Resolves once no request is on its way, so that work that can wait does not slow an answer. */
export function requestsAnswered(): Promise<void> {
  if (inFlight === 0) return Promise.resolve()
  return new Promise((quiet) => waitingForQuiet.push(quiet))
}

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
  if (!stack.some((p) => p.loaded)) await nextPageReady()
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

// Where a member goes from 首页: the other tabs, the goods list, a goods detail, the cart and
// the checkout. Their code, and the dialogs', loads once 首页 is drawn.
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
  await mainThreadIdle()
  await loadDialogParts().catch(() => undefined)
  // 首页 draws no Vant icon; the next pages draw theirs without waiting for the font.
  await mainThreadIdle()
  if ('fonts' in document) await document.fonts.load('1em vant-icon').catch(() => undefined)
}
