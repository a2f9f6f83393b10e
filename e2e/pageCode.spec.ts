import type { Page } from '@playwright/test'
import { test, expect, openApp, title } from './fixtures'

// 我的's own chunk (its stylesheet and the chunks it shares with other pages are left alone).
const MINE_CHUNK = /\/assets\/center-[\w-]+\.js$/

const tapMine = (page: Page) => page.locator('.van-tabbar-item', { hasText: '我的' }).click()
const toast = (page: Page) => page.locator('.van-toast--text:visible')

test.describe('a page whose code cannot be fetched', () => {
  test('with the line gone, a toast says so, the current page stays, and a tap again opens it', async ({ page }) => {
    // Gone from the start, so the warm-up after the first draw does not fetch it either.
    await page.route(MINE_CHUNK, (route) => route.abort('internetdisconnected'))
    await openApp(page)
    await tapMine(page)
    await expect(toast(page)).toHaveText('请求出错，请检查网络')
    await expect(title(page)).toHaveText('Karvo')
    await expect(page.locator('.van-tabbar-item--active')).toHaveText('首页')

    await page.unroute(MINE_CHUNK)
    await tapMine(page)
    await expect(title(page)).toHaveText('我的')
  })

  test('after a new version was deployed the app reloads once, and never again', async ({ page }) => {
    // The app's page now names another entry script: a new version. The reload still brings the
    // old one (as from a cache that kept it), so this stands for a reload that did not help too.
    // Only the app's own look at its page is answered so: a document answered by the test itself
    // may not call the fake servers on this machine's loopback address.
    await page.route(/\/(index\.html)?(\?.*)?$/, async (route) => {
      if (route.request().isNavigationRequest()) return route.continue()
      const res = await route.fetch()
      const html = (await res.text()).replace(/(<script type="module"[^>]* src="[^"]+)"/, '$1?v=2"')
      await route.fulfill({ response: res, body: html })
    })
    await page.route(MINE_CHUNK, (route) => route.fulfill({ status: 404, body: 'Not Found' }))
    let loads = 0
    page.on('load', () => loads++)
    await openApp(page)
    await tapMine(page)
    await expect.poll(() => loads).toBe(2)
    await expect(title(page)).toHaveText('Karvo')

    await tapMine(page)
    await expect(toast(page)).toHaveText('请求出错，请检查网络')
    await expect(title(page)).toHaveText('Karvo')
    expect(loads).toBe(2)

    await page.unroute(MINE_CHUNK)
    await tapMine(page)
    await expect(title(page)).toHaveText('我的')
    expect(loads).toBe(2)
  })
})
