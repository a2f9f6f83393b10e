// What tests of the request layer and the launch read off the screen, and a fake transport
// whose answers the test gives one by one. Imported by tests only.
import { vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { closeAllToasts, closeAllDialogs } from '@/platform/dialogs'
import { transport, TransportError, type HttpRequest, type HttpResponse } from '@/platform/http'

/** Vant's leave transitions end on later frames. */
export const frames = () => new Promise((r) => setTimeout(r, 80))

export async function settle(): Promise<void> {
  await flushPromises()
  await new Promise((r) => setTimeout(r, 0))
  await flushPromises()
}

function visible(selector: string): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>(selector)].filter((e) => e.style.display !== 'none')
}

/** Texts of the message toasts on screen. */
export function toasts(): string[] {
  return visible('.van-toast--text').map((e) => e.textContent?.trim() ?? '')
}

/** Texts of the loading indicators on screen. */
export function loadings(): string[] {
  return visible('.van-toast--loading').map((e) => e.textContent?.trim() ?? '')
}

export interface ShownDialog {
  title: string
  message: string
  buttons: string[]
}

/** The modal dialogs on screen. */
export function dialogs(): ShownDialog[] {
  return visible('.van-dialog').map((d) => ({
    title: d.querySelector('.van-dialog__header')?.textContent?.trim() ?? '',
    message: d.querySelector('.van-dialog__message')?.textContent?.trim() ?? '',
    buttons: [...d.querySelectorAll('.van-dialog__cancel, .van-dialog__confirm')].map((b) => b.textContent?.trim() ?? ''),
  }))
}

/** Taps a button of the dialog on screen. */
export function tapDialog(which: 'confirm' | 'cancel'): void {
  const button = visible('.van-dialog').at(-1)?.querySelector<HTMLElement>(`.van-dialog__${which}`)
  if (!button) throw new Error(`no ${which} button on screen`)
  button.click()
}

export async function clearScreen(): Promise<void> {
  closeAllToasts()
  // A question left open is answered "cancel", so whoever asked it hears back.
  visible('.van-dialog').forEach((d) => d.querySelector<HTMLElement>('.van-dialog__cancel')?.click())
  closeAllDialogs()
  await frames()
}

export interface SentRequest extends HttpRequest {
  /** Answers the request. */
  answer(res?: Partial<HttpResponse>): void
  /** Lets the request get no answer. */
  fail(): void
}

/** Replaces the transport: every request waits in the returned list for the test to answer it. */
export function fakeTransport(): SentRequest[] {
  const sent: SentRequest[] = []
  vi.spyOn(transport, 'send').mockImplementation(
    (req) =>
      new Promise<HttpResponse>((resolve, reject) => {
        sent.push({
          ...req,
          answer: (res = {}) => resolve({ status: 200, headers: {}, body: '', ...res }),
          fail: () => reject(new TransportError(`request failed: ${req.method}`)),
        })
      }),
  )
  return sent
}

/** The form fields of a form-encoded body or a query, in order. */
export function formPairs(text: string | null | undefined): [string, string][] {
  return [...new URLSearchParams(text ?? '')]
}
