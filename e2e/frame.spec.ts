/*
 * Drives the app in a browser to check how its pages, tabs, back key and dialogs behave, and what
 * its script files contain. The tests go through the shared fixture, whose page resets the fake
 * servers before the test body runs, so server answers and logins are set up inside a test and
 * before the app is opened. Later steps read the page that is visible at that moment, so one
 * helper call serves before and after a navigation. The last group reads the served scripts
 * instead of the screen.
 */
import { test, expect, openApp, current, title, loginAs, control } from './fixtures'

const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36'

test.describe('the app frame', () => {
  test('starts on 首页 with its tab selected', async ({ page }) => {
    await openApp(page)
    await expect(title(page)).toHaveText('Karvo')
    await expect(page.locator('.van-tabbar-item')).toHaveText(['首页', '商城', '分类', '消息', '我的'])
    await expect(page.locator('.van-tabbar-item--active')).toHaveText('首页')
  })

  test('switching tabs shows each tab page with its title and keeps one page of each', async ({ page }) => {
    await openApp(page)
    // 首页 comes last because the app starts there: a tap on it is a real switch only after another
    // tab was open. The titles are listed apart since two differ from their tab, such as 商城 with
    // Karvo商城.
    const tabs: [string, string][] = [['商城', 'Karvo商城'], ['分类', '分类'], ['消息', '消息'], ['我的', '我的'], ['首页', 'Karvo']]
    for (const [tab, pageTitle] of tabs) {
      await page.locator('.van-tabbar-item', { hasText: tab }).click()
      await expect(title(page)).toHaveText(pageTitle)
      await expect(page.locator('.van-tabbar-item--active')).toHaveText(tab)
    }
    // This is the second visit to 商城. The count below also takes in hidden pages, so a tab that
    // built a new page on each visit would give 2.
    await page.locator('.van-tabbar-item', { hasText: '商城' }).click()
    await expect(page.locator('[data-page="pages/mall/mall"]')).toHaveCount(1)
  })

  test('"榆林" does nothing while the search glyph opens "资源列表"', async ({ page }) => {
    // A guest who opens the search list meets the login question, which would lie over the page,
    // so this test runs as a member.
    await loginAs(page, 'buyer')
    await openApp(page)
    await current(page).getByRole('button', { name: '榆林' }).click()
    await expect(title(page)).toHaveText('Karvo')
    await current(page).getByRole('button', { name: '搜索' }).click()
    await expect(title(page)).toHaveText('资源列表')
    await expect(page.locator('.van-tabbar')).toHaveCount(0)
  })

  test('a pushed page closes with the back key and with the title-bar arrow', async ({ page }) => {
    await loginAs(page, 'buyer')
    await openApp(page)
    await current(page).getByRole('button', { name: '搜索' }).click()
    await expect(title(page)).toHaveText('资源列表')
    await page.goBack()
    await expect(title(page)).toHaveText('Karvo')
    await current(page).getByRole('button', { name: '搜索' }).click()
    await expect(title(page)).toHaveText('资源列表')
    await current(page).getByRole('button', { name: '返回' }).click()
    await expect(title(page)).toHaveText('Karvo')
    // Hidden page hosts count here too: 1 means that the list, opened and closed twice, was
    // removed and not merely hidden.
    await expect(page.locator('.page-host')).toHaveCount(1)
  })

  test('the back key first answers an open question, then closes the page', async ({ page }) => {
    // A guest's cart badge on the search list meets an expired login: the login question.
    await openApp(page)
    await current(page).getByRole('button', { name: '搜索' }).click()
    await expect(page.locator('.van-dialog')).toContainText('您还没有登录，是否现在去登录？')
    await page.goBack()
    await expect(page.locator('.van-dialog')).toBeHidden()
    await expect(title(page)).toHaveText('资源列表')
    await page.goBack()
    await expect(title(page)).toHaveText('Karvo')
  })

  test('the back key leaves the update dialog open; only its 确定 closes it', async ({ page }) => {
    // Set before the app opens, so that the answer is in place when the app starts.
    await control('/set', { key: 'update', value: { isUpdate: true, note: '修复购物车结算问题' } })
    await openApp(page)
    const dialog = page.locator('.van-dialog', { hasText: '更新提示' })
    await expect(dialog).toContainText('修复购物车结算问题')
    await expect(dialog.getByRole('button')).toHaveText(['确定'])
    // Two presses, because with an ordinary dialog the first closes it and the second acts on the
    // page beneath.
    await page.goBack()
    await page.goBack()
    // Nothing is to happen: give the back key time to act (a dialog closes in 300 ms).
    await page.waitForTimeout(600)
    await expect(title(page)).toHaveText('Karvo')
    await expect(page.getByText('Karvo商城已退出')).toHaveCount(0)
    await expect(dialog).toBeVisible()
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(dialog).toBeHidden()
    // Confirming the update also ends the app, so the exit text that was absent above must now
    // appear.
    await expect(page.getByText('Karvo商城已退出')).toBeVisible()
  })

  test('the back key on a tab page leaves the app', async ({ page }) => {
    await openApp(page)
    await page.locator('.van-tabbar-item', { hasText: '我的' }).click()
    await expect(title(page)).toHaveText('我的')
    // One press ends the app from 我的; it does not lead back to 首页, though that was the tab shown
    // before.
    await page.goBack()
    await expect(page.getByText('Karvo商城已退出')).toBeVisible()
  })
})

test.describe('the consent prompt on Android', () => {
  test.use({ userAgent: ANDROID_UA })

  test('refusing quits the app', async ({ page }) => {
    // Opened without openApp, which would wait for a visible page while the prompt still stands
    // before the app.
    await page.goto('./')
    await expect(page.getByRole('dialog')).toContainText('服务协议和隐私政策')
    await expect(page.getByRole('dialog')).toContainText('《用户协议》')
    await expect(page.getByRole('dialog')).toContainText('《隐私政策》')
    await page.getByRole('button', { name: '拒绝并且退出' }).click()
    await expect(page.getByText('Karvo商城已退出')).toBeVisible()
  })

  test('accepting starts the app on 首页', async ({ page }) => {
    await page.goto('./')
    await page.getByRole('button', { name: '同意' }).click()
    await expect(title(page)).toHaveText('Karvo')
    await expect(page.locator('.van-tabbar-item--active')).toHaveText('首页')
  })
})

test.describe('the build', () => {
  test('every script the start and the next pages load begins with the compile hint', async ({ page }) => {
    // Listening starts before the app opens so the first scripts are caught; the set keeps a
    // script requested twice as one entry.
    const scripts = new Set<string>()
    page.on('request', (r) => {
      if (new URL(r.url()).pathname.endsWith('.js')) scripts.add(r.url())
    })
    await openApp(page)
    await current(page).getByRole('button', { name: '搜索' }).click()
    await expect(title(page)).toHaveText('资源列表')
    // The start document names two scripts, as the next test checks, so more than two shows that
    // scripts loaded later were collected as well.
    expect(scripts.size).toBeGreaterThan(2)
    for (const url of scripts) {
      const code = await (await page.request.get(url)).text()
      // The hint counts only at the top of a script. With its line break it is 29 characters long,
      // so the first 40 hold it whole.
      expect(code.slice(0, 40), url).toMatch(/^\/\/# allFunctionsCalledOnLoad\n/)
    }
  })

  test("the start's scripts carry no code of downloads and uploads, which 首页 does not use", async ({ page }) => {
    const html = await (await page.request.get('./')).text()
    // Collects the entry script and the modules preloaded by the document. Chunks imported later
    // are not named there and stay out.
    const scripts = [...html.matchAll(/<(?:script[^>]* src|link rel="modulepreload"[^>]* href)="([^"]+\.js)"/g)].map((m) => m[1])
    expect(scripts.length).toBe(2)
    for (const src of scripts) {
      const code = await (await page.request.get(src)).text()
      // An error sentence serves as the marker because minifying renames identifiers but keeps
      // string texts. It has to follow any rewording in the app, or its absence proves nothing.
      expect(code, src).not.toContain('only http and https addresses are downloaded')
    }
  })
})
