/*
 * These tests follow goods through the app: from the detail page into the cart, the checkout and
 * the order list, and from a goods or stock row to the camera of its store. Each step on screen is
 * paired with the request it sent, read from the fake server's log, so both the shown amounts and
 * the submitted fields are pinned. The log is read only after a visible result has been awaited,
 * because requestLog does not retry. The exact request counts hold because the server starts fresh
 * for each test, and they also prove what is not asked or sent twice.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp, current, title, loginAs, requestLog } from './fixtures'

/**
 * An unset or blank variable gives the default, and spaces around a value are dropped. The login
 * below passes only with the code the fake server accepts.
 */
const SMS_CODE = process.env.FAKE_SMS_CODE?.trim() || '123456'
/**
 * Becomes part of the expected iframe address, so it has to be the same host the app itself was
 * given.
 */
const WEB = process.env.VITE_WEB_HOST ?? 'http://127.0.0.1:8085'

/**
 * Limited to visible dialogs, so one that is closed but still in the document cannot match.
 */
const dialog = (page: Page) => page.locator('.van-dialog:visible')
const toast = (page: Page, text: string) => page.locator('.van-toast--text').filter({ hasText: text })
const cartLine = (page: Page, name: string) => current(page).locator('.line').filter({ hasText: name })

test('the road of one request: detail, cart, checkout and the new order in the order list', async ({ page }) => {
  await loginAs(page, 'buyer')
  await openApp(page, 'pages/view/view?id=R1036')
  await expect(title(page)).toHaveText('产品详情')
  await expect(current(page).locator('.goods-name')).toHaveText('乳化油\u00a0\u00a0MDT-5 200L')
  await expect(current(page).locator('.price-row')).toHaveText('价格:￥2380\u00a0元/桶')

  // Quantity 3, then into the cart.
  await current(page).locator('.van-stepper__plus').click()
  // The stepper starts at 1, so two taps give 3.
  await current(page).locator('.van-stepper__plus').click()
  await expect(current(page).locator('.van-stepper__input')).toHaveValue('3')
  await current(page).getByRole('button', { name: '加入购物车' }).click()
  await expect(dialog(page)).toContainText('温馨提示')
  await expect(dialog(page)).toContainText('添加成功，是否现在去购物车看看？')
  const [added] = await requestLog('mall', '/cart/addCart.jhtml')
  expect(added.form).toEqual({ id: 'R1036', number: '3' })
  // The same token that loginAs put into storage, now sent as a request header.
  expect(added.headers.token).toBe('demo-token-buyer')
  await dialog(page).getByRole('button', { name: '好的' }).click()

  // The cart: the new line among the member's lines; a line above the stock is lowered to it.
  await expect(title(page)).toHaveText('购物车')
  // Two lines belong to the member from the start, as the expired-login test also finds; the third
  // is the one just added.
  await expect(current(page).locator('.line')).toHaveCount(3)
  await expect(cartLine(page, '矿用隔爆兼本安型组合开关').locator('.van-stepper__input')).toHaveValue('5')
  await expect(cartLine(page, '乳化油').locator('.van-stepper__input')).toHaveValue('3')
  await cartLine(page, '乳化油').locator('.van-checkbox').click()
  // Only the ticked line counts: 3 x 2380 = 7140.
  await expect(current(page).locator('.sum')).toHaveText('合计:￥7140.00元')
  await current(page).getByRole('button', { name: '去结算' }).click()

  // The checkout: settled by the server, with the member's default address.
  await expect(title(page)).toHaveText('采购结算')
  await expect(current(page).locator('.line')).toHaveCount(1)
  await expect(current(page).locator('.line')).toContainText('乳化油')
  await expect(current(page).locator('.line')).toContainText('￥2380元')
  await expect(current(page).locator('.line .count')).toHaveText('x3')
  await expect(current(page).locator('.amount-row').filter({ hasText: '商品金额' })).toHaveText('商品金额￥7140.00')
  await expect(current(page).locator('.amount-row').filter({ hasText: '运费' })).toHaveText('运费￥0')
  // Goods plus freight: 7140 + 0.
  await expect(current(page).locator('.pay')).toHaveText('实付：￥7140.00')
  await expect(current(page).locator('.address-box')).toContainText('王建军')
  await expect(current(page).locator('.address-box')).toContainText('内蒙古自治区鄂尔多斯市伊金霍洛旗乌兰木伦镇神东煤炭集团机电库房2号门')
  // Exactly two chips are active, one for the way of payment and one for the warehouse; both
  // return in the order's fields below.
  await expect(current(page).locator('.chip.active')).toHaveText(['协议支付', '神木2号库'])
  const [settled] = await requestLog('mall', '/cart/tosettle.jhtml')
  // The id of a cart line is not known beforehand, so it is taken from the request and used again
  // to show that the order is for this very line. The cast is needed because a form field may also
  // be a list.
  const lineId = settled.form.ids as string
  // The id is taken from this same form, so what the check pins is the quantity and that no other
  // field is sent.
  expect(settled.form).toEqual({ ids: lineId, quantity: '3' })

  // A double tap makes one order.
  const submit = current(page).getByRole('button', { name: '提交订单' })
  await expect(submit).toBeEnabled()
  await submit.dblclick()
  await expect(toast(page, '订单提交成功')).toBeVisible()
  await expect(title(page)).toHaveText('订单查询')
  const orders = await requestLog('mall', '/cart/makecontract.jhtml')
  expect(orders).toHaveLength(1)
  // Matches a part of the form, so further fields are allowed here, unlike in the toEqual checks
  // above.
  expect(orders[0].form).toMatchObject({
    saddressid: '',
    cartids: lineId,
    spaytype: '协议支付',
    swarehouseid: 'W02',
    swarehouse: '神木2号库',
    famount: '7140.00',
    fpostfee: '0',
    id: '20001',
    slinkname: '王建军',
  })

  // The order list shows the new order first.
  const first = current(page).locator('.card').first()
  await expect(first.locator('.progress')).toHaveText('创建')
  await expect(first).toContainText('支付方式：协议支付')
  await expect(first).toContainText('发货仓库：神木2号库')
  await expect(first.locator('.line-name')).toHaveText('乳化油\u00a0MDT-5 200L')
  // The count is of order lines, not pieces: 3 barrels on one line still read 共1件.
  await expect(first.locator('.card-foot')).toHaveText('共1件商品，实际付款:¥7140.00元')

  // The checkout has left the stack: the back key leads to 我的.
  await page.goBack()
  // 我的 was never visited in this test; the app places it under the order list.
  await expect(title(page)).toHaveText('我的')
})

test('an expired login met on the cart returns to the cart after logging in', async ({ page }) => {
  // The extra entries are spread last, so this token replaces the demo one while the login flag
  // stays true. The app takes itself for logged in until the server refuses.
  await loginAs(page, 'buyer', { TOKEN: 'token-that-expired' })
  await openApp(page, 'pages/cart/cart')
  await expect(dialog(page)).toContainText('您还没有登录，是否现在去登录？')
  await dialog(page).getByRole('button', { name: '好的' }).click()
  await expect(title(page)).toHaveText('登录')
  await current(page).getByPlaceholder('请输入登录名').fill('13800001002')
  await current(page).locator('.code-button').click()
  await current(page).getByPlaceholder('请输入验证码').fill(SMS_CODE)
  await current(page).getByRole('button', { name: '登录' }).click()
  // The return has to happen within the same document: a full load would run the loginAs script
  // again and put the expired token back.
  await expect(title(page)).toHaveText('购物车')
  await expect(current(page).locator('.line')).toHaveCount(2)
  await expect(cartLine(page, '采煤机截齿')).toBeVisible()
})

test('a camera opened from a goods row turns to its point and shows its stream; the row stays closed', async ({ page }) => {
  await loginAs(page, 'buyer')
  await openApp(page, 'pages/list/list?search_like_skeyword=' + encodeURIComponent('乳化油'))
  // The locator is looked up anew at each use, so it serves again after the way back.
  const row = current(page).locator('.row-camera').first()
  await row.click()
  const sheet = page.locator('.van-action-sheet:visible')
  await expect(sheet.locator('.van-action-sheet__item')).toHaveText(['神木2号库-大门', '神木2号库-A区', '神木2号库-装车区'])
  await sheet.getByText('神木2号库-装车区').click()
  await expect(title(page)).toHaveText('在线监控')
  // The address carries the chosen camera's id and channel. The log below shows that the camera
  // was also told to turn to its point.
  await expect(current(page).locator('iframe')).toHaveAttribute('src', `${WEB}/camera/stream.html?cameraId=C2003&channel=3&autoplay=true`)
  await expect(current(page).frameLocator('iframe').locator('#camera-id')).toHaveText('C2003')
  expect((await requestLog('mall', '/camera/list.jhtml')).map((r) => r.query)).toEqual([{ storeid: 'SM2-A' }])
  expect((await requestLog('mall', '/camera/movepoint.jhtml')).map((r) => r.query)).toEqual([{ cameraid: 'C2003', point: '2' }])

  // Back on the list, the row keeps its cameras: no second list request.
  await page.goBack()
  await expect(title(page)).toHaveText('资源列表')
  await row.click()
  await sheet.getByText('神木2号库-大门').click()
  await expect(current(page).locator('iframe')).toHaveAttribute('src', /cameraId=C2001&channel=1&autoplay=true$/)
  expect(await requestLog('mall', '/camera/list.jhtml')).toHaveLength(1)
})

test('the stock lists the member’s goods with clean totals and watches a row’s store', async ({ page }) => {
  await loginAs(page, 'buyer')
  await openApp(page, 'pages/stock/stock')
  await expect(title(page)).toHaveText('库存查询')
  await expect(current(page).locator('.stock-card')).toHaveCount(10)
  // A string has to match the whole text, so a floating-point tail such as 1037.1000000001 would
  // fail.
  await expect(current(page).locator('.total-row').first()).toHaveText('总数量1037.1')
  await current(page).locator('.page-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(current(page).locator('.stock-card')).toHaveCount(14)
  // The total covers the loaded cards: the four added by the second page raise it by 1738, from
  // 1037.1 to 2775.1.
  await expect(current(page).locator('.total-row').first()).toHaveText('总数量2775.1')
  // Pages are counted from 0, and the number travels as a string.
  expect((await requestLog('mall', '/indenture/search.jhtml')).map((r) => r.form.pageNo)).toEqual(['0', '1'])
  // The second row's store has one camera: it opens at once.
  await current(page).locator('.stock-card').nth(1).locator('.camera').click()
  // No sheet has to be answered here, unlike for the store with three cameras above.
  await expect(title(page)).toHaveText('在线监控')
  expect((await requestLog('mall', '/camera/list.jhtml')).map((r) => r.query)).toEqual([{ storeid: 'SM1-B' }])
})
