// Each test starts with empty storage and the app's address at its root, so a shell
// mounted by one test never opens the page another test left in the address.
import { beforeEach } from 'vitest'

beforeEach(() => {
  globalThis.localStorage?.clear()
  if (typeof window !== 'undefined') window.history.replaceState(null, '', '/')
})
