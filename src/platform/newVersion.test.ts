/*
 * Checks when a failed code load reloads the app and when it shows the network toast. The running
 * entry is fixed to OLD and the reload is a spy that does nothing, so most outcomes depend on what
 * the deployed entry resolves to. The session mark links one failure to the next, so it is cleared
 * before each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi, type MockInstance } from 'vitest'
import { appFiles, pageCodeFailed, watchForNewVersion } from './newVersion'
import { clearScreen, settle, toasts } from '@/testing/screen'

const OLD = 'http://app.test/assets/index-old.js'
const NEW = 'http://app.test/assets/index-new.js'

let reload: MockInstance<() => void>

beforeEach(() => {
  sessionStorage.clear()
  vi.spyOn(appFiles, 'running').mockReturnValue(OLD)
  reload = vi.spyOn(appFiles, 'reload').mockImplementation(() => undefined)
})

afterEach(async () => {
  // The stubbed sessionStorage has to go before the next beforeEach, whose clear() would throw on
  // undefined.
  vi.unstubAllGlobals()
  await clearScreen()
})

describe('a page whose code cannot be fetched', () => {
  // Each case stops at reloadIfDeployed's first check: a rejection and a missing entry both arrive
  // there as undefined, and OLD equals the running entry.
  test.each([
    ['the line is gone', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['the same version is deployed', async () => OLD],
    ["the app's page names no entry", async () => undefined],
  ])('%s: the toast, no reload', async (_case, deployed) => {
    vi.spyOn(appFiles, 'deployed').mockImplementation(deployed)
    await pageCodeFailed()
    await settle()
    expect(toasts()).toEqual(['请求出错，请检查网络'])
    expect(reload).not.toHaveBeenCalled()
  })

  test('a new version was deployed: the app reloads into it once; after a reload that did not help, the toast', async () => {
    vi.spyOn(appFiles, 'deployed').mockResolvedValue(NEW)
    await pageCodeFailed()
    await settle()
    expect(reload).toHaveBeenCalledOnce()
    expect(toasts()).toEqual([])

    // The reloaded app still runs the old code (a cached page, say).
    await pageCodeFailed()
    // The first call stored NEW as the mark. Running is still OLD, but the mark now equals the
    // deployed entry, so no reload is made and the toast follows.
    await settle()
    expect(reload).toHaveBeenCalledOnce()
    expect(toasts()).toEqual(['请求出错，请检查网络'])
  })

  test('where the session keeps no mark, the app does not reload at all', async () => {
    vi.spyOn(appFiles, 'deployed').mockResolvedValue(NEW)
    // As where storage is switched off: reading it throws.
    vi.stubGlobal('sessionStorage', undefined)
    // session() turns the throw into null. That passes the first check, but reading the mark back
    // after the write also gives null, which refuses the reload.
    await pageCodeFailed()
    await settle()
    expect(reload).not.toHaveBeenCalled()
    expect(toasts()).toEqual(['请求出错，请检查网络'])
  })
})

describe("the app's files", () => {
  test("the deployed entry is the one the app's page names now, asked for past every cache", async () => {
    vi.mocked(appFiles.running).mockRestore()
    const page = (entry: string) => `<!doctype html><html><head><script type="module" crossorigin src="${entry}"></script></head><body></body></html>`
    document.head.insertAdjacentHTML('beforeend', '<script type="module" src="./assets/index-old.js"></script>')
    const fetched = vi.fn(async () => new Response(page('./assets/index-new.js'), { status: 200 }))
    vi.stubGlobal('fetch', fetched)
    // deployed() cuts the hash off, so the request expected below goes to the origin's root.
    window.history.replaceState(null, '', '/#/pages/center/center')
    expect(appFiles.running()).toBe(new URL('./assets/index-old.js', location.href).href)
    expect(await appFiles.deployed()).toBe(new URL('./assets/index-new.js', location.href).href)
    expect(fetched).toHaveBeenCalledWith(`${location.origin}/`, { cache: 'no-store' })
    fetched.mockResolvedValue(new Response('', { status: 503 }))
    expect(await appFiles.deployed()).toBeUndefined()
    document.head.querySelector('script[type="module"]')?.remove()
  })
})

describe("Vite's load error of any chunk", () => {
  test('reloads into a new version, asking the server once however many chunks fail together', async () => {
    const deployed = vi.spyOn(appFiles, 'deployed').mockResolvedValue(NEW)
    watchForNewVersion()
    watchForNewVersion()
    window.dispatchEvent(new Event('vite:preloadError'))
    // Sent while the first check is still pending, so both events share the promise held in
    // `checking`.
    window.dispatchEvent(new Event('vite:preloadError'))
    await settle()
    expect(deployed).toHaveBeenCalledOnce()
    expect(reload).toHaveBeenCalledOnce()
  })
})
