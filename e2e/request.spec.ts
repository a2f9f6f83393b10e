/*
 * Drives the app in a browser against fake servers and checks what the user sees when the launch
 * requests succeed, fail or bring an update offer. Where a test needs a special answer, it plants
 * it through control before opening the app, because the requests under test go out during the
 * launch. It then compares dialogs, toasts, localStorage entries and the servers' request log with
 * the expected result.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp, title, control, requestLog, loginAs } from './fixtures'

/**
 * The ?? fallback applies when FAKE_WEB_PORT is unset; a port given there must be the one the fake
 * web server listens on, since image and package addresses are compared with this base.
 */
const WEB = `http://127.0.0.1:${process.env.FAKE_WEB_PORT ?? 8085}`

/**
 * The :visible filter leaves out a closed dialog that is still in the DOM, so toHaveCount(0) means
 * that none is shown.
 */
function dialog(page: Page) {
  return page.locator('.van-dialog:visible')
}

/**
 * Reads inside the page, adds the app's key prefix and parses the JSON. A missing key gives
 * undefined, which keeps "not written" apart from stored values such as false or 0.
 */
function storage(page: Page, key: string) {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(`karvo:${k}`)
    return raw === null ? undefined : JSON.parse(raw)
  }, key)
}

test.describe('the launch', () => {
  test('stores the image base and checks for an update with the app\'s identifier and version', async ({ page }) => {
    await openApp(page)
    // Polled, because the launch request must be answered before the entry is written.
    await expect.poll(() => storage(page, 'ImgUrl')).toBe(`${WEB}/images/`)
    const [check] = await requestLog('mall', '/update.jhtml')
    expect(check.query).toEqual({ appid: '__UNI__C4D0B2E', version: '3.9.0', imei: '' })
    expect(check.headers).toMatchObject({ token: '', version: '3.9.0' })
    await expect(dialog(page)).toHaveCount(0)
  })
})

test.describe('failures of a mall request', () => {
  test('an expired login clears the token, asks to log in and "好的" opens 登录', async ({ page }) => {
    // Must come before openApp: /para.jhtml is requested during the launch, and a script planted
    // later would miss it.
    await control('/script', { server: 'mall', method: 'GET', path: '/para.jhtml', answer: { kind: 'expired' } })
    await loginAs(page, 'buyer')
    await openApp(page)
    const question = dialog(page)
    await expect(question.locator('.van-dialog__header')).toHaveText('登录提示')
    await expect(question.locator('.van-dialog__message')).toHaveText('您还没有登录，是否现在去登录？')
    await expect(question.locator('.van-dialog__cancel')).toHaveText('暂不')
    // These reads do not retry, so the login state has to be cleared by the time the dialog shows
    // its texts.
    expect(await storage(page, 'TOKEN')).toBe('')
    expect(await storage(page, 'haslogin')).toBe(false)
    expect(await storage(page, 'memberType')).toBe('1')
    await question.locator('.van-dialog__confirm').click()
    await expect(title(page)).toHaveText('登录')
    expect(await storage(page, 'logintype')).toBe(0)
  })

  test('"暂不" keeps the page where it was', async ({ page }) => {
    await control('/script', { server: 'mall', method: 'GET', path: '/para.jhtml', answer: { kind: 'expired' } })
    await openApp(page)
    await dialog(page).locator('.van-dialog__cancel').click()
    await expect(dialog(page)).toHaveCount(0)
    await expect(title(page)).toHaveText('Karvo')
    // Undefined means the key was not written at all; the confirm path in the test above stores 0
    // there.
    expect(await storage(page, 'logintype')).toBeUndefined()
  })

  test('a request that gets no answer toasts "请求出错，请检查网络"', async ({ page }) => {
    // Every try is dropped: the browser may retry a broken connection once by itself.
    await control('/script', { server: 'mall', method: 'GET', path: '/para.jhtml', times: 0, answer: { kind: 'drop' } })
    await openApp(page)
    await expect(page.locator('.van-toast--text:visible')).toHaveText('请求出错，请检查网络')
    await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
    // A normal launch stores the image base, so its absence shows that the failed request left
    // nothing behind.
    expect(await storage(page, 'ImgUrl')).toBeUndefined()
  })

  test('a refusal toasts the server\'s message', async ({ page }) => {
    await control('/script', { server: 'mall', method: 'GET', path: '/para.jhtml', answer: { kind: 'refuse', msg: '系统维护中，请稍后再试' } })
    await openApp(page)
    await expect(page.locator('.van-toast--text:visible')).toHaveText('系统维护中，请稍后再试')
  })
})

test.describe('the update check', () => {
  test('a due update shows its note without a cancel button; confirm opens the package and the app quits', async ({ page }) => {
    await control('/set', { key: 'update', value: { isUpdate: true, note: '新版本3.9.1：优化购物车结算，修复已知问题' } })
    await openApp(page)
    const offer = dialog(page)
    await expect(offer.locator('.van-dialog__header')).toHaveText('更新提示')
    await expect(offer.locator('.van-dialog__message')).toHaveText('新版本3.9.1：优化购物车结算，修复已知问题')
    await expect(offer.locator('.van-dialog__cancel')).toHaveCount(0)
    await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
    await page.screenshot({ path: test.info().outputPath('update-offer.png') })
    // The web build hands the package to the browser: a new window asks for its address.
    const pkg = `${WEB}/packages/karvo-3.9.1.apk`
    // Registered before the click, or the request could pass before anything listens. It waits on
    // the context because the package is requested by a new window, whose requests the page object
    // would not report.
    const opened = page.context().waitForEvent('request', (r) => r.isNavigationRequest() && r.url() === pkg)
    await offer.locator('.van-dialog__confirm').click()
    await opened
    await expect(page.getByText('Karvo商城已退出')).toBeVisible()
  })

  test('an empty note reads "版本已升级,准备更新!"; a missing package leaves the app usable, with no message', async ({ page }) => {
    // The address names a package the fake web server does not have, which gives the 404 checked
    // below.
    await control('/set', { key: 'update', value: { isUpdate: true, note: '', Android: `${WEB}/packages/karvo-9.9.9.apk` } })
    await openApp(page)
    const offer = dialog(page)
    await expect(offer.locator('.van-dialog__message')).toHaveText('版本已升级,准备更新!')
    const download = page.waitForResponse(`${WEB}/packages/karvo-9.9.9.apk`)
    await offer.locator('.van-dialog__confirm').click()
    expect((await download).status()).toBe(404)
    await expect(dialog(page)).toHaveCount(0)
    await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
    await expect(page.locator('.van-toast--text:visible')).toHaveCount(0)
    // Switching tabs shows that no overlay is left blocking input after the failed download.
    await page.locator('.van-tabbar-item', { hasText: '我的' }).click()
    await expect(title(page)).toHaveText('我的')
  })
})
