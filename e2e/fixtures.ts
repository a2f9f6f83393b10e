// The shared end-to-end fixture: fresh fake-server state for every test, and a test
// fails on any uncaught error of the page and on any picture drawn without an address or broken.
import { test as base, expect, type Page } from '@playwright/test'

export const CONTROL = `http://127.0.0.1:${process.env.FAKE_CONTROL_PORT ?? 8089}/__control`

export async function control(path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${CONTROL}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  if (!res.ok) throw new Error(`control ${path}: ${res.status}`)
  return res.json()
}

export interface LoggedRequest {
  method: string
  server: string
  path: string
  query: Record<string, string | string[]>
  form: Record<string, string | string[]>
  json: unknown
  headers: Record<string, string>
}

export async function requestLog(server: string, path?: string): Promise<LoggedRequest[]> {
  const q = new URLSearchParams({ server, ...(path ? { path } : {}) })
  const res = await fetch(`${CONTROL}/log?${q}`)
  return (await res.json()) as LoggedRequest[]
}

/**
 * Runs in the page before its own scripts: on every frame, tells each picture on screen that has
 * no address or whose load failed (Chromium draws it as a grey frame or a broken-image glyph),
 * once per place.
 */
function watchPictures() {
  const told = new Set<string>()
  const tell = (where: string) => void (window as unknown as { pictureWithoutAddress: (where: string) => Promise<void> }).pictureWithoutAddress(where)
  const look = () => {
    for (const img of document.querySelectorAll('img')) {
      // An address it has, and it is still coming or it came: nothing broken is drawn.
      const failed = img.complete && img.naturalWidth === 0
      if ((img.getAttribute('src') ?? '').trim() !== '' && !failed) continue
      const box = img.getBoundingClientRect()
      if (box.width === 0 || box.height === 0 || !img.checkVisibility({ visibilityProperty: true })) continue
      const page = img.closest('[data-page]')?.getAttribute('data-page') ?? 'app'
      const where = `${page}: ${img.parentElement?.className ?? ''} > img${img.className ? `.${img.className}` : ''}`
      if (!told.has(where)) {
        told.add(where)
        tell(where)
      }
    }
    requestAnimationFrame(look)
  }
  requestAnimationFrame(look)
}

export const test = base.extend<{ pageErrors: Error[]; picturesWithoutAddress: string[] }>({
  pageErrors: [
    async ({ page }, use) => {
      const errors: Error[] = []
      page.on('pageerror', (e) => errors.push(e))
      await use(errors)
      expect(errors.map((e) => e.message), 'uncaught page errors').toEqual([])
    },
    { auto: true },
  ],
  /** The places where a frame drew a picture without an address; a test fails with any. */
  picturesWithoutAddress: [
    async ({ page }, use) => {
      const places: string[] = []
      await page.exposeFunction('pictureWithoutAddress', (where: string) => places.push(where))
      await page.addInitScript(watchPictures)
      await use(places)
      expect(places, 'pictures drawn without an address or broken').toEqual([])
    },
    { auto: true },
  ],
  page: async ({ page }, use) => {
    await control('/reset', {})
    await use(page)
  },
})

export { expect }

/** Opens the app, optionally on a page named by its path. */
export async function openApp(page: Page, path = ''): Promise<void> {
  await page.goto(path ? `./#/${path}` : './')
  await expect(page.locator('.page-host:visible')).toHaveCount(1)
}

/** The visible page. */
export function current(page: Page) {
  return page.locator('.page-host:visible')
}

/** The title of the visible page. */
export function title(page: Page) {
  return current(page).locator('.title-text')
}

/** Demo logins the fake mall server knows from its seed, by member. */
export const DEMO_TOKENS = { reviewer: 'demo-token-reviewer', buyer: 'demo-token-buyer' } as const

/**
 * Starts the app already logged in as a demo member (token and login flag in storage),
 * for tests whose subject is not the login itself.
 */
export async function loginAs(page: Page, who: keyof typeof DEMO_TOKENS, extra: Record<string, unknown> = {}): Promise<void> {
  const entries = { TOKEN: DEMO_TOKENS[who], haslogin: true, memberType: who === 'reviewer' ? '2' : '1', ...extra }
  await page.addInitScript((pairs) => {
    for (const [k, v] of Object.entries(pairs)) localStorage.setItem(`karvo:${k}`, JSON.stringify(v))
  }, entries)
}

/** Drags the visible page down with a finger from the given height, as a pull-down refresh. */
export async function pullDown(page: Page, fromY = 200): Promise<void> {
  await current(page).locator('.page-scroll').evaluate((el) => el.scrollTo(0, 0))
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x: 195, y }] })
  await touch('touchStart', fromY)
  for (let y = fromY + 20; y <= fromY + 300; y += 20) await touch('touchMove', y)
  await touch('touchEnd')
  await cdp.detach()
}
