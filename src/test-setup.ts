// Each test starts with empty storage and the app's address at its root, so a shell
// mounted by one test never opens the page another test left in the address.
import { afterAll, beforeAll, beforeEach } from 'vitest'

// The running app loads the dialogs' code while idle after its first draw, long before a
// dialog opens; tests have it from the start too, so a dialog is drawn in the same turn.
beforeAll(async () => {
  if (typeof window !== 'undefined') await (await import('@/platform/dialogs')).loadDialogParts()
})

beforeEach(() => {
  globalThis.localStorage?.clear()
  if (typeof window !== 'undefined') window.history.replaceState(null, '', '/')
})

// Vant measures some controls up to 300 ms after they mount; let those timers run while the
// test window still exists.
afterAll(async () => {
  if (typeof window !== 'undefined') await new Promise((r) => setTimeout(r, 350))
})
