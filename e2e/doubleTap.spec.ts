/*
 * Makes sure that two quick clicks on a button cause one request and one page change. Each test
 * uses dblclick, waits for a visible result such as a dialog, a new title or a countdown, and only
 * then counts the matching entries in the mall request log.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp, current, title, loginAs, requestLog } from './fixtures'

/**
 * Limited to visible dialogs, as a closed one may remain in the DOM and make the locator
 * ambiguous.
 */
const dialog = (page: Page) => page.locator('.van-dialog:visible')

test.describe('a double tap sends one request', () => {
  test('"加入购物车" adds once and the cart line holds the chosen quantity', async ({ page }) => {
    await loginAs(page, 'buyer')
    await openApp(page, 'pages/view/view?id=R1036')
    await current(page).locator('.van-stepper__plus').click()
    await expect(current(page).locator('.van-stepper__input')).toHaveValue('2')
    await current(page).getByRole('button', { name: '加入购物车' }).dblclick()
    await expect(dialog(page)).toContainText('添加成功，是否现在去购物车看看？')
    expect(await requestLog('mall', '/cart/addCart.jhtml')).toHaveLength(1)
    await dialog(page).getByRole('button', { name: '好的' }).click()
    await expect(title(page)).toHaveText('购物车')
    // The quantity in the cart is a second proof: adding 2 twice could show 4.
    await expect(current(page).locator('.line').filter({ hasText: '乳化油' }).locator('.van-stepper__input')).toHaveValue('2')
  })

  test('"立即购买" adds once and settles once', async ({ page }) => {
    await loginAs(page, 'buyer')
    await openApp(page, 'pages/view/view?id=R1036')
    await current(page).getByRole('button', { name: '立即购买' }).dblclick()
    await expect(title(page)).toHaveText('采购结算')
    // Goods bought directly also pass through the cart, so both the add and the settle request are
    // counted, and the quantity must still be 1.
    await expect(current(page).locator('.line .count')).toHaveText('x1')
    expect(await requestLog('mall', '/cart/addCart.jhtml')).toHaveLength(1)
    expect(await requestLog('mall', '/cart/tosettle.jhtml')).toHaveLength(1)
  })

  test('"更多" of 首页\'s 紧急 opens one notice list, which asks once', async ({ page }) => {
    await openApp(page)
    // The home page asks the same address for its ticker. Waiting for the text puts that request
    // into the log before the starting count is taken.
    await expect(current(page).locator('[data-ticker="buy"] .ticker-title').first()).not.toBeEmpty()
    const before = (await requestLog('mall', '/oldproducts_buy.jhtml')).length
    await current(page).locator('.section-more').first().dblclick()
    await expect(title(page)).toHaveText('紧急信息列表')
    // Two hosts are the home page and one list; a second list on top would make three.
    await expect(page.locator('.page-host')).toHaveCount(2)
    // Leaves time for a late second request, which a count taken at once would miss.
    await page.waitForTimeout(500)
    expect(await requestLog('mall', '/oldproducts_buy.jhtml')).toHaveLength(before + 1)
  })

  test('"发送验证码" on the login page sends one code', async ({ page }) => {
    await openApp(page, 'pages/center/login')
    await current(page).getByPlaceholder('请输入登录名').fill('13800001002')
    await current(page).locator('.code-button').dblclick()
    // The running countdown shows that the click was accepted; the log then has to hold a single
    // code request.
    await expect(current(page).locator('.code-button')).toHaveText(/发送验证码\d+s/)
    expect(await requestLog('mall', '/logincode.jhtml')).toHaveLength(1)
  })
})
