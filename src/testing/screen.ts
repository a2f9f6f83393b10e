// What a test reads off the screen and taps there: toasts, loading indicators, modal dialogs.
// Imported by tests only.
import { vi } from 'vitest'
import { nextTick } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { closeAllDialogs, closeAllToasts } from '@/platform/dialogs'
import { setStorage, type StorageKey } from '@/platform/storage'

/**
 * Vant's leave transitions end on the next frames: waiting frames, not milliseconds, keeps the
 * order however busy the machine is.
 */
export async function frames(count = 4): Promise<void> {
  for (let i = 0; i < count; i++) await new Promise((r) => requestAnimationFrame(r))
}

/**
 * Lets answers, renders and the page stack's steps run to their end. Uses no timer, so it
 * also settles under fake timers.
 */
export async function settle(): Promise<void> {
  for (let i = 0; i < 4; i++) {
    await flushPromises()
    await nextTick()
  }
}

/** Elements on screen: a closed toast or dialog is hidden with display none, on it or around it. */
export function visible(selector: string): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>(selector)].filter((e) => !e.closest('[style*="display: none"]'))
}

const text = (e: Element | null) => e?.textContent?.trim() ?? ''

/** Texts of the toasts on screen; 'text' for the toasts without an icon. */
export function toasts(kind: 'text' | 'success' = 'text'): string[] {
  return visible(`.van-toast--${kind}`).map(text)
}

/** Texts of the loading indicators on screen. */
export function loadings(): string[] {
  return visible('.van-toast--loading').map(text)
}

export interface ShownDialog {
  title: string
  content: string
  buttons: string[]
}

/** The modal dialogs on screen. */
export function dialogs(): ShownDialog[] {
  return visible('.van-dialog').map((d) => ({
    title: text(d.querySelector('.van-dialog__header')),
    content: text(d.querySelector('.van-dialog__message')),
    buttons: [...d.querySelectorAll('.van-dialog__cancel, .van-dialog__confirm')].map(text),
  }))
}

/** The open modal dialog, or undefined. */
export const dialog = (): ShownDialog | undefined => dialogs().at(-1)

/** Taps a button of the dialog on screen. */
export function tapDialog(which: 'confirm' | 'cancel'): void {
  const button = visible('.van-dialog').at(-1)?.querySelector<HTMLElement>(`.van-dialog__${which}`)
  if (!button) throw new Error(`no ${which} button on screen`)
  button.click()
}

/** Answers the open dialog and waits for what follows, past its leave transition. */
export async function answerDialog(which: 'confirm' | 'cancel'): Promise<void> {
  tapDialog(which)
  await settle()
  await new Promise((r) => setTimeout(r, 0))
  await settle()
}

const LEAVING = '.van-toast, .van-dialog, .van-overlay'

/** Closes the toasts and dialogs a test left open; waits for their leave transitions only when there were any. */
export async function clearScreen(): Promise<void> {
  const shown = visible(LEAVING).length > 0
  closeAllToasts()
  // A question left open is answered "cancel", so whoever asked it hears back.
  visible('.van-dialog').forEach((d) => d.querySelector<HTMLElement>('.van-dialog__cancel')?.click())
  closeAllDialogs()
  // Pictures asked for ahead: each test starts a run of its own.
  document.head.querySelectorAll('link[rel="preload"][as="image"]').forEach((l) => l.remove())
  // Until they have left, however long a busy machine takes: a later test must not read them.
  if (shown) await vi.waitFor(() => {
    if (visible(LEAVING).length > 0) throw new Error('toasts or dialogs still leaving')
  }, { timeout: 5000, interval: 5 })
}

/** Writes a value the app itself would not write under a key: what an older version or another writer may have left. */
export function storeOdd(key: StorageKey, value: unknown): void {
  setStorage(key, value as never)
}

/** The address each picture box draws, or null for a box left empty. */
export function boxPictures(boxes: Iterable<Element>): (string | null)[] {
  return [...boxes].map((box) => box.querySelector('img')?.getAttribute('src') ?? null)
}
